import { AppState, BackHandler } from 'react-native';

import { ExitThenRestart } from '../ExitThenRestart';

/**
 * Android keeps the process of an app that leaves by the back action and shows its last page again
 * when it is reopened; no maintained module ends the process on this React Native version. So an
 * exit sends the task away, and the next return to the foreground starts the app again from its
 * first page. The exit code is not reported to the platform.
 */
export class BackHandlerExit extends ExitThenRestart {
  constructor(restart: () => void) {
    super(
      {
        leave: () => BackHandler.exitApp(),
        onForeground: (listener) => {
          // Only a return counts: the app must have been away since the exit.
          let away = AppState.currentState !== 'active';
          const subscription = AppState.addEventListener('change', (state) => {
            if (state !== 'active') away = true;
            else if (away) {
              away = false;
              listener();
            }
          });
          return () => subscription.remove();
        },
      },
      restart,
    );
  }
}
