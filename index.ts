import { registerRootComponent } from 'expo';

import { appLogger } from '@/app/appLogger';
import { container } from '@/app/Container';
import { EntryRoot, showEntryRoot } from '@/app/EntryRoot';
import { main } from '@/app/main';
import { createHostPorts } from '@/platform/host';
import { Ports } from '@/platform/ports';
import { ChoiceDialogAdapter } from '@/ui/ChoiceDialog';
import { DialogPresenter } from '@/ui/DialogHost';

function dialogLayer(): DialogPresenter {
  const dialogs = container.find(Ports.dialogs);
  if (!(dialogs instanceof DialogPresenter)) throw new Error('The dialog layer is not on screen');
  return dialogs;
}

registerRootComponent(EntryRoot);

main({
  createPorts: async () => ({
    ...(await createHostPorts()),
    choiceDialogs: new ChoiceDialogAdapter(dialogLayer),
  }),
  showRoot: showEntryRoot,
}).catch((error: unknown) => appLogger.error(`The entry sequence failed: ${String(error)}`));
