// The secondary operations a part may need after machining, each priced per piece by the user.

export const secondaryOptionsList = [
  { id: 'kaplama', label: 'Kaplama (galvaniz / krom / eloksal)' },
  { id: 'isil', label: 'Isıl işlem (sertleştirme / tavlama)' },
  { id: 'taslama', label: 'Taşlama (hassas tolerans)' },
  { id: 'kumlama', label: 'Kumlama / bilyeli işlem' },
  { id: 'polisaj', label: 'Polisaj' },
  { id: 'kaynak', label: 'Kaynak / montaj' },
  { id: 'markalama', label: 'Markalama / lazer gravür' },
] as const satisfies readonly { id: string; label: string }[];

export type SecondaryOptionId = (typeof secondaryOptionsList)[number]['id'];

/**
 * A stored secondary-operation name as a document line: the workspace stores the category and
 * the note as "Kaplama: Eloksal (krom)", so the category is the label and the note follows
 * whole. A name without ": " is a category alone.
 */
export function storedSecondaryLine(name: string): { label: string; note: string } {
  const at = name.indexOf(': ');
  return at === -1 ? { label: name, note: '' } : { label: name.slice(0, at), note: name.slice(at + 2) };
}
