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
