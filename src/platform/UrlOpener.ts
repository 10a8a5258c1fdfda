/** Opens a URL in another application (browser, store, mail). */
export interface UrlOpener {
  /** Resolves false when no application takes the URL. */
  open(url: string): Promise<boolean>;
}
