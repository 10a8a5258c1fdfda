import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import type { ToastKind, ToastPort } from '@/platform/ToastPort';

import { AppIcon } from './AppIcon';

/** How long a toast stays up. */
export const TOAST_DURATION_MS = 3000;

export interface ShownToast {
  id: number;
  kind: ToastKind;
  text: string;
}

/** The toasts on screen; each closes by itself after three seconds. */
export class ToastPresenter implements ToastPort {
  toasts: ShownToast[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeAutoObservable<ToastPresenter, 'timers'>(this, { timers: false });
  }

  show(kind: ToastKind, text: string): void {
    const toast = { id: this.nextId++, kind, text };
    this.toasts.push(toast);
    this.timers.set(
      toast.id,
      setTimeout(() => this.close(toast.id), TOAST_DURATION_MS),
    );
  }

  close(id: number): void {
    this.timers.delete(id);
    this.toasts = this.toasts.filter((t) => t.id !== id);
  }

  /** Takes every toast down at once, with its timer. */
  onClose(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.toasts = [];
  }
}

const looks: Record<
  ToastKind,
  { color: string; icon: 'info' | 'error' | 'warning' | 'check-circle' }
> = {
  info: { color: '#2196F3', icon: 'info' },
  error: { color: '#F44336', icon: 'error' },
  warning: { color: '#FF9800', icon: 'warning' },
  success: { color: '#4CAF50', icon: 'check-circle' },
};

/** The toast layer: newest toast at the bottom of the column, top right of the screen. */
export const ToastHost = observer(function ToastHost({ presenter }: { presenter: ToastPresenter }) {
  if (presenter.toasts.length === 0) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="toast-layer">
      {presenter.toasts.map((toast) => {
        const look = looks[toast.kind];
        return (
          <View
            key={toast.id}
            style={[styles.toast, { borderColor: look.color }]}
            testID={`toast-${toast.kind}`}
          >
            <AppIcon name={look.icon} size={20} color={look.color} />
            <Text style={styles.text}>{toast.text}</Text>
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 40,
    left: 15,
    right: 15,
    alignItems: 'flex-end',
    zIndex: 1000,
    elevation: 1000,
  },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    maxWidth: '100%',
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
  },
  text: { flexShrink: 1, fontSize: 14, color: '#212121' },
});
