// The printed quotation as the host prints it: the document of the quote screens rendered by the
// host's renderer and read back with poppler. A long quote runs over several A4 pages with the
// page header and the table headings on each, no item row split between pages, fonts embedded,
// tagged for reading order; a short one stays small.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatDecimal } from '../../domain/decimal.js';
import { generateQuotePdfHtml, QUANTITY_TOTALS_NOTE, type QuoteDocumentInput, type QuoteDocumentPart } from '../../domain/quoteDocument.js';
import { tempFolder } from '../../test-support/tempDb.js';
import { documentFontFaces } from './documentFonts.js';
import { PdfRenderer } from './pdfRenderer.js';

const renderer = new PdfRenderer();
// warmUp returns at once; the first render awaits the context being prepared, so this hook need
// not wait for the browser.
beforeAll(() => renderer.warmUp());
afterAll(() => renderer.close());

const two = (n: number) => String(n).padStart(2, '0');

/** Row n carries tokens of its own in every line it prints, so its words can be found on the page. */
function row(n: number): QuoteDocumentPart {
  // Words are later matched whole, so numbers are padded: row 7 prints Kalem-07, C45-07 and, as 7
  // % 4 is 3, not-07-0 to not-07-2. Rows divisible by four carry no secondary line.
  return {
    partName: `Kalem-${two(n)} flanş`,
    materialName: `C45-${two(n)}`,
    materialWeight: 1.25 + n,
    batchSize: 10 + n,
    targetPrice: 100 + n,
    batchTotal: 1000 + n * 7.13,
    // Rows of different heights, so page breaks fall at different places within a row.
    secondaryLines: Array.from({ length: n % 4 }, (_, i) => ({ label: `Kaplama (Galvaniz)`, note: `not-${two(n)}-${i}` })),
  };
}

/**
 * Works the totals out from the rows themselves: two rows give 1007.13 + 1014.26 = 2021.39, and
 * with 20 % VAT 2425.668.
 */
function quote(rows: number): QuoteDocumentInput {
  const parts = Array.from({ length: rows }, (_, i) => row(i + 1));
  const subtotal = parts.reduce((sum, part) => sum + part.batchTotal, 0);
  return {
    quoteNo: 'TKL-2041',
    customerName: 'Çağrı Şenöz Makina İnşaat',
    leadTime: '20 iş günü',
    validUntil: '2026-03-31',
    date: '2026-03-01',
    offerNotes: 'Teknik resme göre imalat.',
    conditions: 'Fiyatlara KDV dahil değildir.',
    sysSettings: {
      companyName: 'Vantrel Talaşlı İmalat',
      address: 'OSB 3. Cadde No: 7\nKonya',
      phone: '0332 000 00 00',
      taxOffice: 'Selçuk',
      taxNumber: '1234567890',
    },
    bankAccounts: [{ bankName: 'Örnek Bankası', iban: 'TR00 0000 0000 0000 0000 0000 00', currency: 'TRY' }],
    parts,
    quoteTotals: { quoteSubtotal: subtotal, vatRate: 20, vatAmount: subtotal * 0.2, grandTotal: subtotal * 1.2 },
  };
}

async function print(input: QuoteDocumentInput): Promise<{ path: string; bytes: number }> {
  const folder = tempFolder();
  const html = join(folder, 'teklif.html');
  // The renderer refuses font files and stylesheets, so the font faces go into the HTML. A fixed
  // moment keeps the document independent of the day the test runs.
  writeFileSync(html, generateQuotePdfHtml(input, documentFontFaces(), new Date('2026-03-01T09:00:00Z')));
  const { pdf, closed } = await renderer.render(pathToFileURL(html).href);
  await closed;
  const path = join(folder, 'teklif.pdf');
  writeFileSync(path, pdf);
  return { path, bytes: pdf.length };
}

const poppler = (tool: string, ...args: string[]) => execFileSync(tool, args, { encoding: 'utf8' });

