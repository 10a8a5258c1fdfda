import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appLogger } from '@/core/appLogger';
import { cssColor } from '@/core/color';
import type { NavigatorPort } from '@/platform/NavigatorPort';
import { Ports } from '@/platform/ports';
import { useAppTheme } from '@/ui/AppThemeContext';
import { useController } from '@/ui/useController';

export const PAGE_FAILED_TEXT = '页面出错了';
const BACK_TEXT = '返回';
const HOME_ROUTE = '/home';

interface Props {
  path: string;
  children: ReactNode;
}

/** Leaves a failed page: back where there is a page below it, else to the main page. */
function leave(navigator: NavigatorPort): void {
  if (navigator.previousRoute() !== undefined) navigator.back();
  else void navigator.offAllNamed(HOME_ROUTE);
}

/** What stands in a page that failed to draw: the failure, and a way back. */
function PageFailure({ error }: { error: string }) {
  const colors = useAppTheme().colors;
  const navigator = useController(Ports.navigator);
  return (
    <View style={[styles.page, { backgroundColor: cssColor(colors.surface) }]} testID="page-error">
      <Text style={[styles.title, { color: cssColor(colors.onSurface) }]}>{PAGE_FAILED_TEXT}</Text>
      <Text style={[styles.detail, { color: cssColor(colors.onSurfaceVariant) }]}>{error}</Text>
      <Pressable
        onPress={() => leave(navigator)}
        style={[styles.back, { backgroundColor: cssColor(colors.primary) }]}
        testID="page-error-back"
      >
        <Text style={[styles.backText, { color: cssColor(colors.onPrimary) }]}>{BACK_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/**
 * One page's guard: a page that fails while drawing shows the failure in its own place, with a
 * way back, and the rest of the app goes on.
 */
export class PageErrorBoundary extends Component<Props, { error: string | undefined }> {
  override state = { error: undefined as string | undefined };

  static getDerivedStateFromError(error: unknown): { error: string } {
    return { error: error instanceof Error ? error.message : String(error) };
  }

  override componentDidCatch(error: unknown): void {
    appLogger.error(`The page ${this.props.path} failed to draw: ${String(error)}`);
  }

  override render(): ReactNode {
    const { error } = this.state;
    return error === undefined ? this.props.children : <PageFailure error={error} />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: 'bold' },
  detail: { fontSize: 13, marginTop: 8, textAlign: 'center' },
  back: { marginTop: 20, paddingHorizontal: 28, paddingVertical: 10, borderRadius: 20 },
  backText: { fontSize: 15 },
});
