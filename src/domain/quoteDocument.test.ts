/*
 * Renders whole quotes to HTML, parses the result back into a DOM and checks what a reader would
 * see, along with the few style rules that printing depends on. Each case starts from one complete
 * sample quote and replaces the fields it is about, then looks up elements by class name, so the
 * class names in the markup are part of what is tested. Texts are compared after blanks are
 * normalised. The issue clock and the fonts are the same for each rendering, which lets two
 * documents be compared as whole strings.
 */
import { parseHTML } from 'linkedom';
import { describe, expect, it } from 'vitest';
import { documentFontFaces } from '../main/platform/documentFonts.js';
import { footerLines, generateQuotePdfHtml, QUANTITY_TOTALS_NOTE, type QuoteDocumentInput } from './quoteDocument.js';

/**
 * Left unrounded on purpose of the checks below: they expect 5093.866 to print as 5.093,87 and
 * 30563.197 as 30.563,20, so rounding has to happen when the amounts are formatted.
 */
const totals = { quoteSubtotal: 25469.3308, vatRate: 20, vatAmount: 5093.866, grandTotal: 30563.197 };

/**
 * Overrides are spread last and shallowly: a test that passes `parts` or `sysSettings` replaces
 * the whole value and has to supply each field it needs. The totals are not recalculated from
 * replaced parts, so a case with other parts still prints the sample totals unless it passes its
 * own.
 */
function input(overrides: Partial<QuoteDocumentInput> = {}): QuoteDocumentInput {
  return {
    quoteNo: 'TKL-7',
    revisionNo: 0,
    customerName: 'ABC Makine',
    leadTime: '15 iş günü',
    deliveryDate: '2025-03-09',
    validUntil: '2025-03-24',
    date: '2025-03-01T10:00:00.000Z',
    offerNotes: '',
    conditions: '',
    sysSettings: null,
    bankAccounts: [],
    parts: [
      {
        partName: 'Flanş',
        materialName: 'Çelik C45 (Çubuk)',
        materialWeight: 2.5,
        batchSize: 100,
        targetPrice: 254.6933,
        batchTotal: 25469.3308,
        secondaryLines: [],
      },
    ],
    quoteTotals: totals,
    ...overrides,
  };
}

/** An element's text as it reads: a blank at each element's edges, runs of blanks collapsed. */
function textOf(el: Node): string {
  let out = '';
  const walk = (node: Node) => {
    if (node.nodeType === 3) out += node.textContent ?? '';
    else {
      // Without blanks at the edges, neighbouring cells would run together:
      // `<td>1</td><td>Flanş</td>` would read "1Flanş" instead of "1 Flanş". Surplus blanks are
      // collapsed at the end.
      out += ' ';
      node.childNodes.forEach(walk);
      out += ' ';
    }
  };
  walk(el);
  return out.replace(/\s+/g, ' ').trim();
}

function render(overrides: Partial<QuoteDocumentInput> = {}) {
  // The last argument stands in for the current time, 6 May 2025 at noon local time (months count
  // from 0). It shows up as the issue date when a quote has none, so a fixed value keeps that case
  // repeatable.
  const html = generateQuotePdfHtml(input(overrides), documentFontFaces(), new Date(2025, 4, 6, 12));
  const { document } = parseHTML(html);
  // Gives null for a missing element and '' for an empty one, so a test can tell a line that was
  // left out from one that printed blank.
  const text = (selector: string) => {
    const el = document.querySelector(selector);
    return el ? textOf(el) : null;
  };
  const all = (selector: string) => [...document.querySelectorAll(selector)].map(textOf);
  return { html, document, text, all, bodyText: (document.body.textContent ?? '').replace(/\s+/g, ' ') };
}

