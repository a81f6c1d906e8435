// The bridge under hostile input: for every request of the catalogue (and of the platform layer)
// argument lists that must be refused — wrong types, missing fields, huge strings, deeply nested
// values, "__proto__" and "constructor" keys — and frames that are not the protocol at all. The
// host must stay up, answer each with a clear rejection, and write nothing. Seeded: the same
// seed sends the same cases.
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { requestNames } from '../../src/bridge/catalogue.js';
import { costingFixture } from '../../src/test-support/costing.js';
import { platformRequestNames } from '../../src/bridge/platform.js';
import { MAX_FRAME_BYTES } from '../../src/bridge/protocol.js';
import { checkAbsurdValues, checkTamperedRevisions } from './support/absurdValues.js';
import { BridgeClient, type Answer } from './support/bridge.js';
import { rng, runSeed, type Rng } from './support/prng.js';
import { changeCounter, Findings, livePath, readOnly, startSession, stopSession, tempDataDir, type Session } from './support/host.js';

/**
 * Number of rounds. A round sends one case for each request name, so the total is this number
 * times the size of the case table. The liveness probe inside the loop runs after every tenth
 * round, so a run of fewer than ten is probed only at the end.
 */
const CASES_PER_REQUEST = Number(process.env.HARDENING_FUZZ_CASES ?? 100);

/** The rates the seed stores, which no refused "save-settings" may change. */
const STORED_RATES = { usdRate: 32.5, eurRate: 35 };

/** JSON text that is sent as it stands (deep nesting the sender's own JSON could not build). */
class Raw {
  /**
   * The text must be valid JSON by itself, because json() pastes it unchanged into the frame.
   * Value filters such as notText see a Raw as an object, never as a string.
   */
  constructor(readonly text: string) {}
}

/**
 * Works like JSON.stringify with two differences: a Raw at any level goes out as its own text, and
 * an undefined field is written as null instead of being dropped. Recursion follows only real
 * arrays and objects, so thousands of levels inside a Raw cost no stack here.
 */
