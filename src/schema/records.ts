// Row types of the database, as the host returns them (dates as Date values).
import type { InferSelectModel } from 'drizzle-orm';
import type * as t from './tables.js';

export type Settings = InferSelectModel<typeof t.settings>;
export type BankAccount = InferSelectModel<typeof t.bankAccount>;
export type Machine = InferSelectModel<typeof t.machine>;
export type Operator = InferSelectModel<typeof t.operator>;
export type Material = InferSelectModel<typeof t.material>;
export type Tool = InferSelectModel<typeof t.tool>;
export type Quote = InferSelectModel<typeof t.quote>;
export type Part = InferSelectModel<typeof t.part>;
export type Operation = InferSelectModel<typeof t.operation>;
export type SecondaryOperation = InferSelectModel<typeof t.secondaryOperation>;

/** A part as "get-quotes" and "update-quote" return it. */
export type PartWithRelations = Part & { secondaries: SecondaryOperation[]; material: Material | null };
/** A quote as "get-quotes" and "update-quote" return it. */
export type QuoteWithParts = Quote & { parts: PartWithRelations[] };