describe('generateQuotePdfHtml: the document, its header, totals and footer', () => {
  it('is a complete Turkish A4 document that carries its own fonts and repeats its headers', () => {
    const { html, document } = render();
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(document.documentElement.getAttribute('lang')).toBe('tr');
    expect(document.querySelector('meta[charset]')?.getAttribute('charset')).toBe('utf-8');
    const css = document.querySelector('style')?.textContent ?? '';
    expect(css).toMatch(/@page\s*\{\s*size:\s*A4;\s*margin:\s*10mm/);
    // Four embedded faces are expected, each of weight 400 or 700 and carried as base64 data. With
    // no match at all `match` returns null, which fails the length check as well.
    expect(css.match(/@font-face\{[^}]*font-weight:(400|700);src:url\(data:font\/woff2;base64,/g)).toHaveLength(4);
    // nothing is fetched from the network at print time
    expect(html).not.toMatch(/https?:\/\//);
    // the page header sits in the repeated head of the page table, the item headings in the item table's
    expect(document.querySelector('table.layout > thead .page-head .doc-title')?.textContent).toBe('FİYAT TEKLİFİ');
    // The five headings match the five cells of an item row: number, description, quantity, unit
    // price and total.
    expect(document.querySelectorAll('table.items > thead th').length).toBe(5);
    expect(css).toMatch(/\.items tr \{ break-inside: avoid/);
  });

  it('prints the header, the customer grid, the item row and the totals', () => {
    const { text, all } = render();
    // The issue date is shown in local time. The sample's 10:00 UTC still falls on 1 March in
    // zones from UTC-10 to UTC+13, so this expectation doesn't hang on the machine's zone there.
    expect(all('.meta')).toEqual(['Teklif No: TKL-7', 'Tarih: 01.03.2025']);
    expect(all('.info-cell')).toEqual([
      'Müşteri / Kurum ABC Makine',
      'Termin Süresi 15 iş günü',
      'Teslim Tarihi (Tahmini) 09.03.2025',
      'Geçerlilik Tarihi 24.03.2025',
    ]);
    expect(all('table.items tbody td')).toEqual([
      '1',
      'Flanş Malzeme: Çelik C45 (Çubuk) • Brüt Ağırlık: 2,5 kg',
      '100 Adet',
      '254,69 ₺',
      '25.469,33 ₺',
    ]);
    expect(all('table.totals tr')).toEqual(['Ara Toplam: 25.469,33 ₺', 'KDV (%20): 5.093,87 ₺', 'GENEL TOPLAM: 30.563,20 ₺']);
    // The footer's lines are joined with a blank because `textOf` puts one between elements. This
    // ties the page to `footerLines`; the wording itself is pinned by the next test.
    expect(text('.footer')).toBe(footerLines('2025-03-24').join(' '));
  });

  // A date string and a Date at midnight UTC must name the same day. Without a validity date the
  // sentence falls back to a period of 15 days from the issue date.
  it.each([
    ['2027-01-20', 'Teklif 20.01.2027 tarihine kadar geçerlidir.'],
    [new Date('2027-01-20T00:00:00.000Z'), 'Teklif 20.01.2027 tarihine kadar geçerlidir.'],
    [null, 'Teklifin geçerlilik süresi düzenleme tarihinden itibaren 15 gündür.'],
  ] as const)('the footer follows the validity date %j', (validUntil, sentence) => {
    expect(render({ validUntil }).text('.footer')).toBe(
      `Bu belge, belirtilen teknik dokümantasyon ve spesifikasyonlara göre hazırlanmıştır. ${sentence} Bizi tercih ettiğiniz için teşekkür ederiz.`,
    );
  });
});

describe('generateQuotePdfHtml: the quote number, the grid, the item rows and empty values', () => {
  it.each([
    ['both', { drawingNo: 'ABC-123-01', drawingRev: 'C' }, 'Resim No: ABC-123-01 · Rev. C'],
    ['the number alone', { drawingNo: 'ABC-123-01', drawingRev: ' ' }, 'Resim No: ABC-123-01'],
    ['the revision alone', { drawingNo: null, drawingRev: 'C' }, 'Resim Rev.: C'],
    ['neither', { drawingNo: '', drawingRev: null }, null],
  ])('names the drawing under the part name: %s', (_case, drawing, line) => {
    // The row's `drawing` fields are merged into this bare part. A revision of a single blank
    // counts as none, and with neither field set the expected line is null, meaning the element is
    // absent.
    const part = { partName: 'Flanş', materialName: 'C45', materialWeight: 2.5, batchSize: 1, targetPrice: 1, batchTotal: 1 };
    const { text, all } = render({ parts: [{ ...part, ...drawing }] });
    expect(text('.item-drawing')).toBe(line);
    // the drawing comes right under the name, before the material
    expect(all('.col-desc')).toEqual([['Flanş', line, 'Malzeme: C45 • Brüt Ağırlık: 2,5 kg'].filter(Boolean).join(' ')]);
  });

  it.each([
    ['no terms', {}, []],
    ['both terms', { deliveryTerms: 'EXW Gebze', paymentTerm: '30 gün vadeli' }, ['Teslim Şekli EXW Gebze', 'Ödeme Koşulu 30 gün vadeli']],
    ['the payment term alone, across the row', { deliveryTerms: '', paymentTerm: 'Peşin' }, ['Ödeme Koşulu Peşin']],
  ])('prints the terms in the project grid only when set: %s', (_case, terms, cells) => {
    const { all, document } = render(terms);
    expect(all('.info-cell')).toEqual([
      'Müşteri / Kurum ABC Makine',
      'Termin Süresi 15 iş günü',
      'Teslim Tarihi (Tahmini) 09.03.2025',
      'Geçerlilik Tarihi 24.03.2025',
      ...cells,
    ]);
    // every row but the last is ruled off; a single term spans its row
    const cellsOf = [...document.querySelectorAll('.info-cell')];
    // The grid has two cells to a row. With one or two terms there are three rows, so the first
    // four cells are ruled; without terms there are two rows and the first two are.
    expect(cellsOf.map((cell) => cell.classList.contains('ruled'))).toEqual(cellsOf.map((_, i) => i < (cells.length > 0 ? 4 : 2)));
    // One term leaves its row half empty, so that cell is widened; two terms fill the row and no
    // cell is wide.
    expect(cellsOf.filter((cell) => cell.classList.contains('wide'))).toHaveLength(cells.length === 1 ? 1 : 0);
  });

  it('prints part names as typed: no capitals that would turn a tolerance h6 into H6', () => {
    const { all, document } = render({ parts: [{ partName: 'Mil Ø20 h6 316L', batchSize: 1, targetPrice: 1, batchTotal: 1 }] });
    expect(all('.item-name')).toEqual(['Mil Ø20 h6 316L']);
    const css = document.querySelector('style')?.textContent ?? '';
    // The negative lookahead searches the body of the `.item-name` rule alone, so `text-transform`
    // may still be used in other rules.
    expect(css).toMatch(/\.item-name \{(?![^}]*text-transform)[^}]*\}/);
  });

  it('fills empty values with their placeholders', () => {
    // The parts mix several gaps: a weight without a material, a material without a name or
    // weight, and a weight that comes from a floating-point sum but must print as 1,3. The unnamed
    // part is called by its position, "Parça 2".
    const { text, all } = render({
      quoteNo: '',
      date: '',
      customerName: '',
      leadTime: '',
      deliveryDate: '',
      validUntil: null,
      parts: [
        { partName: 'A', materialName: '', materialWeight: 3, batchSize: 2.5, targetPrice: 1, batchTotal: 2.5 },
        { partName: '', materialName: 'Pirinç', materialWeight: '', batchSize: 1, targetPrice: 0, batchTotal: 0 },
        { partName: 'C', materialName: 'Çelik', materialWeight: 0.4 + 3 * 0.3, batchSize: 1250, targetPrice: 0, batchTotal: 0 },
      ],
      quoteTotals: { quoteSubtotal: 2.5, vatRate: 18.5, vatAmount: 0.4625, grandTotal: 2.9625 },
    });
    // An empty quote number becomes a dash, while an empty date becomes the fixed issue day passed
    // by `render`.
    expect(all('.meta')).toEqual(['Teklif No: -', 'Tarih: 06.05.2025']);
    expect(all('.info-value')).toEqual(['Belirtilmedi', 'Belirtilmedi', 'Belirtilmedi', 'Belirtilmedi']);
    // a part without a material has no material line, weight or not
    expect(all('.col-desc')).toEqual(['A', 'Parça 2 Malzeme: Pirinç • Brüt Ağırlık: 0 kg', 'C Malzeme: Çelik • Brüt Ağırlık: 1,3 kg']);
    // Each item row has three numeric cells (quantity, unit price, total), so each third one,
    // starting from the first, is a quantity. They cover a fraction, a single piece and a
    // thousands separator.
    expect(all('table.items tbody td.num').filter((_, i) => i % 3 === 0)).toEqual(['2,5 Adet', '1 Adet', '1.250 Adet']);
    expect(text('table.totals tr:nth-child(2)')).toBe('KDV (%18,5): 0,46 ₺');
  });

  it.each([
    [0, 'TKL-7'],
    ['', 'TKL-7'],
    [2, 'TKL-7 (Rev. 2)'],
  ] as const)('revision %j shows the quote number as %s', (revisionNo, shown) => {
    // `text` takes the first match, and the quote number comes before the date in the header.
    expect(render({ revisionNo }).text('.meta-value')).toBe(shown);
  });
});

describe('generateQuotePdfHtml: company data', () => {
  it('without settings shows the placeholder name, no contact line and no card', () => {
    const { document, text } = render({ sysSettings: null, bankAccounts: null });
    expect(text('.company-name')).toBe('Firma Adı Girilmemiş');
    expect(document.querySelector('.contact')).toBeNull();
    expect(document.querySelector('.company-card')).toBeNull();
    expect(document.querySelector('img')).toBeNull();
  });

  it('prints the contact line and the card rows in order', () => {
    const { text, all, document } = render({
      sysSettings: {
        companyName: 'Özkan Hassas',
        address: 'OSB 12. Blok\nBaşakşehir',
        phone: '0212 555',
        email: 'a@b.com',
        taxOffice: 'İkitelli',
        taxNumber: '123',
        tradeRegistryNo: 'MR-9',
        website: 'www.ozkan.com.tr',
      },
      bankAccounts: [
        { bankName: 'Ziraat', currency: 'TRY', iban: 'TR01' },
        { bankName: 'Garanti', currency: 'EUR', iban: 'TR02' },
        { bankName: 'Vakıf', currency: null, iban: 'TR03' },
      ],
    });
    expect(text('.company-name')).toBe('Özkan Hassas');
    // Compared as markup because the address's line break has to become a `<br>`, which plain text
    // would hide. Phone and e-mail share the last line, separated by a bar.
    expect(document.querySelector('.contact')?.innerHTML).toBe('OSB 12. Blok<br>Başakşehir<br>Tel: 0212 555 | a@b.com');
    // The bank rows sit between the registry number and the website. A lira account and one
    // without a currency show the bank name alone; the euro account adds its currency, so the
    // customer can pick the right IBAN.
    expect(all('.card-row')).toEqual([
      'Vergi Dairesi / No İkitelli / 123',
      'Ticaret Sicil / Mersis No MR-9',
      'IBAN (Ziraat) TR01',
      'IBAN (Garanti - EUR) TR02',
      'IBAN (Vakıf) TR03',
      'Web www.ozkan.com.tr',
    ]);
    expect(document.querySelector('.card-row .iban')?.textContent).toBe('TR01');
  });

  it('with only a tax number prints a dash for the tax office', () => {
    const { all } = render({ sysSettings: { companyName: 'X', taxNumber: '9876543210' } });
    expect(all('.card-row')).toEqual(['Vergi Dairesi / No - / 9876543210']);
  });

  it('with a logo prints the image and the legal title under it; without a title, the logo alone', () => {
    const logoUrl = 'data:image/png;base64,iVBORw0KGgo=';
    // The trailing `<&>` checks that the title is escaped: it must come back from the DOM exactly
    // as typed.
    const title = 'ŞAHİN HASSAS İŞLEME MAKİNA SAN. VE TİC. LTD. ŞTİ. <&>';
    const { document, text } = render({ sysSettings: { companyName: title, logoUrl } });
    const img = document.querySelector('.brand img');
    expect(img?.getAttribute('src')).toBe(logoUrl);
    expect(img?.getAttribute('alt')).toBe('Firma Logosu');
    expect(img?.nextElementSibling?.textContent).toBe(title);
    expect(text('.legal-name')).toBe(title);
    expect(document.querySelector('.company-name')).toBeNull();

    // A blank title counts as none. With a logo there is then no text beside the image, whereas
    // without a logo the placeholder name is printed.
    const untitled = render({ sysSettings: { companyName: '  ', logoUrl } });
    expect(untitled.document.querySelector('.brand')?.textContent).toBe('');
    expect(untitled.html).not.toContain('Firma Adı Girilmemiş');
  });

  // Addresses starting with `https:`, `file:` or `data:image/` reach the image; script, HTML data
  // and relative addresses don't. The last case holds a quote and a bracket that would end the
  // `src` attribute if they were not escaped.
  it.each([
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['relative/logo.png', null],
    ['https://example.com/logo.png', 'https://example.com/logo.png'],
    ['file:///C:/logo.png', 'file:///C:/logo.png'],
    ['data:image/svg+xml,"><script>alert(1)</script>', 'data:image/svg+xml,"><script>alert(1)</script>'],
  ])('a logo address %j is only ever an image source', (logoUrl, src) => {
    const { document } = render({ sysSettings: { companyName: 'Firma', logoUrl } });
    expect(document.querySelectorAll('script')).toHaveLength(0);
    const imgs = document.querySelectorAll('img');
    // A refused address behaves as if there were no logo, so the company name is printed as text
    // again.
    if (src === null) {
      expect(imgs).toHaveLength(0);
      expect(document.querySelector('.company-name')?.textContent).toBe('Firma');
    } else {
      expect(imgs).toHaveLength(1);
      expect(imgs[0]!.getAttribute('src')).toBe(src);
      // The exact attribute list proves that nothing in the address turned into a further
      // attribute, such as an event handler.
      expect([...imgs[0]!.attributes].map((a) => a.name).sort()).toEqual(['alt', 'class', 'src']);
    }
  });
});

describe('generateQuotePdfHtml: texts, operations, notes and dates as printed', () => {
  it('prints every text from the record as typed, without changing the document', () => {
    // Holds both kinds of quotes, an ampersand and tags, so element text and attribute text are
    // each put to the test. Several fields below also carry closing tags, which would break the
    // table apart if they were written out raw.
    const hostile = 'A<b>B</b> & "C" \'D\' <img src=x onerror=alert(1)>';
    const { document, text, all } = render({
      quoteNo: '<i>1</i>',
      customerName: hostile,
      leadTime: '</td></tr></table>',
      deliveryTerms: 'EXW <b>Gebze</b>',
      paymentTerm: '</div><i>Peşin</i>',
      sysSettings: { companyName: '<script>x</script>', phone: '"><svg>' },
      bankAccounts: [{ bankName: '<u>Banka</u>', currency: '<EUR>', iban: '&amp;' }],
      parts: [
        {
          partName: '<b>P</b>',
          drawingNo: '<s>R-1</s>',
          drawingRev: '</strong><em>C</em>',
          materialName: '<i>M</i>',
          materialWeight: 1,
          batchSize: 1,
          targetPrice: 1,
          batchTotal: 1,
          secondaryLines: [{ label: '<s>Kaplama</s> (x)', note: '<em>n</em>', cost: 1 }],
        },
      ],
      offerNotes: '<h1>not</h1>',
    });
    expect(text('.info-cell .info-value')).toBe(hostile.replace(/\s+/g, ' '));
    expect(text('.meta-value')).toBe('<i>1</i>');
    expect(text('.company-name')).toBe('<script>x</script>');
    // The IBAN was typed as `&amp;` and must read the same, so its ampersand has to be escaped
    // again rather than taken for an existing entity.
    expect(all('.card-row')).toEqual(['IBAN (<u>Banka</u> - <EUR>) &amp;']);
    expect(text('.item-name')).toBe('<b>P</b>');
    expect(text('.item-drawing')).toBe('Resim No: <s>R-1</s> · Rev. </strong><em>C</em>');
    expect(all('.info-cell').slice(4)).toEqual(['Teslim Şekli EXW <b>Gebze</b>', 'Ödeme Koşulu </div><i>Peşin</i>']);
    // The label is still cut at its bracket, so "(x)" is gone, and the note follows the dash with
    // its tags shown as text.
    expect(text('.extras li')).toBe('<s>Kaplama</s> — <em>n</em>');
    expect(text('.note-body')).toBe('<h1>not</h1>');
    // no element came from the record, and the layout holds exactly its own rows and cells
    for (const tag of ['b', 'i', 'u', 's', 'em', 'h1', 'script', 'svg', 'img']) {
      expect(document.querySelectorAll(tag)).toHaveLength(0);
    }
    // Six cells are the four fixed ones plus the two terms, and one part makes five item cells. A
    // stray `</td>` from the record would change these counts.
    expect(document.querySelectorAll('.info-cell')).toHaveLength(6);
    expect(document.querySelectorAll('table.items tbody td')).toHaveLength(5);
  });

  it('lists secondary operations by their base category, notes after a dash', () => {
    const { all, document } = render({
      parts: [
        {
          partName: 'P',
          materialName: '',
          batchSize: 1,
          targetPrice: 1,
          batchTotal: 1,
          secondaryLines: [
            // from the workspace: the full label and the note
            { label: 'Kaplama (galvaniz / krom / eloksal)', note: 'Eloksal (krom)', cost: 12 },
            { label: 'Polisaj', note: '', cost: 3 },
            // a label is cut at its first "(" (a re-print splits a stored "Category: note" first)
            { label: 'Kaplama: Eloksal (krom)', cost: 4 },
          ],
        },
      ],
    });
    // The third line has no `note`, so nothing follows it after a dash: the text before the
    // bracket is printed as it stands, colon included.
    expect(all('.extras li')).toEqual(['Kaplama — Eloksal (krom)', 'Polisaj', 'Kaplama: Eloksal']);
    expect(document.querySelector('.extras > strong')?.textContent).toBe('Ek İşlemler:');
    // the cost per piece is part of the unit price and not printed
    expect(document.querySelector('.extras')?.textContent).not.toMatch(/12|₺/);
  });

  it('keeps the line breaks of notes and conditions and leaves empty boxes out', () => {
    // The notes mix `\n` and `\r\n`; each must give a single `<br>` with no carriage return left
    // over.
    const both = render({ offerNotes: 'Birinci satır\nİkinci satır\r\nÜçüncü', conditions: '%50 peşin\n%50 teslimde' });
    expect(both.all('.note-title')).toEqual(['Teklif Notları ve Kapsam', 'Genel Şartlar ve Koşullar']);
    const bodies = [...both.document.querySelectorAll('.note-body')].map((el) => el.innerHTML);
    expect(bodies).toEqual(['Birinci satır<br>İkinci satır<br>Üçüncü', '%50 peşin<br>%50 teslimde']);

    const onlyConditions = render({ offerNotes: '', conditions: 'Koşul' });
    expect(onlyConditions.all('.note-title')).toEqual(['Genel Şartlar ve Koşullar']);
    // Blanks alone count as empty, and so does null, so neither box is printed.
    expect(render({ offerNotes: '  ', conditions: null }).document.querySelectorAll('.note-box')).toHaveLength(0);
  });

  it('shows calendar days as the day chosen and the issue date in local time', () => {
    // The delivery date is midnight UTC, which is still 30 December in local time west of
    // Greenwich, yet must print as the 31st. The issue time of 23:30 local would be 3 January in
    // UTC for those zones, yet must print as the 2nd.
    const { all } = render({
      deliveryDate: new Date('2025-12-31T00:00:00.000Z'),
      validUntil: 'not a date',
      date: new Date(2025, 0, 2, 23, 30),
    });
    // The first two cells, customer and lead time, are skipped. A validity text that is not a date
    // gets the same placeholder as a missing one.
    expect(all('.info-value').slice(2)).toEqual(['31.12.2025', 'Belirtilmedi']);
    expect(all('.meta')[1]).toBe('Tarih: 02.01.2025');
  });
});

describe('generateQuotePdfHtml: further quantities', () => {
  const flange = input().parts[0]!;
  // The batch size of 100 is not among these two quantities; the document adds that line itself,
  // from the part's own price and total.
  const offered = {
    ...flange,
    quantityBreaks: [
      { quantity: 10, unitPrice: 362.8563, total: 3628.563 },
      { quantity: 1000, unitPrice: 245.0785, total: 245078.5 },
    ],
  };

  it('print a table under the row: the batch size first as the quantity of the totals, then the others', () => {
    // The first part has no further quantities and the second has two, to show that one such part
    // is enough to put each part in a group of its own.
    const { all, document } = render({ parts: [{ ...flange, partName: 'Mil' }, offered] });
    const groups = [...document.querySelectorAll('table.items > tbody.item-group')];
    expect(groups).toHaveLength(2);
    expect([...groups[1]!.querySelectorAll('tr')].map(textOf)).toEqual([
      '2 Flanş Malzeme: Çelik C45 (Çubuk) • Brüt Ağırlık: 2,5 kg 100 Adet 254,69 ₺ 25.469,33 ₺',
      'Alternatif Miktarlar Miktar Birim Fiyat Toplam',
      'Teklif toplamındaki miktar 100 Adet 254,69 ₺ 25.469,33 ₺',
      '10 Adet 362,86 ₺ 3.628,56 ₺',
      '1.000 Adet 245,08 ₺ 245.078,50 ₺',
    ]);
    // the part without further quantities has its row alone
    expect(groups[0]!.querySelectorAll('tr')).toHaveLength(1);
    // The further quantities add nothing here: the printed totals are still the sample's, which is
    // what the note below them explains to the customer.
    expect(all('table.totals tr')).toEqual(['Ara Toplam: 25.469,33 ₺', 'KDV (%20): 5.093,87 ₺', 'GENEL TOPLAM: 30.563,20 ₺']);
    expect(all('.totals-note')).toEqual([QUANTITY_TOTALS_NOTE]);
    const css = document.querySelector('style')?.textContent ?? '';
    expect(css).toMatch(/\.items tbody\.item-group \{ break-inside: avoid/);
  });

  it('leave a quote without them as it always printed: no groups, no table, no note, no styles of theirs', () => {
    const html = render().html;
    // An empty list, null and undefined must each give the same string, character for character,
    // as a part without the field.
    for (const none of [[], null, undefined]) expect(render({ parts: [{ ...flange, quantityBreaks: none }] }).html).toBe(html);
    // The search runs over the whole HTML, style sheet included, so unused rules for groups would
    // fail it as well.
    expect(html).not.toMatch(/item-group|qty-|totals-note/);
    expect(render().all('table.items > tbody')).toHaveLength(1);
  });
});

describe('generateQuotePdfHtml: a quote in a foreign currency', () => {
  it('prints a foreign-currency quote in its currency, the rate line under the grand total and no lira amount above it', () => {
    const rateLine = 'Fiyatlar 1 EUR = 48,01 ₺ (TCMB döviz satış, 30.12.2026) esas alınarak hazırlanmıştır.';
    // All amounts are handed in already in euro (5.32 * 100 = 532, plus 20% VAT of 106.40 =
    // 638.40). The document adds the currency sign and formats them but must not convert them
    // again.
    const euro = render({
      currency: 'EUR',
      rateLine,
      parts: [
        {
          partName: 'Flanş',
          batchSize: 100,
          targetPrice: 5.32,
          batchTotal: 532,
          quantityBreaks: [{ quantity: 10, unitPrice: 7.56, total: 75.6 }],
        },
      ],
      quoteTotals: { quoteSubtotal: 532, vatRate: 20, vatAmount: 106.4, grandTotal: 638.4 },
    });
    expect(euro.all('table.items tbody tr.item-row td').slice(2)).toEqual(['100 Adet', '5,32 €', '532,00 €']);
    expect(euro.all('table.items tbody tr.qty-line').at(-1)).toBe('10 Adet 7,56 € 75,60 €');
    expect(euro.all('table.totals tr')).toEqual(['Ara Toplam: 532,00 €', 'KDV (%20): 106,40 €', 'GENEL TOPLAM: 638,40 €']);
    expect(euro.text('.totals-block .rate-line')).toBe(rateLine);
    // The rate line itself contains ₺, so the body is split at the grand total and just the text
    // before it is searched for the lira sign.
    const [before] = euro.bodyText.split('GENEL TOPLAM');
    expect(before).not.toContain('₺');
    // a lira quote without foreign prices has no rate line
    expect(render({ rateLine: '' }).document.querySelector('.rate-line')).toBeNull();
    // With no `currency` given, the amounts print in lira.
    expect(render().all('table.totals tr')[2]).toBe('GENEL TOPLAM: 30.563,20 ₺');
  });
});
