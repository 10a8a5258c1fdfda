/**
 * The application font's file on the web: the whole font as WOFF2 (scripts/cutFonts.ts), which
 * browsers read at about half the TTF's size.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled font asset
export const appFaceFont = require('../../assets/fonts/ZCOOLKuaiLe.woff2') as number;
