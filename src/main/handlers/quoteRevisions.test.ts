/*
 * Runs the quote handlers end to end on a SQLite database and checks what they answer, what they
 * write and what they leave alone when they refuse. A fresh harness with one Settings row stands
 * behind each test, and a helper reads tables directly where the handlers' answers would not show
 * a leftover row. The central rule is the base: a revision is saved from a draft that names the
 * quote's latest revision, so a test reads that base first and then saves on it. The last two
 * groups open their own harness, restore an older backup into it and check that its quotes still
 * read and can be revised.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { costingFixture } from '../../test-support/costing.js';
import { handlerHarness, type HandlerHarness } from '../../test-support/handlers.js';
import { ourFile } from '../../test-support/schemaFiles.js';
import { latestVersion, schemaVersion } from '../../schema/migrate.js';

/**
 * Replaced before each test, so the helpers below look it up when they are called; a copy kept in
 * a constant would point at an earlier test's database.
 */
let h: HandlerHarness;

beforeEach(() => {
  h = handlerHarness();
  // The counter starts at 7 so that one counted save shows as 8, a value that neither an untouched
  // nor a reset counter would give.
  h.client.sqlite.exec("INSERT INTO Settings (id, companyName, quoteCounter) VALUES (1, 'Firma', 7)");
});

/**
 * Overrides replace whole top-level fields and are not merged: passing `parts` drops the default
 * part together with its secondary operation. `validUntil` and `totalAmount` must stay in the
 * defaults, because the payload rules have no fallback for them, while a left-out `revisionNo`
 * reads as 0.
 */
const payload = (overrides: Record<string, unknown> = {}) => ({
  quoteNo: 'TKL-1',
  customerName: 'Acar Makina',
  validUntil: '2026-03-17',
  date: '2026-03-02T09:30:00.000Z',
  totalAmount: 1200,
  status: 'SENT',
  parts: [{ name: 'Flanş', quantity: 10, unitPrice: 100, secondaries: [{ name: 'Kaplama: Eloksal', costPerPart: 4 }] }],
  ...overrides,
});

/**
 * For statements that return rows: better-sqlite3 throws when `all` is called on a plain UPDATE,
 * so the tests that change rows call `run` on the client instead.
 */
const sql = <T>(query: string, ...params: unknown[]) => h.client.sqlite.prepare(query).all(...params) as T[];
/**
 * The table name is put into the text because SQL cannot bind an identifier as a parameter. A
 * count without grouping gives one row even for an empty table, so `[0]!` holds.
 */
const count = (table: string) => sql<{ n: number }>(`SELECT count(*) AS n FROM "${table}"`)[0]!.n;
const counter = () => sql<{ quoteCounter: number }>('SELECT quoteCounter FROM Settings')[0]!.quoteCounter;
/**
 * Turns either outcome into a text, so a refusal can be compared by its exact message, and several
 * calls can be awaited together without the first refusal ending the wait.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => 'fulfilled',
    (error: Error) => error.message,
  );

/** The base of a draft opened now: the quote's latest revision. */
const latestBase = async (quoteId: string, harness = h) => ({
  revisionId: (await harness.call('getQuoteRevisions', quoteId)).at(-1)?.id ?? null,
});

/** A costing whose records and header carry fields this version does not know. */
function costingWithExtras() {
  // The added fields sit at three depths: the draft's header, its parts and the frozen materials.
  // `document` and `totals` come unchanged from the fixture.
  const costing = costingFixture();
  return {
    ...costing,
    draft: {
      formData: { ...costing.draft.formData, currency: 'EUR' },
      parts: costing.draft.parts.map((part) => ({ ...part, quantityBreaks: [{ quantity: 50 }, { quantity: 100 }] })),
    },
    frozen: { ...costing.frozen, materials: costing.frozen.materials.map((m) => ({ ...m, currency: 'EUR' })) },
  };
}

