// Renderer faults: the host's headless Chromium killed in the middle of a render (the browser
// itself, or the page's renderer process), a browser path that leads nowhere or to a program that
// is no browser, and a document whose image never arrives. Each export must end within its time
// limit with a clear error in the result record (or, for the image, print without it), the next
// export must succeed, and no browser process may stay behind when the host ends.
import { execFileSync } from 'node:child_process';
import { chmodSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { rng, runSeed } from './support/prng.js';
import { closeQuoteDocument, loadQuoteDocument } from './support/quoteDocument.js';
import { Findings, killHost, startSession, stopSession, tempDataDir, type Session } from './support/host.js';

/** Export limits: a render that fails must say so within these. */
const FAILED_RENDER_LIMIT_MS = 10_000;
const LAUNCH_LIMIT_MS = 30_000;
const HANGING_IMAGE_LIMIT_MS = 25_000;
const KILLS = Number(process.env.HARDENING_RENDER_KILLS ?? 12);

interface Proc {
  pid: number;
  ppid: number;
  args: string;
}

function processes(): Proc[] {
  return execFileSync('ps', ['-eo', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ pid: Number(m[1]), ppid: Number(m[2]), args: m[3]! }));
}

/** Every process below `root`. */
function descendants(root: number): Proc[] {
  const all = processes();
  const found: Proc[] = [];
  const queue = [root];
  while (queue.length > 0) {
    const parent = queue.shift()!;
    for (const proc of all) {
      if (proc.ppid === parent) {
        found.push(proc);
        queue.push(proc.pid);
      }
    }
  }
  return found;
}

/** Running, not merely a zombie waiting to be reaped. */
const alive = (pid: number) => {
  try {
    return !execFileSync('ps', ['-o', 'stat=', '-p', String(pid)], { encoding: 'utf8' })
      .trim()
      .startsWith('Z');
  } catch {
    return false;
  }
};

/** The processes of `pids` still running after up to `ms`. */
async function leftAfter(pids: number[], ms = 5000): Promise<number[]> {
  const until = Date.now() + ms;
  let left = pids.filter(alive);
  while (left.length > 0 && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    left = left.filter(alive);
  }
  return left;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** An image server: `slow` answers after a delay, `never` accepts and never answers. */
function imageServer(): Promise<{ base: string; requests: string[]; server: Server }> {
  const requests: string[] = [];
  const server = createServer((req, res) => {
    requests.push(req.url ?? '');
    if (req.url?.startsWith('/never')) return; // keeps the connection open without an answer
    setTimeout(
      () => {
        res.writeHead(200, { 'Content-Type': 'image/svg+xml' });
        res.end('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="40" height="20"/></svg>');
      },
      req.url?.startsWith('/slow') ? 1500 : 0,
    );
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve({ base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, requests, server }));
  });
}

type Result = { success: boolean; error?: string; message?: string; filePath?: string };

async function exportPdf(
  session: Session,
  html: string,
  target: string,
  timeoutMs = 90_000,
): Promise<{ result: Result | null; ms: number; dialogs: number }> {
  const before = session.bridge.dialogs.length;
  session.bridge.onDialog = () => target;
  const started = Date.now();
  const answer = await session.bridge.call('generate-pdf', [html], timeoutMs);
  return { result: answer.ok ? (answer.value as Result) : null, ms: Date.now() - started, dialogs: session.bridge.dialogs.length - before };
}

/** A clear error: one short line for the user, no call log or stack. */
const clearError = (result: Result | null) =>
  result?.success === false &&
  typeof result.error === 'string' &&
  result.error.length > 0 &&
  result.error.length < 400 &&
  !result.error.includes('\n');

const isPdf = (path: string) => {
  try {
    return readFileSync(path).subarray(0, 5).toString() === '%PDF-';
  } catch {
    return false;
  }
};

const browsersOf = (session: Session) => descendants(session.host.process.pid!).filter((p) => /chrom/i.test(p.args));

/** The browsers' own main processes (the renderer's process starts them): those no browser process started. */
const browserMains = (procs: Proc[]) => procs.filter((p) => !procs.some((other) => other.pid === p.ppid));

