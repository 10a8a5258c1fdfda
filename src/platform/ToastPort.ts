export type ToastKind = 'info' | 'error' | 'warning' | 'success';

/** Short notes that close by themselves. */
export interface ToastPort {
  show(kind: ToastKind, text: string): void;
}
