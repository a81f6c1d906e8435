/*
 * Runs the print request against a fake host that records what it was sent and gives a prepared
 * answer. The tests cover both directions: the issue day and file name going out, and the host's
 * answer coming back as an outcome or a rejection. The process time zone is switched around each
 * test, because the day sent depends on the local calendar.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FileResult } from '../../bridge/catalogue';
import type { QuoteDocumentInput } from '../../domain/quoteDocument';
import { printQuote } from './printQuote';

const document: QuoteDocumentInput = {
  quoteNo: 'TKL-1',
  customerName: 'İzmir Şaft',
  revisionNo: 1,
  parts: [],
  quoteTotals: { quoteSubtotal: 0, vatRate: 20, vatAmount: 0, grandTotal: 0 },
};

/**
 * An Error as the answer makes the request reject; anything else is what it resolves with. The
 * call is recorded before either happens.
 */
function printer(answer: FileResult | Error) {
  const sent: { document: QuoteDocumentInput; fileName?: string }[] = [];
  const api = {
    printQuoteDocument: async (document: QuoteDocumentInput, fileName?: string) => {
      sent.push({ document, fileName });
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { api, sent };
}

describe('printQuote', () => {
  // the user's clock is three hours ahead of the host's UTC
  let savedTz: string | undefined;
  beforeEach(() => {
    savedTz = process.env.TZ;
    process.env.TZ = 'Europe/Istanbul';
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset is deleted instead.
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
  });

  // At UTC+3, 21:30Z is 00:30 on the next day, while 20:59Z is still 23:59 on the same one.
  it.each<[string, QuoteDocumentInput['date'], string]>([
    ['a late evening in UTC, already the next day here', new Date('2025-03-05T21:30:00Z'), '2025-03-06'],
    ['a date-time text', '2025-03-05T20:59:00.000Z', '2025-03-05'],
    ['a calendar date', '2025-03-01', '2025-03-01'],
    ['no date: today here', '', '2025-01-01'],
    ['an unreadable date: today here', 'tarih değil', '2025-01-01'],
  ])('sends the date of issue as the day the user sees: %s', async (_case, date, day) => {
    const { api, sent } = printer({ success: true, filePath: '/tmp/t.pdf' });
    // The fixed clock reads 01:00 on 1 January 2025 in Istanbul though UTC is still in 2024, which
    // tells the local day from the UTC day in the two fallback rows.
    await printQuote(api, { ...document, date }, new Date('2024-12-31T22:00:00Z'));
    expect(sent.map((s) => s.document.date)).toEqual([day]);
  });

  it("names the file as the archive does and tells what became of the print in the host's text", async () => {
    const cases: [FileResult, Awaited<ReturnType<typeof printQuote>>][] = [
      [{ success: true, filePath: '/tmp/t.pdf' }, { printed: true }],
      [
        { success: false, message: 'İşlem kullanıcı tarafından iptal edildi.' },
        { printed: false, failure: 'İşlem kullanıcı tarafından iptal edildi.' },
      ],
      [
        { success: false, error: 'Chromium bulunamadı' },
        { printed: false, failure: 'Chromium bulunamadı' },
      ],
    ];
    for (const [answer, outcome] of cases) {
      const { api, sent } = printer(answer);
      expect(await printQuote(api, document)).toEqual(outcome);
      expect(sent[0]?.fileName).toBe('TKL-1 İzmir Şaft Rev.1.pdf');
    }
    // A failed request is not turned into an unprinted outcome; the caller has to handle the
    // rejection.
    await expect(printQuote(printer(new Error('köprü kapalı')).api, document)).rejects.toThrow('köprü kapalı');
  });
});
