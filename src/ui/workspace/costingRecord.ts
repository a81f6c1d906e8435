// The costing a final save sends with the quote: the draft as saved, the values it read, the
// quote document's input record as it would print now (its logo made printable), and the totals
// in lira.
import type { QuoteCostingInput } from '../../bridge/catalogue';
import { generateHtmlTemplate } from './documentInput';
import { frozenValuesOf } from '../../domain/frozenValues';
import { withPrintableLogo, type LogoImage } from '../document/printableLogo';
import type { PricedQuote, PricingState } from './workspaceDerived';
import { liraTotals } from '../../bridge/customerPrice';
import type { QuoteTotals } from '../../bridge/printedDocument';
import { rateOf } from '../../domain/quoteCurrency';
import type { WorkspaceState } from './workspaceReducer';

/** The quote's totals in lira as the customer is charged: a foreign quote's own totals at its rate. */
function liraFigures(priced: PricedQuote): QuoteTotals {
  return liraTotals(priced.customer.totals, priced.currency, rateOf(priced.currency, priced.rates));
}

export async function buildQuoteCosting(
  state: PricingState & Pick<WorkspaceState, 'bankAccounts'>,
  priced: PricedQuote,
  now: number,
  logoImage: LogoImage,
): Promise<QuoteCostingInput> {
  return {
    draft: { formData: state.formData, parts: state.parts },
    frozen: frozenValuesOf(state.parts, priced.context),
    document: await withPrintableLogo(generateHtmlTemplate(state, priced, now), logoImage),
    totals: liraFigures(priced),
  };
}
