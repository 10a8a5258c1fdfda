import type { PortSet } from './ports';

/** The device adapters of the platform the bundle runs on (see host.native.ts and host.web.ts). */
export type HostPorts = Omit<PortSet, 'toast' | 'dialogs' | 'choiceDialogs' | 'navigator'>;

export function createHostPorts(): Promise<HostPorts> {
  return Promise.reject(new Error('No platform adapters for this host'));
}
