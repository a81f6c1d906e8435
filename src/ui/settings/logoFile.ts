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

/** Reads a picked logo file as a data URL of its media type. */
export async function readLogoAsDataUrl(file: File): Promise<string> {
  const mediaType = logoMediaType(file) ?? file.type;
  return `data:${mediaType};base64,${toBase64(new Uint8Array(await file.arrayBuffer()))}`;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}
