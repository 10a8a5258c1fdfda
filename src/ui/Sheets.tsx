import { observer } from 'mobx-react-lite';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { cssColor } from '@/core/color';

import { useAppTheme } from './AppThemeContext';
import type { SheetPresenter } from './SheetPresenter';

export { type SheetOptions, SheetPresenter, sheetPresenterKey, Sheets } from './SheetPresenter';

export const SheetHost = observer(function SheetHost({ presenter }: { presenter: SheetPresenter }) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const sheet = presenter.current;
  if (!sheet) return null;
  return (
    <Modal transparent visible animationType="slide" onRequestClose={() => presenter.close()}>
      <View style={styles.screen}>
        <Pressable
          testID="sheet-outside"
          style={StyleSheet.absoluteFill}
          onPress={() => presenter.close()}
        />
        <View
          testID="sheet"
          style={[
            styles.sheet,
            {
              width: window.width,
              height: sheet.height ?? window.height / 2,
              backgroundColor: cssColor(theme.colors.surfaceContainerLow),
            },
          ]}
        >
          <Text
            style={[
              styles.title,
              { color: cssColor(theme.colors.onSurface), fontFamily: theme.fontFamily },
            ]}
          >
            {sheet.title}
          </Text>
          <View style={styles.body}>{sheet.child}</View>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' },
  title: { fontSize: 18, textAlign: 'center', marginVertical: 14 },
  body: { flex: 1 },
});
