import type { ViewStyle } from 'react-native';

/**
 * The box of one page of a horizontal pager: the pager's width and height. Until the pager has
 * measured its height the page takes the whole of it: a page as high as its content would let a
 * list in it think all its rows on screen and build every one.
 */
export function pagerPageStyle(width: number, measuredHeight: number | undefined): ViewStyle {
  return {
    width,
    height: measuredHeight !== undefined && measuredHeight > 0 ? measuredHeight : '100%',
  };
}
