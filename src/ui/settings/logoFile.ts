// The company logo picked as a file: checked, then kept as a data URL so that the quote document
// carries the picture itself and needs no file or network access.

/** The largest logo file accepted: 2 MB (a file of exactly this size is accepted). */
export const MAX_LOGO_BYTES = 2 * 1024 * 1024;

export const logoMediaTypes = ['image/png', 'image/jpeg', 'image/svg+xml'] as const;

/** The `accept` list of the file chooser. */
export const logoAccept = [...logoMediaTypes, '.png', '.jpg', '.jpeg', '.svg'].join(',');

export const LOGO_TOO_LARGE = 'Logo dosyası 2MB boyutundan küçük olmalıdır.';
export const LOGO_WRONG_TYPE = 'Logo dosyası PNG, JPEG veya SVG olmalıdır.';

const byExtension: Record<string, (typeof logoMediaTypes)[number]> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  svg: 'image/svg+xml',
};

/**
 * The media type a picked file is stored with, or null when it is not a PNG, JPEG or SVG.
 * Browsers leave the type empty for some files; the name's extension then decides.
 */
export function logoMediaType(file: { name: string; type: string }): string | null {
  if ((logoMediaTypes as readonly string[]).includes(file.type)) return file.type;
  if (file.type !== '') return null;
  const extension = /\.([^.]+)$/.exec(file.name)?.[1]?.toLowerCase() ?? '';
  return byExtension[extension] ?? null;
}

/** Why a picked file cannot be the logo, or null when it can. */
export function logoFileProblem(file: { name: string; type: string; size: number }): string | null {
  if (file.size > MAX_LOGO_BYTES) return LOGO_TOO_LARGE;
  if (logoMediaType(file) === null) return LOGO_WRONG_TYPE;
  return null;
}

/** A picked file whose content is no PNG, JPEG or SVG picture, whatever its name says. */
export class LogoContentError extends Error {
  constructor() {
    super(LOGO_WRONG_TYPE);
  }
}

const startsWith = (bytes: Uint8Array, signature: readonly number[]) => signature.every((byte, i) => bytes[i] === byte);

/**
 * The media type a file's content shows: the PNG or JPEG signature at its start, or SVG markup
 * (an <svg> element, after an optional byte-order mark, XML declaration, comments or doctype).
 * Null for anything else.
 */
export function sniffLogoType(bytes: Uint8Array): (typeof logoMediaTypes)[number] | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  const head = new TextDecoder('utf-8', { fatal: false }).decode(bytes.subarray(0, 4096)).replace(/^\uFEFF/, '');
  const prolog = /^(?:\s+|<\?xml[^>]*\?>|<!--[\s\S]*?-->|<!DOCTYPE[^>]*>)*/i.exec(head)?.[0] ?? '';
  return /^<svg[\s>/]/i.test(head.slice(prolog.length)) ? 'image/svg+xml' : null;
}

/**
 * Reads a picked logo file as a data URL of the media type its content shows. A file that is no
 * picture (a text renamed ".png") is refused with `LogoContentError`.
 */
export async function readLogoAsDataUrl(file: File): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const mediaType = sniffLogoType(bytes);
  if (!mediaType) throw new LogoContentError();
  return `data:${mediaType};base64,${toBase64(bytes)}`;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}
