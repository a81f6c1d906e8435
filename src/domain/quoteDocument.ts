// The customer's quotation as one complete A4 HTML document, ready for the host to print to PDF.
// Pure: it only turns its input into text. Every value from a record is escaped, so a name
// holding "<" or "&" prints as typed and cannot change the document.
import { localDayText, showDay } from './calendarDate.js';
import { formatDecimal } from './decimal.js';
import { fmtMoney, secondaryBaseCategory } from './costModel.js';
import { documentFontFaceRules, documentFontFamily, documentFontPreloads, type DocumentFontFace } from './documentFonts.js';
import type {
  DocumentBankAccount,
  DocumentDate,
  DocumentQuantityBreak,
  DocumentSettings,
  QuoteDocumentInput,
  QuoteDocumentPart,
  QuoteTotals,
} from '../bridge/printedDocument.js';

export type {
  DocumentBankAccount,
  DocumentDate,
  DocumentQuantityBreak,
  DocumentSecondaryLine,
  DocumentSettings,
  QuoteDocumentInput,
  QuoteDocumentPart,
} from '../bridge/printedDocument.js';

/**
 * The footer's two lines. The validity sentence names the quote's own validity date; only a
 * quote without one says 15 days, the validity a new quote starts with.
 */
export function footerLines(validUntil: DocumentDate): [string, string] {
  // calendarDay gives null for an absent, blank or unparsable date, so a validity that cannot be
  // read ends in the same 15-day sentence as a missing one.
  const day = calendarDay(validUntil);
  const validity = day ? `Teklif ${day} tarihine kadar geçerlidir.` : 'Teklifin geçerlilik süresi düzenleme tarihinden itibaren 15 gündür.';
  return [
    'Bu belge, belirtilen teknik dokümantasyon ve spesifikasyonlara göre hazırlanmıştır.',
    `${validity} Bizi tercih ettiğiniz için teşekkür ederiz.`,
  ];
}

/**
 * Stands in the info grid wherever a cell's value is null. It goes into the markup without
 * escaping, so it has to stay plain text without HTML characters.
 */
const notGiven = 'Belirtilmedi';

/**
 * The keys must cover every character in the class that escapeHtml matches. The lookup there
 * asserts a hit, so a character added to the pattern without an entry here would print as
 * "undefined".
 */
const htmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for element content and quoted attribute values. */
export function escapeHtml(value: unknown): string {
  // One pass over the text replaces each character once, so the "&" of a fresh entity is not
  // escaped again: "<b>&" becomes "&lt;b&gt;&amp;". A value must pass through here exactly once on
  // its way into the document, since a second call would turn "&amp;" into "&amp;amp;" and print
  // the entity itself.
  return text(value).replace(/[&<>"']/g, (ch) => htmlEscapes[ch]!);
}

/** Escaped text whose line breaks become line breaks of the document. */
function multiline(value: unknown): string {
  // Escaping comes first, because the other order would turn the inserted <br> into visible text.
  // The pattern tries "\r\n" before the single characters, so a Windows line break gives one <br>
  // and not two.
  return escapeHtml(value).replace(/\r\n|\r|\n/g, '<br>');
}

/**
 * The common gate for record values: strings pass unchanged, finite numbers are written out, and
 * anything else (null, undefined, NaN, objects) becomes the empty string. This keeps words such as
 * "null" or "undefined" off the printed page.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Blank text counts as not given, but the number 0 becomes "0" and so counts as set. The optional
 * parts of the document test their values with this before printing a label, which avoids labels
 * with nothing behind them.
 */
function isSet(value: unknown): boolean {
  return text(value).trim() !== '';
}

/**
 * A quantity, weight or rate in its shortest Turkish form: 100, 2,5, 18,5, 1.250. Binary noise
 * of a computed value (1.2999999999999998) is cut at 12 significant digits, so it prints as 1,3.
 */
function plainNumber(value: unknown): string {
  // Blank strings and anything that is neither number nor string are formatted as 0. A numeric
  // string goes through Number, which reads a dot as the decimal mark, so "2.5" is two and a half.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return formatDecimal(n);
}

/**
 * The logo address as an image source, or null when it is not one the renderer may load:
 * an embedded image (data:image/…), a web address or a local file.
 */
export function logoSource(logoUrl: unknown): string | null {
  const address = text(logoUrl).trim();
  if (address === '') return null;
  // Embedded images are recognised by their prefix and returned before any URL parsing. A data
  // address of another type, such as data:text/html, does not match here and then fails the
  // protocol check below, so it ends as null.
  if (/^data:image\//i.test(address)) return address;
  try {
    // The URL constructor throws on an address without a scheme, for example "logo.png", and the
    // catch turns that into null. A drive path such as "C:\logo.png" does parse, but with the
    // protocol "c:", so it is refused as well.
    const { protocol } = new URL(address);
    // The trimmed address is returned as entered, not in the parser's normalised form and not
    // escaped. The caller must escape it before putting it into an attribute, as pageHeader does.
    return protocol === 'http:' || protocol === 'https:' || protocol === 'file:' ? address : null;
  } catch {
    return null;
  }
}

/**
 * Pads a day or month to two digits: 5 becomes "05", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The shared reader behind issueDay and calendarDay. Absent, blank and unparsable values all
 * become null, so callers have one case to handle. A valid Date is handed back as the same object,
 * so callers should only read from it.
 */
function toDate(value: DocumentDate): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const trimmed = value.trim();
  // a bare calendar date stands for 00:00 UTC of that day
  const parsed = new Date(/^\d{4}-\d{2}-\d{2}$/.test(trimmed) ? `${trimmed}T00:00:00.000Z` : trimmed);
  // The Date constructor does not throw on unreadable text but yields a date whose time is NaN.
  // Without this check the NaN would travel on into the printed day.
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/**
 * The date of issue as YYYY-MM-DD: a calendar date as it is, a date-time on its local day, an
 * empty date `now`'s. The host may keep another time zone than the user's, so the page settles
 * the day before it sends a document to print (`ui/document/printQuote.ts`).
 */
export function issueDay(value: DocumentDate, now: Date): string {
  // A bare date is returned without going through the local day, because 2024-03-05 is read as
  // 00:00 UTC, which is still 4 March in a time zone west of Greenwich. The toDate test drops text
  // that only looks like a date: "2024-13-01" has no valid month and falls through to the day of
  // `now`.
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value.trim()) && toDate(value)) return value.trim();
  return localDayText((toDate(value) ?? now).getTime());
}

/**
 * A calendar-day field (delivery, validity), DD.MM.YYYY. These are kept as 00:00 UTC of the
 * chosen day, so the UTC calendar date is the day the user picked, in any time zone.
 */
function calendarDay(value: DocumentDate): string | null {
  // Null is passed on instead of a placeholder, because the callers differ: the info grid prints
  // its "not given" text, while the footer switches to another sentence.
  const date = toDate(value);
  if (!date) return null;
  // getUTCMonth counts from 0, hence the + 1: 2024-03-05 gives month 2 and prints as 05.03.2024.
  // The local getters would show the previous day west of Greenwich.
  return `${two(date.getUTCDate())}.${two(date.getUTCMonth() + 1)}.${date.getUTCFullYear()}`;
}

function revisionSuffix(revisionNo: unknown): string {
  const revision = text(revisionNo).trim();
  // Zero in any spelling ("0", "00" or the number 0) means no suffix. A letter revision gives NaN,
  // which is not equal to 0, so "B" prints as " (Rev. B)". The leading space belongs to the
  // suffix, since it is appended directly to the quote number.
  return revision === '' || Number(revision) === 0 ? '' : ` (Rev. ${escapeHtml(revision)})`;
}

/**
 * The result sits in the table head of the outer layout table, which the styles set to
 * table-header-group, so the print engine can repeat it on each page. A taller header therefore
 * takes space from every page it is repeated on.
 */
function pageHeader(vm: QuoteDocumentInput, now: Date): string {
  const settings = vm.sysSettings ?? {};
  // A missing or refused logo address gives null, and the company name then takes the logo's place
  // in larger type.
  const logo = logoSource(settings.logoUrl);
  // the legal title is printed under a logo as well: the logo alone does not name the company
  const brand = logo
    ? `<img class="logo" src="${escapeHtml(logo)}" alt="Firma Logosu">${
        isSet(settings.companyName) ? `<div class="legal-name">${escapeHtml(settings.companyName)}</div>` : ''
      }`
    : `<div class="company-name">${isSet(settings.companyName) ? escapeHtml(settings.companyName) : 'Firma Adı Girilmemiş'}</div>`;

  // The pieces are joined without a separator, so the address carries its own closing <br> to put
  // the phone and e-mail on the next line.
  const contact: string[] = [];
  if (isSet(settings.address)) contact.push(`${multiline(settings.address)}<br>`);
  // Phone and e-mail are gathered apart so that " | " appears only between two present values,
  // never before or after a single one.
  const reach: string[] = [];
  if (isSet(settings.phone)) reach.push(`Tel: ${escapeHtml(settings.phone)}`);
  if (isSet(settings.email)) reach.push(escapeHtml(settings.email));
  if (reach.length > 0) contact.push(reach.join(' | '));

  // The header shows a dash for a missing number, whereas the document title simply leaves it out.
  const quoteNo = isSet(vm.quoteNo) ? escapeHtml(vm.quoteNo) : '-';
  return `<div class="page-head">
  <div class="brand">${brand}${contact.length > 0 ? `<div class="contact">${contact.join('')}</div>` : ''}</div>
  <div class="title-box">
    <div class="doc-title">FİYAT TEKLİFİ</div>
    <div class="meta"><span class="meta-label">Teklif No:</span> <span class="meta-value">${quoteNo}${revisionSuffix(vm.revisionNo)}</span></div>
    <div class="meta"><span class="meta-label">Tarih:</span> <span class="meta-value">${showDay(issueDay(vm.date, now))}</span></div>
  </div>
</div>`;
}

/**
 * The title is inserted without escaping, which holds because the callers pass fixed headings. A
 * heading taken from a record would have to be escaped first.
 */
function sectionTitle(title: string): string {
  return `<h2 class="section-title">${title}</h2>`;
}

/**
 * Each cell is a label with markup ready to insert, or null for a value not given. Values are
 * escaped while the rows are built, because the rendering below inserts them unchanged.
 */
function infoGrid(vm: QuoteDocumentInput): string {
  const rows: [string, string | null][][] = [
    [
      ['Müşteri / Kurum', isSet(vm.customerName) ? escapeHtml(vm.customerName) : null],
      ['Termin Süresi', isSet(vm.leadTime) ? escapeHtml(vm.leadTime) : null],
    ],
    [
      ['Teslim Tarihi (Tahmini)', calendarDay(vm.deliveryDate)],
      ['Geçerlilik Tarihi', calendarDay(vm.validUntil)],
    ],
  ];
  // the terms take a row of their own only when the quote states them; one alone spans the row
  const terms: [string, string | null | undefined][] = [
    ['Teslim Şekli', vm.deliveryTerms],
    ['Ödeme Koşulu', vm.paymentTerm],
  ];
  // Blank terms are dropped before escaping, leaving zero, one or two cells. With only a payment
  // term the row has one cell, which later gets the "wide" class and spans both columns.
  const stated = terms.filter(([, value]) => isSet(value)).map(([label, value]): [string, string] => [label, escapeHtml(value)]);
  if (stated.length > 0) rows.push(stated);
  // Cells are written one after another with no wrapper per row, and the stylesheet draws the
  // middle line on odd cells. The first two rows must therefore hold two cells each, so that the
  // terms start at cell 5; a single cell is possible only in the last row. "ruled" goes to every
  // row but the last, which already has the grid's own border below it.
  return `<div class="info-grid">${rows
    .map((row, index) =>
      row
        .map(([label, value]) => {
          const classes = ['info-cell', index < rows.length - 1 ? 'ruled' : '', row.length === 1 ? 'wide' : ''].filter(Boolean).join(' ');
          return `<div class="${classes}"><div class="info-label">${label}</div><div class="info-value">${value ?? notGiven}</div></div>`;
        })
        .join(''),
    )
    .join('')}</div>`;
}

/** "Resim No: ABC-123-01 · Rev. C", either half alone, or nothing when the part names no drawing. */
function drawingLine(part: QuoteDocumentPart): string {
  // Trimming happens before escaping, so stray spaces around the number do not end up between the
  // <strong> tags.
  const number = isSet(part.drawingNo) ? `Resim No: <strong>${escapeHtml(text(part.drawingNo).trim())}</strong>` : '';
  const revision = isSet(part.drawingRev) ? `<strong>${escapeHtml(text(part.drawingRev).trim())}</strong>` : '';
  if (number === '' && revision === '') return '';
  // The label depends on which half exists: revision "C" alone prints as "Resim Rev.: C", because
  // the short "Rev." is only clear when it follows a drawing number.
  const line = number === '' ? `Resim Rev.: ${revision}` : revision === '' ? number : `${number} · Rev. ${revision}`;
  return `<div class="item-detail item-drawing">${line}</div>`;
}

function description(part: QuoteDocumentPart, rowNumber: number): string {
  // rowNumber counts from 1 and matches the number in the first column, so a nameless third part
  // prints as "Parça 3".
  const name = isSet(part.partName) ? escapeHtml(part.partName) : `Parça ${rowNumber}`;
  let block = `<div class="item-name">${name}</div>${drawingLine(part)}`;
  // The weight is tied to the material: a part without a material name prints no weight, even if
  // one is recorded.
  if (isSet(part.materialName)) {
    block +=
      `<div class="item-detail">Malzeme: <strong>${escapeHtml(part.materialName)}</strong>` +
      `&nbsp;•&nbsp;Brüt Ağırlık: <strong>${plainNumber(part.materialWeight)} kg</strong></div>`;
  }
  const lines = part.secondaryLines ?? [];
  if (lines.length > 0) {
    const items = lines
      .map((line) => {
        const note = isSet(line.note) ? ` <span class="extra-note">— ${escapeHtml(line.note)}</span>` : '';
        // The category is worked out from the raw label and escaped afterwards. Escaping first
        // would hand secondaryBaseCategory text with entities in it.
        return `<li><strong>${escapeHtml(secondaryBaseCategory(text(line.label)))}</strong>${note}</li>`;
      })
      .join('');
    block += `<div class="extras"><strong>Ek İşlemler:</strong><ul>${items}</ul></div>`;
  }
  return block;
}

/** Writes an amount in the document's currency. */
type Money = (value: number) => string;

/**
 * The index counts from 0 and is raised by one for print. Unit price and row total are printed as
 * they arrive; nothing is multiplied here, so they must already agree when the input is built.
 */
function itemRow(part: QuoteDocumentPart, index: number, money: Money): string {
  return `<tr class="item-row">
  <td class="col-no">${index + 1}</td>
  <td class="col-desc">${description(part, index + 1)}</td>
  <td class="num">${plainNumber(part.batchSize)} Adet</td>
  <td class="num">${money(part.targetPrice)}</td>
  <td class="num line-total">${money(part.batchTotal)}</td>
</tr>`;
}

/**
 * Treats an absent list like an empty one, so the checks and the table rows need no null handling
 * of their own.
 */
function quantityBreaksOf(part: QuoteDocumentPart): readonly DocumentQuantityBreak[] {
  return part.quantityBreaks ?? [];
}

/**
 * One part with further quantities is enough. The answer controls the grouping of the item table,
 * the extra styles and the note under the totals; all three ask this function, so they appear
 * together or not at all.
 */
function offersFurtherQuantities(parts: readonly QuoteDocumentPart[]): boolean {
  return parts.some((part) => quantityBreaksOf(part).length > 0);
}

/** The row's small table of quantities: the batch size first, as the quantity of the totals, then the others. */
function quantityRows(part: QuoteDocumentPart, money: Money): string {
  // The note is inserted without escaping and must stay a fixed text, as in both calls below. The
  // batch flag adds the class that prints the row in bold, setting it apart from the alternatives.
  const line = (quantity: number, unitPrice: number, total: number, note: string, batch: boolean) =>
    `<tr class="qty-line${batch ? ' qty-batch' : ''}"><td></td><td class="qty-note">${note}</td>` +
    `<td class="num">${plainNumber(quantity)} Adet</td><td class="num">${money(unitPrice)}</td><td class="num">${money(total)}</td></tr>`;
  return [
    `<tr class="qty-head"><td></td><td class="qty-note">Alternatif Miktarlar</td><td class="num">Miktar</td><td class="num">Birim Fiyat</td><td class="num">Toplam</td></tr>`,
    line(part.batchSize, part.targetPrice, part.batchTotal, 'Teklif toplamındaki miktar', true),
    ...quantityBreaksOf(part).map((row) => line(row.quantity, row.unitPrice, row.total, '', false)),
  ].join('\n');
}

function itemTable(parts: readonly QuoteDocumentPart[], money: Money): string {
  // A part with further quantities keeps its row and its table of quantities in a group of its
  // own, which does not break across pages; without any, the rows share one body.
  const body = offersFurtherQuantities(parts)
    ? parts
        .map((part, index) => {
          // Once any part has further quantities, every part gets its own <tbody>, including those
          // without. With two parts of which one has alternatives, the table has two groups, and
          // the other part's group holds just its item row.
          const row = itemRow(part, index, money);
          const rows = quantityBreaksOf(part).length > 0 ? `${row}\n${quantityRows(part, money)}` : row;
          return `<tbody class="item-group">\n${rows}\n</tbody>`;
        })
        .join('\n')
    : `<tbody>\n${parts.map((part, index) => itemRow(part, index, money)).join('\n')}\n</tbody>`;
  // The table layout is fixed, so these column widths hold whatever the content; they add up to
  // 100% (5 + 50 + 13 + 15 + 17) and should keep doing so when one is changed.
  return `<table class="items">
<colgroup><col style="width:5%"><col style="width:50%"><col style="width:13%"><col style="width:15%"><col style="width:17%"></colgroup>
<thead><tr><th class="col-no">#</th><th>Açıklama</th><th class="num">Miktar</th><th class="num">Birim Fiyat</th><th class="num">Toplam Tutar</th></tr></thead>
${body}
</table>`;
}

function noteBox(title: string, body: unknown): string {
  // A blank text removes the whole box, title included. The title is inserted as it stands, while
  // the body is escaped and keeps its line breaks.
  if (!isSet(body)) return '';
  return `<div class="note-box"><div class="note-title">${title}</div><div class="note-body">${multiline(body)}</div></div>`;
}

/** The discount taken off the subtotal, before VAT; none without one. */
function discountRow(totals: QuoteTotals, money: Money): string {
  // An absent amount counts as 0 and prints no row. The amount, not the rate, decides: a rate with
  // a zero amount stays unprinted.
  const discount = totals.discountAmount ?? 0;
  if (discount === 0) return '';
  // The amount arrives as a positive number and is negated only for print, so 100 is shown as a
  // deduction. The row starts with a line break because it is appended straight after the subtotal
  // row.
  return `\n<tr><td>İndirim (%${plainNumber(totals.discountRate ?? 0)}):</td><td class="num">${money(-discount)}</td></tr>`;
}

/**
 * The sums are printed as given, without being added up or checked against the item rows. Any
 * change to how they are calculated belongs where the input is built.
 */
function totalsBox(totals: QuoteTotals, money: Money, rateLine: string | null | undefined): string {
  const rates = isSet(rateLine) ? `\n<p class="rate-line">${escapeHtml(rateLine)}</p>` : '';
  return `<div class="totals-block">
<table class="totals">
<tr><td>Ara Toplam:</td><td class="num">${money(totals.quoteSubtotal)}</td></tr>${discountRow(totals, money)}
<tr><td>KDV (%${plainNumber(totals.vatRate)}):</td><td class="num">${money(totals.vatAmount)}</td></tr>
<tr class="grand"><td>GENEL TOPLAM:</td><td class="num">${money(totals.grandTotal)}</td></tr>
</table>${rates}
</div>`;
}

/** Printed under the totals of a quote that offers further quantities. */
export const QUANTITY_TOTALS_NOTE =
  'Ara toplam, KDV ve genel toplam "Miktar" sütunundaki adetler içindir. Alternatif miktarlar, kalemlerin altındaki tablolarda gösterilen birim fiyatlarla ayrıca teklif edilmiştir.';

/**
 * The trailing line break is part of the result because the company card follows directly in the
 * template; without a note no empty line is left behind.
 */
function totalsNote(parts: readonly QuoteDocumentPart[]): string {
  return offersFurtherQuantities(parts) ? `<p class="totals-note">${QUANTITY_TOTALS_NOTE}</p>\n` : '';
}

/**
 * Rows are collected as label and value markup, both inserted unchanged at the end. IBAN labels
 * contain record text, so they are escaped here just like the values.
 */
function companyCard(settings: DocumentSettings, accounts: readonly DocumentBankAccount[]): string {
  const rows: [string, string][] = [];
  // One row serves both tax fields, with a dash for the missing half: an office without a number
  // prints as the office name followed by " / -".
  if (isSet(settings.taxOffice) || isSet(settings.taxNumber)) {
    const office = isSet(settings.taxOffice) ? escapeHtml(settings.taxOffice) : '-';
    const number = isSet(settings.taxNumber) ? escapeHtml(settings.taxNumber) : '-';
    rows.push(['Vergi Dairesi / No', `${office} / ${number}`]);
  }
  if (isSet(settings.tradeRegistryNo)) rows.push(['Ticaret Sicil / Mersis No', escapeHtml(settings.tradeRegistryNo)]);
  for (const account of accounts) {
    const currency = text(account.currency).trim();
    const bank = escapeHtml(account.bankName);
    // The currency is named only when it is given and is not TRY, so a EUR account reads "IBAN
    // (bank - EUR)" and a TRY account just "IBAN (bank)". The comparison is on the exact capital
    // letters.
    const label = currency !== '' && currency !== 'TRY' ? `IBAN (${bank} - ${escapeHtml(currency)})` : `IBAN (${bank})`;
    rows.push([label, `<span class="iban">${escapeHtml(account.iban)}</span>`]);
  }
  if (isSet(settings.website)) rows.push(['Web', escapeHtml(settings.website)]);
  // With no row to show, the card is left out entirely, heading and border included.
  if (rows.length === 0) return '';
  return `<div class="company-card">
  <div class="card-title">Firma Bilgileri</div>
  <div class="card-grid">${rows
    .map(([label, value]) => `<div class="card-row"><div class="card-label">${label}</div><div class="card-value">${value}</div></div>`)
    .join('')}</div>
</div>`;
}

/**
 * This colour and the four below are built into both stylesheets, so a change here reaches the
 * base layout and the quantity tables alike.
 */
const accent = '#1f3a5f';
const ink = '#1f2933';
const muted = '#66707d';
const rule = '#d5dae1';
const shade = '#f3f5f8';

const styles = `
@page { size: A4; margin: 10mm;
  @bottom-right { content: "Sayfa " counter(page) " / " counter(pages); font-family: '${documentFontFamily}', sans-serif; font-size: 7pt; color: ${muted}; }
}
* { box-sizing: border-box; }
html, body { margin: 0; padding: 0; }
body { font-family: '${documentFontFamily}', 'Helvetica Neue', Arial, sans-serif; font-size: 9pt; line-height: 1.45; color: ${ink};
  -webkit-print-color-adjust: exact; print-color-adjust: exact; font-variant-numeric: tabular-nums; }
.layout { width: 100%; border-collapse: collapse; }
.layout > thead { display: table-header-group; }
.layout > thead > tr > td, .layout > tbody > tr > td { padding: 0; vertical-align: top; }
.page-head { display: flex; justify-content: space-between; align-items: flex-start; gap: 8mm; padding-top: 1mm;
  padding-bottom: 4mm; margin-bottom: 6mm; border-bottom: 2.5px solid ${accent}; }
.brand { max-width: 60%; overflow-wrap: anywhere; }
.logo { display: block; max-height: 50px; max-width: 100%; width: auto; height: auto; object-fit: contain; margin-bottom: 2mm; }
.legal-name { font-size: 10pt; font-weight: 700; color: ${accent}; line-height: 1.3; margin-bottom: 1.5mm; }
.company-name { font-size: 17pt; font-weight: 700; color: ${accent}; line-height: 1.3; margin-bottom: 1.5mm; }
.contact { font-size: 7.5pt; color: ${muted}; line-height: 1.5; }
.title-box { background: ${shade}; border-radius: 3px; padding: 3.5mm 5mm; text-align: right; min-width: 62mm; overflow-wrap: anywhere; }
.doc-title { font-size: 14pt; font-weight: 700; letter-spacing: 0.08em; color: ${accent}; margin-bottom: 1.5mm; }
.meta { font-size: 8.5pt; }
.meta-label { color: ${muted}; }
.meta-value { font-weight: 700; }
.section-title { font-size: 7.5pt; font-weight: 700; text-transform: uppercase; letter-spacing: 0.1em; color: ${muted};
  border-bottom: 1px solid ${rule}; padding-bottom: 1.2mm; margin: 0 0 3mm; break-after: avoid; }
.info-grid { display: grid; grid-template-columns: 1fr 1fr; border: 1px solid ${rule}; border-radius: 3px; margin-bottom: 7mm; break-inside: avoid; }
.info-cell { padding: 2.5mm 4mm; }
.info-cell:nth-child(odd) { border-right: 1px solid ${rule}; }
.info-cell.ruled { border-bottom: 1px solid ${rule}; }
.info-cell.wide { grid-column: 1 / -1; border-right: none; }
.info-label { font-size: 6.8pt; text-transform: uppercase; letter-spacing: 0.08em; color: ${muted}; margin-bottom: 0.6mm; }
.info-value { font-size: 9.5pt; font-weight: 700; overflow-wrap: anywhere; }
.items { width: 100%; border-collapse: collapse; table-layout: fixed; margin-bottom: 6mm; }
.items thead { display: table-header-group; }
.items th { background: ${shade}; color: ${accent}; font-size: 7.5pt; font-weight: 700; text-transform: uppercase; letter-spacing: 0.05em;
  text-align: left; padding: 2.2mm 2.5mm; border-top: 1px solid ${rule}; border-bottom: 1.5px solid ${accent}; }
.items td { padding: 3mm 2.5mm; border-bottom: 1px solid ${rule}; vertical-align: top; }
.items tr { break-inside: avoid; page-break-inside: avoid; }
.items .col-no { text-align: center; color: ${muted}; }
.items .num { text-align: right; white-space: nowrap; }
.items .line-total { font-weight: 700; font-size: 10pt; }
/* printed as typed: capitals would turn a shaft tolerance h6 into a hole tolerance H6 */
.item-name { font-weight: 700; overflow-wrap: anywhere; }
.item-detail { font-size: 7.8pt; color: ${muted}; margin-top: 0.8mm; }
.item-detail strong { color: ${ink}; }
.extras { font-size: 7.8pt; margin-top: 1.8mm; padding-top: 1.5mm; border-top: 1px dashed ${rule}; }
.extras ul { margin: 0.8mm 0 0; padding-left: 4.5mm; }
.extras li { margin: 0.3mm 0; }
.extra-note { color: #8d96a2; }
.note-box { background: ${shade}; border-left: 2.5px solid ${accent}; border-radius: 2px; padding: 3mm 4mm; margin-bottom: 4mm; break-inside: avoid; }
.note-title { font-size: 7.5pt; font-weight: 700; text-transform: uppercase; letter-spacing: 0.08em; color: ${accent}; margin-bottom: 1.2mm; break-after: avoid; }
.note-body { font-size: 8.5pt; overflow-wrap: anywhere; }
.totals-block { margin: 2mm 0 7mm; break-inside: avoid; }
.totals { width: 280px; margin: 0 0 0 auto; border-collapse: collapse; }
.rate-line { margin: 2mm 0 0 auto; max-width: 160mm; text-align: right; font-size: 7.5pt; color: ${muted}; }
.totals td { padding: 1.4mm 0; font-size: 9pt; }
.totals td:first-child { color: ${muted}; }
.totals .num { text-align: right; white-space: nowrap; }
.totals .grand td { border-top: 1.5px solid ${accent}; padding-top: 2.2mm; font-size: 12pt; font-weight: 700; color: ${accent}; }
.company-card { border: 1px solid ${rule}; border-radius: 3px; padding: 3mm 4mm; margin-bottom: 6mm; break-inside: avoid; }
.card-title { font-size: 7.5pt; font-weight: 700; text-transform: uppercase; letter-spacing: 0.08em; color: ${muted}; margin-bottom: 2mm; }
.card-grid { display: grid; grid-template-columns: 1fr 1fr; column-gap: 8mm; row-gap: 2mm; }
.card-label { font-size: 7pt; color: ${muted}; }
.card-value { font-size: 8.5pt; font-weight: 700; overflow-wrap: anywhere; }
.iban { font-family: 'DejaVu Sans Mono', 'Liberation Mono', Consolas, monospace; font-weight: 400; letter-spacing: 0.02em; }
.footer { border-top: 1px solid ${rule}; padding-top: 2.5mm; text-align: center; font-size: 7pt; color: ${muted}; line-height: 1.6; break-inside: avoid; }
`;

// Only a quote that offers further quantities carries these, so any other prints as it always has.
const quantityStyles = `
.items tbody.item-group { break-inside: avoid; page-break-inside: avoid; }
.items .item-group .item-row:not(:last-child) td { border-bottom: none; padding-bottom: 2mm; }
.items .qty-head td, .items .qty-line td { border-bottom: none; padding-top: 0.9mm; padding-bottom: 0.9mm; font-size: 7.8pt; }
.items .qty-head td:not(:first-child), .items .qty-line td:not(:first-child) { background: ${shade}; }
.items .qty-head td { color: ${muted}; font-size: 6.8pt; font-weight: 700; text-transform: uppercase; letter-spacing: 0.05em; padding-top: 1.6mm; }
.items .qty-note { text-align: right; color: ${muted}; }
.items .qty-batch td { font-weight: 700; }
.items .qty-batch .qty-note { font-weight: 400; font-style: italic; }
.items .qty-line:last-child td { padding-bottom: 1.8mm; border-bottom: 1px solid ${rule}; }
.totals-note { margin: -5mm 0 7mm auto; max-width: 110mm; text-align: right; font-size: 7.5pt; color: ${muted}; break-inside: avoid; }
`;

/**
 * The complete quotation document (UTF-8 HTML, Turkish), its text in `fonts`. `now` stands in
 * for an empty date of issue.
 */
export function generateQuotePdfHtml(vm: QuoteDocumentInput, fonts: readonly DocumentFontFace[], now: Date = new Date()): string {
  // Missing settings become an empty object, so the header falls back to its placeholder name and
  // the company card shows only the bank accounts, if there are any.
  const settings = vm.sysSettings ?? {};
  const currency = vm.currency ?? 'TRY';
  // Fixes the currency once for the whole document. Item rows, quantity tables and totals all
  // receive this same function, so they cannot print in different currencies.
  const money = (value: number) => fmtMoney(value, currency);
  // Trimming removes the space left after the words when the quote has no number.
  const title = `Fiyat Teklifi ${isSet(vm.quoteNo) ? escapeHtml(vm.quoteNo) : ''}`.trim();
  // The sections are set into the template in reading order, and optional ones return an empty
  // string. The quantity styles follow the base styles in the same <style> element, so where two
  // rules weigh the same, the quantity rule wins.
  return `<!DOCTYPE html>
<html lang="tr">
<head>
<meta charset="utf-8">
<title>${title}</title>
${documentFontPreloads(fonts)}
<style>
${documentFontFaceRules(fonts)}
${styles}${offersFurtherQuantities(vm.parts ?? []) ? quantityStyles : ''}
</style>
</head>
<body>
<table class="layout">
<thead><tr><td>
${pageHeader(vm, now)}
</td></tr></thead>
<tbody><tr><td>
${sectionTitle('Proje ve Müşteri Bilgileri')}
${infoGrid(vm)}
${sectionTitle('Teklif Kalemleri')}
${itemTable(vm.parts ?? [], money)}
${noteBox('Teklif Notları ve Kapsam', vm.offerNotes)}
${noteBox('Genel Şartlar ve Koşullar', vm.conditions)}
${totalsBox(vm.quoteTotals, money, vm.rateLine)}
${totalsNote(vm.parts ?? [])}${companyCard(settings, vm.bankAccounts ?? [])}
<div class="footer">${footerLines(vm.validUntil).join('<br>')}</div>
</td></tr></tbody>
</table>
</body>
</html>`;
}
