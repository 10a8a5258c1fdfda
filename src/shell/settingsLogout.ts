import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { SessionController } from '@/data/SessionController';

/** The settings page's logout; the session controller asks for confirmation itself. */
export function logoutFromSettings(): void {
  // Looked up at the tap: the start-up flow registers the session controller.
  const session = container.tryFind(SessionController);
  if (!session) {
    appLogger.warning('logout: no session controller is registered');
    return;
  }
  // A failed "/logout" request was already shown by the API client's toast.
  session.logout().catch((error: unknown) => appLogger.error(`logout failed: ${String(error)}`));
}
