// The largest (and smallest) values a shop could ever mean. The host refuses a value outside
// them, so that a typing slip, a tampered file or a hostile caller never becomes a stored figure
// that the costing, the documents or the workbook then take at its word.

/** Money, weights, sizes, powers and hours of a record: a trillion of any of them is no shop's. */
export const MAX_AMOUNT = 1e12;
/** Lira per unit of a foreign currency, and the least one that is still a rate (not a slip or a rounding). */
export const MAX_RATE = 1e6;
export const MIN_RATE = 0.0001;
/** g/cm³; the densest metal is about 22.6. */
export const MAX_DENSITY = 100;
/** Pieces of one quote line, and pieces or minutes of one tool's life. */
export const MAX_QUANTITY = 1e7;
/** A quote's revisions. */
export const MAX_REVISION = 9999;
/** A percent that may exceed 100 (interest, scrap, wear, margin), but not this. */
export const MAX_PERCENT = 1000;
/** A margin below -100 % would price a part below nothing. */
export const MIN_MARGIN = -100;
/** Years a machine is written off over. */
export const MAX_ECONOMIC_LIFE = 100;
/** Hours in a leap year, and in the longest month. */
export const MAX_ANNUAL_HOURS = 8784;
export const MAX_MONTHLY_HOURS = 744;
/** Shifts a day. */
export const MAX_SHIFTS = 4;

/** A name, number or code on one line: the longest a form or a printed line ever holds is far less. */
export const NAME_LENGTH = 200;
/** Notes, terms and addresses over several lines: a dozen printed pages of them. */
export const NOTE_LENGTH = 50_000;
/** A logo as a data URL: a 2 MB picture is about 2.8 million characters. */
export const LOGO_LENGTH = 3_000_000;
