import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { createHostPorts } from '@/platform/host';
import { Ports } from '@/platform/ports';
import { installBrowserTestHooks } from '@/shell/browserTestHooks';
import { captureEntryLink } from '@/shell/entryLink';
import { EntryRoot, showEntryRoot } from '@/shell/EntryRoot';
import { main } from '@/shell/main';
import { ChoiceDialogAdapter } from '@/ui/ChoiceDialog';
import { DialogPresenter } from '@/ui/DialogHost';

function dialogLayer(): DialogPresenter {
  const dialogs = container.find(Ports.dialogs);
  if (!(dialogs instanceof DialogPresenter)) throw new Error('The dialog layer is not on screen');
  return dialogs;
}

/** The web page's loading mark spins until the app draws; even covered, it repaints every frame. */
function removeBootMark(): void {
  if (typeof document !== 'undefined') document.getElementById('boot-mark')?.remove();
}

function start(): void {
  captureEntryLink();
  registerRootComponent(EntryRoot);
  installBrowserTestHooks();

  main({
    createPorts: async () => ({
      ...(await createHostPorts({
        reopenedAfterExit: () => {
          container
            .find(Ports.navigator)
            .offAllNamed('/init')
            .catch((error: unknown) => appLogger.error(`Restarting failed: ${String(error)}`));
        },
      })),
      choiceDialogs: new ChoiceDialogAdapter(dialogLayer),
    }),
    showRoot: () => showEntryRoot(removeBootMark),
  }).catch((error: unknown) => appLogger.error(`The entry sequence failed: ${String(error)}`));
}

// In a browser the app starts just after the bundle's own run: an exception thrown (and caught, as
// the style sheet's start-up probe does) while the bundle's top level is on the stack makes the
// engine parse the whole bundle again for the stack trace, some 30 ms of every start.
if (Platform.OS === 'web') queueMicrotask(start);
else start();
