// The Inter faces embedded in printed documents as data URLs, so a PDF renders with the
// application's own font and needs no network. Latin covers ASCII and Western European
// letters; latin-ext adds the Turkish ones (ğ, ş, İ …) and the lira sign. This module names the
// faces; whoever prints reads their files (the host: `main/platform/documentFonts.ts`).

const latinRange =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const latinExtRange =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

/** One face as the document embeds it: `url` is the face's woff2 file as a data URL. */
export interface DocumentFontFace {
  weight: 400 | 700;
  url: string;
  range: string;
}

/** The faces in the order the document declares them, each with its file of @fontsource/inter. */
export const documentFontFiles = [
  { weight: 400, file: 'inter-latin-ext-400-normal.woff2', range: latinExtRange },
  { weight: 400, file: 'inter-latin-400-normal.woff2', range: latinRange },
  { weight: 700, file: 'inter-latin-ext-700-normal.woff2', range: latinExtRange },
  { weight: 700, file: 'inter-latin-700-normal.woff2', range: latinRange },
] as const satisfies readonly (Omit<DocumentFontFace, 'url'> & { file: string })[];

export const documentFontFamily = 'DocInter';

/**
 * Preload links for the faces. A print taken right after the load event may otherwise come
 * before a face has been decoded, and its text prints blank; preloads hold the load event
 * until every face is ready.
 */
export function documentFontPreloads(faces: readonly DocumentFontFace[]): string {
  return faces.map((face) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${face.url}">`).join('\n');
}

/** @font-face rules for the document's font family, weights 400 and 700. */
export function documentFontFaceRules(faces: readonly DocumentFontFace[]): string {
  return faces
    .map(
      (face) =>
        `@font-face{font-family:'${documentFontFamily}';font-style:normal;font-weight:${face.weight};` +
        `src:url(${face.url}) format('woff2');unicode-range:${face.range};}`,
    )
    .join('\n');
}
