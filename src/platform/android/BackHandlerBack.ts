import { BackHandler } from 'react-native';

import type { BackPort } from '../BackPort';
import type { Unsubscribe } from '../PlayerPort';

export class BackHandlerBack implements BackPort {
  onBack(handler: () => boolean): Unsubscribe {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  }
}
