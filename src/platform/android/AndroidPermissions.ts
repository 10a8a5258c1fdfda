import { Linking, type Permission, PermissionsAndroid, Platform } from 'react-native';

import type { PermissionKind, Permissions, PermissionStatus } from '../Permissions';

const P = PermissionsAndroid.PERMISSIONS;

/**
 * The manifest permissions behind each kind on this API level. An empty list means there is
 * nothing to ask here; `absent` is then the status.
 */
function platformPermissions(kind: PermissionKind, api: number): Permission[] {
  switch (kind) {
    case 'mediaLocation':
      return api >= 29 ? [P.ACCESS_MEDIA_LOCATION] : [];
    case 'photos':
      return api >= 33 ? [P.READ_MEDIA_IMAGES] : [P.READ_EXTERNAL_STORAGE];
    case 'phone':
      return [P.READ_PHONE_STATE];
    case 'storage':
      if (api >= 33) return [];
      return api >= 30
        ? [P.READ_EXTERNAL_STORAGE]
        : [P.READ_EXTERNAL_STORAGE, P.WRITE_EXTERNAL_STORAGE];
    case 'unspecified':
      return [];
  }
}

function absent(kind: PermissionKind, api: number): PermissionStatus {
  // Media location did not exist before API 29: access came with storage.
  return kind === 'mediaLocation' && api < 29 ? 'granted' : 'denied';
}

export class AndroidPermissions implements Permissions {
  async requestAll(
    kinds: readonly PermissionKind[],
  ): Promise<ReadonlyMap<PermissionKind, PermissionStatus>> {
    const api = typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
    const wanted = [...new Set(kinds.flatMap((kind) => platformPermissions(kind, api)))];
    const results: Partial<Record<Permission, string>> =
      wanted.length > 0 ? await PermissionsAndroid.requestMultiple(wanted) : {};
    const statuses = new Map<PermissionKind, PermissionStatus>();
    for (const kind of kinds) {
      const asked = platformPermissions(kind, api).map((p) => results[p]);
      if (asked.length === 0) statuses.set(kind, absent(kind, api));
      else if (asked.includes('never_ask_again')) statuses.set(kind, 'permanentlyDenied');
      else if (asked.every((r) => r === 'granted')) statuses.set(kind, 'granted');
      else statuses.set(kind, 'denied');
    }
    return statuses;
  }

  openAppSettings(): Promise<void> {
    return Linking.openSettings();
  }
}
