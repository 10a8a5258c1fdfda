/**
 * A CSS `background-image` value drawing `urls` one over the other, the first on top. Each address
 * goes in a quoted CSS string, with the characters that could end the string or the declaration
 * written as escapes, so an address from the service cannot add to the style.
 */
export function cssBackground(urls: readonly string[]): string {
  return urls
    .map(
      (url) =>
        `url("${url.replace(/["\\\u0000-\u001f\u007f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`,
    )
    .join(', ');
}

/** The address of a bundled picture in a browser, where the bundler gives it as `{ uri }`. */
export function bundledPictureUri(asset: unknown): string | undefined {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset !== null && 'uri' in asset) {
    const { uri } = asset as { uri: unknown };
    return typeof uri === 'string' ? uri : undefined;
  }
  return undefined;
}
