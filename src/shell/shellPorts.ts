import { createElement } from 'react';

import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { Ports } from '@/platform/ports';
import { Toast } from '@/platform/Toast';
import { downloadOptionsPageKey, offlineVideoViewKey } from '@/playback';
import { ConfettiOverlay, confettiOverlayKey } from '@/ui/ConfettiOverlay';
import { DialogPresenter } from '@/ui/DialogHost';
import { SheetPresenter, sheetPresenterKey } from '@/ui/SheetPresenter';
import { ThemeController } from '@/ui/ThemeController';
import { ToastPresenter } from '@/ui/ToastHost';

import { AppNavigator } from './AppNavigator';
import type { RouteEntry } from './AppRoutes';
import { openEntryLink } from './entryLink';
import { lazyView } from './lazyView';

/** Keeps the system bars in step with the main page; the first main page opens the entry link. */
export function onRouting(current: string | undefined, previous: string | undefined): void {
  appLogger.debug(`router: current-${current ?? ''} previous-${previous ?? ''}`);
  // After the navigator has taken the main page, so the browser's history holds it below.
  if (current === '/home') setTimeout(openEntryLink, 0);
  const theme = container.tryFind(ThemeController);
  if (current === '/home' || current === '/init') theme?.applySystemBars(true);
  else if (previous === '/home') theme?.applySystemBars(false);
}

export interface ShellPorts {
  navigator: AppNavigator;
  toasts?: ToastPresenter;
  dialogs?: DialogPresenter;
  sheets?: SheetPresenter;
  confetti?: ConfettiOverlay;
}

// Drawn only from the play page and the offline player, so loaded with them.
const { View: DownloadOptionsPage } = lazyView(() =>
  import('@/offline/DownloadOptionsPage').then((m) => m.DownloadOptionsPage),
);
const { View: OfflineVideoView } = lazyView(() =>
  import('@/playback/view/OfflineVideoView').then((m) => m.OfflineVideoView),
);

/** Registers the view-backed ports; ones registered already (fakes in tests) are kept. */
export function registerShellPorts(routes: readonly RouteEntry[]): ShellPorts {
  const navigator = new AppNavigator(routes, onRouting);
  if (container.isRegistered(Ports.navigator)) {
    appLogger.warning('A navigator was registered already; the root view replaces it');
    container.delete(Ports.navigator);
  }
  container.put(Ports.navigator, navigator, { permanent: true });
  const toasts = container.isRegistered(Ports.toast) ? undefined : new ToastPresenter();
  if (toasts) container.put(Ports.toast, toasts, { permanent: true });
  Toast.showHeld();
  const dialogs = container.isRegistered(Ports.dialogs) ? undefined : new DialogPresenter();
  if (dialogs) container.put(Ports.dialogs, dialogs, { permanent: true });
  const sheets = container.isRegistered(sheetPresenterKey) ? undefined : new SheetPresenter();
  if (sheets) container.put(sheetPresenterKey, sheets, { permanent: true });
  const confetti = container.isRegistered(confettiOverlayKey) ? undefined : new ConfettiOverlay();
  if (confetti) container.put(confettiOverlayKey, confetti, { permanent: true });
  // The play page opens the offline area's page without importing it.
  container.put(
    downloadOptionsPageKey,
    (controller) => createElement(DownloadOptionsPage, { play: controller }),
    {
      permanent: true,
    },
  );
  container.put(offlineVideoViewKey, (props) => createElement(OfflineVideoView, props), {
    permanent: true,
  });
  return { navigator, toasts, dialogs, sheets, confetti };
}
