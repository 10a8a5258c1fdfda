import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { Dialogs } from '@/platform/Dialogs';
import type { PermissionKind } from '@/platform/Permissions';
import { Ports } from '@/platform/ports';

/** Asked together, in this order, at every start. */
export const startupPermissions: readonly PermissionKind[] = [
  'mediaLocation',
  'photos',
  'unspecified',
  'phone',
  'storage',
];

export const PermissionHelper = {
  /** Asks for the start-up permissions; only a permanent refusal is met, with a way to the settings. */
  async requestAll(): Promise<void> {
    const permissions = container.find(Ports.permissions);
    const statuses = await permissions.requestAll(startupPermissions);
    if (![...statuses.values()].includes('permanentlyDenied')) return;
    await Dialogs.show({
      title: '权限请求',
      message: '应用需要相关权限才能正常工作，请前往设置手动开启权限。',
      cancelText: '取消',
      confirmText: '前往设置',
      onConfirm: () => {
        permissions.openAppSettings().catch((error: unknown) => {
          appLogger.error(`Opening the app settings failed: ${String(error)}`);
        });
      },
      dismissible: true,
    });
  },
};
