// Typed definitions of the tables that the SQL migration steps create. They must match the final
// schema column for column; migrate.test.ts compares them with a migrated database.
import { sql } from 'drizzle-orm';
import { customType, index, integer, real, sqliteTable, text, uniqueIndex } from 'drizzle-orm/sqlite-core';
import { DEFAULT_LOST_REASONS } from './lostReasons.js';
import { readStoredDate } from './storedDate.js';

/**
 * DATETIME columns: written as ISO 8601 UTC text, read back from every form `readStoredDate`
 * takes (files of other programs with this schema), and refused with a clear error otherwise.
 */
const datetime = (name: string) =>
  customType<{ data: Date; driverData: string | number }>({
    // SQLite gives a column declared DATETIME numeric affinity: ISO text stays text, but a text of
    // digits is stored as a number. That is why the driver's side is typed as string or number.
    dataType: () => 'DATETIME',
    // The output is UTC with milliseconds, the form `ownFormSql` recognises: noon at +03:00 is
    // written as "09:00:00.000Z" of that day. An invalid Date makes `toISOString` throw a
    // RangeError, so it is not stored.
    toDriver: (value) => value.toISOString(),
    // An unreadable value throws while the row is being mapped, so the query fails instead of
    // returning a wrong date. The error names the column but not its table, and `createdAt`, for
    // one, occurs in several tables.
    fromDriver: (value) => readStoredDate(value, name),
  })(name);

/**
 * SQLite evaluates the default when a row is inserted without the value. The format string gives
 * milliseconds and a closing Z, matching what `toDriver` writes; CURRENT_TIMESTAMP would give the
 * form with a space and no zone, which `ownFormSql` does not accept.
 */
const createdAt = () =>
  datetime('createdAt')
    .notNull()
    .default(sql`(strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))`);
/**
 * There is no default and no update hook, so an insert must supply the time, and an update that
 * leaves it out keeps the old one.
 */
const updatedAt = () => datetime('updatedAt').notNull();

/**
 * Only `companyName` has to be supplied; the other columns are nullable or have a default.
 * `currency` defaults to the symbol "₺" here, while the other tables default to the code "TRY", so
 * the two cannot be compared directly. The exchange rates start at 0, which is below `MIN_RATE`,
 * so a calculation has to allow for a row that holds no usable rate yet. `deliveryTerm` is plain
 * text to the database; `isDeliveryTerm` is what narrows it to a known code.
 */
export const settings = sqliteTable('Settings', {
  id: integer('id').primaryKey().notNull().default(1),
  companyName: text('companyName').notNull(),
  address: text('address'),
  phone: text('phone'),
  email: text('email'),
  taxOffice: text('taxOffice'),
  taxNumber: text('taxNumber'),
  logoUrl: text('logoUrl'),
  currency: text('currency').notNull().default('₺'),
  defaultMargin: real('defaultMargin').notNull().default(20),
  quoteConditions: text('quoteConditions'),
  quotePrefix: text('quotePrefix').notNull().default('TKL-'),
  quoteCounter: integer('quoteCounter').notNull().default(1),
  usdRate: real('usdRate').notNull().default(0),
  eurRate: real('eurRate').notNull().default(0),
  monthlyRent: real('monthlyRent').notNull().default(0),
  monthlyWater: real('monthlyWater').notNull().default(0),
  monthlyHeating: real('monthlyHeating').notNull().default(0),
  otherOverhead: real('otherOverhead').notNull().default(0),
  tradeRegistryNo: text('tradeRegistryNo'),
  website: text('website'),
  rateSource: text('rateSource').notNull().default('TCMB'),
  ratesDate: datetime('ratesDate'),
  ratesBasis: text('ratesBasis'),
  rateDriftThreshold: real('rateDriftThreshold').notNull().default(3),
  deliveryTerm: text('deliveryTerm'),
  deliveryPlace: text('deliveryPlace'),
  paymentTerm: text('paymentTerm'),
  lostReasons: text('lostReasons').notNull().default(DEFAULT_LOST_REASONS),
  expiryDays: integer('expiryDays').notNull().default(30),
});

