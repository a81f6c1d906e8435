// The host's PDF renderer is not part of its resting footprint: no renderer process and no print
// browser while the dashboard is shown, one started as soon as a screen that prints opens, and
// none left behind when the host ends.
import { execFileSync } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { CostingPage } from './pages/costing';
import { DashboardPage } from './pages/dashboard';
import { FramePage } from './pages/frame';
import { QuoteArchivePage } from './pages/quotes';
import { startHost, type RunningHost } from './support/host';

/** Longer than the host ever waited before starting its renderer on its own. */
const REST_MS = 4000;

let host: RunningHost;

test.afterEach(async () => {
  await host?.stop();
});

/** The processes below `root`, with their command lines. */
function descendants(root: number): { pid: number; args: string }[] {
  const all = execFileSync('ps', ['-eo', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ pid: Number(m[1]), ppid: Number(m[2]), args: m[3]! }));
  const found: { pid: number; args: string }[] = [];
  const queue = [root];
  while (queue.length > 0) {
    const parent = queue.shift()!;
    for (const proc of all.filter((p) => p.ppid === parent)) {
      found.push(proc);
      queue.push(proc.pid);
    }
  }
  return found;
}

/** The renderer's process and its browser's processes below the host. */
const printing = (pid: number) => descendants(pid).filter((p) => p.args.includes('--pdf-renderer') || /chrom/i.test(p.args));

const screens: [string, (page: import('@playwright/test').Page) => Promise<void>][] = [
  [
    'the archive',
    (page) => new FramePage(page).open('Teklif Yönetimi').then(() => expect(new QuoteArchivePage(page).heading).toBeVisible()),
  ],
  ['the costing workspace', (page) => new CostingPage(page).open()],
];

for (const [name, open] of screens) {
  test(`no renderer at rest; opening ${name} starts it, and it ends with the host`, async ({ page }) => {
    const startedAt = Date.now();
    host = await startHost();
    await host.open(page);
    await expect(new DashboardPage(page).heading).toBeVisible();
    await page.waitForTimeout(Math.max(0, startedAt + REST_MS - Date.now()));
    const pid = host.process.pid!;
    expect(printing(pid)).toEqual([]);

    await open(page);
    await expect.poll(() => printing(pid).filter((p) => /chrom/i.test(p.args)).length, { timeout: 15_000 }).toBeGreaterThan(0);
    const started = printing(pid).map((p) => p.pid);
    expect(started.length).toBeGreaterThan(1);

    await host.stop();
    const alive = (id: number) => {
      try {
        process.kill(id, 0);
        return !execFileSync('ps', ['-o', 'stat=', '-p', String(id)], { encoding: 'utf8' })
          .trim()
          .startsWith('Z');
      } catch {
        return false;
      }
    };
    await expect.poll(() => started.filter(alive), { timeout: 10_000 }).toEqual([]);
  });
}