export async function rendererFaults(): Promise<string[]> {
  const f = new Findings('renderer-faults');
  const r = rng(runSeed(5));
  const images = await imageServer();
  const { generateQuotePdfHtml } = await loadQuoteDocument();
  const out = tempDataDir('renderer-out');
  const simple = '<!doctype html><meta charset="utf-8"><p>Sonraki dışa aktarım</p>';
  const heavy = (logo: string) =>
    generateQuotePdfHtml({
      quoteNo: 'TKL-1',
      customerName: 'Acar Makina',
      validUntil: '2026-03-31',
      sysSettings: { companyName: 'Vantrel', logoUrl: logo },
      parts: Array.from({ length: 40 }, (_, i) => ({
        partName: `Parça ${i}`,
        materialName: 'C45',
        materialWeight: 1,
        batchSize: 2,
        targetPrice: 5,
        batchTotal: 10,
        secondaryLines: [{ label: 'Boya', note: 'not' }],
      })),
      quoteTotals: { quoteSubtotal: 400, vatRate: 20, vatAmount: 80, grandTotal: 480 },
    });
  let exports = 0;
  let n = 0;
  const seenBrowsers = new Set<number>();
  const note = (session: Session) => {
    for (const proc of browsersOf(session)) seenBrowsers.add(proc.pid);
  };

  // 1. The browser, or the page's renderer process, killed in the middle of a render.
  const dataDir = tempDataDir('renderer');
  const session = await startSession(dataDir);
  const warm = await exportPdf(session, simple, join(out, `warm.pdf`));
  exports++;
  f.check(warm.result?.success === true, `the first export: ${JSON.stringify(warm.result)}`);
  let killedMid = 0;
  const errors = new Set<string>();
  let answeredInTime = 0;
  let recovered = 0;
  for (let index = 0; index < KILLS; index++) {
    note(session);
    const which = index % 2 === 0 ? 'browser' : 'renderer';
    const target = join(out, `kill-${index}.pdf`);
    const running = exportPdf(session, heavy(`${images.base}/slow-${index}.svg`), target);
    exports++;
    // The image request shows the page is loading; the kill comes while it waits or prints.
    const started = Date.now();
    while (!images.requests.includes(`/slow-${index}.svg`) && Date.now() - started < 10_000) await sleep(5);
    await sleep(r.int(0, 1600));
    const procs = browsersOf(session);
    // The browser itself, or every renderer process (the page being printed is one of them).
    const victims = which === 'browser' ? browserMains(procs) : procs.filter((p) => p.args.includes('--type=renderer'));
    if (!f.check(victims.length > 0, `kill ${index}: no ${which} process found (${procs.length} browser processes)`)) {
      await running;
      continue;
    }
    for (const victim of victims) process.kill(victim.pid, 'SIGKILL');
    const { result, ms, dialogs } = await running;
    if (result?.success === true) {
      // The print was done before the kill took effect.
      f.check(isPdf(target), `kill ${index}: success without a PDF`);
    } else {
      killedMid++;
      if (
        f.check(
          clearError(result) && ms < FAILED_RENDER_LIMIT_MS + 1600,
          `kill ${index} (${which}): ${JSON.stringify(result)} after ${ms} ms`,
        )
      )
        answeredInTime++;
      errors.add(`${which}: ${result?.error}`);
      f.check(dialogs === 0, `kill ${index}: a save dialog was shown for a failed render`);
    }
    const next = await exportPdf(session, simple, join(out, `after-${index}.pdf`));
    exports++;
    if (
      f.check(
        next.result?.success === true && isPdf(join(out, `after-${index}.pdf`)),
        `after kill ${index}: ${JSON.stringify(next.result)}`,
      )
    )
      recovered++;
  }
  note(session);
  const stderr = session.host.stderr();
  f.check(
    !stderr.includes('Beklenmeyen hata'),
    `an uncaught error reached the host: ${stderr.split('\n').find((l) => l.includes('Beklenmeyen'))}`,
  );
  f.check(/PDF oluşturulurken hata: /.test(stderr) || killedMid === 0, 'no failure line for the failed renders');
  await sleep(500);
  const mains = browserMains(browsersOf(session));
  f.check(mains.length <= 1, `${mains.length} browsers run at once after the restarts`);

  // 2. A document whose image never arrives: printed without it once the load limit has passed.
  const hanging = await exportPdf(session, heavy(`${images.base}/never.svg`), join(out, 'never.pdf'));
  exports++;
  f.check(
    hanging.ms < HANGING_IMAGE_LIMIT_MS && (hanging.result?.success === true || clearError(hanging.result)),
    `hanging image: ${JSON.stringify(hanging.result)} after ${hanging.ms} ms`,
  );
  const afterHanging = await exportPdf(session, simple, join(out, 'after-never.pdf'));
  exports++;
  f.check(afterHanging.result?.success === true, `after the hanging image: ${JSON.stringify(afterHanging.result)}`);
  note(session);
  const seenArgs = new Map(processes().map((p) => [p.pid, p.args.slice(0, 80)]));
  await stopSession(session);
  const stray = await leftAfter([...seenBrowsers]);
  f.check(
    stray.length === 0,
    `browser processes left after the host ended: ${stray.map((pid) => `${pid} ${seenArgs.get(pid)}`).join(' | ')}`,
  );

  // A host killed outright takes its warm browser with it (the browser ends with its pipe).
  const doomedDir = tempDataDir('renderer-kill');
  const doomed = await startSession(doomedDir);
  const warmed = await exportPdf(doomed, simple, join(out, 'doomed.pdf'));
  exports++;
  const doomedBrowsers = browsersOf(doomed).map((p) => p.pid);
  f.check(warmed.result?.success === true && doomedBrowsers.length > 0, `the host to be killed: ${JSON.stringify(warmed.result)}`);
  await killHost(doomed.host);
  const orphans = await leftAfter(doomedBrowsers);
  f.check(orphans.length === 0, `browser processes left after the host was killed: ${orphans.join(', ')}`);

  // 3. A browser path that leads nowhere, to a program that fails at once, and to one that hangs.
  const tools = tempDataDir('renderer-tools');
  const failing = join(tools, 'failing-browser');
  writeFileSync(failing, '#!/bin/sh\necho "no browser here" >&2\nexit 3\n');
  chmodSync(failing, 0o755);
  const stuck = join(tools, 'stuck-browser');
  writeFileSync(stuck, '#!/bin/sh\nexec sleep 600\n');
  chmodSync(stuck, 0o755);
  const paths: [string, string, number][] = [
    ['a path that does not exist', join(tools, 'yok', 'chromium'), FAILED_RENDER_LIMIT_MS],
    ['a program that fails at once', failing, FAILED_RENDER_LIMIT_MS],
    ['a program that never answers', stuck, LAUNCH_LIMIT_MS],
  ];
  const pathFigures: string[] = [];
  for (const [label, browser, limit] of paths) {
    const brokenDir = tempDataDir('renderer-path');
    const broken = await startSession(brokenDir, { VANTREL_BROWSER: browser });
    const first = await exportPdf(broken, simple, join(out, `path-${n++}.pdf`), limit + 60_000);
    // A second export tries to start the browser again (the program that never answers is
    // tried once: its limit is the time that costs).
    const attempts = [first];
    if (limit === FAILED_RENDER_LIMIT_MS) attempts.push(await exportPdf(broken, simple, join(out, `path-${n++}.pdf`), limit + 60_000));
    exports += attempts.length;
    for (const [attempt, { result, ms, dialogs }] of attempts.entries()) {
      f.check(
        clearError(result) && ms < limit && dialogs === 0,
        `${label}, export ${attempt + 1}: ${JSON.stringify(result)} after ${ms} ms`,
      );
    }
    pathFigures.push(`${label} ${first.ms} ms`);
    const children = descendants(broken.host.process.pid!);
    await stopSession(broken);
    const left = await leftAfter(children.map((p) => p.pid));
    f.check(left.length === 0, `${label}: processes left after the host ended: ${left.join(', ')}`);
    rmSync(brokenDir, { recursive: true, force: true });
  }

  images.server.close();
  await closeQuoteDocument();
  rmSync(out, { recursive: true, force: true });
  rmSync(tools, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(doomedDir, { recursive: true, force: true });
  if (process.env.HARDENING_VERBOSE) console.log([...errors]);
  return f.finish([
    `renders killed: ${KILLS} (${killedMid} mid-render; ${answeredInTime} answered with a clear error in time; next export succeeded ${recovered}/${KILLS}); ` +
      `hanging image: ${hanging.result?.success ? 'printed without it' : 'error'} after ${hanging.ms} ms; ` +
      `browser processes left: ${stray.length} after the host ended, ${orphans.length} after it was killed`,
    `broken browser paths: ${pathFigures.join('; ')}; ${exports} exports in all`,
  ]);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  rendererFaults().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error((error as Error).message);
      process.exit(1);
    },
  );
}