interface Word {
  text: string;
  yMin: number;
  yMax: number;
}

/** The words of each page with their positions, from `pdftotext -bbox`. */
function pages(path: string): { height: number; words: Word[] }[] {
  // The dash sends the output to stdout. Each page element gives its height, and each word element
  // its text with top and bottom edges, in points from the top of the page. Only the ampersand
  // entity is decoded; others would stay as written.
  const xhtml = poppler('pdftotext', '-bbox', path, '-');
  return [...xhtml.matchAll(/<page width="[\d.]+" height="([\d.]+)">([\s\S]*?)<\/page>/g)].map(([, height, body]) => ({
    height: Number(height),
    words: [...body!.matchAll(/<word xMin="[\d.]+" yMin="([\d.]+)" xMax="[\d.]+" yMax="([\d.]+)">([^<]*)<\/word>/g)].map(
      ([, yMin, yMax, text]) => ({ text: text!.replace(/&amp;/g, '&'), yMin: Number(yMin), yMax: Number(yMax) }),
    ),
  }));
}

/**
 * True only if each text is a whole word of the page; neither order nor position counts.
 */
const has = (page: { words: Word[] }, ...texts: string[]) => texts.every((text) => page.words.some((word) => word.text === text));

describe('the printed quotation', () => {
  let long: { path: string; bytes: number };
  let sheets: ReturnType<typeof pages>;

  beforeAll(async () => {
    // One print serves the three tests that read long and sheets; the hook gets a minute because
    // it can include the browser's start.
    long = await print(quote(40));
    sheets = pages(long.path);
  }, 60_000);

  it('prints a 40-row quote on several A4 pages, each with the page header and, where rows go on, the table headings', () => {
    const info = poppler('pdfinfo', long.path);
    expect(Number(/^Pages:\s+(\d+)$/m.exec(info)?.[1])).toBeGreaterThanOrEqual(3);
    expect(info).toMatch(/^Page size:\s+59\d\.\d+ x 84\d\.\d+ pts \(A4\)/m);
    expect(sheets.length).toBeGreaterThanOrEqual(3);
    sheets.forEach((page, index) => {
      expect(has(page, 'FİYAT', 'TEKLİFİ', 'TKL-2041'), `page header on page ${index + 1}`).toBe(true);
      // A page without a row name, such as one holding only totals, needs no table headings.
      const holdsRows = page.words.some((word) => /^Kalem-\d\d$/.test(word.text));
      if (holdsRows)
        expect(has(page, 'AÇIKLAMA', 'MİKTAR', 'BİRİM', 'FİYAT', 'TOPLAM', 'TUTAR'), `table headings on page ${index + 1}`).toBe(true);
    });
  });

  it('splits no item row between pages: every line of a row is on the page of its name', () => {
    const onPages = (text: string) => sheets.flatMap((page, index) => (page.words.some((word) => word.text === text) ? [index] : []));
    for (let n = 1; n <= 40; n++) {
      // The first page found is the row's own, and a second one is a failure. For a missing name
      // page is undefined, which no token's page list equals, so that fails too.
      const [page, ...others] = onPages(`Kalem-${two(n)}`);
      expect(others, `row ${n} name printed once`).toEqual([]);
      const tokens = [`C45-${two(n)}`, ...Array.from({ length: n % 4 }, (_, i) => `not-${two(n)}-${i}`)];
      for (const token of tokens) expect(onPages(token), `row ${n}: ${token}`).toEqual([page]);
      // Each row lies inside the printable area of its page.
      const words = sheets[page!]!.words.filter((word) => word.text === `Kalem-${two(n)}` || tokens.includes(word.text));
      // Positions count from the top, so a bottom edge past the page height would mean the text
      // runs off the paper.
      for (const word of words) expect(word.yMax).toBeLessThan(sheets[page!]!.height);
    }
  });

  it('embeds its fonts and is tagged, so text extraction reads the rows in order', () => {
    const fonts = poppler('pdffonts', long.path)
      .split('\n')
      .slice(2)
      .filter((line) => line.trim() !== '');
    // Without this an empty font list would pass the loop below unchecked.
    expect(fonts.length).toBeGreaterThan(0);
    // Font types such as CID TrueType contain a space, so columns are counted from the end: emb,
    // sub, uni and the two numbers of the object ID make emb the fifth from last.
    for (const line of fonts) expect(line.split(/\s+/).at(-5), line).toBe('yes');
    expect(poppler('pdfinfo', long.path)).toMatch(/^Tagged:\s+yes$/m);
    const order = [...poppler('pdftotext', long.path, '-').matchAll(/Kalem-(\d\d)/g)].map(([, n]) => Number(n));
    // Equality with 1 to 40 also rules out a name missing or extracted twice.
    expect(order).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  it('wraps a long unbroken quote number beside a long unbroken company name instead of pushing the amounts off the page', async () => {
    const quoteNo = `TKL2026${'ACARMAKINA'.repeat(5)}REV3`;
    const companyName = 'ACARMAKINASANAYI'.repeat(4);
    const input = quote(2);
    const printed = await print({ ...input, quoteNo, sysSettings: { ...input.sysSettings, companyName } });
    // Wrapping breaks the long words over several lines; dropping all whitespace joins them again,
    // which is also why the expected texts below have no spaces.
    const text = poppler('pdftotext', '-raw', printed.path, '-').replace(/\s+/g, '');
    expect(text).toContain('TOPLAMTUTAR');
    expect(text).toContain('GENELTOPLAM:2.425,67₺');
    expect(text).toContain(quoteNo);
    expect(text).toContain(companyName);
  });

  it('keeps a one-page quote under 150 KB', async () => {
    const short = await print(quote(2));
    expect(poppler('pdfinfo', short.path)).toMatch(/^Pages:\s+1$/m);
    expect(short.bytes).toBeLessThan(150 * 1024);
  });

  it('keeps a row and its table of further quantities on one page, and says once what the totals count', async () => {
    // rows of different heights and tables of one to three further quantities, so that page
    // breaks fall between a row and its table unless the two are kept together
    const input = quote(36);
    // Row 5 gets 1 + 5 % 3 = 3 quantities, 501 to 503. With rows a hundred apart and at most three
    // each, no quantity repeats.
    const further = (n: number) => Array.from({ length: 1 + (n % 3) }, (_, k) => n * 100 + k + 1);
    const parts = input.parts.map((part, i) =>
      (i + 1) % 4 === 0
        ? part
        : { ...part, quantityBreaks: further(i + 1).map((quantity) => ({ quantity, unitPrice: 90, total: 90 * quantity })) },
    );
    const printed = await print({ ...input, parts });
    const offered = pages(printed.path);
    expect(offered.length).toBeGreaterThanOrEqual(3);
    const onPages = (text: string) => offered.flatMap((page, index) => (page.words.some((word) => word.text === text) ? [index] : []));
    for (let n = 1; n <= 36; n++) {
      if (n % 4 === 0) continue;
      const [page] = onPages(`Kalem-${two(n)}`);
      for (const quantity of further(n)) expect(onPages(formatDecimal(quantity)), `row ${n}: ${quantity} Adet`).toEqual([page]);
    }
    // A phrase may wrap between lines, so line breaks become spaces before counting.
    const text = poppler('pdftotext', printed.path, '-').replace(/\s+/g, ' ');
    // Splitting gives one piece more than there are matches: 36 rows less the 9 without a table
    // make 27 notes, hence 28. The totals note below must occur once, hence 2.
    expect(text.split('Teklif toplamındaki miktar')).toHaveLength(28);
    expect(text.split(QUANTITY_TOTALS_NOTE)).toHaveLength(2);
  }, 60_000);
});
