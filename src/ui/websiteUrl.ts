// Optional scheme, a dotted host whose last part has 2 to 6 letters, optional port and path.
const WEBSITE_URL =
  /^(?:(?:https?|ftps?):\/\/)?(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,6}(?::\d{1,5})?(?:\/\S*)?$/i;

/** Whether a series' website text is a web address the page may hand to another app. */
export function isWebsiteUrl(text: string): boolean {
  return WEBSITE_URL.test(text);
}
