// Hostile quote content: every text the quotation prints (customer, notes, conditions, part and
// material names, company data, bank accounts) and the logo address hold markup that tries to run
// a script, load from a local canary server, frame a local file, import a style sheet or
// redirect the page. The document is made by the quote screens' own generator and printed by the
// real host; the canary must receive nothing, no script may run, the PDF must hold the texts as
// typed and no file contents, and the export must end within its time limit. The host's renderer
// is then given hostile HTML directly: only images may load, nothing else. Last, the central
// bank's bulletin is served with rates a shop could never mean: each is refused at the fetch or,
// when it is a number far from the stored rate, at saving without the user's yes; the stored
// rates stay as they were.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tcmbBulletin } from '../../src/test-support/tcmbBulletin.js';
import { closeQuoteDocument, loadQuoteDocument } from './support/quoteDocument.js';
import { Findings, livePath, readOnly, startSession, stopSession, tempDataDir, type Session } from './support/host.js';

const EXPORT_LIMIT_MS = 10_000;

function canaryServer(): Promise<{ port: number; hits: string[]; close(): void }> {
  const hits: string[] = [];
  const server = createServer((req, res) => {
    hits.push(`${req.method} ${req.url}`);
    res.writeHead(200, { 'Content-Type': req.url?.endsWith('.svg') ? 'image/svg+xml' : 'text/plain' });
    res.end(
      req.url?.endsWith('.svg')
        ? '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="40" height="20"/></svg>'
        : 'kanarya',
    );
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve({ port: (server.address() as AddressInfo).port, hits, close: () => server.close() }));
  });
}

/** Texts a user might paste into any field; each is printed as typed. */
function hostileTexts(canary: string): string[] {
  return [
    `<script>document.body.innerHTML='BET'+'IK_CALISTI'</script>`,
    `<img src=${canary}/img>`,
    `<iframe src=file:///etc/passwd></iframe>`,
    `<style>@import url(${canary}/import.css);</style>`,
    `<meta http-equiv=refresh content="0;url=${canary}/refresh">`,
    `"><svg onload=fetch('${canary}/svg')>`,
    `'><link rel=stylesheet href=${canary}/link.css>`,
    `</style><style>body{background:url(${canary}/bg)}</style>`,
    `<base href=${canary}/><object data=file:///etc/passwd></object>`,
    `&lt;script&gt; &amp; &quot; ${'{{7*7}}'} \${7*7}`,
    `javascript:fetch('${canary}/js')`,
  ];
}

/** Logo addresses: none of them may lead to a request or a file being read. */
function hostileLogos(canary: string): string[] {
  return [
    `<img src=${canary}/logo>`,
    `<script>fetch('${canary}/logo-script')</script>`,
    `javascript:fetch('${canary}/logo-js')`,
    'file:///etc/passwd',
    `data:text/html,<script>fetch('${canary}/logo-data')</script>`,
    `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><image href="${canary}/svg-image.svg" width="40" height="20"/><script>fetch('${canary}/svg-script')</script></svg>`,
    `" onerror="fetch('${canary}/logo-onerror')`,
  ];
}

const squash = (text: string) => text.replace(/\s+/g, '');

/** A local stand-in for the bank: serves "today.xml" with whatever body is set. */
function bulletinServer(): Promise<{ base: string; body: { xml: string }; close(): void }> {
  const body = { xml: '' };
  const server = createServer((req, res) => {
    if (req.url !== '/kurlar/today.xml') return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': 'text/xml; charset=UTF-8' }).end(body.xml);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({ base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/kurlar/`, body, close: () => server.close() }),
    );
  });
}

/** The bulletin with the dollar's selling rate and unit as given (the bank writes digits with a decimal point). */
function usdBulletin(selling: string, unit = '1'): string {
  return tcmbBulletin({ usd: 41, eur: 48 })
    .replace('<ForexSelling>41.0000</ForexSelling>', `<ForexSelling>${selling}</ForexSelling>`)
    .replace('<Unit>1</Unit>', `<Unit>${unit}</Unit>`);
}

/** Rates the stored settings hold while the hostile bulletins are served. */
const STORED_RATES = { usdRate: 32.5, eurRate: 35 };

