// The forms of stock a shop buys a material in, as a material's usual stock stores them: round,
// square and hexagon bars (sized by diameter, side or across flats) and plates (by thickness).
export const stockForms = ['round', 'square', 'hex', 'plate'] as const;
export type StockFormCode = (typeof stockForms)[number];

export function isStockForm(value: unknown): value is StockFormCode {
  return typeof value === 'string' && (stockForms as readonly string[]).includes(value);
}
