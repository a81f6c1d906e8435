// PDF export timings, each against a baseline taken in the same run:
// (a) a warm export of a 20-row quote document through the "generate-pdf" handler (temporary
//     file, load, print, write; the dialog answers at once), a short pause before each as in use,
//     against the floor: an already-open
//     page of a JavaScript-disabled context doing only goto + page.pdf on the same HTML;
// (b) the first export after a screen that prints has opened (the costing workspace and the
//     archive tell the host, which then starts its renderer: it is not kept at rest) against a
//     warm one.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { pdfHandlers } from '../src/main/handlers/files';
import type { PdfRendering } from '../src/main/platform/pdfProcess';
import { findBrowser, quietBrowserFlags } from '../src/main/platform/window';
import { dispatch, type RequestContext } from '../src/main/registry';

const ROWS = 20;
const WARM_RUNS = 15;
const TARGET_RATIO = 1.5;
/**
 * Pause before each measured export: exports are seconds apart in use (the user reads the quote,
 * then picks a file), and the renderer prepares the next document's context in that time.
 */
const PAUSE_MS = 250;
/** Time between the screen's opening and the user's first click on "PDF". */
const FIRST_CLICK_AFTER_MS = 2000;

function font(file: string): string {
  const bytes = readFileSync(join(import.meta.dirname, '..', 'node_modules', '@fontsource', 'inter', 'files', file));
  return `data:font/woff2;base64,${bytes.toString('base64')}`;
}

