// Material from the stock the shop buys: how many pieces one bar or plate gives, how many
// stock pieces a batch takes, how much of the bought material ends up in the parts, and the
// gross weight per piece that follows. Lengths are mm, density g/cm³, weights kg.
//
// Bars: the end trim is taken off the front of the bar and the grip stays in the chuck; the
// rest is the usable length. Each piece takes its own length plus the facing allowance, and
// neighbouring pieces are one kerf apart. The remnant is the usable length left behind the
// last piece; trim and grip are always waste.
//
// Plates: the edge trim comes off all four edges. Blanks sit in a grid of columns across the
// stock width and rows along the stock length, one kerf apart, all turned the same way; the
// grid that holds more blanks wins, the blank as given on a tie. A plate is cut row by row from
// one end, so what it leaves is a strip of the full usable width at the far end: its length
// is the plate's remnant, judged against the minimum reusable length like a bar's. The narrow
// strip beside the grid (usable width not filled by whole columns) is waste.
//
// Yield % = the material of the parts themselves (a bar part's length, a plate blank's area,
// times the cross-section or thickness; facing and setup scrap pieces are not in it) over the
// material bought (whole stock pieces).
//
// A remnant goes back to stock when it is at least the minimum reusable length; that rule is
// applied to every stock piece of the batch, the last one (which usually carries fewer pieces)
// as well as the full ones. Charge "whole" puts every bought stock piece on the batch; charge
// "used" takes the remnants that go back to stock off it.

import type { StockFormCode } from '../schema/stockForms.js';

export type StockForm = StockFormCode;
export type BarForm = Exclude<StockForm, 'plate'>;

/** "whole": the batch pays for every stock piece bought; "used": remnants that go back to stock are not charged. */
export type ChargeRule = 'whole' | 'used';

interface CommonStockInput {
  /** pieces to deliver; read like the cost model's batch size (below 1 counts as 1) */
  quantity: number;
  /** extra pieces cut and thrown away while setting up; 0 when absent */
  setupScrap?: number;
  /** g/cm³, from the material record */
  density: number;
  /** mm lost in each cut */
  kerf: number;
  /** "whole" when absent */
  charge?: ChargeRule;
  /** mm; a remnant at least this long goes back to stock */
  minRemnant: number;
}

export interface BarStockInput extends CommonStockInput {
  form: BarForm;
  /** mm: the diameter of a round bar, the side of a square bar, across flats of a hexagon */
  size: number;
  stockLength: number;
  partLength: number;
  /** mm added to each piece for facing */
  facing: number;
  /** mm cut off the front of the bar before the first piece */
  endTrim: number;
  /** mm left in the chuck at the end of the bar */
  grip: number;
}

export interface PlateStockInput extends CommonStockInput {
  form: 'plate';
  thickness: number;
  stockWidth: number;
  stockLength: number;
  blankWidth: number;
  blankLength: number;
  /** mm trimmed off each of the four edges */
  edgeTrim: number;
}

export type StockYieldInput = BarStockInput | PlateStockInput;

/** A stretch along a bar or a plate's length, in mm from the stock's front end. */
export interface Span {
  start: number;
  end: number;
}

/** One full bar as it is cut. Pieces are `pitch` apart, the first at `firstStart`. */
export interface BarLayout {
  form: BarForm;
  stockLength: number;
  endTrim: number;
  grip: number;
  /** pieces on one full bar */
  pieces: number;
  firstStart: number;
  /** part length plus facing */
  pieceLength: number;
  /** piece length plus kerf */
  pitch: number;
  /** the usable length left behind the last piece */
  remnant: Span;
}

/** A blank on a plate: `x` across the stock width, `y` along its length, mm from the plate's corner. */
export interface BlankRect {
  x: number;
  y: number;
  width: number;
  length: number;
}

