import { appLogger } from './appLogger';

/** The settings page's logout; the session controller asks for confirmation itself. */
export function logoutFromSettings(): void {
  appLogger.warning('logout: the session controller is not built yet');
}
