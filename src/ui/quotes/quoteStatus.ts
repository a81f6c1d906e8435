// The status pill of a quote: the four known values with their texts and colours, any other
// stored value shown as it is in grey.
import { statusText, type StoredStatus } from '../../bridge/quoteOutcome';

export type QuoteStatus = StoredStatus;

export interface StatusBadge {
  text: string;
  /** Tailwind classes of the pill's background and text colour. */
  colour: string;
}

const grey = 'bg-slate-100 text-slate-700';

const colours: Record<QuoteStatus, string> = {
  DRAFT: grey,
  SENT: 'bg-blue-100 text-blue-700',
  ACCEPTED: 'bg-green-100 text-green-700',
  REJECTED: 'bg-red-100 text-red-700',
};

export function getStatusBadge(status: unknown): StatusBadge {
  const value = typeof status === 'string' ? status : '';
  return { text: statusText(value), colour: Object.hasOwn(colours, value) ? colours[value as QuoteStatus] : grey };
}

/** Under the status of an undecided quote whose validity ended more than the settings' days ago. */
export const expiredBadge: StatusBadge = { text: 'Süresi Doldu', colour: 'bg-amber-100 text-amber-800' };