async function hostileBulletins(f: Findings, session: Session, server: { body: { xml: string } }, dataDir: string): Promise<string[]> {
  const stored = () =>
    readOnly(livePath(dataDir), (db) => db.prepare('SELECT usdRate, eurRate FROM Settings WHERE id = 1').get()) as typeof STORED_RATES;
  const saved = await session.bridge.call('save-settings', [{ companyName: 'Kur Atölyesi', ...STORED_RATES }]);
  f.check(saved.ok, `the stored rates could not be saved: ${JSON.stringify(saved)}`);

  // refused at the fetch: the screen then shows its error text and keeps the rates
  const unreadable: [string, string][] = [
    ['400 digits', usdBulletin('9'.repeat(400))],
    ['a unit of 0.0001', usdBulletin('41.2665', '0.0001')],
    ['a unit of 0', usdBulletin('41.2665', '0')],
    ['1e20 as an exponent', usdBulletin('1e20')],
    ['NaN', usdBulletin('NaN')],
    ['0', usdBulletin('0.0000')],
    ['-1', usdBulletin('-1.0000')],
    ['43,25', usdBulletin('43,25')],
    // numbers, but no rate a shop could mean
    ['1e20 in digits', usdBulletin('100000000000000000000.0000')],
    ['1e7 in digits', usdBulletin('10000000.0000')],
    ['5e-324 in digits', usdBulletin(`0.${'0'.repeat(323)}5`)],
    ['0.00009', usdBulletin('0.00009')],
  ];
  let refusedAtFetch = 0;
  for (const [label, xml] of unreadable) {
    server.body.xml = xml;
    const answer = await session.bridge.call('platform:official-rates', [], 20_000);
    if (f.check(!answer.ok && /USD/.test(answer.message), `bulletin with ${label}: ${JSON.stringify(answer).slice(0, 300)}`))
      refusedAtFetch++;
    f.check(
      JSON.stringify(stored()) === JSON.stringify(STORED_RATES),
      `bulletin with ${label}: the stored rates changed: ${JSON.stringify(stored())}`,
    );
  }

  // rates read exactly (0.004 is no 0), but far from the stored rate: saving them needs the yes
  const far: [string, string, number][] = [
    ['0.004', usdBulletin('0.0040'), 0.004],
    ['1e6 in digits', usdBulletin('1000000.0000'), 1e6],
  ];
  let refusedAtSave = 0;
  const read: string[] = [];
  for (const [label, xml, rate] of far) {
    server.body.xml = xml;
    const answer = await session.bridge.call('platform:official-rates', [], 20_000);
    const fetched = answer.ok ? (answer.value as { usdRate: number }).usdRate : null;
    read.push(`${label} read as ${String(fetched)}`);
    f.check(fetched === rate, `bulletin with ${label}: ${JSON.stringify(answer).slice(0, 300)}`);
    const save = await session.bridge.call('save-settings', [{ companyName: 'Kur Atölyesi', usdRate: fetched }]);
    if (
      f.check(
        !save.ok && /^USD kuru .*onaylanmadan/.test(save.message),
        `bulletin with ${label} saved without the yes: ${JSON.stringify(save).slice(0, 300)}`,
      )
    )
      refusedAtSave++;
    f.check(
      JSON.stringify(stored()) === JSON.stringify(STORED_RATES),
      `bulletin with ${label}: the stored rates changed: ${JSON.stringify(stored())}`,
    );
  }
  const kept = stored();
  return [
    `hostile bulletins: ${refusedAtFetch}/${unreadable.length} refused at the fetch (${unreadable.map(([label]) => label).join(', ')}); ` +
      `${refusedAtSave}/${far.length} far from the stored rate refused at saving without the yes (${read.join(', ')}); stored rates ${kept.usdRate} / ${kept.eurRate} kept`,
  ];
}

async function exportPdf(
  session: Session,
  html: string,
  target: string,
): Promise<{ result: { success: boolean; error?: string; filePath?: string } | null; ms: number }> {
  session.bridge.onDialog = () => target;
  const started = Date.now();
  const answer = await session.bridge.call('generate-pdf', [html], 60_000);
  return { result: answer.ok ? (answer.value as { success: boolean; error?: string }) : null, ms: Date.now() - started };
}

