import { makeAutoObservable } from 'mobx';

import { container, Token } from '@/core/Container';

/** The speed a panel variant shows, and the one a long press returns to; kept for the process. */
export class PanelSpeeds {
  current = 1.0;
  beforeLongPress = 1.0;

  constructor() {
    makeAutoObservable(this);
  }

  setCurrent(speed: number): void {
    this.current = speed;
  }

  setBeforeLongPress(speed: number): void {
    this.beforeLongPress = speed;
  }

  /** The play page's panels. */
  static online(): PanelSpeeds {
    return lasting(ONLINE);
  }

  /** The offline player's panels; nothing else sets them. */
  static offline(): PanelSpeeds {
    return lasting(OFFLINE);
  }
}

const ONLINE = new Token<PanelSpeeds>('PlayerPanel speeds');
const OFFLINE = new Token<PanelSpeeds>('OfflinePlayerPanel speeds');

function lasting(token: Token<PanelSpeeds>): PanelSpeeds {
  return container.tryFind(token) ?? container.put(token, new PanelSpeeds(), { permanent: true });
}

export interface ProcessSpeeds {
  currentSpeed: number;
  speedBeforeLongPress: number;
}

/** Gives a panel component its variant's process-wide speeds as two read-write properties. */
export function withProcessSpeeds<C extends object>(
  component: C,
  speeds: () => PanelSpeeds,
): C & ProcessSpeeds {
  Object.defineProperties(component, {
    currentSpeed: {
      get: () => speeds().current,
      set: (speed: number) => speeds().setCurrent(speed),
    },
    speedBeforeLongPress: {
      get: () => speeds().beforeLongPress,
      set: (speed: number) => speeds().setBeforeLongPress(speed),
    },
  });
  return component as C & ProcessSpeeds;
}
