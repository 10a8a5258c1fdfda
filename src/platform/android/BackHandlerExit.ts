import { BackHandler } from 'react-native';

import type { ProcessExit } from '../ProcessExit';

/** Android ends the app's task; the exit code is not reported to the platform. */
export class BackHandlerExit implements ProcessExit {
  exit(_code: number): void {
    BackHandler.exitApp();
  }
}
