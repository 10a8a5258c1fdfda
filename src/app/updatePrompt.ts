import { Dialogs } from '@/ui/Dialogs';

/** Offers an optional update: true after "更新", false after "暂不更新", undefined after back. */
export function updatePrompt(notes: string): Promise<boolean | undefined> {
  return Dialogs.show({
    title: '更新提示',
    message: notes,
    cancelText: '暂不更新',
    confirmText: '更新',
    dismissible: false,
  });
}