describe('save-quote with a costing', () => {
  it('stores the quote and its first revision together, numbered as the quote, with unknown fields kept whole', async () => {
    const costing = costingWithExtras();
    const quote = await h.call('saveQuote', payload({ revisionNo: 2 }), costing);
    // The rest pattern catches any further revision, so the next check proves that one save made
    // exactly one.
    const [revision, ...more] = await h.call('getQuoteRevisions', quote.id);
    expect(more).toEqual([]);
    expect(revision).toMatchObject({ quoteId: quote.id, revisionNo: 2 });
    expect(revision!.savedAt).toBeInstanceOf(Date);
    // The costing is compared without its document, which `getRevisionDocument` answers
    // separately; a `document` key here would fail the comparison.
    expect(revision!.costing).toEqual({ draft: costing.draft, frozen: costing.frozen, totals: costing.totals });
    expect(await h.call('getRevisionDocument', revision!.id)).toEqual(costing.document);
    // the archive's list stays as it is
    expect(Object.keys((await h.call('getQuotes'))[0]!)).not.toContain('revisions');
    expect(counter()).toBe(8);
  });

  it('without a costing saves the quote as before, with no revision; a refused save stores neither', async () => {
    const quote = await h.call('saveQuote', payload());
    expect(quote).toMatchObject({ quoteNo: 'TKL-1', status: 'SENT' });
    expect(await h.call('getQuoteRevisions', quote.id)).toEqual([]);
    // The default payload repeats TKL-1, so the number check refuses it even though its costing is
    // good.
    expect(await rejection(h.call('saveQuote', payload(), costingFixture()))).toContain('zaten kayıtlı');
    // Here the number is free and the costing is at fault. If the quote were written before the
    // costing was checked, the count of quotes below would be 2.
    await expect(h.call('saveQuote', payload({ quoteNo: 'TKL-2' }), { ...costingFixture(), totals: 'yok' })).rejects.toThrow(/totals/);
    expect(count('QuoteRevision')).toBe(0);
    expect(count('Quote')).toBe(1);
  });
});

describe('save-quote-revision', () => {
  it('replaces the header and the parts and adds the revision; the date, the status and the counter stay', async () => {
    const first = await h.call('saveQuote', payload(), costingFixture());
    const revised = await h.call(
      'saveQuoteRevision',
      first.id,
      payload({
        revisionNo: 1,
        customerName: 'Acar Makina A.Ş.',
        date: '2030-01-01T00:00:00.000Z',
        status: 'DRAFT',
        totalAmount: 3000,
        parts: [
          { name: 'Mil', quantity: 5, unitPrice: 200 },
          { name: 'Burç', quantity: 20, unitPrice: 25 },
        ],
      }),
      costingFixture({ grandTotal: 3000 }),
      await latestBase(first.id),
    );
    expect(revised).toMatchObject({ id: first.id, quoteNo: 'TKL-1', revisionNo: 1, customerName: 'Acar Makina A.Ş.', totalAmount: 3000 });
    // The payload asked for a 2030 date and DRAFT; the answer must still carry the values of the
    // first save.
    expect(revised.date).toEqual(first.date);
    expect(revised.status).toBe('SENT');
    expect(revised.parts.map((part) => [part.name, part.quantity, part.secondaries.length])).toEqual([
      ['Mil', 5, 0],
      ['Burç', 20, 0],
    ]);
    // the replaced parts and their secondary operations are gone, not left without a quote
    expect(count('Part')).toBe(2);
    // The first save stored one secondary operation and the two new parts bring none, so any row
    // here would be left over from the replaced part.
    expect(count('SecondaryOperation')).toBe(0);
    // 7 became 8 with the first save; a revision keeps the quote's number and so uses up none.
    expect(counter()).toBe(8);
    const revisions = await h.call('getQuoteRevisions', first.id);
    // The earlier revision still has its own total of 1200 after the header moved to 3000: a new
    // revision must not rewrite older ones.
    expect(revisions.map((r) => [r.revisionNo, r.costing?.totals.grandTotal])).toEqual([
      [0, 1200],
      [1, 3000],
    ]);
  });

  it('refuses a number another quote has, a quote that does not exist and a part on a missing material, writing nothing', async () => {
    const first = await h.call('saveQuote', payload(), costingFixture());
    // Saved without a costing, so it takes the number TKL-2 but adds no revision to the count
    // below.
    await h.call('saveQuote', payload({ quoteNo: 'TKL-2' }));
    const before = { quotes: await h.call('getQuotes'), revisions: count('QuoteRevision') };
    // Read once and used for three of the refused calls. It stays the latest base because a
    // refusal writes nothing, so none of them can fail as stale instead of for the reason tested.
    const base = await latestBase(first.id);

    expect(await rejection(h.call('saveQuoteRevision', first.id, payload({ quoteNo: 'TKL-2' }), costingFixture(), base))).toBe(
      '"TKL-2" numaralı başka bir teklif zaten kayıtlı.',
    );
    expect(await rejection(h.call('saveQuoteRevision', 'olmayan', payload(), costingFixture(), { revisionId: null }))).toBe(
      'Teklif bulunamadı (id: olmayan).',
    );
    expect(
      await rejection(
        h.call('saveQuoteRevision', first.id, payload({ parts: [{ name: 'Mil', materialId: 'yok' }] }), costingFixture(), base),
      ),
    ).toMatch(/kütüphanede bulunamadı/);
    expect(await rejection(h.call('saveQuoteRevision', first.id, payload(), undefined, base))).toMatch(/^Geçersiz veri/);
    // Four refused calls, four logged lines: a refusal is both answered to the caller and written
    // to the error log.
    expect(h.errors.filter((line) => line.startsWith('Teklif revizyonu kaydedilirken hata: '))).toHaveLength(4);
    expect({ quotes: await h.call('getQuotes'), revisions: count('QuoteRevision') }).toEqual(before);
  });
});

