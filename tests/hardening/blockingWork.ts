// Long work does not stop the host. A host on a 50,000-quote archive exports it to Excel and then
// restores a backup of it, while a cheap request goes out every 20 ms and the resident memory of
// the host and of every process it started is sampled every 100 ms. The longest answer of those
// requests must stay under 100 ms and the summed memory under 300 MB; the workbook must read
// back with a row per quote, and the restored file must list every quote.
import { copyFileSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { seedArchive } from '../../bench/archiveSeed.js';
import { workbookRows } from '../support/workbookRows.js';
import { Findings, livePath, startSession, stopSession, tempDataDir, type Session } from './support/host.js';

const QUOTES = Number(process.env.BLOCKING_WORK_QUOTES ?? 50_000);
const PING_EVERY_MS = 20;
const SAMPLE_EVERY_MS = 100;
const PAUSE_LIMIT_MS = 100;
const MEMORY_LIMIT_MB = 300;
const WORK_LIMIT_MS = 10 * 60_000;

/**
 * Resident memory in bytes of a process and all its descendants (its reader processes), read from
 * /proc (Linux). The PDF renderer (a Node process with its browser), which takes no part in this
 * work (the host starts it only when a screen that prints opens, or for an export), is measured apart.
 */
function treeRss(root: number, withoutRenderer = true, rootOnly = false): number {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // the name in parentheses may hold spaces: the fields after it are split
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const renderer = withoutRenderer && readFileSync(`/proc/${entry}/cmdline`, 'utf8').includes('--pdf-renderer');
      if (!renderer) parents.set(Number(entry), Number(fields[1]));
    } catch {
      // ended meanwhile
    }
  }
  const tree = new Set([root]);
  for (let grown = !rootOnly; grown;) {
    grown = false;
    for (const [pid, parent] of parents) {
      if (!tree.has(pid) && tree.has(parent)) {
        tree.add(pid);
        grown = true;
      }
    }
  }
  let bytes = 0;
  for (const pid of tree) {
    try {
      const kb = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
      bytes += Number(kb ?? 0) * 1024;
    } catch {
      // ended meanwhile
    }
  }
  return bytes;
}

interface Watch {
  longestMs: number;
  peakBytes: number;
  /** the host process alone (its worker thread included) */
  peakHostBytes: number;
  answered: number;
  failed: number;
  stop(): Promise<void>;
}

/** Pings the host every 20 ms and samples its memory every 100 ms until stopped. */
function watch(session: Session): Watch {
  const pid = session.host.process.pid!;
  const pending = new Set<Promise<void>>();
  const state: Watch = {
    longestMs: 0,
    peakBytes: 0,
    peakHostBytes: 0,
    answered: 0,
    failed: 0,
    stop: async () => {
      clearInterval(pinger);
      clearInterval(sampler);
      await Promise.all(pending);
    },
  };
  const pinger = setInterval(() => {
    const sent = performance.now();
    const ping = session.bridge.call('get-long-work-progress', [], 5_000).then((answer) => {
      state.longestMs = Math.max(state.longestMs, performance.now() - sent);
      if (answer.ok) state.answered++;
      else state.failed++;
      pending.delete(ping);
    });
    pending.add(ping);
  }, PING_EVERY_MS);
  const sampler = setInterval(() => {
    state.peakBytes = Math.max(state.peakBytes, treeRss(pid));
    state.peakHostBytes = Math.max(state.peakHostBytes, treeRss(pid, true, true));
  }, SAMPLE_EVERY_MS);
  return state;
}

/**
 * Waits until the start's reading is over and the host idles, as it does before anyone exports:
 * twenty seconds on, ten pings in a row answered within 20 ms, no reader process of the host
 * left, and its memory steady for three seconds.
 */
async function settled(session: Session): Promise<void> {
  const pid = session.host.process.pid!;
  const until = Date.now() + 120_000;
  await new Promise((resolve) => setTimeout(resolve, 20_000));
  let steady = 0;
  let last = 0;
  for (let quick = 0; (quick < 10 || steady < 15) && Date.now() < until;) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    const sent = performance.now();
    await session.bridge.call('get-settings', [], 30_000);
    quick = performance.now() - sent < 20 ? quick + 1 : 0;
    const own = treeRss(pid, true, true);
    const all = treeRss(pid);
    steady = all === own && Math.abs(own - last) < 2 * 1024 * 1024 ? steady + 1 : 0;
    last = own;
  }
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);

