// The status pill of a quote: the four known values with their texts and colours, any other
// stored value shown as it is in grey.
export type QuoteStatus = 'DRAFT' | 'SENT' | 'ACCEPTED' | 'REJECTED';

export interface StatusBadge {
  text: string;
  /** Tailwind classes of the pill's background and text colour. */
  colour: string;
}

const grey = 'bg-slate-100 text-slate-700';

export const statusBadges = {
  DRAFT: { text: 'Taslak', colour: grey },
  SENT: { text: 'Gönderildi', colour: 'bg-blue-100 text-blue-700' },
  ACCEPTED: { text: 'Kabul Edildi', colour: 'bg-green-100 text-green-700' },
  REJECTED: { text: 'Reddedildi', colour: 'bg-red-100 text-red-700' },
} as const satisfies Record<QuoteStatus, StatusBadge>;

export function getStatusBadge(status: unknown): StatusBadge {
  const value = typeof status === 'string' ? status : '';
  return Object.hasOwn(statusBadges, value) ? statusBadges[value as QuoteStatus] : { text: value, colour: grey };
}
