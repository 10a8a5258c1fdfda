import type { PermissionKind, Permissions, PermissionStatus } from '../Permissions';

/** A page needs none of these permissions; the browser asks for its own when a feature needs one. */
export class BrowserPermissions implements Permissions {
  requestAll(
    kinds: readonly PermissionKind[],
  ): Promise<ReadonlyMap<PermissionKind, PermissionStatus>> {
    return Promise.resolve(new Map(kinds.map((kind) => [kind, 'granted' as const])));
  }

  openAppSettings(): Promise<void> {
    return Promise.reject(new Error('The web preview has no application settings page to open.'));
  }
}
