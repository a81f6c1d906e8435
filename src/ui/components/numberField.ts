// The rule of the library forms' number fields: what is typed becomes a number (blank or not a
// number → 0), and a value of 0 is shown as an empty field.

/** The number a typed text stands for; blank, non-numeric and non-finite texts read as 0. */
export function parseNumberField(text: string): number {
  if (text.trim() === '') return 0;
  const value = Number(text.trim().replace(',', '.'));
  return Number.isFinite(value) ? value : 0;
}

/** The text a number field shows for a value: empty for 0, else the plain number. */
export function shownNumber(value: number): string {
  return value === 0 || !Number.isFinite(value) ? '' : String(value);
}
