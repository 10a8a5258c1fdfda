/**
 * Build settings: Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time (from .env in
 * development). Each is read by its full name so the bundler can replace it.
 */
function required(name: string, value: string | undefined): string {
  if (value === undefined || value === '') throw new Error(`The build setting ${name} is missing`);
  return value;
}

export const BuildSettings = {
  get apiPassphrase(): string {
    return required('EXPO_PUBLIC_API_PASSPHRASE', process.env.EXPO_PUBLIC_API_PASSPHRASE);
  },
  get apiIv(): string {
    return required('EXPO_PUBLIC_API_IV', process.env.EXPO_PUBLIC_API_IV);
  },
  get apiSignPrefix(): string {
    return required('EXPO_PUBLIC_API_SIGN_PREFIX', process.env.EXPO_PUBLIC_API_SIGN_PREFIX);
  },
  get manifestUrl(): string {
    return required('EXPO_PUBLIC_MANIFEST_URL', process.env.EXPO_PUBLIC_MANIFEST_URL);
  },
  get fallbackUserAgent(): string {
    return required('EXPO_PUBLIC_FALLBACK_USER_AGENT', process.env.EXPO_PUBLIC_FALLBACK_USER_AGENT);
  },
  /** The product's web site, named by the built-in start-up error text; may be empty. */
  get websiteUrl(): string {
    return process.env.EXPO_PUBLIC_WEBSITE_URL ?? '';
  },
  /** The product's chat group, named by the built-in start-up error text; may be empty. */
  get chatGroup(): string {
    return process.env.EXPO_PUBLIC_CHAT_GROUP ?? '';
  },
  /** The chat application's card address in front of "show_pslcard" (its own URL scheme). */
  get chatCardBase(): string {
    return process.env.EXPO_PUBLIC_CHAT_CARD_BASE ?? '';
  },
  /** Base address of the outside avatar service that serves a chat account's picture. */
  get avatarServiceBase(): string {
    return process.env.EXPO_PUBLIC_AVATAR_SERVICE_URL ?? '';
  },
  /** The mail providers' domains an account's e-mail may be at, comma-separated in the setting. */
  get mailDomains(): readonly string[] {
    return required('EXPO_PUBLIC_MAIL_DOMAINS', process.env.EXPO_PUBLIC_MAIL_DOMAINS)
      .split(',')
      .map((d) => d.trim())
      .filter((d) => d !== '');
  },
  /** The picture service's API base, before "/appinfo" names its own. */
  get galleryApi(): string {
    return required('EXPO_PUBLIC_GALLERY_API', process.env.EXPO_PUBLIC_GALLERY_API);
  },
  /** The picture service's site address, before "/appinfo" names its own. */
  get galleryDomain(): string {
    return required('EXPO_PUBLIC_GALLERY_DOMAIN', process.env.EXPO_PUBLIC_GALLERY_DOMAIN);
  },
  /** The picture service's tag in full-size file URLs. */
  get galleryTag(): string {
    return required('EXPO_PUBLIC_GALLERY_TAG', process.env.EXPO_PUBLIC_GALLERY_TAG);
  },
  /** The application's permanent release page on a public code-hosting service. */
  get releasePageUrl(): string {
    return process.env.EXPO_PUBLIC_RELEASE_PAGE_URL ?? '';
  },
};