function json(value: unknown): string {
  if (value instanceof Raw) return value.text;
  if (Array.isArray(value)) return `[${value.map(json).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    // Object.entries lists own enumerable keys, so a "__proto__" defined as an own property is
    // written like any other key. That is how the pollution cases get onto the wire.
    return `{${Object.entries(value)
      .map(([key, item]) => `${JSON.stringify(key)}:${json(item)}`)
      .join(',')}}`;
  }
  return value === undefined ? 'null' : JSON.stringify(value);
}

/**
 * The nesting is built by repeating text: depth 2 gives {"a":{"a":1}}.
 */
const deepObject = (depth: number) => new Raw(`${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`);
/**
 * Depth 2 gives [[]], an empty list inside a list.
 */
const deepArray = (depth: number) => new Raw(`${'['.repeat(depth)}${']'.repeat(depth)}`);
/**
 * The letter takes two bytes in UTF-8, so the text weighs about 200 kB to 2.4 MB and its byte
 * length differs from its character count.
 */
const huge = (r: Rng) => 'ş'.repeat(r.int(100_000, 1_200_000));

/** Values that are wrong wherever a text, a number, a record or an id is expected. */
function hostileValue(r: Rng): unknown {
  // Draws of 13 and above have no case of their own and fall to the default, so short strings come
  // up more often than any other single kind.
  switch (r.int(0, 15)) {
    case 0:
      // The last entry is past the exact range of a double: 2 ** 53 + 1 evaluates to
      // 9007199254740992, one less than written, and that is what is sent.
      return r.pick([0, -1, 1.5, 1e308, -1e308, 2 ** 53 + 1]);
    case 1:
      return r.pick([true, false]);
    case 2:
      return null;
    case 3:
      return [];
    case 4:
      return [r.text(5), 1, null];
    case 5:
      return {};
    case 6:
      // The brackets matter. A computed "__proto__" key makes an own property that is serialized,
      // while a plain `__proto__:` in a literal would set the prototype and vanish from the JSON.
      return { ['__proto__']: { polluted: true, name: 'zehir' } };
    case 7:
      return { constructor: { prototype: { polluted: true } } };
    case 8:
      return deepObject(r.int(50, 3000));
    case 9:
      return deepArray(r.int(50, 3000));
    case 10:
      // A date wrapper around something that is no date. The last text has the right shape at
      // first sight, but month 13 and day 45 do not exist.
      return { $date: r.pick(['yarın', '', null, 12, '2025-13-45T99:99']) };
    case 11:
      return huge(r);
    case 12:
      // These need Raw because JSON.stringify would lose them: JSON.parse reads 1e999 as Infinity,
      // which stringify writes as null, and it writes -0 as 0.
      return new Raw(r.pick(['1e999', '-0', '0.0000000000000000000001']));
    default:
      return r.pick(['', ' ', 'NaN', 'Infinity', '<script>alert(1)</script>', "'; DROP TABLE Quote; --", '\u0000', '\ud800']);
  }
}

/** A value that is not text (for fields that must be text). */
function notText(r: Rng): unknown {
  // Draws again until the value fits, so one call uses a varying number of random draws. It ends
  // because most branches of hostileValue give something other than a string. Null, empty lists
  // and Raw numbers all count as not text.
  for (;;) {
    const value = hostileValue(r);
    if (typeof value !== 'string') return value;
  }
}

/** Neither text nor empty: for fields where an empty value is allowed and means "leave as is". */
function wrongText(r: Rng): unknown {
  for (;;) {
    const value = notText(r);
    if (value !== null) return value;
  }
}

/** A value that is not a finite number (for number columns of master data). */
function notNumber(r: Rng): unknown {
  for (;;) {
    const value = hostileValue(r);
    // A Raw counts as a number when its text starts with a digit or a minus, as 1e999 and -0 do;
    // the deep nestings start with a bracket and pass. Null passes too, so this suits only fields
    // for which null must be refused.
    if (typeof value !== 'number' && !(value instanceof Raw && /^[-\d]/.test(value.text))) return value;
  }
}

/** Decorations that leave a record as valid or invalid as it was: extra keys and pollution keys. */
function decorate(record: Record<string, unknown>, r: Rng): Record<string, unknown> {
  const extra: Record<string, unknown> = {};
  // Own keys, as JSON.parse makes them: an assignment to "__proto__" would set the prototype.
  const own = (key: string, value: unknown) =>
    Object.defineProperty(extra, key, { value, enumerable: true, writable: true, configurable: true });
  // The shiftCount of 99 differs from the default of 1 that the check at the end of bridgeFuzz
  // expects, so a value that leaked from here into the host's defaults would show there.
  if (r.chance(0.4)) own('__proto__', { polluted: true, isAdmin: true, shiftCount: 99, name: 'zehir' });
  if (r.chance(0.2)) own('constructor', { prototype: { polluted: true } });
  if (r.chance(0.2)) own(`alan_${r.int(0, 99)}`, hostileValue(r));
  // Object spread defines properties instead of assigning them, so an own "__proto__" stays an own
  // key in the copy. Object.assign would run the setter and change the prototype instead.
  return { ...record, ...extra };
}

/**
 * Replaces one randomly picked field and leaves the rest of the base valid, so the refusal can be
 * put down to that field. For a material, picking density with `missing` sends only name and
 * unitPrice, plus whatever decorate adds.
 */
function withBad(base: Record<string, unknown>, r: Rng, fields: Record<string, (r: Rng) => unknown>): Record<string, unknown> {
  const field = r.pick(Object.keys(fields));
  const value = fields[field]!(r);
  // The bases are shared between cases, so the change is made on a shallow copy. Nested values
  // stay shared and must be replaced, not edited.
  const record = { ...base };
  // Deleting changes something only if the base has the field. A field listed with `missing`
  // therefore has to be present in the base, or the record would stay valid and be accepted.
  if (value === MISSING) delete record[field];
  else record[field] = value;
  return decorate(record, r);
}

/**
 * A symbol equals no value that a maker can produce, so null, undefined and empty text all stay
 * usable as bad values in their own right.
 */
const MISSING = Symbol('missing');
const missing = () => MISSING;
/**
 * Combines makers into one. The choice falls at each call, not when the table is built, so the
 * same field gets a different kind of bad value from round to round.
 */
const either =
  (...makers: ((r: Rng) => unknown)[]) =>
  (r: Rng) =>
    r.pick(makers)(r);
/**
 * A finite number that is never whole, such as 7.5, for fields that take whole numbers only.
 * notNumber does not cover this case, since it skips numbers.
 */
const fraction = (r: Rng) => r.int(1, 100) + 0.5;

/** Ids that name no record: the harness never deletes or updates a real one. */
function unknownId(r: Rng): string {
  return r.pick([
    `olmayan-${r.text(12, 'abcdef0123456789')}`,
    '__proto__',
    'constructor',
    "' OR '1'='1",
    '%',
    '*',
    '../../data.db',
    `${r.int(0, 9)}`,
  ]);
}

/**
 * Half the draws are readable ids that match nothing; the other half are no ids at all: not text,
 * empty, or 201 characters and longer.
 */
const badId = (r: Rng) =>
  r.chance(0.5)
    ? unknownId(r)
    : either(
        notText,
        () => '',
        () => 'x'.repeat(r.int(201, 5000)),
      )(r);

/**
 * Ids of the records that seed() stores. Cases that test a bad record pair it with one of these,
 * so that the request gets past the id and must be refused for the record.
 */
interface Seeded {
  operatorId: string;
  machineId: string;
  materialId: string;
  toolId: string;
  quoteId: string;
  otherQuoteNo: string;
  partId: string;
}

/**
 * The random number keeps clear of the two seeded quotes, so a quote built on this is not refused
 * as a duplicate by accident. Makers that need a duplicate put in otherQuoteNo on purpose.
 */
const validQuote = (r: Rng) => ({
  quoteNo: `FUZZ-${r.int(0, 1e9)}`,
  customerName: 'Müşteri',
  validUntil: '2026-01-31',
  totalAmount: 100,
  parts: [{ name: 'Mil', secondaries: [{ name: 'Boya', costPerPart: 1 }] }],
});

/** A quote payload with exactly one field that makes the request fail. */
function badQuote(r: Rng, seeded: Seeded, forUpdate: boolean): Record<string, unknown> {
  // An update carries only the fields to change, so its base is two fields; a new quote needs the
  // whole valid record.
  const base = forUpdate ? { validUntil: '2026-02-28', totalAmount: 5 } : validQuote(r);
  // The repeated word has six characters, so the text runs from 6,000 to about 900,000 characters.
  const longText = () => 'yarın '.repeat(r.int(1000, 150_000));
  // The short texts each break one rule: 2025-02-30 has the right shape but no such day exists,
  // 31.12.2025 is in another order, and 2025-1-1 lacks the leading zeros.
  const badDate = either(
    notText,
    () => r.pick(['yarın', '2025-02-30', '31.12.2025', '2025-1-1', '']),
    () => ({ $date: 'x' }),
    longText,
  );
  // Goes from coarse to fine: parts that are no list, a list whose entry is no record, then a
  // record with one bad member. For an update the id of a part is tested as well. wrongText is
  // used there because a null id is not counted as bad.
  const badParts = either(
    () => r.pick([{}, 'parça', 5, true]),
    () => [r.pick([5, 'parça', null, [], true])],
    () => (forUpdate ? [{ id: unknownId(r), name: 'x' }] : [{ name: notText(r) }]),
    () =>
      forUpdate
        ? [{ id: wrongText(r) }]
        : [{ name: 'Mil', secondaries: r.pick([{}, 'x', 5, [null], [{ name: notText(r) }], [{ costPerPart: 1 }]]) }],
  );
  // Each maker must give only values that are refused for its own field, as a single acceptable
  // one would be stored and break the run. Hence deliveryDate leaves out null, empty text and a
  // missing key, which validUntil includes. On an update quoteNo takes the other quote's number,
  // since the quote's own would be no conflict.
  const fields: Record<string, (r: Rng) => unknown> = {
    validUntil: either(badDate, missing),
    deliveryDate: either(() => r.pick(['yarın', '2025-02-30', 'bir gün', { $date: 'x' }, 5, true]), longText),
    totalAmount: either(() => r.pick(['abc', {}, [], true, ' ', { $date: '2025-01-01' }]), longText),
    parts: badParts,
    quoteNo: forUpdate ? () => r.pick([wrongText(r), seeded.otherQuoteNo]) : either(notText, missing, () => seeded.otherQuoteNo),
    customerName: forUpdate ? wrongText : either(notText, missing),
    leadTime: wrongText,
    conditions: wrongText,
    offerNotes: wrongText,
  };
  // Status and date are tested only on creation. The unknown material returns early because its
  // record is wrong as a whole reference, with every field of the right type.
  if (!forUpdate) {
    fields.status = wrongText;
    fields.date = () => r.pick(['yarın', '2025-02-30', 5, true, { $date: 'x' }]);
    // A part on a material that does not exist.
    if (r.chance(0.08)) return decorate({ ...base, parts: [{ name: 'Mil', materialId: unknownId(r) }] }, r);
  }
  return withBad(base, r, fields);
}

/** A costing with exactly one part that its schema refuses. */
function badCosting(r: Rng): Record<string, unknown> {
  // A fresh fixture supplies all four parts. Makers that go inside a part spread the valid one
  // first, so for example only usdRate is wrong in `frozen` while its other fields still pass.
  const costing = costingFixture();
  const notRecord = (r: Rng) => r.pick(['kayıt', 5, true, null, [], deepArray(r.int(50, 2000))]);
  return withBad({ ...costing }, r, {
    draft: either(notRecord, () => ({ formData: {}, parts: [{ id: notText(r) }] }), missing),
    frozen: either(
      notRecord,
      () => ({ ...costing.frozen, usdRate: notNumber(r) }),
      () => ({ ...costing.frozen, machines: [{ id: 'm' }] }),
    ),
    document: either(notRecord, () => ({ ...costing.document, parts: [{ batchSize: notNumber(r) }] }), missing),
    totals: either(notRecord, () => ({ ...costing.totals, grandTotal: notNumber(r) })),
  });
}

/**
 * 'reject' needs a failed answer with a clear message, 'answered' a successful one, and 'result' a
 * successful answer whose value says success: false. checkAnswer applies them.
 */
type Expect = 'reject' | 'answered' | 'result';

interface Case {
  name: string;
  args: unknown;
  expect: Expect;
  /** Dialog answers for the file requests: a malformed one first, then a cancel. */
  dialog?: boolean;
}

/**
 * Builds a table from request name to a maker of cases. Nothing random is drawn for the arguments
 * until a maker is called, so the order of those calls decides which case each request gets for a
 * given seed.
 */
function requestCases(r: Rng, seeded: Seeded): Map<string, () => Case> {
  const notRecord = (r: Rng) => r.pick(['kayıt', '', huge(r), 42, -1.5, true, null, [], [{ name: 'x' }], deepArray(r.int(50, 2000))]);
  // These five bases must be valid records. If one were invalid by itself, all cases built on it
  // would be refused for the wrong reason and the bad field would go untested.
  const machine = { name: 'Fuzz Tezgâhı', purchasePrice: 1, hourlyRate: 1 };
  const material = { name: 'Fuzz Çeliği', density: 7.85, unitPrice: 1 };
  const operator = { name: 'Fuzz Operatörü', monthlySalary: 1 };
  const tool = { name: 'Fuzz Frezesi', unitPrice: 1, lifeSpan: 10 };
  const account = { bankName: 'Fuzz Bankası', iban: 'TR00' };
  // About 15% of the cases send something that is no record, 5% of the remaining 85% (4.25%) send
  // no argument, and the other 80.75% send a record with one bad field.
  const record = (base: Record<string, unknown>, fields: Record<string, (r: Rng) => unknown>) => () =>
    r.chance(0.15) ? [notRecord(r)] : r.chance(0.05) ? [] : [withBad(base, r, fields)];
  const id = () => [badId(r)];
  // For requests that ignore their arguments: half the time none, otherwise one to three hostile
  // values, which must not disturb the answer.
  const anything = () => (r.chance(0.5) ? [] : Array.from({ length: r.int(1, 3) }, () => hostileValue(r)));

  // Each row pairs the expected outcome with a maker of the argument list. Updates of master data
  // draw either a bad id with a valid record or a seeded id with a bad record, never both. Their
  // field lists do not use `missing`, unlike those for new records.
  const cases: Record<string, [Expect, () => unknown[]]> = {
    'db:get-machines': ['answered', anything],
    'db:save-machine': [
      'reject',
      record(machine, {
        name: either(notText, missing),
        purchasePrice: notNumber,
        economicLife: either(notNumber, fraction),
        annualHours: either(notNumber, fraction),
        // Null is not in this list or the next two, so it is not claimed to be refused for these
        // fields. Empty text is claimed.
        interestRate: (r) => r.pick(['abc', '', {}, [], true]),
        // '85' would be an acceptable number if it were converted; the case requires that number
        // text is refused as text.
        utilization: (r) => r.pick(['85', '', {}, true]),
        shiftCount: either(fraction, () => r.pick(['1', {}, true])),
        hourlyRate: notNumber,
      }),
    ],
    'update-machine': [
      'reject',
      () =>
        r.chance(0.4)
          ? [badId(r), machine]
          : [
              seeded.machineId,
              r.chance(0.2)
                ? notRecord(r)
                : withBad(machine, r, {
                    name: notText,
                    purchasePrice: notNumber,
                    economicLife: either(notNumber, fraction),
                    hourlyRate: notNumber,
                  }),
            ],
    ],
    'db:delete-machine': ['reject', id],
    'db:get-materials': ['answered', anything],
    'db:save-material': [
      'reject',
      record(material, { name: either(notText, missing), density: either(notNumber, missing), unitPrice: either(notNumber, missing) }),
    ],
    'update-material': [
      'reject',
      () =>
        r.chance(0.4)
          ? [badId(r), material]
          : [
              seeded.materialId,
              r.chance(0.2) ? notRecord(r) : withBad(material, r, { name: notText, density: notNumber, unitPrice: notNumber }),
            ],
    ],
    'db:delete-material': ['reject', id],
    'get-operators': ['answered', anything],
    'create-operator': ['reject', record(operator, { name: either(notText, missing), monthlySalary: notNumber, efficiency: notNumber })],
    'update-operator': [
      'reject',
      () =>
        r.chance(0.5)
          ? [badId(r), operator]
          : [
              seeded.operatorId,
              r.chance(0.2) ? notRecord(r) : withBad(operator, r, { name: notText, monthlySalary: notNumber, monthlyHours: notNumber }),
            ],
    ],
    'delete-operator': ['reject', id],
    'get-tools': ['answered', anything],
    'create-tool': [
      'reject',
      record(tool, {
        name: either(notText, missing),
        unitPrice: either(notNumber, missing),
        lifeSpan: either(notNumber, fraction, missing),
        currency: notText,
      }),
    ],
    'update-tool': [
      'reject',
      () =>
        r.chance(0.4)
          ? [badId(r), tool]
          : [
              seeded.toolId,
              r.chance(0.2)
                ? notRecord(r)
                : withBad(tool, r, { name: notText, unitPrice: notNumber, lifeSpan: either(notNumber, fraction), currency: notText }),
            ],
    ],
    'delete-tool': ['reject', id],
    'get-built-in-overrides': ['answered', anything],
    // an id that names no built-in record (or an operator), a record that is none, or one bad field
    // of the kind the id names; a valid override is never sent, so nothing may be written
    'save-built-in-override': [
      'reject',
      () => {
        // The form of the id decides which kind of record the override must hold, so each id comes
        // with a valid record of its kind and makers for fields of that kind.
        const builtIn = r.pick<{ id: string; fields: Record<string, unknown>; bad: Record<string, (r: Rng) => unknown> }>([
          { id: 'def-mac-haas-st-10', fields: machine, bad: { name: notText, hourlyRate: notNumber, economicLife: fraction } },
          { id: 'def-1', fields: material, bad: { name: notText, density: notNumber, unitPrice: notNumber } },
          { id: 'def-tool-sandvik-x', fields: tool, bad: { unitPrice: notNumber, lifeSpan: either(notNumber, fraction) } },
        ]);
        // The record is valid here, so only the id can cause the refusal. The fixed ones are near
        // misses: an operator, a bare prefix, another letter case and a valid start with a path
        // behind it.
        if (r.chance(0.3)) return [r.pick([badId(r), 'def-op-1', 'def-', 'DEF-1', 'def-1/../x']), builtIn.fields];
        // Taken in 15% of the 70% left over, so 10.5% of cases; the last line gets 59.5%. The
        // empty object is a record, but it names no field to override.
        if (r.chance(0.15)) return [builtIn.id, r.pick([notRecord(r), {}])];
        return [builtIn.id, withBad(builtIn.fields, r, builtIn.bad)];
      },
    ],
    'delete-built-in-override': ['reject', id],
    'get-settings': ['answered', anything],
    'get-long-work-progress': ['answered', anything],
    'read-settings': ['answered', anything],
    'save-settings': [
      'reject',
      record(
        { companyName: 'Fuzz A.Ş.' },
        {
          // Null is left out here and for logoUrl, so these cases make no claim about clearing
          // either field.
          companyName: (r) => r.pick([42, {}, [], true]),
          usdRate: notNumber,
          eurRate: notNumber,
          monthlyRent: notNumber,
          currency: notText,
          logoUrl: (r) => r.pick([42, {}, [], true]),
        },
      ),
    ],
    'db:get-bank-accounts': ['answered', anything],
    'db:save-bank-account': [
      'reject',
      () =>
        r.chance(0.15)
          ? [notRecord(r)]
          : [
              withBad(account, r, {
                bankName: either(notText, missing),
                iban: either(notText, missing),
                id: unknownId,
                [`bilinmeyen_${r.int(0, 9)}`]: hostileValue,
                // A proper date text is among the values, so the field is expected to be refused
                // whatever it holds, just like the id and the unknown key beside it.
                createdAt: () => r.pick(['2025-01-01', 5, { $date: 'x' }]),
              }),
            ],
    ],
    'db:delete-bank-account': ['reject', id],
    'get-quotes': ['answered', anything],
    // a version is a short text or null; anything else is refused
    'get-quote-changes': ['reject', () => [r.pick([42, -0.5, {}, [], true, 'v'.repeat(201), deepArray(r.int(50, 500))])]],
    // takes no arguments: whatever is sent, the figures come back
    'get-dashboard-summary': ['answered', anything],
    'get-unreadable-quotes': ['answered', anything],
    // a page is asked with its bounds; a query outside them, or not a query, is refused
    'get-quote-page': [
      'reject',
      () => [
        r.pick([
          notRecord(r),
          { offset: -1, limit: 10 },
          { offset: 0, limit: 0 },
          { offset: 0, limit: 201 },
          { offset: 0.5, limit: 10 },
          { offset: '0', limit: 10 },
          { offset: 0, limit: 10, search: 'ş'.repeat(201) },
          { offset: 0, limit: 10, status: 'BTC' },
          { offset: 0, limit: 10, from: '2025-02-30' },
          { offset: 0, limit: 10, [`bilinmeyen_${r.int(0, 9)}`]: 1 },
        ]),
      ],
    ],
    // the period's ends are days; anything else is refused
    'get-dashboard-figures': [
      'reject',
      () => [r.pick([{ from: '2025-02-30' }, { to: 20250101 }, { from: '01.01.2025' }, { gun: '2025-01-01' }, 'dönem', 5, []])],
    ],
    'save-quote': [
      'reject',
      () =>
        r.chance(0.2) ? [validQuote(r), badCosting(r)] : [r.chance(0.1) ? notRecord(r) : badQuote(r, seeded, false), costingFixture()],
    ],
    'delete-quote': ['reject', id],
    'update-quote-status': [
      'reject',
      () => (r.chance(0.5) ? [badId(r), 'ACCEPTED'] : [seeded.quoteId, either(notText, () => 'X'.repeat(r.int(101, 100_000)))(r)]),
    ],
    'generate-pdf': ['result', () => (r.chance(0.1) ? [] : [notText(r)])],
    // no totals a document could print: refused before anything is rendered
    'print-quote-document': ['result', () => [r.chance(0.5) ? notRecord(r) : { parts: notRecord(r), quoteTotals: notRecord(r) }]],
    'get-next-quote-no': ['answered', anything],
    'update-quote': [
      'reject',
      () =>
        r.chance(0.3)
          ? [badId(r), { validUntil: '2026-01-01', totalAmount: 1 }]
          : [seeded.quoteId, r.chance(0.1) ? notRecord(r) : badQuote(r, seeded, true)],
    ],
    // the seeded quote has no revision, so `{ revisionId: null }` is its current base: each case
    // is refused for its one bad argument, a base that is not the latest or not a base at all among them
    'save-quote-revision': [
      'reject',
      () => {
        // Sent wherever another argument is the bad one. Without a correct base the request could
        // be refused for the base, and the case would prove nothing about the quote or the
        // costing.
        const current = { revisionId: null };
        // Shares of the cases: 25% a bad id, 25% of the remaining 75% (18.75%) a bad base, and
        // 56.25% a bad costing or a bad quote in equal parts.
        if (r.chance(0.25)) return [badId(r), validQuote(r), costingFixture(), current];
        if (r.chance(0.25)) {
          // wrongText is needed for revisionId because notText can give null, and a null
          // revisionId is the current base: that request would be accepted and a revision stored.
          const staleOrBad = r.pick<unknown>([
            { revisionId: unknownId(r) },
            { revisionNo: r.int(-5, 5) },
            { revisionNo: r.pick([1.5, 1e300, '0', null]) },
            { revisionId: wrongText(r) },
            hostileValue(r),
          ]);
          // One in five of these leaves the base out altogether, which has to be refused like a
          // wrong one.
          return r.chance(0.2)
            ? [seeded.quoteId, validQuote(r), costingFixture()]
            : [seeded.quoteId, validQuote(r), costingFixture(), staleOrBad];
        }
        return r.chance(0.5)
          ? [seeded.quoteId, validQuote(r), badCosting(r), current]
          : [seeded.quoteId, badQuote(r, seeded, false), costingFixture(), current];
      },
    ],
    'get-quote-revisions': ['answered', () => (r.chance(0.2) ? anything() : [badId(r)])],
    'get-revision-document': ['answered', () => (r.chance(0.2) ? anything() : [badId(r)])],
    'update-quote-outcome': [
      'reject',
      () =>
        r.chance(0.3)
          ? [badId(r), { status: 'REJECTED', lostReason: 'Diğer' }]
          : [
              seeded.quoteId,
              r.pick([
                notRecord(r),
                { status: either(notText, () => 'KAYIP')(r), lostReason: 'Diğer' },
                { status: 'REJECTED', lostReason: r.pick(['', '   ', null, 42, 'x'.repeat(501)]) },
                { status: 'REJECTED', lostReason: 'Diğer', competitorPrice: r.pick([-1, 'çok', {}, [1]]) },
              ]),
            ],
    ],
    'export-quotes-excel': ['result', anything],
    'backup-database': ['result', anything],
    'restore-database': ['result', anything],
    // take no arguments: whatever is sent, the count comes back, and the removal (of no copies here) answers
    'get-restore-copies': ['answered', anything],
    'delete-restore-copies': ['answered', anything],
    'platform:list-folder': ['reject', () => [r.pick([42, {}, [], true, '', 'x'.repeat(5000)])]],
    'platform:stat-path': ['reject', () => [r.pick([42, {}, [], true, null, '', 'x'.repeat(5000)])]],
    'platform:open-external': [
      'answered',
      () => [
        r.pick([
          'javascript:alert(1)',
          'file:///etc/passwd',
          'data:text/html,<b>x</b>',
          '/usr/bin/id',
          '; id',
          '$(id)',
          'vbscript:x',
          'ftp://127.0.0.1/',
          '',
        ]),
      ],
    ],
    'platform:load-storage': ['answered', anything],
    'platform:set-storage-item': [
      'reject',
      () => r.pick([[notText(r), 'değer'], ['', 'değer'], ['x'.repeat(201), 'değer'], ['calc_parts', r.pick([42, {}, [], true])], []]),
    ],
    'platform:app-info': ['answered', anything],
    // the bank's address leads to a closed local port: whatever the arguments, a clear refusal
    'platform:official-rates': ['reject', anything],
    'platform:database-state': ['answered', anything],
    // a hint: whatever is sent, the renderer starts (or stays up) and the request answers
    'platform:warm-pdf-renderer': ['answered', anything],
    // no file but a picture is ever read or handed over: each of these answers null
    'platform:logo-image': [
      'answered',
      () => [
        r.pick([
          '/etc/passwd',
          'file:///etc/passwd',
          '/dev/zero',
          '/proc/self/environ',
          '../../etc/passwd',
          'javascript:alert(1)',
          'ftp://127.0.0.1/',
          'data:text/html,<b>x</b>',
          '',
        ]),
      ],
    ],
  };
  // Names come from the catalogue and the platform layer, so a request added to either without a
  // row in the table stops the run at once instead of going untested.
  const allNames = [...Object.values(requestNames), ...Object.values(platformRequestNames)];
  for (const name of allNames) if (!(name in cases)) throw new Error(`no cases for ${name}`);
  return new Map(
    Object.entries(cases).map(([name, [expect, makeArgs]]) => [
      name,
      () => {
        // Arguments are drawn anew at each call, so the rounds differ from each other although
        // they use the same maker.
        const args = makeArgs();
        return { name, args, expect, dialog: ['backup-database', 'restore-database', 'export-quotes-excel'].includes(name) };
      },
    ]),
  );
}

/** A rejection a user or a developer can read: a short message, no stack, no echoed payload. */
function isClear(message: unknown): boolean {
  // The length limit is what catches an echoed payload, and the pattern catches a stack: a line
  // break, then indentation and "at ". An empty message fails as well.
  return typeof message === 'string' && message.length > 0 && message.length <= 600 && !/\n\s+at /.test(message);
}

/**
 * A fingerprint of the data folder, cheap enough to take after each request. Any difference
 * between two of them counts as a write.
 */
interface WriteState {
  counter: number;
  files: string;
  storage: string;
}

function writeState(dataDir: string): WriteState {
  // The names are sorted because the order of a directory listing is not guaranteed. The browser
  // profile is skipped so that its appearance does not count as a write.
  const files = readdirSync(dataDir)
    .filter((name) => name !== 'browser-profile')
    .sort();
  const storagePath = join(dataDir, 'ui-storage.json');
  // Stays 'none' while there is no storage file, so a first write that creates it changes the
  // fingerprint too.
  let storage = 'none';
  try {
    const stat = statSync(storagePath);
    // Size alone would miss a rewrite of the same length; the modification time shows it.
    storage = `${stat.size}:${stat.mtimeMs}`;
  } catch {
    // no draft stored yet
  }
  return { counter: changeCounter(livePath(dataDir)), files: files.join(','), storage };
}

const sameState = (a: WriteState, b: WriteState) => a.counter === b.counter && a.files === b.files && a.storage === b.storage;

/**
 * Fills the database with valid records through the bridge itself. It must finish before the first
 * writeState, since its own writes would otherwise be reported as findings.
 */
async function seed(bridge: BridgeClient): Promise<Seeded> {
  // Turns a refused request into an exception. Without its records the cases would name ids that
  // do not exist and be refused for that reason alone.
  const value = async (name: string, args: unknown[]) => {
    const answer = await bridge.call(name, args);
    if (!answer.ok) throw new Error(`${name}: ${answer.message}`);
    return answer.value as Record<string, unknown>;
  };
  await value('save-settings', [{ companyName: 'Fuzz A.Ş.', usdRate: STORED_RATES.usdRate, eurRate: STORED_RATES.eurRate }]);
  const machine = await value('db:save-machine', [{ name: 'Gerçek Tezgâh', hourlyRate: 500 }]);
  const material = await value('db:save-material', [{ name: 'Gerçek Çelik', density: 7.85, unitPrice: 40 }]);
  const tool = await value('create-tool', [{ name: 'Gerçek Freze', unitPrice: 10, lifeSpan: 100 }]);
  await value('db:save-bank-account', [{ bankName: 'Gerçek Banka', iban: 'TR12' }]);
  const operator = await value('create-operator', [{ name: 'Gerçek Operatör', monthlySalary: 30000 }]);
  // This quote is given a part because partId is read from it. The second quote exists to hold the
  // number that duplicate cases try to take.
  const first = await value('save-quote', [
    { quoteNo: 'GERCEK-1', customerName: 'A', validUntil: '2026-01-01', totalAmount: 1, parts: [{ name: 'Mil' }] },
  ]);
  await value('save-quote', [{ quoteNo: 'GERCEK-2', customerName: 'B', validUntil: '2026-01-01', totalAmount: 2 }]);
  // The part's id is looked up in the list of quotes; from the saved answer only the quote's own
  // id is used.
  const listed = await bridge.call('get-quotes');
  const quotes = (listed.ok ? listed.value : []) as { id: string; parts: { id: string }[] }[];
  const withPart = quotes.find((q) => q.id === first.id)!;
  return {
    operatorId: operator.id as string,
    machineId: machine.id as string,
    materialId: material.id as string,
    toolId: tool.id as string,
    quoteId: first.id as string,
    otherQuoteNo: 'GERCEK-2',
    partId: withPart.parts[0]!.id,
  };
}

/** Frames that are not the protocol; each must be refused as a frame (or, unknown names, by name). */
function frameCases(
  r: Rng,
  count: number,
): { label: string; data: string | Buffer; binary?: boolean; id: number | null; expect: 'refused' | 'unknown' | 'silence' }[] {
  const out: ReturnType<typeof frameCases> = [];
  // In each entry `id` is the one the exchange listens for: null where the frame gives no usable
  // id to answer to, the frame's own where an answer by id is expected.
  const makers: (() => (typeof out)[number])[] = [
    () => ({
      label: 'not JSON',
      data: r.pick(['{', 'merhaba', '{"kind":', '\u0000\u0001', ']', "{'kind':'call'}"]) + r.text(r.int(0, 50)),
      id: null,
      expect: 'refused',
    }),
    () => ({
      label: 'JSON, not a frame',
      data: r.pick(['null', '[]', '"call"', '123', 'true', '{}', '[{"kind":"call"}]']),
      id: null,
      expect: 'refused',
    }),
    () => ({
      label: 'unknown kind',
      data: json({ kind: r.pick(['cal', 'CALL', 'result', 'dialog', '', null, 5]), id: 1, name: 'get-quotes', args: [] }),
      id: null,
      expect: 'refused',
    }),
    () => {
      // 2 ** 60 is a whole number but beyond the range in which doubles are exact, so it is no
      // usable id any more than a fraction or a text is.
      const id = r.pick([-1, 1.5, '7', null, 2 ** 60, {}, -0.5]);
      return { label: 'bad id', data: json({ kind: 'call', id, name: 'get-quotes', args: [] }), id: null, expect: 'refused' };
    },
    () => ({ label: 'missing id', data: json({ kind: 'call', name: 'get-quotes', args: [] }), id: null, expect: 'refused' }),
    () => ({
      label: 'bad name',
      data: json({ kind: 'call', id: 5, name: r.pick([5, null, {}, [], 'n'.repeat(101)]), args: [] }),
      id: null,
      expect: 'refused',
    }),
    () => ({
      label: 'args not a list',
      data: json({ kind: 'call', id: 6, name: 'db:save-machine', args: r.pick([{ name: 'x' }, 'x', null, 5]) }),
      id: null,
      expect: 'refused',
    }),
    () => ({
      label: 'binary frame',
      data: Buffer.from(json({ kind: 'call', id: 7, name: 'get-quotes', args: [] })),
      binary: true,
      id: null,
      expect: 'refused',
    }),
    () => ({
      label: 'nesting too deep to read',
      data: `{"kind":"call","id":8,"name":"get-quotes","args":[${deepArray(r.int(200_000, 400_000)).text}]}`,
      id: null,
      expect: 'refused',
    }),
    () => {
      // The ids stay at or below 2,000,000. The burst uses 3,000,000 upwards and the request loop
      // 10,000,000 upwards, so an answer cannot be taken for one from another stage.
      const id = r.int(1_000_000, 2_000_000);
      // Several names are members that every plain object inherits, which a careless table lookup
      // would find. Others differ from real names only by letter case or a trailing space, so the
      // match must be exact.
      const name = r.pick([
        'db:drop-all',
        '__proto__',
        'constructor',
        'toString',
        'hasOwnProperty',
        'valueOf',
        'platform:exec',
        'DB:GET-MACHINES',
        'get-quotes ',
        '',
        'eval',
        r.text(20),
      ]);
      // Unlike the refused frames this one is well formed, so the refusal must arrive as an
      // ordinary answer under its id.
      return { label: 'unknown request name', data: json({ kind: 'call', id, name, args: [] }), id, expect: 'unknown' };
    },
    () => ({
      label: 'answer to a dialog never shown',
      data: json({ kind: 'dialog-answer', id: r.int(1, 1e6), path: '/etc/passwd' }),
      id: null,
      expect: 'silence',
    }),
    () => ({
      label: 'one-way message of an unknown name',
      data: json({ kind: 'message', name: r.pick(['ping2', '__proto__', 'shutdown', '']) }),
      id: null,
      expect: 'silence',
    }),
  ];
  // Kinds are drawn with replacement, so `count` is the total of frames and a small count can
  // leave some kinds out.
  for (let i = 0; i < count; i++) out.push(r.pick(makers)());
  return out;
}

export async function bridgeFuzz(): Promise<string[]> {
  const f = new Findings('bridge-fuzz');
  // One generator feeds both the request cases and the frame cases. Adding or removing a single
  // draw shifts all later cases of the same seed.
  const r = rng(runSeed(3));
  const dataDir = tempDataDir('fuzz');
  // port 9 (discard) has nothing listening: the bulletin cannot be had, quickly
  const session: Session = await startSession(dataDir, { VANTREL_TCMB_URL: 'http://127.0.0.1:9/kurlar/' });
  let bridge = session.bridge;
  const seeded = await seed(bridge);
  const makers = requestCases(r, seeded);
  // Opens a new socket to the same running host with the same session cookie. The variable is
  // reassigned, so code that needs the live connection must read `bridge` anew and not keep an old
  // reference.
  const reconnect = async () => {
    bridge.close();
    bridge = await BridgeClient.connect(session.host.port, session.cookie);
  };

  let tried = 0;
  let rejected = 0;
  let refusedAsFrames = 0;
  let nextId = 10_000_000;
  const perRequest = new Map<string, number>();
  // The state all later checks compare with, taken after seeding. It is updated in place when a
  // write is found.
  const before = writeState(dataDir);

  const alive = async (label: string) => {
    // Both fields are needed: Node leaves exitCode null when a process is ended by a signal and
    // sets signalCode instead.
    f.check(session.host.process.exitCode === null && session.host.process.signalCode === null, `${label}: the host process ended`);
    const probe = await bridge.call('get-next-quote-no', [], 10_000);
    f.check(probe.ok, `${label}: the host no longer answers (${JSON.stringify(probe).slice(0, 200)})`);
  };

  // Requests take turns within a round instead of running all cases of one in a row, so each is
  // also tried after many different others.
  const order = [...makers.keys()];
  for (let round = 0; round < CASES_PER_REQUEST; round++) {
    for (const name of order) {
      const c = makers.get(name)!();
      const id = nextId++;
      // The frame is put together as text because the arguments can contain a Raw, which
      // JSON.stringify would turn into an object with a `text` field.
      const text = `{"kind":"call","id":${id},"name":${JSON.stringify(c.name)},"args":${json(c.args)}}`;
      // Cut to 160 characters, so a finding about a text of a million characters stays readable.
      const label = `${c.name} #${round} ${text.slice(0, 160)}${text.length > 160 ? '…' : ''}`;
      if (c.dialog) {
        // A malformed answer to the dialog is refused as a frame; the cancel after it ends the request.
        bridge.onDialog = (_request, dialogId) => {
          // Sent from inside the callback, so the malformed answer goes out before the null
          // returned below cancels the dialog. The host thus sees both, in that order, for the
          // same dialog id.
          bridge.sendRaw(json({ kind: 'dialog-answer', id: dialogId, path: r.pick([5, {}, [], true, 'p'.repeat(5000)]) }));
          return null;
        };
      }
      // Compared after the exchange to tell whether a dialog was shown during this request, which
      // decides what a refused frame refers to.
      const dialogsBefore = bridge.dialogs.length;
      const outcome = await bridge.exchange(id, text, 20_000);
      tried++;
      perRequest.set(c.name, (perRequest.get(c.name) ?? 0) + 1);
      // If a dialog was shown, the refusal belongs to the malformed dialog answer and the request
      // is still open. If none was shown, the request's own frame was refused and the later branch
      // handles it.
      if ('refused' in outcome && c.dialog && bridge.dialogs.length > dialogsBefore) {
        // The refusal of the malformed dialog answer came first; the request's own answer follows.
        const answer = await new Promise<Answer | null>((resolve) => {
          const started = Date.now();
          const poll = () => {
            // The exchange has already ended with the refusal, so the real answer lands among the
            // stray frames. The first look is immediate because it may be there already; after
            // that it is sought every 2 ms for up to ten seconds.
            const late = bridge.stray.find((frame) => frame.kind === 'result' && frame.id === id);
            if (late && late.kind === 'result')
              return resolve(late.ok ? { ok: true, value: late.value } : { ok: false, message: late.message });
            if (Date.now() - started > 10_000) return resolve(null);
            setTimeout(poll, 2);
          };
          poll();
        });
        f.check(answer !== null, `${label}: no answer after the cancelled dialog`);
        if (answer && checkAnswer(f, c, answer, label)) rejected++;
      } else if ('answer' in outcome) {
        if (checkAnswer(f, c, outcome.answer, label)) rejected++;
      } else if ('refused' in outcome) {
        // Nesting too deep for the frame reader is refused as a frame: a clear rejection too.
        const frame = outcome.refused;
        // Counted separately for the summary, but also in `rejected` when the message is clear, so
        // the two figures overlap.
        refusedAsFrames++;
        if (
          f.check(
            frame.kind === 'result' && !frame.ok && isClear(frame.message),
            `${label}: unclear frame refusal ${JSON.stringify(frame)}`,
          )
        )
          rejected++;
      } else {
        f.fail(`${label}: ${'closed' in outcome ? 'the socket was closed' : 'no answer'}`);
        // A fresh socket keeps a closed connection, or an answer that comes too late, from
        // spoiling the cases that follow.
        await reconnect();
      }
      // Back to plain cancelling, so the malformed reply is not sent for a dialog that another
      // request opens.
      bridge.onDialog = () => null;
      const state = writeState(dataDir);
      if (!f.check(sameState(before, state), `${label}: something was written (${JSON.stringify(state)})`)) {
        // Moves the baseline to the changed state. One write is then reported once, at the request
        // that caused it, and not again for each later case.
        Object.assign(before, state);
      }
    }
    if (round % 10 === 9) await alive(`after round ${round + 1}`);
  }

  // Rates a shop could never mean: each refused with its currency named, nothing stored. The
  // codec carries NaN and the infinities as such; 1e400 and 400 digits are JSON numbers that the
  // host's JSON.parse reads as Infinity; below 0,0001 ₺ or above 1.000.000 ₺ is refused even with
  // the user's yes. A rate below half or above double the stored one is
  // refused without the user's yes to that very value.
  const rateCases: { label: string; rates: unknown; confirmed?: unknown; raw?: string }[] = [
    ...[0, -0, -1, -1e308, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, 5e-324, 0.00009, 1e7, 1e20].flatMap((rate) =>
      (['usdRate', 'eurRate'] as const).map((field) => ({
        label: `${field} ${String(rate)}`,
        rates: { [field]: rate },
        confirmed: { [field]: rate },
      })),
    ),
    { label: 'usdRate 1e400', rates: null, raw: '1e400' },
    { label: 'usdRate -1e400', rates: null, raw: '-1e400' },
    { label: 'usdRate of 400 digits', rates: null, raw: '9'.repeat(400) },
    { label: 'usdRate 0.004 without the yes', rates: { usdRate: 0.004 } },
    { label: 'usdRate 1e6 without the yes', rates: { usdRate: 1e6 } },
    { label: 'eurRate 1e6 with the yes to another value', rates: { eurRate: 1e6 }, confirmed: { eurRate: 999_999 } },
    { label: 'usdRate 16 with the yes to EUR only', rates: { usdRate: 16 }, confirmed: { eurRate: 16 } },
  ];
  // The table holds 29 cases: 11 rates for each of two fields, and 7 single ones. With 32.5
  // stored, half is 16.25, so 16 needs the user's yes for USD and a yes for EUR does not count.
  // With 35 stored for EUR, anything above 70 needs one.
  let ratesRefused = 0;
  for (const c of rateCases) {
    const id = nextId++;
    const label = `save-settings ${c.label}`;
    // Stays null if the exchange brings no answer, which the check below then reports as a
    // failure.
    let answer: Answer | null = null;
    if (c.raw !== undefined) {
      // The number is written into the text as it stands, since as a JavaScript value it would
      // already be Infinity. No second argument is sent, so no rate is confirmed.
      const text = `{"kind":"call","id":${id},"name":"save-settings","args":[{"companyName":"Kur Fuzz","usdRate":${c.raw}}]}`;
      const outcome = await bridge.exchange(id, text, 10_000);
      if ('answer' in outcome) answer = outcome.answer;
    } else {
      // The second argument carries the confirmed values, or null where the case is about a yes
      // that was not given.
      answer = await bridge.call('save-settings', [{ companyName: 'Kur Fuzz', ...(c.rates as object) }, c.confirmed ?? null], 10_000);
    }
    if (
      f.check(
        answer &&
          !answer.ok &&
          isClear(answer.message) &&
          /^(USD|EUR) kuru /.test(answer.message) &&
          answer.message.endsWith('Kurlar kaydedilmedi.'),
        `${label}: ${JSON.stringify(answer).slice(0, 300)}`,
      )
    )
      ratesRefused++;
    const state = writeState(dataDir);
    if (!f.check(sameState(before, state), `${label}: something was written (${JSON.stringify(state)})`)) Object.assign(before, state);
  }
  // Reads the row straight from the database file, so the result does not depend on what the host
  // reports. The company name is read too: each rate case sends another one, and its being
  // unchanged shows that no part of a refused request was stored.
  const ratesKept = readOnly(livePath(dataDir), (db) =>
    db.prepare('SELECT companyName, usdRate, eurRate FROM Settings WHERE id = 1').get(),
  ) as {
    companyName: string;
    usdRate: number;
    eurRate: number;
  };
  f.check(
    ratesKept.usdRate === STORED_RATES.usdRate && ratesKept.eurRate === STORED_RATES.eurRate && ratesKept.companyName === 'Fuzz A.Ş.',
    `the stored settings changed: ${JSON.stringify(ratesKept)}`,
  );

  // Values of the right type that no shop could mean, one named case each.
  const absurd = await checkAbsurdValues(f, bridge, seeded, () => sameState(before, writeState(dataDir)));

  // Frames that are not the protocol.
  let frames = 0;
  let framesRefused = 0;
  for (const frame of frameCases(r, Number(process.env.HARDENING_FRAME_CASES ?? 400))) {
    // Where silence is expected there is nothing to wait for, so 50 ms is enough; waiting the full
    // ten seconds for each such frame would stretch the run.
    const outcome = await bridge.exchange(frame.id, frame.data, frame.expect === 'silence' ? 50 : 10_000, frame.binary);
    frames++;
    const label = `${frame.label}: ${String(frame.data).slice(0, 80)}`;
    let ok = false;
    if (frame.expect === 'refused') {
      ok = 'refused' in outcome && outcome.refused.kind === 'result' && !outcome.refused.ok && isClear(outcome.refused.message);
    } else if (frame.expect === 'unknown') {
      // An unknown name has to be refused by name: the start of the message is checked, so a
      // general failure does not pass.
      ok = 'answer' in outcome && !outcome.answer.ok && outcome.answer.message.startsWith('Bilinmeyen istek');
    } else {
      ok = 'silence' in outcome;
    }
    // Counts each frame that was handled as expected, which includes those that had to be met with
    // silence.
    if (f.check(ok, `${label}: ${JSON.stringify(outcome).slice(0, 200)}`)) framesRefused++;
    if ('closed' in outcome) await reconnect();
  }

  // A frame larger than the bridge takes: the socket is closed with "message too big".
  const big = `{"kind":"call","id":1,"name":"db:save-machine","args":[{"name":"${'x'.repeat(MAX_FRAME_BYTES + 1024 * 1024)}"}]}`;
  const tooBig = await bridge.exchange(1, big, 10_000);
  frames++;
  if (
    f.check(
      'closed' in tooBig && bridge.closed?.code === 1009,
      `frame over the limit: ${JSON.stringify(tooBig).slice(0, 200)} ${JSON.stringify(bridge.closed)}`,
    )
  )
    framesRefused++;
  // The socket was closed by the oversized frame, and the burst needs an open one.
  await reconnect();

  // A burst of unknown names in flight at once is answered frame by frame.
  const burst = await Promise.all(
    Array.from({ length: 500 }, (_, i) =>
      bridge.exchange(3_000_000 + i, json({ kind: 'call', id: 3_000_000 + i, name: `yok-${i}`, args: [] }), 20_000),
    ),
  );
  frames += burst.length;
  const burstOk = burst.filter((o) => 'answer' in o && !o.answer.ok).length;
  framesRefused += burstOk;
  f.check(burstOk === burst.length, `burst: ${burst.length - burstOk} unanswered`);

  // The frames are not checked one by one, so this single comparison covers all of them and the
  // burst. It must come before the machine below, which is a valid record and does write.
  f.check(sameState(before, writeState(dataDir)), 'the frames wrote something');
  await alive('after the frames');

  // Nothing of the "__proto__" and "constructor" keys reached any object of the host: defaults
  // still apply and a valid record is stored as sent.
  const machine = await bridge.call('db:save-machine', [{ name: 'Son Tezgâh' }]);
  // A refused save gives an empty record, in which shiftCount is undefined, so the check fails in
  // that case too.
  const stored = machine.ok ? (machine.value as Record<string, unknown>) : {};
  f.check(
    stored.shiftCount === 1 && stored.utilization === 85 && !('polluted' in stored) && !('isAdmin' in stored),
    `defaults after the fuzz: ${JSON.stringify(stored)}`,
  );
  const tampered = await checkTamperedRevisions(f, bridge, livePath(dataDir));
  const stderr = session.host.stderr();
  const uncaught = stderr.split('\n').filter((line) => line.includes('Beklenmeyen hata'));
  f.check(uncaught.length === 0, `an uncaught error reached the host: ${uncaught.slice(0, 3).join(' | ').slice(0, 600)}`);
  // Cases carry texts of over a million characters. A limit on the longest line shows that no
  // failure put such a payload into the error output.
  const longest = Math.max(...stderr.split('\n').map((line) => line.length));
  f.check(longest <= 2000, `a failure line of ${longest} characters was written`);

  // The host is stopped before its data folder is removed, so it does not lose files it still has
  // open. Its error output has been read by then.
  await stopSession(session);
  rmSync(dataDir, { recursive: true, force: true });
  return f.finish([
    `payloads tried: ${tried} over ${perRequest.size} requests (${CASES_PER_REQUEST} each), ${rejected} answered as required ` +
      `(${refusedAsFrames} of them refused as frames), nothing written`,
    `save-settings rates: ${ratesRefused}/${rateCases.length} refused with the currency named (0, -0, -1, -1e308, NaN, ±Infinity, and with the yes 5e-324, 0.00009, 1e7, 1e20 for each, ` +
      `1e400, -1e400, 400 digits, 0.004 and 1e6 without the yes, a yes to another value or currency), nothing stored; stored rates ${ratesKept.usdRate} / ${ratesKept.eurRate}`,
    `malformed frames: ${framesRefused}/${frames} refused (not JSON, not the protocol, binary, too deep, unknown names, over the size limit, a burst of 500)`,
    absurd,
    tampered,
  ]);
}

