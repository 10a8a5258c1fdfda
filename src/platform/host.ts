import type { PortSet } from './ports';

/** The device adapters of the platform the bundle runs on (see host.native.ts and host.web.ts). */
export type HostPorts = Omit<PortSet, 'toast' | 'dialogs' | 'choiceDialogs' | 'navigator'>;

/** What the host calls back into the app. */
export interface HostHooks {
  /** The app is in the foreground again after it asked to end: it starts again from its first page. */
  reopenedAfterExit(): void;
}

export function createHostPorts(_hooks: HostHooks): Promise<HostPorts> {
  return Promise.reject(new Error('No platform adapters for this host'));
}
