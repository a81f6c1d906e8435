// Values no shop could mean, one named case each, sent over the real bridge as a page could send
// them (NaN and Infinity travel as the codec writes them): each must be refused with a message
// that names its field, and nothing may be written. Then a revision changed behind the host's
// back is read back: the host reports it rather than handing its values to be priced.
import Database from 'better-sqlite3';
import { costingFixture } from '../../../src/test-support/costing.js';
import type { BridgeClient } from './bridge.js';
import type { Findings } from './host.js';

/**
 * Ids of records the caller has already stored. The update and revision cases name them so that
 * the request gets as far as the bad value: a refusal about an unknown record would not contain
 * the expected field and would count as a failure.
 */
export interface AbsurdTargets {
  machineId: string;
  materialId: string;
  operatorId: string;
  toolId: string;
  quoteId: string;
  partId: string;
}

/**
 * `args` are the call's positional arguments and `label` only appears in failure messages. `field`
 * is the exact, case-sensitive text the refusal must contain, so it has to match the spelling the
 * host uses in its message.
 */
type Case = [label: string, request: string, args: unknown[], field: string];

/**
 * 6,291,456 characters, one byte each in UTF-8. Built once and shared by the cases that send an
 * overlong name.
 */
const SIX_MB = 'x'.repeat(6 * 1024 * 1024);
/**
 * An ordinary quote that the cases spread and then override in one place, so a refusal can be put
 * down to that one value. An absurd value added here would blur every case built on it.
 */
const quote = { quoteNo: 'ABSURD-1', customerName: 'Müşteri', validUntil: '2026-01-31', totalAmount: 100 };
const withPart = (fields: Record<string, unknown>) => ({ ...quote, parts: [{ name: 'Mil', ...fields }] });
const costing = costingFixture();
/**
 * Copies both levels instead of assigning into `costing`, because the same object is also sent
 * untouched by the revision cases and by checkTamperedRevisions. `fields` is spread last so that
 * it wins over the fixture's value.
 */
const frozen = (fields: Record<string, unknown>) => ({ ...costing, frozen: { ...costing.frozen, ...fields } });

/**
 * Several values are picked to slip past a simple test. 5e-324 is the smallest positive double, so
 * it passes `> 0`, yet 1 / 5e-324 overflows to Infinity. The string "1e999" turns into Infinity
 * once converted to a number. 1e15 is still a safe integer, so only an upper limit can refuse it.
 */
