// The printed document's faces as the host embeds them: the woff2 files of @fontsource/inter,
// read from node_modules once and kept as data URLs for every later print.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { documentFontFiles, type DocumentFontFace } from '../../domain/documentFonts.js';

const require = createRequire(import.meta.url);
let faces: readonly DocumentFontFace[] | null = null;

export function documentFontFaces(): readonly DocumentFontFace[] {
  faces ??= documentFontFiles.map(({ weight, file, range }) => {
    const bytes = readFileSync(require.resolve(`@fontsource/inter/files/${file}`));
    return { weight, range, url: `data:font/woff2;base64,${bytes.toString('base64')}` };
  });
  return faces;
}
