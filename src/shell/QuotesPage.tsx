import { Image } from 'expo-image';
import { type IObservableValue, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';
import { Ports } from '@/platform/ports';
import { useAppTheme } from '@/ui/AppThemeContext';
import { AppUtils } from '@/ui/AppUtils';
import { GradientOverlay, GradientPoints } from '@/ui/GradientOverlay';
import { useController } from '@/ui/useController';

import { QuoteBook } from './QuoteBook';
import { topImages } from './topImages';

const QUOTE_INDENT = ' '.repeat(8);

const QuoteText = observer(function QuoteText({ quote }: { quote: IObservableValue<string> }) {
  const theme = useAppTheme();
  return (
    <Text testID="quote-text" style={[styles.quote, { color: cssColor(theme.colors.primary) }]}>
      {QUOTE_INDENT + quote.get()}
    </Text>
  );
});

/** "/yiyan": a random quote over a random decoration; "切换" draws another quote only. */
export function QuotesPage() {
  const theme = useAppTheme();
  const random = useController(Ports.random);
  const [quote] = useState(() => observable.box(QuoteBook.randomQuote(random)));
  // Drawn once per page, so a new quote leaves them as they are.
  const [image] = useState(() => AppUtils.randomTopImage());
  const [tint] = useState(() => withOpacity(AppUtils.randomThemeColor(), 0.15));
  const next = () => runInAction(() => quote.set(QuoteBook.randomQuote(random)));
  return (
    <View style={styles.page} testID="quotes-page">
      <Image
        testID="quotes-image"
        source={topImages[image]}
        contentFit="contain"
        contentPosition="right bottom"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.column}>
        <View style={styles.gap} />
        <QuoteText quote={quote} />
      </View>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <GradientOverlay
          testID="quotes-gradient"
          baseColor={tint}
          start={GradientPoints.bottomLeft}
          end={GradientPoints.topRight}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View style={styles.buttonRow} pointerEvents="box-none">
        <Pressable
          testID="quotes-next"
          accessibilityRole="button"
          onPress={next}
          style={[styles.button, { backgroundColor: cssColor(theme.colors.primaryContainer) }]}
        >
          <Text style={{ color: cssColor(theme.colors.onPrimaryContainer) }}>切换</Text>
        </Pressable>
      </View>
    </View>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { ...fill, paddingHorizontal: 15, paddingVertical: 20 },
  gap: { height: 200 },
  quote: { fontSize: 30 },
  buttonRow: { position: 'absolute', left: 0, right: 0, bottom: 100, alignItems: 'center' },
  button: {
    width: 150,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