export function absurdCases(t: AbsurdTargets): Case[] {
  return [
    ['part unit price NaN', 'save-quote', [withPart({ unitPrice: Number.NaN })], 'unitPrice'],
    ['part quantity Infinity', 'save-quote', [withPart({ quantity: Infinity })], 'quantity'],
    ['part quantity 1e300', 'save-quote', [withPart({ quantity: 1e300 })], 'quantity'],
    ['part quantity -3', 'save-quote', [withPart({ quantity: -3 })], 'quantity'],
    ['part margin NaN', 'save-quote', [withPart({ margin: Number.NaN })], 'margin'],
    ['part margin -150 %', 'save-quote', [withPart({ margin: -150 })], 'margin'],
    ['part unit cost "1e999"', 'save-quote', [withPart({ unitCost: '1e999' })], 'unitCost'],
    ['VAT Infinity', 'save-quote', [{ ...quote, vatRate: Infinity }], 'vatRate'],
    ['VAT 120 %', 'save-quote', [{ ...quote, vatRate: 120 }], 'vatRate'],
    ['total -100', 'save-quote', [{ ...quote, totalAmount: -100 }], 'totalAmount'],
    ['revision number -5', 'save-quote', [{ ...quote, revisionNo: -5 }], 'revisionNo'],
    ['revision number 1e15', 'save-quote', [{ ...quote, revisionNo: 1e15 }], 'revisionNo'],
    ['6 MB customer name', 'save-quote', [{ ...quote, customerName: SIX_MB }], 'customerName'],
    ['frozen rate -41', 'save-quote', [quote, frozen({ usdRate: -41 })], 'usdRate'],
    ['frozen rate 1e308', 'save-quote', [quote, frozen({ eurRate: 1e308 })], 'eurRate'],
    ['frozen rate 5e-324', 'save-quote', [quote, frozen({ eurRate: 5e-324 })], 'eurRate'],
    ['quote rate 5e-324', 'save-quote', [{ ...quote, eurRate: 5e-324 }], 'eurRate'],
    ['quote rate 1e7', 'save-quote', [{ ...quote, usdRate: 1e7 }], 'usdRate'],
    ['revision numbered -5', 'save-quote-revision', [t.quoteId, { ...quote, revisionNo: -5 }, costing], 'revisionNo'],
    ['revision numbered 1e15', 'save-quote-revision', [t.quoteId, { ...quote, revisionNo: 1e15 }, costing], 'revisionNo'],
    ['revision part price NaN', 'save-quote-revision', [t.quoteId, withPart({ unitPrice: Number.NaN }), costing], 'unitPrice'],
    ['updated quantity 1e300', 'update-quote', [t.quoteId, { ...quote, parts: [{ id: t.partId, quantity: 1e300 }] }], 'quantity'],
    ['updated discount -10 %', 'update-quote', [t.quoteId, { ...quote, discountRate: -10 }], 'discountRate'],
    [
      'competitor price -1',
      'update-quote-outcome',
      [t.quoteId, { status: 'REJECTED', lostReason: 'Fiyat', competitorPrice: -1 }],
      'competitorPrice',
    ],
    ['tool currency "usd"', 'create-tool', [{ name: 'T', unitPrice: 1, lifeSpan: 10, currency: 'usd' }], 'currency'],
    ['tool currency "BTC"', 'update-tool', [t.toolId, { currency: 'BTC' }], 'currency'],
    ['tool life -1', 'create-tool', [{ name: 'T', unitPrice: 1, lifeSpan: -1 }], 'lifeSpan'],
    ['tool price Infinity', 'create-tool', [{ name: 'T', unitPrice: Infinity, lifeSpan: 10 }], 'unitPrice'],
    ['machine hourly rate -1e308', 'db:save-machine', [{ name: 'M', hourlyRate: -1e308 }], 'hourlyRate'],
    ['machine purchase price NaN', 'update-machine', [t.machineId, { purchasePrice: Number.NaN }], 'purchasePrice'],
    ['6 MB machine name', 'db:save-machine', [{ name: SIX_MB }], 'name'],
    ['material density -7.85', 'db:save-material', [{ name: 'X', density: -7.85, unitPrice: 10 }], 'density'],
    ['material currency "BTC"', 'update-material', [t.materialId, { currency: 'BTC' }], 'currency'],
    ['operator salary -Infinity', 'update-operator', [t.operatorId, { monthlySalary: -Infinity }], 'monthlySalary'],
    ['built-in machine rate -1', 'save-built-in-override', ['def-mac-haas-st-10', { hourlyRate: -1 }], 'hourlyRate'],
    ['built-in tool in "BTC"', 'save-built-in-override', ['def-tool-sandvik-x', { currency: 'BTC' }], 'currency'],
    ['settings rent -1', 'save-settings', [{ monthlyRent: -1 }], 'monthlyRent'],
    ['settings currency "BTC"', 'save-settings', [{ currency: 'BTC' }], 'currency'],
    ['6 MB company name', 'save-settings', [{ companyName: SIX_MB }], 'companyName'],
    ['bank account in "BTC"', 'db:save-bank-account', [{ bankName: 'B', iban: 'TR1', currency: 'BTC' }], 'currency'],
  ];
}

/**
 * Sends every case; `unchanged` says whether the data folder is as it was. Gives the figure line.
 */