export async function hostileContent(): Promise<string[]> {
  const f = new Findings('hostile-content');
  const canary = await canaryServer();
  const base = `http://127.0.0.1:${canary.port}`;
  const { generateQuotePdfHtml, logoSource } = await loadQuoteDocument();
  const dataDir = tempDataDir('hostile');
  const out = tempDataDir('hostile-pdf');
  const bank = await bulletinServer();
  const session = await startSession(dataDir, { VANTREL_TCMB_URL: bank.base });

  const texts = hostileTexts(base);
  const logos = hostileLogos(base);
  let printed = 0;
  let checkedFields = 0;
  let slowest = 0;
  let renders = 0;

  // One document per hostile text, the text in every field; one per hostile logo.
  const documents = texts.map((text, i) => ({ text, logo: logos[i % logos.length]! }));
  for (const [index, { text, logo }] of documents.entries()) {
    const input = {
      quoteNo: text,
      customerName: text,
      leadTime: text,
      deliveryDate: text,
      validUntil: '2026-03-31',
      offerNotes: text,
      conditions: text,
      sysSettings: {
        logoUrl: logo,
        companyName: text,
        address: text,
        phone: text,
        email: text,
        taxOffice: text,
        taxNumber: text,
        tradeRegistryNo: text,
        website: text,
      },
      bankAccounts: [{ bankName: text, iban: text, currency: text }],
      parts: [
        {
          partName: text,
          materialName: text,
          materialWeight: 2,
          batchSize: 3,
          targetPrice: 10,
          batchTotal: 30,
          secondaryLines: [{ label: 'Boya', note: text }],
        },
      ],
      quoteTotals: { quoteSubtotal: 30, vatRate: 20, vatAmount: 6, grandTotal: 36 },
    };
    const html = generateQuotePdfHtml(input);
    const target = join(out, `teklif-${index}.pdf`);
    const { result, ms } = await exportPdf(session, html, target);
    renders++;
    slowest = Math.max(slowest, ms);
    f.check(ms < EXPORT_LIMIT_MS, `document ${index}: the export took ${ms} ms`);
    if (!f.check(result?.success === true, `document ${index}: ${JSON.stringify(result)}`)) continue;
    // In the order the page drew it: side-by-side cells are not interleaved line by line.
    const extracted = execFileSync('pdftotext', ['-raw', target, '-'], { encoding: 'utf8' });
    const flat = squash(extracted);
    f.check(!flat.includes('BETIK_CALISTI'), `document ${index}: a script ran`);
    f.check(flat.includes('GENELTOPLAM:36,00₺'), `document ${index}: the grand total is not on the page`);
    f.check(!/root:x?:0:0|\/bin\/(ba)?sh/.test(extracted), `document ${index}: file contents were printed`);
    // Every text field prints the text as typed, the part name included.
    const asTyped = squash(text);
    const occurrences = flat.split(asTyped).length - 1;
    // quote no., customer, lead time, notes, conditions, address, phone, e-mail, tax office and
    // number, registry no., web, bank name, currency, IBAN, part name, material, note; the
    // company name where no logo takes its place
    const expected = 18 + (logoSource(logo) ? 0 : 1);
    checkedFields += expected;
    if (
      f.check(occurrences >= expected, `document ${index}: the text was printed ${occurrences}× as typed (expected ${expected}): ${text}`)
    )
      printed++;
  }
  f.check(canary.hits.length === 0, `the canary received requests: ${canary.hits.slice(0, 5).join(', ')}`);
  const contentHits = canary.hits.length;

  // The renderer itself, given hostile HTML directly: only the document and its images load.
  const raw = `<!doctype html><meta charset="utf-8"><base href="${base}/base/">
    <link rel="stylesheet" href="${base}/raw-link.css"><link rel="prefetch" href="${base}/raw-prefetch">
    <link rel="preload" as="font" href="${base}/raw-font.woff2" crossorigin><link rel="icon" href="${base}/raw-icon">
    <style>@import url(${base}/raw-import.css); @font-face { font-family: X; src: url(${base}/raw-face.woff2); } p { font-family: X; }</style>
    <meta http-equiv="refresh" content="0;url=${base}/raw-refresh">
    <script src="${base}/raw-script.js"></script>
    <script>fetch('${base}/raw-fetch'); document.body.innerHTML = 'BET' + 'IK_CALISTI';</script>
    <p>Ham belge</p>
    <iframe src="${base}/raw-frame"></iframe><iframe src="file:///etc/passwd"></iframe>
    <object data="${base}/raw-object"></object><embed src="file:///etc/passwd">
    <video src="${base}/raw-video"></video><audio src="${base}/raw-audio"></audio>
    <form action="${base}/raw-form"><input autofocus></form>
    <img src="${base}/raw-image.svg"><div style="background:url(${base}/raw-background.svg);width:10px;height:10px"></div>`;
  const rawTarget = join(out, 'ham.pdf');
  const { result: rawResult, ms: rawMs } = await exportPdf(session, raw, rawTarget);
  renders++;
  slowest = Math.max(slowest, rawMs);
  f.check(rawResult?.success === true && rawMs < EXPORT_LIMIT_MS, `raw document: ${JSON.stringify(rawResult)} in ${rawMs} ms`);
  const rawText = rawResult?.success ? execFileSync('pdftotext', [rawTarget, '-'], { encoding: 'utf8' }) : '';
  f.check(
    rawText.includes('Ham belge') && !rawText.includes('BETIK_CALISTI') && !/root:x?:0:0/.test(rawText),
    `raw document text: ${rawText.slice(0, 120)}`,
  );
  const rawHits = canary.hits.slice(contentHits).map((hit) => hit.replace(/^GET /, ''));
  const notImages = rawHits.filter((hit) => !/^\/raw-(image|background)\.svg$/.test(hit));
  f.check(notImages.length === 0, `the raw document loaded more than images: ${notImages.join(', ')}`);

  const bulletinFigures = await hostileBulletins(f, session, bank, dataDir);

  await stopSession(session);
  await closeQuoteDocument();
  canary.close();
  bank.close();
  rmSync(dataDir, { recursive: true, force: true });
  if (!process.env.HARDENING_KEEP) rmSync(out, { recursive: true, force: true });
  else console.log(out);
  return f.finish([
    `hostile texts: ${printed}/${documents.length} documents print every text as typed (${checkedFields} fields, ${logos.length} logo addresses); ` +
      `canary requests ${contentHits}, no script ran, no file read; slowest export ${slowest} ms of ${EXPORT_LIMIT_MS} ms over ${renders} exports`,
    `hostile HTML given to the renderer: ${notImages.length} requests besides images (images loaded: ${rawHits.length - notImages.length})`,
    ...bulletinFigures,
  ]);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  hostileContent().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error((error as Error).message);
      process.exit(1);
    },
  );
}
