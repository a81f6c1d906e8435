// The Inter faces embedded in printed documents as data URLs, so a PDF renders with the
// application's own font and needs no network. Latin covers ASCII and Western European
// letters; latin-ext adds the Turkish ones (ğ, ş, İ …) and the lira sign.
import latin400 from '@fontsource/inter/files/inter-latin-400-normal.woff2?inline';
import latin700 from '@fontsource/inter/files/inter-latin-700-normal.woff2?inline';
import latinExt400 from '@fontsource/inter/files/inter-latin-ext-400-normal.woff2?inline';
import latinExt700 from '@fontsource/inter/files/inter-latin-ext-700-normal.woff2?inline';

const latinRange =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const latinExtRange =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

const faces = [
  { weight: 400, url: latinExt400, range: latinExtRange },
  { weight: 400, url: latin400, range: latinRange },
  { weight: 700, url: latinExt700, range: latinExtRange },
  { weight: 700, url: latin700, range: latinRange },
] as const;

export const documentFontFamily = 'DocInter';

/**
 * Preload links for the faces. A print taken right after the load event may otherwise come
 * before a face has been decoded, and its text prints blank; preloads hold the load event
 * until every face is ready.
 */
export function documentFontPreloads(): string {
  return faces.map((face) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${face.url}">`).join('\n');
}

/** @font-face rules for the document's font family, weights 400 and 700. */
export function documentFontFaces(): string {
  return faces
    .map(
      (face) =>
        `@font-face{font-family:'${documentFontFamily}';font-style:normal;font-weight:${face.weight};` +
        `src:url(${face.url}) format('woff2');unicode-range:${face.range};}`,
    )
    .join('\n');
}