describe('save-quote-revision from a draft opened before another window saved', () => {
  const STALE = 'Bu teklif başka bir pencerede revize edildi; yeniden açın.';
  // Takes the first row without naming a quote, so it suits tests that store a single one.
  const stored = () => sql<{ revisionNo: number; customerName: string }>('SELECT revisionNo, customerName FROM Quote')[0];
  // Sorted by rowid, the order of writing, and not by number, so a revision numbered out of turn
  // would show.
  const numbers = (quoteId: string) =>
    sql<{ n: number }>('SELECT revisionNo AS n FROM QuoteRevision WHERE quoteId = ? ORDER BY rowid', quoteId).map((r) => r.n);

  it('on one base: the first save writes the next revision, the second is refused and writes nothing', async () => {
    const first = await h.call('saveQuote', payload(), costingFixture());
    const base = await latestBase(first.id);
    const saved = await h.call(
      'saveQuoteRevision',
      first.id,
      payload({ customerName: 'Pencere 1', revisionNo: 1 }),
      costingFixture(),
      base,
    );
    expect(saved.revisionNo).toBe(1);
    // Taken after the first save, so that any difference later can come only from the refused one.
    const before = { quotes: await h.call('getQuotes'), parts: count('Part'), images: count('DocumentImage') };

    // Carries number 1 as well, and is sent again after reopening, where it is stored as 2: the
    // base decides whether it is taken, not the number in the payload.
    const second = payload({ customerName: 'Pencere 2', revisionNo: 1, parts: [{ name: 'Başka' }] });
    expect(await rejection(h.call('saveQuoteRevision', first.id, second, costingFixture({ grandTotal: 9 }), base))).toBe(STALE);
    expect(numbers(first.id)).toEqual([0, 1]);
    expect({ quotes: await h.call('getQuotes'), parts: count('Part'), images: count('DocumentImage') }).toEqual(before);
    expect(h.errors.filter((line) => line.startsWith('Teklif revizyonu kaydedilirken hata: '))).toHaveLength(1);

    // opened again, the draft's base is the latest revision: it saves
    await h.call('saveQuoteRevision', first.id, second, costingFixture(), await latestBase(first.id));
    expect(numbers(first.id)).toEqual([0, 1, 2]);
  });

  it('of several sent at once on one base, exactly one is written', async () => {
    const first = await h.call('saveQuote', payload(), costingFixture());
    const base = await latestBase(first.id);
    // The five calls start before any is awaited, all naming the same base. Had the base check and
    // the write been separable, two calls could both pass the check and both be written.
    const answers = await Promise.all(
      Array.from({ length: 5 }, (_, i) =>
        rejection(h.call('saveQuoteRevision', first.id, payload({ customerName: `P${i}` }), costingFixture(), base)),
      ),
    );
    expect(answers.filter((answer) => answer === 'fulfilled')).toHaveLength(1);
    expect(answers.filter((answer) => answer === STALE)).toHaveLength(4);
    expect(numbers(first.id)).toEqual([0, 1]);
  });

  it.each([
    ['no base at all', undefined],
    ['no revision, on a quote that has one', { revisionId: null }],
    ['a revision the quote does not have', { revisionId: 'olmayan' }],
    ['a number other than its latest', { revisionNo: 3 }],
  ])('refuses a draft that names %s', async (_case, base) => {
    // Leaves the quote with one revision, numbered 0, so a base of null, an unknown id and the
    // number 3 each miss it in a different way.
    const first = await h.call('saveQuote', payload(), costingFixture());
    expect(await rejection(h.call('saveQuoteRevision', first.id, payload(), costingFixture(), base))).toBe(STALE);
    expect(numbers(first.id)).toEqual([0]);
  });

  it('takes a draft kept from before drafts named their base by id as opened from the revision whose number it names', async () => {
    const first = await h.call('saveQuote', payload({ revisionNo: 2 }), costingFixture());
    await h.call('saveQuoteRevision', first.id, payload(), costingFixture(), { revisionNo: 2 });
    expect(numbers(first.id)).toEqual([2, 3]);
    // The same base that was good a moment ago is stale now, since the latest number has moved
    // from 2 to 3.
    expect(await rejection(h.call('saveQuoteRevision', first.id, payload(), costingFixture(), { revisionNo: 2 }))).toBe(STALE);
  });

  it.each([0, 1, 7, -5, 1e15])('numbers the revision itself, one above the latest, whatever the page sends (%s)', async (sent) => {
    const first = await h.call('saveQuote', payload(), costingFixture());
    await h.call('saveQuoteRevision', first.id, payload(), costingFixture(), await latestBase(first.id));
    // The payload rules take no `revisionNo` below 0, so -5 is one that may be refused. A 7 is a
    // readable number, yet the revision still becomes 2, one above the stored 0 and 1.
    const answer = await rejection(
      h.call('saveQuoteRevision', first.id, payload({ revisionNo: sent }), costingFixture(), await latestBase(first.id)),
    );
    // a number no shop could mean may be refused by the payload's own checks; it never becomes the number
    if (answer !== 'fulfilled') return expect(numbers(first.id)).toEqual([0, 1]);
    expect(numbers(first.id)).toEqual([0, 1, 2]);
    // The quote's own row must move with its revisions, because the next number is also measured
    // against it.
    expect(stored()!.revisionNo).toBe(2);
    // the revision's header and printed document carry the number it was given
    const [, , latest] = await h.call('getQuoteRevisions', first.id);
    expect(latest!.costing!.draft.formData).toMatchObject({ revisionNo: 2 });
    expect(await h.call('getRevisionDocument', latest!.id)).toMatchObject({ revisionNo: 2 });
  });

  it('over a quote without revisions goes one above the quote’s own number, and over a higher number stays above it', async () => {
    const legacy = await h.call('saveQuote', payload({ revisionNo: 4 }));
    // A null base is right here, as the quote has no revision yet; the number comes from its own
    // 4, giving 5.
    expect((await h.call('saveQuoteRevision', legacy.id, payload(), costingFixture(), { revisionId: null })).revisionNo).toBe(5);
    // a quote whose own number was raised in the archive since its last revision
    h.client.sqlite.prepare('UPDATE Quote SET revisionNo = 9').run();
    // The quote's 9 is above its last revision's 5, so the next is 10. Counting from the revisions
    // alone would give 6, below a number already used.
    expect((await h.call('saveQuoteRevision', legacy.id, payload(), costingFixture(), await latestBase(legacy.id))).revisionNo).toBe(10);
    expect(numbers(legacy.id)).toEqual([5, 10]);
  });
});

