import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { Ports } from '@/platform/ports';

// Optional scheme, a dotted host whose last part has 2 to 6 letters, optional port and path.
const WEBSITE_URL =
  /^(?:(?:https?|ftps?):\/\/)?(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,6}(?::\d{1,5})?(?:\/\S*)?$/i;

/** Whether a series' website text is a web address the page may hand to another app. */
export function isWebsiteUrl(text: string): boolean {
  return WEBSITE_URL.test(text);
}

/** Opens the series' website in another app; a text that is no web address is ignored. */
export function openWebsite(text: string): void {
  if (!isWebsiteUrl(text)) return;
  container
    .find(Ports.urlOpener)
    .open(text)
    .then((opened) => {
      if (!opened) appLogger.warning(`details: no app opened the website ${text}`);
    })
    .catch((error: unknown) =>
      appLogger.warning(`details: opening ${text} failed: ${String(error)}`),
    );
}
