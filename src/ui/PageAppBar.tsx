import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '@/core/color';
import { Ports } from '@/platform/ports';

import { AppIcon } from './AppIcon';
import { useAppTheme } from './AppThemeContext';
import { useController } from './useController';

const BAR_HEIGHT = 56;

interface Props {
  title: string;
  /** Buttons at the right end. */
  actions?: ReactNode;
  /** The lower area under the title row (tabs and the like). */
  bottom?: ReactNode;
  /** Centred (the default) or at the start, right after the back button. */
  titleAlign?: 'center' | 'start';
  /** The title's own weight or colour, where a page gives them. */
  titleStyle?: StyleProp<TextStyle>;
}

/** A page's top bar: the back button, the title, its actions and an optional lower area. */
export function PageAppBar({ title, actions, bottom, titleAlign = 'center', titleStyle }: Props) {
  const start = titleAlign === 'start';
  const navigator = useController(Ports.navigator);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const onSurface = cssColor(theme.colors.onSurface);
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: cssColor(theme.appBarBackground) }}>
      <View style={styles.row}>
        <Pressable
          testID="app-bar-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.side}
          onPress={() => navigator.back()}
        >
          <AppIcon name="arrow-back" size={24} color={onSurface} />
        </Pressable>
        <Text
          numberOfLines={1}
          style={[
            styles.title,
            start && styles.startTitle,
            { color: onSurface, fontFamily: theme.fontFamily },
            titleStyle,
          ]}
        >
          {title}
        </Text>
        {/* A centred title keeps a side of the back button's width at the end, to stay centred. */}
        {start ? actions : <View style={[styles.side, styles.actions]}>{actions}</View>}
      </View>
      {bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 56, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 4 },
  title: { flex: 1, textAlign: 'center', fontSize: 20 },
  startTitle: { textAlign: 'left' },
});
