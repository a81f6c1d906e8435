// The margin a quote may be priced at, as the host takes it: below -100 % a part would be priced
// below nothing.
import { MAX_PERCENT, MIN_MARGIN } from '../../schema/valueLimits';
import { formatDecimal } from '../../domain/decimal';

export const MARGIN_RANGE_HINT = `Kâr marjı ${formatDecimal(MIN_MARGIN)} ile ${formatDecimal(MAX_PERCENT)} (%) arasında olmalıdır.`;

/** The hint for a typed margin outside the range, or '' when it can be saved. */
export function marginProblem(margin: number): string {
  return margin < MIN_MARGIN || margin > MAX_PERCENT ? MARGIN_RANGE_HINT : '';
}