describe('document images', () => {
  // Just over two million characters, so a document that held the logo itself could not pass the
  // length check below.
  const logo = `data:image/png;base64,${'A'.repeat(2 * 1024 * 1024)}`;

  it('keep a logo once however many revisions print it, print it back, and go with the last quote that prints it', async () => {
    const first = await h.call('saveQuote', payload(), costingFixture({ logoUrl: logo }));
    await h.call('saveQuoteRevision', first.id, payload({ revisionNo: 1 }), costingFixture({ logoUrl: logo }), await latestBase(first.id));
    const second = await h.call('saveQuote', payload({ quoteNo: 'TKL-2' }), costingFixture({ logoUrl: logo }));
    // Three revisions of two quotes print the logo, and one stored image serves them.
    expect(count('DocumentImage')).toBe(1);
    // The longest stored document is measured, so one copy of the logo left in any revision is
    // enough to fail.
    const stored = sql<{ size: number }>('SELECT max(length(document)) AS size FROM QuoteRevision')[0]!.size;
    expect(stored).toBeLessThan(5000);

    const [, revision1] = await h.call('getQuoteRevisions', first.id);
    expect((await h.call('getRevisionDocument', revision1!.id))?.sysSettings?.logoUrl).toBe(logo);

    // Removes two of the three revisions. The image must outlive them, as the second quote's
    // revision still prints it.
    await h.call('deleteQuote', first.id);
    expect(count('QuoteRevision')).toBe(1);
    expect(count('DocumentImage')).toBe(1);
    await h.call('deleteQuote', second.id);
    expect(count('QuoteRevision')).toBe(0);
    expect(count('DocumentImage')).toBe(0);
  });
});

