import { container } from '@/core/Container';
import { Ports } from '@/platform/ports';
import type { ToastKind } from '@/platform/ToastPort';

function show(kind: ToastKind, text: string): void {
  container.find(Ports.toast).show(kind, text);
}

/** Short notes that close by themselves; callers never wait for them. */
export const Toast = {
  info: (text: string): void => show('info', text),
  error: (text: string): void => show('error', text),
  warning: (text: string): void => show('warning', text),
  success: (text: string): void => show('success', text),
};
