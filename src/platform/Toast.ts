import { container } from '@/core/Container';
import { Ports } from '@/platform/ports';
import type { ToastKind } from '@/platform/ToastPort';

/** Toasts asked for before the toast layer exists (while the stores open at start-up). */
const held: [ToastKind, string][] = [];

function show(kind: ToastKind, text: string): void {
  if (!container.isRegistered(Ports.toast)) {
    held.push([kind, text]);
    return;
  }
  container.find(Ports.toast).show(kind, text);
}

/** Short notes that close by themselves; callers never wait for them. */
export const Toast = {
  info: (text: string): void => show('info', text),
  error: (text: string): void => show('error', text),
  warning: (text: string): void => show('warning', text),
  success: (text: string): void => show('success', text),
  /** Shows the toasts held back until the toast layer was registered. */
  showHeld(): void {
    for (const [kind, text] of held.splice(0)) show(kind, text);
  },
};