describe('reading revisions back', () => {
  it.each([
    ['draft', '{"formData": {}, "parts": [{"id": 5}]}'],
    ['frozenValues', 'not json'],
    ['totals', '{"grandTotal": "çok"}'],
    ['document', '{"parts": "yok"}'],
  ])('a revision whose %s cannot be read has no costing detail; the others are read', async (column, text) => {
    const quote = await h.call('saveQuote', payload(), costingFixture());
    await h.call('saveQuoteRevision', quote.id, payload({ revisionNo: 1 }), costingFixture(), await latestBase(quote.id));
    // Damages the stored text directly, past the checks made on saving. Number 0 is the first
    // revision, so the second stays readable as the control.
    h.client.sqlite.prepare(`UPDATE QuoteRevision SET "${column}" = ? WHERE revisionNo = 0`).run(text);
    const revisions = await h.call('getQuoteRevisions', quote.id);
    // One damaged column takes away the whole costing, even when it is the document, but the
    // revision keeps its place and number in the list.
    expect(revisions.map((r) => [r.revisionNo, r.costing === null])).toEqual([
      [0, true],
      [1, false],
    ]);
    if (column === 'document') expect(await h.call('getRevisionDocument', revisions[0]!.id)).toBeNull();
    // An unreadable revision is an ordinary answer here, not a failure to log.
    expect(h.errors).toEqual([]);
  });

  it('answers an empty list and no document for ids that name nothing', async () => {
    expect(await h.call('getQuoteRevisions', 'olmayan')).toEqual([]);
    expect(await h.call('getRevisionDocument', 'olmayan')).toBeNull();
  });
});

describe('a backup from before quotes kept their costing', () => {
  it.each([2, 3])('at step %i restores, is brought up to date, and its quotes have no costing detail until saved again', async (step) => {
    const backup = ourFile(step);
    // The dialog is replaced by one that answers the backup's path at once. This harness has its
    // own database, so the calls below go through `restoring`, not `h`.
    const restoring = handlerHarness({ ctx: { showFileDialog: async () => backup } });
    expect(await restoring.call('restoreDatabase')).toEqual({ success: true });
    expect(schemaVersion(restoring.client.sqlite)).toBe(latestVersion);
    const [quote] = await restoring.call('getQuotes');
    expect(quote).toMatchObject({ quoteNo: 'ESK-40', parts: [expect.objectContaining({ name: 'Mil' })] });
    expect(await restoring.call('getQuoteRevisions', quote!.id)).toEqual([]);

    // Keeps the restored quote's number and names a null base, which matches a quote that has no
    // revisions.
    await restoring.call('saveQuoteRevision', quote!.id, payload({ quoteNo: 'ESK-40', revisionNo: 1 }), costingFixture(), {
      revisionId: null,
    });
    expect((await restoring.call('getQuoteRevisions', quote!.id)).map((r) => r.revisionNo)).toEqual([1]);
  });
});

describe('a backup from before parts named their drawing revision and quotes their terms', () => {
  it.each([2, 5])('at step %i restores with the drawing number it had, no revision and no terms', async (step) => {
    const backup = ourFile(step);
    const restoring = handlerHarness({ ctx: { showFileDialog: async () => backup } });
    expect(await restoring.call('restoreDatabase')).toEqual({ success: true });
    expect(schemaVersion(restoring.client.sqlite)).toBe(latestVersion);
    const [quote] = await restoring.call('getQuotes');
    expect(quote).toMatchObject({ deliveryTerm: null, deliveryPlace: null, paymentTerm: null });
    // The old drawing number must come through whole, with null for the revision and nothing
    // guessed from the number's text.
    expect(quote!.parts.map((part) => [part.name, part.drawingNo, part.drawingRev])).toEqual([['Mil', 'D-1', null]]);
    // The settings have the same three terms as the quotes, and they too must read as null after
    // the restore.
    expect(await restoring.call('getSettings')).toMatchObject({ deliveryTerm: null, deliveryPlace: null, paymentTerm: null });
  });
});
