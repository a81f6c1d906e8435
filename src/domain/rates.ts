// halves away from zero, 1.005 rounding like 1.005; the one rounding of money amounts
import { roundToCents } from '../bridge/customerPrice.js';
export { roundToCents };

/** Cost fields of a machine: percentages as percent numbers (35 for 35 %). */
export interface MachineCostInputs {
  /** ₺ */
  purchasePrice: number;
  /** years */
  economicLife: number;
  /** nominal hours per year of one shift */
  annualHours: number;
  /** percent per year */
  interestRate: number;
  electricityKw: number;
  /** ₺ per kWh */
  electricityPrice: number;
  footprintSqm: number;
  /** ₺ per m² per month */
  rentPricePerSqm: number;
  /** ₺ per year */
  maintenanceBudget: number;
  /** percent per year */
  insuranceRate: number;
  /** percent */
  utilization: number;
}

export interface MachineRateBreakdown {
  amortisman: number;
  finans: number;
  enerji: number;
  alan: number;
  bakim: number;
  sigorta: number;
  hourlyRate: number;
}

export interface OperatorRateInputs {
  monthlySalary: number;
  sgkCost: number;
  foodCost: number;
  fringeBenefits: number;
  monthlyHours: number;
  /** percent of the nominal hours that is productive (100 = all) */
  efficiency: number;
}

/**
 * The machine hourly rate, of the built-in catalogue as of the machine form while the user types:
 * six unrounded per-hour components and their rounded sum. Always one shift; hours, utilisation
 * and economic life of 0 fall back instead of giving 0.
 */
export function calculateMachineRateBreakdown(inputs: MachineCostInputs): MachineRateBreakdown {
  const nominalHours = inputs.annualHours > 0 ? inputs.annualHours : 1;
  const utilisation = (inputs.utilization > 0 ? inputs.utilization : 100) / 100;
  const netHours = nominalHours * utilisation || 1;
  const depreciationDivisor = inputs.economicLife * netHours || 1;

  const amortisman = inputs.purchasePrice / depreciationDivisor;
  const finans = (inputs.purchasePrice * (inputs.interestRate / 100)) / netHours;
  const enerji = inputs.electricityKw * inputs.electricityPrice;
  const alan = (inputs.footprintSqm * inputs.rentPricePerSqm * 12) / netHours;
  const bakim = inputs.maintenanceBudget / netHours;
  const sigorta = (inputs.purchasePrice * (inputs.insuranceRate / 100)) / netHours;

  return {
    amortisman,
    finans,
    enerji,
    alan,
    bakim,
    sigorta,
    hourlyRate: roundToCents(amortisman + finans + enerji + alan + bakim + sigorta),
  };
}

/** Employer's monthly cost of a person over the productive hours of the month. */
export function calculateOperatorHourlyRate(inputs: OperatorRateInputs): number {
  const monthlyHours = inputs.monthlyHours > 0 ? inputs.monthlyHours : 1;
  const efficiency = (inputs.efficiency > 0 ? inputs.efficiency : 100) / 100;
  const netHours = monthlyHours * efficiency || 1;
  const monthlyCost = inputs.monthlySalary + inputs.sgkCost + inputs.foodCost + inputs.fringeBenefits;
  return roundToCents(monthlyCost / netHours);
}
