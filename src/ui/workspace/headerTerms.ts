// The delivery and payment terms of the quote header. A new quote starts with the shop's usual
// terms from the settings; a header that states any term of its own keeps all of them.
import type { Settings } from '../../schema/records';
import type { QuoteHeader } from '../../domain/draftDefaults';

export type TermSettings = Pick<Settings, 'deliveryTerm' | 'deliveryPlace' | 'paymentTerm'>;
type HeaderTerms = Pick<QuoteHeader, 'deliveryTerm' | 'deliveryPlace' | 'paymentTerm'>;

export function usualTerms(settings: Partial<TermSettings> | null): HeaderTerms {
  return {
    deliveryTerm: settings?.deliveryTerm ?? '',
    deliveryPlace: settings?.deliveryPlace ?? '',
    paymentTerm: settings?.paymentTerm ?? '',
  };
}

/** A new header with the usual terms in place of the empty ones it starts with. */
export function withUsualTerms(header: QuoteHeader, settings: Partial<TermSettings> | null): QuoteHeader {
  const statesTerms = header.deliveryTerm !== '' || header.deliveryPlace !== '' || header.paymentTerm !== '';
  return statesTerms ? header : { ...header, ...usualTerms(settings) };
}
