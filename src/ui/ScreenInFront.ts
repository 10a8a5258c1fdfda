import { createContext, useContext } from 'react';

/**
 * Whether the page holding a view is the one in front: false while another page covers it, or
 * while another tab of its page is shown.
 */
export const ScreenInFrontContext = createContext(true);

export function useScreenInFront(): boolean {
  return useContext(ScreenInFrontContext);
}
