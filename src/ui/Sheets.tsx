import { makeAutoObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { cssColor } from '@/core/color';
import { container, Token } from '@/core/Container';

import { useAppTheme } from './AppThemeContext';

interface OpenSheet {
  child: ReactNode;
  title: string;
  height?: number;
  resolve: () => void;
}

/** The bottom sheets asked for; the newest one is shown. */
export class SheetPresenter {
  stack: OpenSheet[] = [];

  constructor() {
    // Shallow: a sheet's child is a view, which must reach React untouched.
    makeAutoObservable(this, { stack: observable.shallow });
  }

  get current(): OpenSheet | undefined {
    return this.stack[this.stack.length - 1];
  }

  show(child: ReactNode, title: string, height?: number): Promise<void> {
    return new Promise((resolve) => this.stack.push({ child, title, height, resolve }));
  }

  close(): void {
    this.stack.pop()?.resolve();
  }
}

export const sheetPresenterKey = new Token<SheetPresenter>('SheetPresenter');

export interface SheetOptions {
  /** Logical pixels; half the screen height when absent. */
  height?: number;
}

/** A titled modal bottom sheet. */
export const Sheets = {
  /** Resolves when the sheet closes; the sheet hands back nothing. */
  show(child: ReactNode, title: string, options: SheetOptions = {}): Promise<void> {
    return container.find(sheetPresenterKey).show(child, title, options.height);
  },

  /** Closes the sheet on top, as a choice made in it does. */
  close(): void {
    container.find(sheetPresenterKey).close();
  },
};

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