/** One full plate as it is cut: `across` columns by `along` rows, filled row by row from y = 0. */
export interface PlateLayout {
  form: 'plate';
  stockWidth: number;
  stockLength: number;
  edgeTrim: number;
  /** the blank lies with its width along the stock length */
  turned: boolean;
  across: number;
  along: number;
  /** the blank's sizes as it lies on the plate */
  blankWidth: number;
  blankLength: number;
  /** blank plus kerf, across and along */
  pitchWidth: number;
  pitchLength: number;
  /** width of the waste strip beside the grid, along the whole usable length */
  sideStrip: number;
  /** the full-width strip left behind the last row */
  remnant: Span;
}

export type StockLayout = BarLayout | PlateLayout;

/** Stock pieces of a batch that are cut alike: `count` of them, each carrying `pieces` parts. */
export interface CutGroup {
  count: number;
  pieces: number;
  /** mm: a bar's remaining usable length, a plate's full-width end strip */
  remnantLength: number;
  /** the remnant goes back to stock */
  reusable: boolean;
}

interface StockFigures {
  piecesPerStock: number;
  /** stock pieces to buy for the quantity plus setup scrap */
  stockCount: number;
  yieldPercent: number;
  /** mm left on one full stock piece */
  remnantLength: number;
  /** mm of remnant that goes back to stock over the whole batch */
  reusableRemnant: number;
  /** kg of material charged to each delivered piece */
  weightPerPiece: number;
}

export interface StockFit extends StockFigures {
  fits: true;
  reason: null;
  /** one full stock piece, for the drawing */
  layout: StockLayout;
  /** the full stock pieces, then the last one when it carries fewer parts */
  cutPlan: CutGroup[];
}

export interface StockMisfit extends StockFigures {
  fits: false;
  /** why the part cannot be cut from this stock, for the user */
  reason: string;
  layout: null;
  cutPlan: [];
}

export type StockYield = StockFit | StockMisfit;

export const stockReasons = {
  barSize: 'Çap / anahtar ağzı sıfırdan büyük olmalı.',
  stockLength: 'Stok boyu sıfırdan büyük olmalı.',
  partLength: 'Parça boyu sıfırdan büyük olmalı.',
  negativeAllowance: 'Paylar sıfırdan küçük olamaz.',
  noUsableLength: 'Uç kırpma ve ayna payından sonra kullanılabilir boy kalmıyor.',
  partTooLong: 'Parça boyu kullanılabilir stok boyundan uzun.',
  thickness: 'Plaka kalınlığı sıfırdan büyük olmalı.',
  plateSize: 'Plaka ölçüleri sıfırdan büyük olmalı.',
  blankSize: 'Parça ölçüleri sıfırdan büyük olmalı.',
  noUsableArea: 'Kenar payından sonra kullanılabilir alan kalmıyor.',
  blankTooLarge: 'Parça kullanılabilir plaka alanına sığmıyor.',
  outOfRange: 'Ölçüler hesaplanamayacak kadar büyük.',
} as const;

// Lets a count that is a whole number on paper survive floating-point division (0.3 / 0.1).
const countTolerance = 1e-9;

