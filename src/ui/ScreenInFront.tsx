import { createContext, type ReactNode, useContext } from 'react';

/**
 * Whether the page holding a view is the one in front: false while another page covers it, or
 * while another tab of its page is shown.
 */
const ScreenInFrontContext = createContext(true);

export function useScreenInFront(): boolean {
  return useContext(ScreenInFrontContext);
}

/**
 * Tells the views under it that they are in front while `shown` is true and whatever holds them is
 * in front too: a tab shown on a covered page is not. Only the views that read it draw again.
 */
export function InFrontWhile({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useScreenInFront();
  return (
    <ScreenInFrontContext.Provider value={outer && shown}>{children}</ScreenInFrontContext.Provider>
  );
}
