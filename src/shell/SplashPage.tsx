import { Image } from 'expo-image';
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';
import { Ports } from '@/platform/ports';
import { useAppTheme } from '@/ui/AppThemeContext';
import { AppUtils } from '@/ui/AppUtils';
import { GradientOverlay, GradientPoints } from '@/ui/GradientOverlay';
import { randomTopImage } from '@/ui/randomTopImage';
import { TriangleDotsLoader } from '@/ui/TriangleDotsLoader';
import { useController } from '@/ui/useController';

import { QuoteBook } from './QuoteBook';
import { StartupFlow } from './StartupFlow';
import { topImages } from './topImages';

const QUOTE_INDENT = ' '.repeat(8);

/** The first page: a random decoration and quote while the start-up flow runs. */
export function SplashPage() {
  const theme = useAppTheme();
  const random = useController(Ports.random);
  const started = useRef(false);

  useLayoutEffect(() => {
    // Once per page, also when a development re-mount runs effects twice.
    if (started.current) return;
    started.current = true;
    void StartupFlow.run();
  }, []);

  const primary = cssColor(theme.colors.primary);
  // Drawn anew at every rebuild.
  return (
    <View style={styles.page} testID="splash-page">
      <Image
        testID="splash-image"
        source={topImages[randomTopImage(random)]}
        contentFit="contain"
        contentPosition="right bottom"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.column}>
        <View style={styles.gap} />
        <Text testID="splash-quote" style={[styles.quote, { color: primary }]}>
          {QUOTE_INDENT + QuoteBook.randomQuote(random)}
        </Text>
      </View>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <GradientOverlay
          testID="splash-gradient"
          baseColor={withOpacity(AppUtils.randomThemeColor(), 0.15)}
          start={GradientPoints.bottomLeft}
          end={GradientPoints.topRight}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View style={styles.centre} pointerEvents="none">
        <TriangleDotsLoader color={primary} size={50} />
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
  centre: { ...fill, alignItems: 'center', justifyContent: 'center' },
});
