import { AppState, type AppStateStatus } from 'react-native';

import type { LifecyclePort, LifecycleState } from '../LifecyclePort';
import type { Unsubscribe } from '../PlayerPort';

const STATES: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  // Android reports only "background" once the app is out of sight.
  background: 'hidden',
};

export class AppStateLifecycle implements LifecyclePort {
  observe(observer: (state: LifecycleState) => void): Unsubscribe {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = STATES[status];
      if (state) observer(state);
    });
    return () => subscription.remove();
  }
}
