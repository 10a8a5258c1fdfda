import { AppConfig } from '@/data/AppConfig';

import { PlainHttpClient } from './PlainHttpClient';

/** Gives the plain client the application user agent; called once the user agent is known. */
export function setupHttpClient(): void {
  PlainHttpClient.shared.setBaseHeader('user-agent', AppConfig.userAgent);
}
