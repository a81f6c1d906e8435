// State of the labour costs screen: the new-role form with its live rate, and the table's figures.
import type { Operator } from '../../schema/records';
import { calculateOperatorHourlyRate, type OperatorRateInputs } from '../../domain/rates';

export type OperatorNumberField = keyof OperatorRateInputs;

export interface OperatorForm extends OperatorRateInputs {
  name: string;
  /** ₺ per hour; always `calculateOperatorHourlyRate` of the form's numbers */
  hourlyRate: number;
}

export const emptyOperatorForm: Readonly<OperatorForm> = {
  name: '',
  monthlySalary: 0,
  sgkCost: 0,
  foodCost: 0,
  fringeBenefits: 0,
  monthlyHours: 180,
  efficiency: 100,
  hourlyRate: 0,
};

/** The form with its `hourlyRate` brought up to date. */
export function withOperatorRate(form: OperatorForm): OperatorForm {
  return { ...form, hourlyRate: calculateOperatorHourlyRate(form) };
}

export function freshOperatorForm(): OperatorForm {
  return withOperatorRate({ ...emptyOperatorForm });
}

/** The form filled with a stored role's figures, its rate worked out again from them. */
export function operatorFormFrom(operator: Operator): OperatorForm {
  return withOperatorRate({
    name: operator.name,
    monthlySalary: operator.monthlySalary,
    sgkCost: operator.sgkCost,
    foodCost: operator.foodCost,
    fringeBenefits: operator.fringeBenefits,
    monthlyHours: operator.monthlyHours,
    efficiency: operator.efficiency,
    hourlyRate: 0,
  });
}

/** Salary, SGK, meals and fringe benefits of one month. */
export function monthlyTotal(operator: Pick<Operator, 'monthlySalary' | 'sgkCost' | 'foodCost' | 'fringeBenefits'>): number {
  return operator.monthlySalary + operator.sgkCost + operator.foodCost + operator.fringeBenefits;
}

/** The efficiency bar: filled to the efficiency (0 to 100 %), green from 90 %, yellow below. */
export function efficiencyBar(efficiency: number): { fill: number; tone: 'green' | 'yellow' } {
  const fill = Number.isFinite(efficiency) ? Math.min(Math.max(efficiency, 0), 100) : 0;
  return { fill, tone: efficiency >= 90 ? 'green' : 'yellow' };
}
