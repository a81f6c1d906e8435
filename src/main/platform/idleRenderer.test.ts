// The renderer that runs only while printing is near, on a real headless Chromium and a clock the
// tests move themselves.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { tempFolder } from '../../test-support/tempDb.js';
import { IdleRenderer, type IdleTimers } from './idleRenderer.js';
import { PdfRenderer } from './pdfRenderer.js';

const IDLE_MS = 120_000;

/** Timers that run only when the test says the time has passed. */
class TestClock implements IdleTimers {
  readonly pending = new Set<{ run: () => void; ms: number }>();
  start(run: () => void, ms: number) {
    const timer = { run, ms };
    this.pending.add(timer);
    return timer;
  }
  stop(timer: unknown) {
    this.pending.delete(timer as { run: () => void; ms: number });
  }
  /** Runs every timer that is set, as if its time had passed. */
  pass() {
    const due = [...this.pending];
    this.pending.clear();
    for (const timer of due) timer.run();
  }
}

/** The browsers this test process started (each renderer's Chromium is a child of it). */
function browsers(): number[] {
  const out = execFileSync('ps', ['-o', 'pid=,comm=', '--ppid', String(process.pid)], { encoding: 'utf8' });
  return out
    .split('\n')
    .map((line) => line.trim().split(/\s+/))
    .filter(([, command]) => command && /chrom/i.test(command))
    .map(([pid]) => Number(pid));
}

function documentUrl(): string {
  const file = join(tempFolder(), 'belge.html');
  writeFileSync(file, '<p>Belge</p>');
  return pathToFileURL(file).href;
}

let clock: TestClock;
let renderer: IdleRenderer;
let started: number;

function idleRenderer(): IdleRenderer {
  clock = new TestClock();
  started = 0;
  renderer = new IdleRenderer(
    () => {
      started++;
      return new PdfRenderer();
    },
    IDLE_MS,
    clock,
  );
  return renderer;
}

afterEach(async () => {
  await renderer.close();
  await expect.poll(browsers).toHaveLength(0);
});

describe('starting warm and ending idle', () => {
  it('holds no browser until a hint, starts one on it, and ends it once the idle time has passed since the last hint', async () => {
    idleRenderer();
    expect(browsers()).toHaveLength(0);
    expect(clock.pending.size).toBe(0);

    renderer.warmUp();
    await renderer.whenReady();
    expect(browsers()).toHaveLength(1);
    renderer.warmUp(); // a second screen opened: the same browser, the idle time counted afresh
    await renderer.whenReady();
    expect(browsers()).toHaveLength(1);
    expect([...clock.pending].map((timer) => timer.ms)).toEqual([IDLE_MS]);

    clock.pass();
    expect(renderer.running).toBe(false);
    await expect.poll(browsers).toHaveLength(0);
    expect(clock.pending.size).toBe(0);

    // the next hint starts a renderer again
    renderer.warmUp();
    await renderer.whenReady();
    expect(browsers()).toHaveLength(1);
    expect(started).toBe(2);
  });

  it('prints with no renderer up, does not end under a print, and counts the idle time from its end', async () => {
    idleRenderer();
    const url = documentUrl();
    const printing = renderer.render(url);
    expect(clock.pending.size).toBe(0);
    clock.pass();
    const { pdf, closed } = await printing;
    await closed;
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    expect(clock.pending.size).toBe(1);

    // a hint, then a print before the idle time has passed: still the one renderer
    renderer.warmUp();
    const second = renderer.render(url);
    expect(clock.pending.size).toBe(0);
    await (
      await second
    ).closed;
    expect(started).toBe(1);
    expect(browsers()).toHaveLength(1);

    clock.pass();
    await expect.poll(browsers).toHaveLength(0);
    const again = await renderer.render(url);
    await again.closed;
    expect(again.pdf.subarray(0, 5).toString()).toBe('%PDF-');
    expect(started).toBe(2);
  });

  it('still ends after an export that failed', async () => {
    idleRenderer();
    await expect(renderer.render(pathToFileURL(join(tempFolder(), 'yok.html')).href)).rejects.toThrow();
    expect(clock.pending.size).toBe(1);
    clock.pass();
    await expect.poll(browsers).toHaveLength(0);
  });

  it('refuses an export once closed and starts nothing on a late hint', async () => {
    idleRenderer().warmUp();
    await renderer.whenReady();
    await renderer.close();
    expect(browsers()).toHaveLength(0);
    renderer.warmUp();
    await expect(renderer.render(documentUrl())).rejects.toThrow('PDF oluşturucu kapatılıyor.');
    expect(started).toBe(1);
    expect(clock.pending.size).toBe(0);
  });
});
