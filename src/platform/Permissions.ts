/** The runtime permissions the app asks for at start-up. */
export type PermissionKind = 'mediaLocation' | 'photos' | 'unspecified' | 'phone' | 'storage';

export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

/** Runtime permissions. */
export interface Permissions {
  /** Asks for all of them in one platform call; answers each one's status. */
  requestAll(
    kinds: readonly PermissionKind[],
  ): Promise<ReadonlyMap<PermissionKind, PermissionStatus>>;
  /** Opens this application's page of the platform settings. */
  openAppSettings(): Promise<void>;
}
