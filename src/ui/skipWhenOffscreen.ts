import { Platform, type ViewStyle } from 'react-native';

/**
 * For a page of a pager: a browser skips painting and laying out the page while it is off the
 * screen, so a scroll in the page shown does not go over the pages beside it at every frame. The
 * page needs a fixed size, which it keeps while skipped. The key is the browser's own style key.
 */
export const skipWhenOffscreen: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ contentVisibility: 'auto' } as unknown as ViewStyle) : undefined;
