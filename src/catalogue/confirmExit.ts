import { container } from '@/core/Container';
import { Dialogs } from '@/platform/Dialogs';
import { Ports } from '@/platform/ports';

export const EXIT_QUESTION = '确定退出吗？';

/** A back attempt on the main page: only a confirmed "确定退出吗？" ends the app, with code 0. */
export async function confirmExit(): Promise<void> {
  if ((await Dialogs.confirm(EXIT_QUESTION)) === true) container.find(Ports.processExit).exit(0);
}
