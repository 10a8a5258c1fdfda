import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';

import { AppRoot } from './AppRoot';

// The platform needs a root component as soon as the bundle runs; the app shows only once the
// entry sequence has prepared what the root view reads.
const shown = observable.box(false);
let whenDrawn: (() => void) | undefined;

/** Shows the root view; `drawn` runs once it is drawn, before the screen shows it. */
export function showEntryRoot(drawn?: () => void): void {
  whenDrawn = drawn;
  runInAction(() => shown.set(true));
}

/** Nothing until `showEntryRoot`, then the root view. */
export const EntryRoot = observer(function EntryRoot() {
  const isShown = shown.get();
  useLayoutEffect(() => {
    if (!isShown) return;
    whenDrawn?.();
    whenDrawn = undefined;
  }, [isShown]);
  return isShown ? <AppRoot /> : null;
});
