const turkishFolds: Record<string, string> = {
  ı: 'i',
  ğ: 'g',
  ü: 'u',
  ş: 's',
  ö: 'o',
  ç: 'c',
};

/**
 * Turns a brand, model or code text into an identifier fragment: lower case,
 * Turkish letters folded to ASCII, every run of other characters one hyphen,
 * no hyphen at either end.
 *
 * The lower-casing is locale independent on purpose: a capital "İ" becomes
 * "i" plus a combining dot, and that dot becomes a hyphen ("İşleme" gives
 * "i-sleme"). Built-in identifiers depend on this, so it must never change.
 */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/[ığüşöç]/g, (letter) => turkishFolds[letter] ?? letter)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}
