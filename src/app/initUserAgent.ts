import { Ports } from '@/platform/ports';

import { AppConfig } from './AppConfig';
import { appLogger } from './appLogger';
import { BuildSettings } from './BuildSettings';
import { container } from './Container';

/** Sets `AppConfig.userAgent`: the platform's web-view agent, or the built-in fallback without one. */
export async function initUserAgent(): Promise<void> {
  const properties = await container.find(Ports.userAgent).properties();
  const ua = properties.get('webViewUserAgent');
  appLogger.debug(`user agent: ${typeof ua === 'string' ? ua : 'none from the platform'}`);
  AppConfig.userAgent = typeof ua === 'string' && ua !== '' ? ua : BuildSettings.fallbackUserAgent;
}
