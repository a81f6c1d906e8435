// The delivery and payment terms a quote states, as stored.

/** The Incoterms 2020 delivery terms, in the order the rules list them. */
export const deliveryTerms = ['EXW', 'FCA', 'CPT', 'CIP', 'DAP', 'DPU', 'DDP', 'FAS', 'FOB', 'CFR', 'CIF'] as const;
export type DeliveryTerm = (typeof deliveryTerms)[number];

/** What each term means, in the words a Turkish buyer knows it by. */
export const deliveryTermNames: Record<DeliveryTerm, string> = {
  EXW: 'Fabrikada Teslim',
  FCA: 'Taşıyıcıya Masrafsız Teslim',
  CPT: 'Taşıma Ödenmiş Olarak Teslim',
  CIP: 'Taşıma ve Sigorta Ödenmiş Olarak Teslim',
  DAP: 'Belirlenen Yerde Teslim',
  DPU: 'Belirlenen Yerde Boşaltılmış Olarak Teslim',
  DDP: 'Gümrük Vergisi Ödenmiş Olarak Teslim',
  FAS: 'Gemi Doğrultusunda Masrafsız Teslim',
  FOB: 'Gemide Masrafsız Teslim',
  CFR: 'Masraflar ve Navlun Ödenmiş Olarak Teslim',
  CIF: 'Masraflar, Sigorta ve Navlun Ödenmiş Olarak Teslim',
};

export function isDeliveryTerm(value: unknown): value is DeliveryTerm {
  return typeof value === 'string' && (deliveryTerms as readonly string[]).includes(value);
}

/** The payment terms offered to pick from; any other text may be typed. */
export const paymentTermPresets = ['Peşin', '30 gün vadeli', '60 gün vadeli', 'Sipariş ile %50, teslimde %50'] as const;

/** The delivery term as it is printed: the code with its place, "EXW Gebze"; empty without a code. */
export function deliveryTermText(term: string | null | undefined, place: string | null | undefined): string {
  if (!term) return '';
  const where = place?.trim();
  return where ? `${term} ${where}` : term;
}
