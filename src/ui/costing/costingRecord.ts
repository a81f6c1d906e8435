// The costing a final save sends with the quote: the draft as saved, the values it read, the
// quote document's input record as it would print now (its logo made printable), and the totals.
import type { QuoteCostingInput } from '../../bridge/catalogue';
import { generateHtmlTemplate } from './documentInput';
import { frozenValuesOf } from './frozenValues';
import { withPrintableLogo, type LogoImage } from './printableLogo';
import { costContext, priceParts, type PricingState } from './workspaceDerived';
import type { WorkspaceState } from './workspaceReducer';

export async function buildQuoteCosting(
  state: PricingState & Pick<WorkspaceState, 'bankAccounts'>,
  now: number,
  logoImage: LogoImage,
): Promise<QuoteCostingInput> {
  return {
    draft: { formData: state.formData, parts: state.parts },
    frozen: frozenValuesOf(state.parts, costContext(state)),
    document: await withPrintableLogo(generateHtmlTemplate(state, now), logoImage),
    totals: priceParts(state).quoteTotals,
  };
}
