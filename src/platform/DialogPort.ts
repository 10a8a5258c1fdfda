import type { ReactNode } from 'react';

import type { TextFieldController } from '@/platform/TextFieldController';

export interface DialogRequest {
  title: string;
  message?: string;
  content?: ReactNode;
  /** A single text field bound to the controller, drawn in place of the body. */
  input?: { label: string; controller: TextFieldController };
  showCancel: boolean;
  showConfirm: boolean;
  cancelText: string;
  confirmText: string;
  dismissible: boolean;
}

/**
 * Shows one modal dialog. Resolves true after the confirm button, false after the cancel button,
 * undefined after a tap outside or the back action.
 */
export interface DialogPort {
  show(request: DialogRequest): Promise<boolean | undefined>;
  /** Closes the shown dialog with no result (its content has done what it offers). */
  back(): void;
}