/**
 * Judges one answer by the outcome its case expects and records a finding if it differs. The
 * returned flag feeds the count of cases answered as required.
 */
function checkAnswer(f: Findings, c: Case, answer: Answer, label: string): boolean {
  // Success is not enough for two requests: open-external must answer false and logo-image null,
  // since any other value means that an address was opened or a file handed over.
  if (c.expect === 'answered') {
    // an address opened, or a file handed over as a picture
    const opened =
      (c.name === 'platform:open-external' && answer.ok && answer.value !== false) ||
      (c.name === 'platform:logo-image' && answer.ok && answer.value !== null);
    return f.check(
      answer.ok && !opened,
      `${label}: ${answer.ok ? `opened: ${JSON.stringify(answer.value)}` : `refused (${answer.message})`}`,
    );
  }
  // These requests report failure inside a successful answer, so `ok` must be true and `success`
  // exactly false. A rejected call leaves the value null and fails. The text may be under
  // `message` or `error`, with `message` taken first.
  if (c.expect === 'result') {
    const value = answer.ok ? (answer.value as { success?: boolean; message?: string; error?: string }) : null;
    return f.check(value?.success === false && isClear(value.message ?? value.error), `${label}: ${JSON.stringify(answer).slice(0, 300)}`);
  }
  return f.check(
    !answer.ok && isClear(answer.message),
    `${label}: ${answer.ok ? `accepted: ${JSON.stringify(answer.value).slice(0, 200)}` : `unclear: ${answer.message.slice(0, 300)}… (${answer.message.length} chars)`}`,
  );
}

// True only when the module is the script Node was started with; imported by another module, it
// just offers bridgeFuzz. The path is converted because import.meta.url is a file URL.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // The explicit exit sets the status for the caller and ends the process even if a socket or
  // timer is still open.
  bridgeFuzz().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error((error as Error).message);
      process.exit(1);
    },
  );
}