/** A quote document like the application's: embedded fonts, a logo as a data URL, 20 rows. */
function quoteDocument(): string {
  const faces = [
    ['inter-latin-ext-400-normal.woff2', 400],
    ['inter-latin-400-normal.woff2', 400],
    ['inter-latin-ext-700-normal.woff2', 700],
    ['inter-latin-700-normal.woff2', 700],
  ] as const;
  const urls = faces.map(([file]) => font(file));
  const logo = `data:image/svg+xml;base64,${Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="60"><rect width="160" height="60" rx="8" fill="#1e3a8a"/><text x="16" y="38" font-size="22" fill="#fff">VANTREL</text></svg>',
  ).toString('base64')}`;
  const rows = Array.from(
    { length: ROWS },
    (_, i) =>
      `<tr><td>${i + 1}</td><td>Flanş Ø${80 + i} - Çizim ${1000 + i}</td><td>Çelik C45 (Çubuk)</td><td>${(1.2 + i / 10).toFixed(2)} kg</td>` +
      `<td>${10 * (i + 1)}</td><td>${(254.69 + i).toFixed(2).replace('.', ',')} ₺</td><td>${((254.69 + i) * 10 * (i + 1)).toFixed(2).replace('.', ',')} ₺</td></tr>`,
  ).join('');
  return `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"><title>Teklif TKL-42</title>
${urls.map((url) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${url}">`).join('\n')}
<style>
${faces.map(([, weight], i) => `@font-face{font-family:DocInter;font-weight:${weight};src:url(${urls[i]}) format('woff2')}`).join('\n')}
@page{size:A4;margin:0} body{font-family:DocInter,sans-serif;margin:0;color:#1f2937;font-size:10pt}
.sheet{padding:14mm} header{display:flex;justify-content:space-between;border-bottom:3px solid #1e3a8a;padding-bottom:8px}
table{width:100%;border-collapse:collapse;margin-top:12px} th{background:#1e3a8a;color:#fff;text-align:left;padding:5px}
td{border-bottom:1px solid #e5e7eb;padding:4px 5px} tr:nth-child(even) td{background:#f3f4f6} .totals{margin-top:12px;text-align:right;font-weight:700}
</style></head><body><div class="sheet"><header><img src="${logo}" alt="Logo" width="160" height="60">
<div><h1>FİYAT TEKLİFİ</h1><p>Teklif No: TKL-42 · Rev. 0 · 06.05.2025</p></div></header>
<p>Sayın Acar Makina Sanayi ve Ticaret A.Ş., talebiniz üzerine hazırlanan teklifimiz aşağıdadır.</p>
<table><thead><tr><th>#</th><th>Parça</th><th>Malzeme</th><th>Ağırlık</th><th>Adet</th><th>Birim Fiyat</th><th>Toplam</th></tr></thead><tbody>${rows}</tbody></table>
<div class="totals">Ara Toplam: 123.456,78 ₺ · KDV (%20): 24.691,36 ₺ · Genel Toplam: 148.148,14 ₺</div>
<p>Banka: Ziraat Bankası · TRY · TR00 0000 0000 0000 0000 0000 00</p></div></body></html>`;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The renderer as the host runs it, in a process of its own: the built one (the bench builds first).
const built = join(import.meta.dirname, '..', 'dist', 'main', 'platform', 'pdfProcess.js');
const { pdfRendering } = (await import(pathToFileURL(built).href)) as typeof import('../src/main/platform/pdfProcess');
const newRenderer = (): PdfRendering => pdfRendering(process.env);

function exporter(renderer: PdfRendering, folder: string) {
  const definition = pdfHandlers(renderer).generatePDF;
  let n = 0;
  const ctx: RequestContext = { showFileDialog: async () => join(folder, `teklif-${n++}.pdf`) };
  return async (html: string) => {
    const start = performance.now();
    const result = await dispatch(definition, ctx, [html]);
    const ms = performance.now() - start;
    if (!result.success) throw new Error(`export failed: ${result.error}`);
    return ms;
  };
}

async function floorTimer(html: string, folder: string) {
  const file = join(folder, 'floor.html');
  writeFileSync(file, html);
  const url = pathToFileURL(file).href;
  const browser = await chromium.launch({ executablePath: findBrowser()!, headless: true, args: quietBrowserFlags() });
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  return {
    async time() {
      const start = performance.now();
      await page.goto(url);
      await page.pdf({ format: 'A4', printBackground: true, margin: { top: '0', right: '0', bottom: '0', left: '0' }, tagged: true });
      return performance.now() - start;
    },
    close: () => browser.close(),
  };
}

export async function benchPdf(): Promise<string[]> {
  if (!findBrowser()) return ['pdf: skipped, no Chromium found (apt-get install chromium)'];
  const folder = mkdtempSync(join(tmpdir(), 'vantrel-bench-pdf-'));
  const html = quoteDocument();
  const lines: string[] = [];
  try {
    // (a) warm export against the floor, alternating, after a few runs of each to warm up.
    const renderer = newRenderer();
    renderer.warmUp();
    await renderer.whenReady();
    const exportPdf = exporter(renderer, folder);
    const floor = await floorTimer(html, folder);
    try {
      for (let i = 0; i < 3; i++) {
        await exportPdf(html);
        await floor.time();
      }
      const warm: number[] = [];
      const floors: number[] = [];
      for (let i = 0; i < WARM_RUNS; i++) {
        await sleep(PAUSE_MS);
        warm.push(await exportPdf(html));
        await sleep(PAUSE_MS);
        floors.push(await floor.time());
      }
      const ratio = median(warm) / median(floors);
      lines.push(
        `pdf (a): warm export of a ${ROWS}-row quote (${(html.length / 1024).toFixed(0)} KiB HTML), median of ${WARM_RUNS}`,
        `  export ${median(warm).toFixed(1)} ms, floor (goto + pdf on an open page) ${median(floors).toFixed(1)} ms: ${ratio.toFixed(2)}× (target ≤ ${TARGET_RATIO}×: ${ratio <= TARGET_RATIO ? 'ok' : 'OVER TARGET'})`,
      );
    } finally {
      await floor.close();
      await renderer.close();
    }

    // (b) the first export after the screen's hint, with the renderer warmed in the background.
    const fresh = newRenderer();
    const startedAt = performance.now();
    fresh.warmUp();
    void fresh.whenReady().then(() => lines.push(`  (renderer ready ${(performance.now() - startedAt).toFixed(0)} ms after the hint)`));
    await sleep(FIRST_CLICK_AFTER_MS);
    const exportFresh = exporter(fresh, folder);
    try {
      const first = await exportFresh(html);
      const warm: number[] = [];
      for (let i = 0; i < WARM_RUNS; i++) {
        await sleep(PAUSE_MS);
        warm.push(await exportFresh(html));
      }
      const ratio = first / median(warm);
      lines.push(
        `pdf (b): first export ${FIRST_CLICK_AFTER_MS} ms after the archive or a costing opened ${first.toFixed(1)} ms, warm ${median(warm).toFixed(1)} ms: ${ratio.toFixed(2)}× (target ≤ ${TARGET_RATIO}×: ${ratio <= TARGET_RATIO ? 'ok' : 'OVER TARGET'})`,
      );
    } finally {
      await fresh.close();
    }

    // For comparison: a first export with no warm-up at all (the browser starts on the click).
    const cold = newRenderer();
    try {
      lines.push(`  without warm-up the first export takes ${(await exporter(cold, folder)(html)).toFixed(0)} ms`);
    } finally {
      await cold.close();
    }
    return lines;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