/**
 * The id has no default, so whoever inserts the row must supply one. No unique index is declared
 * on `iban`, so the table itself accepts the same account twice.
 */
export const bankAccount = sqliteTable('BankAccount', {
  id: text('id').primaryKey().notNull(),
  bankName: text('bankName').notNull(),
  branchName: text('branchName'),
  accountNumber: text('accountNumber'),
  iban: text('iban').notNull(),
  accountName: text('accountName'),
  swiftCode: text('swiftCode'),
  currency: text('currency').notNull().default('TRY'),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

/**
 * `hourlyRate` is an ordinary stored column, not a generated one: changing the price, hours or
 * electricity figures leaves it as it was until a writer sets it too. The defaults describe a row
 * with no costs entered, so a machine saved with just a name has a rate of 0. `interestRate` is a
 * percent, so 5 means 5 %, not 0.05.
 */
export const machine = sqliteTable('Machine', {
  id: text('id').primaryKey().notNull(),
  name: text('name').notNull(),
  purchasePrice: real('purchasePrice').notNull().default(0),
  economicLife: integer('economicLife').notNull().default(10),
  annualHours: integer('annualHours').notNull().default(2000),
  interestRate: real('interestRate').notNull().default(0),
  electricityKw: real('electricityKw').notNull().default(0),
  electricityPrice: real('electricityPrice').notNull().default(0),
  footprintSqm: real('footprintSqm').notNull().default(0),
  rentPricePerSqm: real('rentPricePerSqm').notNull().default(0),
  maintenanceBudget: real('maintenanceBudget').notNull().default(0),
  insuranceRate: real('insuranceRate').notNull().default(0),
  utilization: real('utilization').notNull().default(85),
  shiftCount: integer('shiftCount').notNull().default(1),
  hourlyRate: real('hourlyRate').notNull().default(0),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

/**
 * As with machines, `hourlyRate` is stored beside the figures of salary and hours and does not
 * follow them by itself. `monthlyHours` is a real column, so part hours are kept; its default of
 * 180 lies well within `MAX_MONTHLY_HOURS`.
 */
export const operator = sqliteTable('Operator', {
  id: text('id').primaryKey().notNull(),
  name: text('name').notNull(),
  monthlySalary: real('monthlySalary').notNull().default(0),
  sgkCost: real('sgkCost').notNull().default(0),
  foodCost: real('foodCost').notNull().default(0),
  fringeBenefits: real('fringeBenefits').notNull().default(0),
  monthlyHours: real('monthlyHours').notNull().default(180),
  efficiency: real('efficiency').notNull().default(100),
  hourlyRate: real('hourlyRate').notNull().default(0),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

/**
 * `density` (g/cm³) and `unitPrice` have no default, so a material cannot be stored without them.
 * The price is in the row's own `currency` and must be converted before it is added to amounts in
 * another one. The stock columns may all be null, and the database accepts any text as
 * `stockForm`; `isStockForm` is the check for the known codes.
 */
export const material = sqliteTable('Material', {
  id: text('id').primaryKey().notNull(),
  name: text('name').notNull(),
  density: real('density').notNull(),
  unitPrice: real('unitPrice').notNull(),
  scrapRate: real('scrapRate').notNull().default(0),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
  currency: text('currency').notNull().default('TRY'),
  // the usual stock: form, size (diameter, side, across flats or thickness), plate width, length; mm
  stockForm: text('stockForm'),
  stockSize: real('stockSize'),
  stockWidth: real('stockWidth'),
  stockLength: real('stockLength'),
});

/**
 * `unitPrice` counts in the row's `currency`: 10 with "USD" is ten dollars, not ten lira.
 * `lifeSpan` has no default, so each tool must state one, and `wearMargin` is a percent.
 */
export const tool = sqliteTable('Tool', {
  id: text('id').primaryKey().notNull(),
  name: text('name').notNull(),
  toolType: text('toolType').notNull().default('Diğer Sarf'),
  unitPrice: real('unitPrice').notNull(),
  currency: text('currency').notNull().default('TRY'),
  lifeSpan: integer('lifeSpan').notNull(),
  wearMargin: real('wearMargin').notNull().default(5),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

/**
 * The quote keeps its own exchange rates, rate date and terms, so a later change to the settings
 * row does not alter a stored quote. `date` falls back to the time of the insert, but `validUntil`
 * and `totalAmount` must be supplied. No unique index is declared on `quoteNo`; the id is what
 * identifies a row and what parts and revisions refer to. `status` and `lostReason` are plain text
 * with no database check on their values.
 */
export const quote = sqliteTable('Quote', {
  id: text('id').primaryKey().notNull(),
  quoteNo: text('quoteNo').notNull(),
  revisionNo: integer('revisionNo').notNull().default(0),
  customerName: text('customerName').notNull(),
  leadTime: text('leadTime'),
  deliveryDate: datetime('deliveryDate'),
  date: datetime('date')
    .notNull()
    .default(sql`(strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))`),
  validUntil: datetime('validUntil').notNull(),
  conditions: text('conditions'),
  offerNotes: text('offerNotes'),
  discountRate: real('discountRate').notNull().default(0),
  vatRate: real('vatRate').notNull().default(20),
  totalAmount: real('totalAmount').notNull(),
  status: text('status').notNull().default('DRAFT'),
  currency: text('currency').notNull().default('TRY'),
  usdRate: real('usdRate').notNull().default(0),
  eurRate: real('eurRate').notNull().default(0),
  ratesDate: datetime('ratesDate'),
  ratesBasis: text('ratesBasis'),
  currencyTotal: real('currencyTotal'),
  costUsd: real('costUsd').notNull().default(0),
  costEur: real('costEur').notNull().default(0),
  deliveryTerm: text('deliveryTerm'),
  deliveryPlace: text('deliveryPlace'),
  paymentTerm: text('paymentTerm'),
  lostReason: text('lostReason'),
  competitor: text('competitor'),
  competitorPrice: real('competitorPrice'),
  outcomeNote: text('outcomeNote'),
});

/**
 * Deleting a material clears `materialId` but leaves `materialName`, so the part still says what
 * it was made of. Deleting a quote likewise only clears `quoteId`: the parts stay behind as rows
 * without a quote, unlike revisions, which go with it. Code that wants the parts gone must delete
 * them before the quote, while `quoteId` still finds them. SQLite applies these actions only on a
 * connection with foreign keys enabled. The index serves both the lookup of a quote's parts and
 * the clearing.
 */
export const part = sqliteTable(
  'Part',
  {
    id: text('id').primaryKey().notNull(),
    name: text('name').notNull(),
    drawingNo: text('drawingNo'),
    quantity: integer('quantity').notNull().default(1),
    materialId: text('materialId').references(() => material.id, { onDelete: 'set null', onUpdate: 'cascade' }),
    materialName: text('materialName'),
    grossWeight: real('grossWeight').notNull(),
    materialCost: real('materialCost').notNull(),
    laborCost: real('laborCost').notNull().default(0),
    machineCost: real('machineCost').notNull().default(0),
    toolCost: real('toolCost').notNull().default(0),
    scrapRate: real('scrapRate').notNull().default(0),
    overheadAmount: real('overheadAmount').notNull().default(0),
    qcPackaging: real('qcPackaging').notNull().default(0),
    margin: real('margin').notNull().default(20),
    unitCost: real('unitCost').notNull().default(0),
    unitPrice: real('unitPrice').notNull().default(0),
    quoteId: text('quoteId').references(() => quote.id, { onDelete: 'set null', onUpdate: 'cascade' }),
    drawingRev: text('drawingRev'),
  },
  (table) => [index('Part_quoteId_idx').on(table.quoteId)],
);

/**
 * Operations go with their part, but a machine or operator cannot be deleted while an operation
 * refers to it. Because deleting a quote leaves its parts in place, their operations remain too
 * and still block the deletion; the parts or operations have to go first. Changing the id of a
 * parent row carries through to these columns.
 */
export const operation = sqliteTable('Operation', {
  id: text('id').primaryKey().notNull(),
  partId: text('partId')
    .notNull()
    .references(() => part.id, { onDelete: 'cascade', onUpdate: 'cascade' }),
  type: text('type').notNull(),
  machineId: text('machineId')
    .notNull()
    .references(() => machine.id, { onDelete: 'restrict', onUpdate: 'cascade' }),
  operatorId: text('operatorId')
    .notNull()
    .references(() => operator.id, { onDelete: 'restrict', onUpdate: 'cascade' }),
  setupTime: real('setupTime').notNull(),
  toolChangeTime: real('toolChangeTime').notNull(),
  machiningTime: real('machiningTime').notNull(),
  calculatedCost: real('calculatedCost').notNull().default(0),
});

/**
 * These rows have no life of their own: deleting the part deletes them. The index on `partId`
 * keeps that cascade, and the lookup of one part's rows, from scanning the whole table.
 */
export const secondaryOperation = sqliteTable(
  'SecondaryOperation',
  {
    id: text('id').primaryKey().notNull(),
    partId: text('partId')
      .notNull()
      .references(() => part.id, { onDelete: 'cascade', onUpdate: 'cascade' }),
    name: text('name').notNull(),
    costPerPart: real('costPerPart').notNull(),
  },
  (table) => [index('SecondaryOperation_partId_idx').on(table.partId)],
);

/** A picture a printed quote document carries (its logo), kept once under the hash of its data URL. */
export const documentImage = sqliteTable('DocumentImage', {
  hash: text('hash').primaryKey().notNull(),
  dataUrl: text('dataUrl').notNull(),
});

/** One saved costing of a quote: the draft, the values it read, the document as printed, the totals (JSON). */
export const quoteRevision = sqliteTable(
  'QuoteRevision',
  {
    id: text('id').primaryKey().notNull(),
    quoteId: text('quoteId')
      .notNull()
      .references(() => quote.id, { onDelete: 'cascade', onUpdate: 'cascade' }),
    revisionNo: integer('revisionNo').notNull(),
    savedAt: datetime('savedAt')
      .notNull()
      .default(sql`(strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))`),
    draft: text('draft').notNull(),
    frozenValues: text('frozenValues').notNull(),
    document: text('document').notNull(),
    logoHash: text('logoHash').references(() => documentImage.hash, { onDelete: 'restrict', onUpdate: 'cascade' }),
    totals: text('totals').notNull(),
  },
  (table) => [index('QuoteRevision_quoteId_idx').on(table.quoteId), index('QuoteRevision_logoHash_idx').on(table.logoHash)],
);

/**
 * The shop's own values for one built-in machine, material or tool, under the built-in record's
 * id: the changed fields as JSON, read by the same rules as the stored records' columns.
 */
export const builtInOverride = sqliteTable('BuiltInOverride', {
  id: text('id').primaryKey().notNull(),
  kind: text('kind').notNull(),
  fields: text('fields').notNull(),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

/**
 * The archive's search index: a quote's folded search text and the stored fields it was folded
 * from. Beside it the file holds the trigram table "QuoteSearchText" over the same rowids, which
 * no typed query reads.
 */
export const quoteSearch = sqliteTable(
  'QuoteSearch',
  {
    id: integer('id').primaryKey().notNull(),
    quoteId: text('quoteId').notNull(),
    text: text('text').notNull(),
    stamp: text('stamp').notNull(),
  },
  (table) => [uniqueIndex('QuoteSearch_quoteId_key').on(table.quoteId)],
);

/**
 * Each key is the table's name in SQL, spelled as in its `sqliteTable` call, so a new or renamed
 * table needs the same change here. Referenced tables come before those that refer to them
 * (Material and Quote before Part, Part before Operation), so filling tables in this order meets
 * the foreign keys and emptying them needs the reverse.
 */
export const allTables = {
  Settings: settings,
  BankAccount: bankAccount,
  Machine: machine,
  Operator: operator,
  Material: material,
  Tool: tool,
  Quote: quote,
  Part: part,
  Operation: operation,
  SecondaryOperation: secondaryOperation,
  DocumentImage: documentImage,
  QuoteRevision: quoteRevision,
  BuiltInOverride: builtInOverride,
  QuoteSearch: quoteSearch,
};