function finite(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function wholeCount(value: number): number {
  return Math.max(0, Math.floor(value + countTolerance));
}

/** Pieces of `size` that fit in `room` when neighbours are one `kerf` apart. */
function fitCount(room: number, size: number, kerf: number): number {
  return wholeCount((room + kerf) / (size + kerf));
}

/** Room taken by `count` pieces of `size` one `kerf` apart. */
function occupied(count: number, size: number, kerf: number): number {
  return count > 0 ? count * size + (count - 1) * kerf : 0;
}

/** Cross-section of a bar in mm²; a hexagon's size is across flats. */
export function barCrossSection(form: BarForm, size: number): number {
  switch (form) {
    case 'round':
      return (Math.PI / 4) * size * size;
    case 'square':
      return size * size;
    case 'hex':
      return (Math.sqrt(3) / 2) * size * size;
  }
}

/** kg of `volume` mm³ at `density` g/cm³. */
function massKg(volume: number, density: number): number {
  return ((volume / 1000) * density) / 1000;
}

function misfit(reason: string): StockMisfit {
  return {
    fits: false,
    reason,
    layout: null,
    cutPlan: [],
    piecesPerStock: 0,
    stockCount: 0,
    yieldPercent: 0,
    remnantLength: 0,
    reusableRemnant: 0,
    weightPerPiece: 0,
  };
}

// What the batch-level arithmetic needs to know of one stock form.
interface StockGeometry {
  piecesPerStock: number;
  /** mm³ */
  stockVolume: number;
  partVolume: number;
  /** mm³ of remnant per mm of remnant length */
  remnantSection: number;
  /** remnant length on a stock piece that carries `pieces` parts */
  remnantFor(pieces: number): number;
  layout: StockLayout;
}

function barGeometry(input: BarStockInput): StockGeometry | string {
  const size = finite(input.size);
  const stockLength = finite(input.stockLength);
  const partLength = finite(input.partLength);
  const facing = finite(input.facing);
  const kerf = finite(input.kerf);
  const endTrim = finite(input.endTrim);
  const grip = finite(input.grip);

  if (size <= 0) return stockReasons.barSize;
  if (stockLength <= 0) return stockReasons.stockLength;
  if (partLength <= 0) return stockReasons.partLength;
  if (facing < 0 || kerf < 0 || endTrim < 0 || grip < 0) return stockReasons.negativeAllowance;
  const usable = stockLength - endTrim - grip;
  if (usable <= 0) return stockReasons.noUsableLength;
  const pieceLength = partLength + facing;
  const pieces = fitCount(usable, pieceLength, kerf);
  if (pieces === 0) return stockReasons.partTooLong;

  const remnantFor = (count: number) => Math.max(0, usable - occupied(count, pieceLength, kerf));
  const section = barCrossSection(input.form, size);
  const lastEnd = endTrim + occupied(pieces, pieceLength, kerf);
  return {
    piecesPerStock: pieces,
    stockVolume: section * stockLength,
    partVolume: section * partLength,
    remnantSection: section,
    remnantFor,
    layout: {
      form: input.form,
      stockLength,
      endTrim,
      grip,
      pieces,
      firstStart: endTrim,
      pieceLength,
      pitch: pieceLength + kerf,
      remnant: { start: Math.min(lastEnd, stockLength - grip), end: stockLength - grip },
    },
  };
}

function plateGeometry(input: PlateStockInput): StockGeometry | string {
  const thickness = finite(input.thickness);
  const stockWidth = finite(input.stockWidth);
  const stockLength = finite(input.stockLength);
  const blankWidth = finite(input.blankWidth);
  const blankLength = finite(input.blankLength);
  const kerf = finite(input.kerf);
  const edgeTrim = finite(input.edgeTrim);

  if (thickness <= 0) return stockReasons.thickness;
  if (stockWidth <= 0 || stockLength <= 0) return stockReasons.plateSize;
  if (blankWidth <= 0 || blankLength <= 0) return stockReasons.blankSize;
  if (kerf < 0 || edgeTrim < 0) return stockReasons.negativeAllowance;
  const usableWidth = stockWidth - 2 * edgeTrim;
  const usableLength = stockLength - 2 * edgeTrim;
  if (usableWidth <= 0 || usableLength <= 0) return stockReasons.noUsableArea;

  const grid = (across: number, along: number) => {
    const columns = fitCount(usableWidth, across, kerf);
    const rows = fitCount(usableLength, along, kerf);
    return { columns, rows, count: columns * rows };
  };
  const asGiven = grid(blankWidth, blankLength);
  const asTurned = grid(blankLength, blankWidth);
  const turned = asTurned.count > asGiven.count;
  const { columns, rows, count } = turned ? asTurned : asGiven;
  if (count === 0) return stockReasons.blankTooLarge;

  const placedWidth = turned ? blankLength : blankWidth;
  const placedLength = turned ? blankWidth : blankLength;
  const remnantFor = (pieces: number) =>
    Math.max(0, usableLength - occupied(Math.ceil(pieces / columns - countTolerance), placedLength, kerf));
  const farEdge = stockLength - edgeTrim;
  return {
    piecesPerStock: count,
    stockVolume: thickness * stockWidth * stockLength,
    partVolume: thickness * blankWidth * blankLength,
    remnantSection: thickness * usableWidth,
    remnantFor,
    layout: {
      form: 'plate',
      stockWidth,
      stockLength,
      edgeTrim,
      turned,
      across: columns,
      along: rows,
      blankWidth: placedWidth,
      blankLength: placedLength,
      pitchWidth: placedWidth + kerf,
      pitchLength: placedLength + kerf,
      sideStrip: Math.max(0, usableWidth - occupied(columns, placedWidth, kerf)),
      remnant: { start: farEdge - remnantFor(count), end: farEdge },
    },
  };
}

/**
 * Pieces per stock piece, stock pieces for the batch, yield and the weight per delivered piece.
 * Never throws and never gives NaN or Infinity: a part that cannot be cut from the stock gives
 * `fits: false`, zero figures and a reason.
 */
export function computeStockYield(input: StockYieldInput): StockYield {
  const geometry = input.form === 'plate' ? plateGeometry(input) : barGeometry(input);
  if (typeof geometry === 'string') return misfit(geometry);

  const quantity = Math.max(1, finite(input.quantity));
  const toCut = quantity + Math.max(0, finite(input.setupScrap));
  const perStock = geometry.piecesPerStock;
  const stockCount = Math.ceil(toCut / perStock - countTolerance);
  const onLast = Math.ceil(toCut - (stockCount - 1) * perStock - countTolerance);
  const minRemnant = finite(input.minRemnant);

  const group = (count: number, pieces: number): CutGroup => {
    const remnantLength = geometry.remnantFor(pieces);
    return { count, pieces, remnantLength, reusable: remnantLength > 0 && remnantLength >= minRemnant };
  };
  const cutPlan =
    onLast === perStock ? [group(stockCount, perStock)] : [group(stockCount - 1, perStock), group(1, onLast)].filter((g) => g.count > 0);
  const reusableRemnant = cutPlan.reduce((sum, g) => sum + (g.reusable ? g.count * g.remnantLength : 0), 0);

  const density = finite(input.density);
  const bought = stockCount * geometry.stockVolume;
  const charged = input.charge === 'used' ? bought - reusableRemnant * geometry.remnantSection : bought;
  const result: StockFit = {
    fits: true,
    reason: null,
    layout: geometry.layout,
    cutPlan,
    piecesPerStock: perStock,
    stockCount,
    yieldPercent: (100 * quantity * geometry.partVolume) / bought,
    remnantLength: geometry.remnantFor(perStock),
    reusableRemnant,
    weightPerPiece: massKg(charged, density) / quantity,
  };
  const figures = [stockCount, result.yieldPercent, result.remnantLength, reusableRemnant, result.weightPerPiece];
  return figures.every(Number.isFinite) ? result : misfit(stockReasons.outOfRange);
}

/** The pieces on a bar, front to back; `pieces` below the layout's count draws a bar cut only partly. */
export function barPieceSpans(layout: BarLayout, pieces: number = layout.pieces): Span[] {
  const count = Math.min(layout.pieces, Math.max(0, Math.floor(pieces)));
  return Array.from({ length: count }, (_, i) => {
    const start = layout.firstStart + i * layout.pitch;
    return { start, end: start + layout.pieceLength };
  });
}

/** The blanks on a plate, row by row; `pieces` below the layout's count draws a plate cut only partly. */
export function plateBlankRects(layout: PlateLayout, pieces: number = layout.across * layout.along): BlankRect[] {
  const count = Math.min(layout.across * layout.along, Math.max(0, Math.floor(pieces)));
  return Array.from({ length: count }, (_, i) => ({
    x: layout.edgeTrim + (i % layout.across) * layout.pitchWidth,
    y: layout.edgeTrim + Math.floor(i / layout.across) * layout.pitchLength,
    width: layout.blankWidth,
    length: layout.blankLength,
  }));
}
