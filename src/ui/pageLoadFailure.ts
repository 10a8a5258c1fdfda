import { appLogger } from '@/core/appLogger';
import { Toast } from '@/platform/Toast';

/** Tells the user that a page's code could not be fetched (on the web, a bundle chunk). */
export function reportPageLoadFailure(error: unknown): void {
  appLogger.error(`A page failed to load: ${String(error)}`);
  Toast.error('页面加载失败，请重试');
}
