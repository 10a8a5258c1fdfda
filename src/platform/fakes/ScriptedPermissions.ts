import type { PermissionKind, Permissions, PermissionStatus } from '../Permissions';

/** Answers the given statuses (granted for the rest) and records what was asked. */
export class ScriptedPermissions implements Permissions {
  readonly requests: (readonly PermissionKind[])[] = [];
  settingsOpened = 0;

  constructor(public statuses: Partial<Record<PermissionKind, PermissionStatus>> = {}) {}

  requestAll(
    kinds: readonly PermissionKind[],
  ): Promise<ReadonlyMap<PermissionKind, PermissionStatus>> {
    this.requests.push([...kinds]);
    return Promise.resolve(new Map(kinds.map((kind) => [kind, this.statuses[kind] ?? 'granted'])));
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }
}
