import type { ReactNode } from 'react';

import { container } from '@/core/Container';
import { Ports } from '@/platform/ports';

import type { TextFieldController } from './TextFieldController';

export interface DialogOptions {
  title?: string;
  message?: string;
  content?: ReactNode;
  showCancel?: boolean;
  showConfirm?: boolean;
  cancelText?: string;
  confirmText?: string;
  onConfirm?: () => void;
  onCancel?: () => void;
  dismissible?: boolean;
}

interface InputField {
  label: string;
  controller: TextFieldController;
}

async function present(options: DialogOptions, input?: InputField): Promise<boolean | undefined> {
  const result = await container.find(Ports.dialogs).show({
    title: options.title ?? '提示',
    message: options.content === undefined ? options.message : undefined,
    content: options.content,
    input,
    showCancel: options.showCancel ?? true,
    showConfirm: options.showConfirm ?? true,
    cancelText: options.cancelText ?? '取消',
    confirmText: options.confirmText ?? '确认',
    dismissible: options.dismissible ?? true,
  });
  // The dialog is gone before its action runs.
  if (result === true) options.onConfirm?.();
  else if (result === false) options.onCancel?.();
  return result;
}

/**
 * Modal dialogs. Each resolves true after "确认", false after "取消", and undefined when closed by a
 * tap outside or the back action; only true lets an operation go ahead.
 */
export const Dialogs = {
  show(options: DialogOptions = {}): Promise<boolean | undefined> {
    return present(options);
  },

  /** Closes the shown dialog with no result, as the back action does. */
  close(): void {
    container.find(Ports.dialogs).back();
  },

  confirm(message: string, onConfirm?: () => void): Promise<boolean | undefined> {
    return present({ message, onConfirm });
  },

  info(message: string): Promise<boolean | undefined> {
    return present({ message, showCancel: false });
  },

  /** Offers an optional update: true after "更新", false after "暂不更新", undefined after back. */
  updatePrompt(notes: string): Promise<boolean | undefined> {
    return present({
      title: '更新提示',
      message: notes,
      cancelText: '暂不更新',
      confirmText: '更新',
      dismissible: false,
    });
  },

  input(
    title: string,
    label: string,
    controller: TextFieldController,
    onConfirm?: () => void,
  ): Promise<boolean | undefined> {
    return present({ title, showCancel: false, onConfirm }, { label, controller });
  },
};
