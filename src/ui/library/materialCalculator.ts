// The stock-weight calculator of the material library: volume, weights and cost of a blank.

export type Geometry = 'rectangular' | 'cylindrical';

/** Blank dimensions in mm; `length` is shared by both geometries. */
export interface Dimensions {
  width: number;
  length: number;
  height: number;
  diameter: number;
}

export const emptyDimensions: Readonly<Dimensions> = { width: 0, length: 0, height: 0, diameter: 0 };

export interface CalculatorMaterial {
  /** g/cm³ */
  density: number;
  /** per kg, in the material's currency */
  unitPrice: number;
  /** percent; absent counts as 0 */
  scrapRate?: number | null;
}

export interface StockCost {
  /** cm³ */
  volume: number;
  /** kg */
  netWeight: number;
  /** kg, net weight plus the scrap allowance */
  grossWeight: number;
  /** in the material's currency */
  cost: number;
}

/** Volume, net and gross weight and cost of a blank of `material`; all 0 without a material. */
export function calculateCost(material: CalculatorMaterial | null, geometry: Geometry, dimensions: Dimensions): StockCost {
  if (!material) return { volume: 0, netWeight: 0, grossWeight: 0, cost: 0 };
  const { width, length, height, diameter } = dimensions;
  const volume = geometry === 'rectangular' ? (width * length * height) / 1000 : (Math.PI * (diameter / 2) ** 2 * length) / 1000;
  const netWeight = (volume * material.density) / 1000;
  const grossWeight = netWeight * (1 + (material.scrapRate ?? 0) / 100);
  return { volume, netWeight, grossWeight, cost: grossWeight * material.unitPrice };
}
