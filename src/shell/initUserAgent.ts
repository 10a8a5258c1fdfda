import { appLogger } from '@/core/appLogger';
import { BuildSettings } from '@/core/BuildSettings';
import { container } from '@/core/Container';
import { AppConfig } from '@/data/AppConfig';
import { Ports } from '@/platform/ports';

/** Sets `AppConfig.userAgent`: the platform's web-view agent, or the built-in fallback without one. */
export async function initUserAgent(): Promise<void> {
  const properties = await container.find(Ports.userAgent).properties();
  const ua = properties.get('webViewUserAgent');
  appLogger.debug(`user agent: ${typeof ua === 'string' ? ua : 'none from the platform'}`);
  AppConfig.userAgent = typeof ua === 'string' && ua !== '' ? ua : BuildSettings.fallbackUserAgent;
}
