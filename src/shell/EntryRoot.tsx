import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { AppRoot } from './AppRoot';

// The platform needs a root component as soon as the bundle runs; the app shows only once the
// entry sequence has prepared what the root view reads.
const shown = observable.box(false);

export function showEntryRoot(): void {
  runInAction(() => shown.set(true));
}

/** Nothing until `showEntryRoot`, then the root view. */
export const EntryRoot = observer(function EntryRoot() {
  return shown.get() ? <AppRoot /> : null;
});