export async function blockingWork(): Promise<string[]> {
  const f = new Findings('blocking-work');
  const dataDir = tempDataDir('blocking');
  const seeding = Date.now();
  seedArchive(dataDir, QUOTES);
  // the backup restored later is the archive as seeded
  const backup = join(dataDir, '..', `${dataDir.split('/').pop()}-yedek.db`);
  copyFileSync(livePath(dataDir), backup);
  console.log(`   seeded ${QUOTES} quotes in ${((Date.now() - seeding) / 1000).toFixed(0)} s (${mb(statSync(backup).size)} MB)`);

  const session = await startSession(dataDir);
  const figures: string[] = [];
  try {
    // the host reads its list of every quote once the summary is out: measured work begins after it
    const summary = await session.bridge.call('get-dashboard-summary', [], 60_000);
    f.check(summary.ok, `dashboard summary: ${summary.ok ? '' : summary.message}`);
    await settled(session);
    const idle = treeRss(session.host.process.pid!);
    const idleWithRenderer = treeRss(session.host.process.pid!, false);

    const workbook = join(dataDir, 'arsiv.xlsx');
    session.bridge.onDialog = (request) => (request.mode === 'save' ? workbook : backup);

    let watching = watch(session);
    let started = Date.now();
    const exported = await session.bridge.call('export-quotes-excel', [], WORK_LIMIT_MS);
    const exportMs = Date.now() - started;
    await watching.stop();
    const exportWatch = watching;
    const exportResult = exported.ok ? (exported.value as { success: boolean; error?: string }) : null;
    f.check(exportResult?.success, `export: ${exported.ok ? (exportResult?.error ?? '') : exported.message}`);
    if (exportResult?.success) {
      const rows = await workbookRows(workbook);
      f.check(rows[0] === QUOTES + 1, `workbook's quote sheet has ${rows[0]} rows, expected ${QUOTES + 1}`);
    }

    watching = watch(session);
    started = Date.now();
    const restored = await session.bridge.call('restore-database', [], WORK_LIMIT_MS);
    const restoreMs = Date.now() - started;
    await watching.stop();
    const restoreWatch = watching;
    const restoreResult = restored.ok ? (restored.value as { success: boolean; message?: string }) : null;
    f.check(restoreResult?.success, `restore: ${restored.ok ? (restoreResult?.message ?? '') : restored.message}`);
    const after = await session.bridge.call('get-dashboard-summary', [], 60_000);
    const count = after.ok ? (after.value as { quoteCount: number }).quoteCount : undefined;
    f.check(count === QUOTES, `after the restore the summary counts ${count} quotes, expected ${QUOTES}`);

    for (const [name, watched] of [
      ['export', exportWatch],
      ['restore', restoreWatch],
    ] as const) {
      f.check(watched.failed === 0, `${name}: ${watched.failed} of the pings failed`);
      f.check(watched.longestMs < PAUSE_LIMIT_MS, `${name}: longest answer ${watched.longestMs.toFixed(0)} ms (limit ${PAUSE_LIMIT_MS})`);
      f.check(
        watched.peakBytes < MEMORY_LIMIT_MB * 1024 * 1024,
        `${name}: peak memory ${mb(watched.peakBytes)} MB (limit ${MEMORY_LIMIT_MB})`,
      );
    }
    figures.push(
      `${QUOTES} quotes, host idle at ${mb(idle)} MB (${mb(idleWithRenderer)} MB with the PDF renderer's browser)`,
      `export ${(exportMs / 1000).toFixed(1)} s: longest answer ${exportWatch.longestMs.toFixed(0)} ms over ${exportWatch.answered} pings, peak ${mb(exportWatch.peakBytes)} MB (host alone ${mb(exportWatch.peakHostBytes)} MB)`,
      `restore ${(restoreMs / 1000).toFixed(1)} s: longest answer ${restoreWatch.longestMs.toFixed(0)} ms over ${restoreWatch.answered} pings, peak ${mb(restoreWatch.peakBytes)} MB (host alone ${mb(restoreWatch.peakHostBytes)} MB)`,
    );
  } finally {
    await stopSession(session);
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(backup, { force: true });
  }
  return f.finish(figures);
}