export async function checkAbsurdValues(
  f: Findings,
  bridge: BridgeClient,
  targets: AbsurdTargets,
  unchanged: () => boolean,
): Promise<string> {
  const cases = absurdCases(targets);
  let refused = 0;
  const requests = new Set<string>();
  // One call at a time: `unchanged` is asked after each answer, so a write can be blamed on the
  // case that caused it. Sent together, the cases could not be told apart.
  for (const [label, request, args, field] of cases) {
    requests.add(request);
    const answer = await bridge.call(request, args, 20_000);
    // A timeout or a closed socket also arrives as `ok: false`, but its message holds no field
    // name and so does not pass as a refusal. The limit of 600 characters fails a message that
    // echoes a 6 MB value back.
    const named = !answer.ok && answer.message.includes(field) && answer.message.length <= 600;
    const ok = f.check(
      named,
      `absurd value, ${label}: ${answer.ok ? 'accepted' : `refused without naming ${field}: ${answer.message.slice(0, 200)}`}`,
    );
    // `unchanged()` stands before `ok` so that it runs even when the refusal was wrong; the other
    // way round, an accepted value would skip the write check. A case counts as refused only when
    // both checks hold.
    if (f.check(unchanged(), `absurd value, ${label}: something was written`) && ok) refused++;
  }
  return `values no shop could mean: ${refused}/${cases.length} refused over ${requests.size} requests, each naming its field, nothing written`;
}

/**
 * A quote saved with its costing, whose stored frozen values are then changed in the file by
 * another program: each change must come back as the revision's fault, with no costing to price.
 */
export async function checkTamperedRevisions(f: Findings, bridge: BridgeClient, dataFile: string): Promise<string> {
  // `from` and `to` are pieces of the stored JSON text, so `from` must match it to the character,
  // without spaces. Editing text is what lets Infinity in: JSON.stringify would write null for it,
  // while JSON.parse reads 1e999 as Infinity.
  const tampers: [label: string, from: string, to: string][] = [
    ['a rate of -41', '"usdRate":0', '"usdRate":-41'],
    ['a rate of 1e308', '"eurRate":0', '"eurRate":1e308'],
    ['a rate of 5e-324', '"eurRate":0', '"eurRate":5e-324'],
    ['a tool in "BTC"', '"currency":"USD"', '"currency":"BTC"'],
    ['a machine rate of Infinity', '"hourlyRate":600', '"hourlyRate":1e999'],
  ];
  let reported = 0;
  // Each change gets a fresh quote, TAMPERED-0 onwards, so one damaged revision cannot affect the
  // next result.
  for (const [index, [label, from, to]] of tampers.entries()) {
    const saved = await bridge.call('save-quote', [{ ...quote, quoteNo: `TAMPERED-${index}` }, costing]);
    if (!saved.ok) {
      f.fail(`tampered revision, ${label}: the quote was not saved (${saved.message})`);
      continue;
    }
    const quoteId = (saved.value as { id: string }).id;
    // A second connection to the file, opened while the host is running and only after the save
    // was answered, so the row is there to change. It is closed before the host is asked to read
    // the revision back.
    const db = new Database(dataFile);
    try {
      const row = db.prepare('SELECT frozenValues FROM QuoteRevision WHERE quoteId = ?').get(quoteId) as { frozenValues: string };
      // Guards the test itself. If the fixture changes and `from` is no longer found, `replace`
      // leaves the text as it was, and the later failure would wrongly look like a fault the host
      // had missed.
      f.check(row.frozenValues.includes(from), `tampered revision, ${label}: the stored values hold no ${from}`);
      // With a string pattern `replace` changes the first match only, so one value differs even
      // where the same text, such as a currency, occurs more than once.
      db.prepare('UPDATE QuoteRevision SET frozenValues = ? WHERE quoteId = ?').run(row.frozenValues.replace(from, to), quoteId);
    } finally {
      db.close();
    }
    const answer = await bridge.call('get-quote-revisions', [quoteId]);
    // A failed answer becomes an empty list, which leaves `revision` undefined. The check below
    // then fails and prints the answer itself instead of throwing.
    const [revision] = (answer.ok ? answer.value : []) as { costing: unknown; costingFault?: string | null }[];
    // `costing` must be exactly null; a missing property would be undefined and fail. The fault
    // text must contain "geçersiz", Turkish for "invalid", so that some other error text does not
    // pass for the expected report.
    if (
      f.check(
        revision?.costing === null && typeof revision.costingFault === 'string' && revision.costingFault.includes('geçersiz'),
        `tampered revision, ${label}: ${JSON.stringify(revision ?? answer).slice(0, 300)}`,
      )
    )
      reported++;
  }
  return `tampered revisions (a rate of -41, 1e308 or 5e-324, a tool in "BTC", a machine rate of Infinity): ${reported}/${tampers.length} reported with their fault, none priced`;
}
