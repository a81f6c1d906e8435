// What the part cost panel says a figure rests on, beside the amounts themselves.
import { formatDecimal } from '../../domain/decimal';
import { operatorShareOf } from '../../domain/costModel';
import { fieldNumber } from '../../domain/numericField';
import type { DraftPart, PartCostResult } from '../../domain/draftTypes';

/**
 * How the labour line is made: the cycle minutes at the operator's share, and the setup, which
 * is charged in full ("14,5 dk × %20 + ayar"). Positions with one share are summed; positions
 * with different shares are listed in order ("5 dk × %20 + 9,5 dk × %100 + ayar"). '' for a
 * part without positions.
 */
export function labourDetail(part: Pick<DraftPart, 'operations'>): string {
  const positions = Array.isArray(part.operations) ? part.operations : [];
  if (positions.length === 0) return '';
  const minutesByShare = new Map<number, number>();
  let setup = false;
  for (const position of positions) {
    const share = operatorShareOf(position);
    minutesByShare.set(share, (minutesByShare.get(share) ?? 0) + fieldNumber(position.cycleTime));
    if (fieldNumber(position.setupTime) !== 0) setup = true;
  }
  const terms = [...minutesByShare].map(([share, minutes]) => `${formatDecimal(minutes)} dk × %${formatDecimal(share)}`);
  if (setup) terms.push('ayar');
  return terms.join(' + ');
}

/** A percentage shown to `decimals` places at most, without trailing zeros: 20 → "20", 16.666… → "16,7" at one place. */
function percentText(value: number, decimals: number): string {
  const scale = 10 ** decimals;
  return formatDecimal(Math.round(value * scale) / scale);
}

/**
 * The profit as a markup on the unit cost and as a margin on the unit selling price
 * ("Kâr: maliyet üzerine %20 · satış fiyatı üzerinden %16,7"); '' while the cost or the price is
 * not above 0, where neither share means anything.
 */
export function marginText(cost: Pick<PartCostResult, 'totalCost' | 'targetPrice'>): string {
  const { totalCost, targetPrice } = cost;
  if (!(totalCost > 0) || !(targetPrice > 0)) return '';
  const profit = targetPrice - totalCost;
  return `Kâr: maliyet üzerine %${percentText((profit / totalCost) * 100, 2)} · satış fiyatı üzerinden %${percentText((profit / targetPrice) * 100, 1)}`;
}
