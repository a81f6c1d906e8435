/*
 * Kills the warmed-up browser from outside and checks that the renderer notices and launches
 * another for the next export. The browser is found through ps as a direct child of this process,
 * so the test needs a ps that knows --ppid.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, expect, it } from 'vitest';
import { tempFolder } from '../../test-support/tempDb.js';
import { PdfRenderer } from './pdfRenderer.js';

const renderer = new PdfRenderer();
afterAll(() => renderer.close());

/** The browser processes this test process started. */
function browserChildren(): number[] {
  const out = execFileSync('ps', ['-o', 'pid=,comm=', '--ppid', String(process.pid)], { encoding: 'utf8' });
  return out
    .split('\n')
    .map((line) => line.trim().split(/\s+/))
    .filter(([, command]) => command && /chrom/i.test(command))
    .map(([pid]) => Number(pid));
}

it('starts the browser again on the next export when the warm one has died', async () => {
  const file = join(tempFolder(), 'belge.html');
  writeFileSync(file, '<p>Belge</p>');
  const url = pathToFileURL(file).href;

  renderer.warmUp();
  await renderer.whenReady();
  const [browser] = browserChildren();
  expect(browser).toBeDefined();
  process.kill(browser!, 'SIGKILL');
  // A killed process can stay listed until Node has reaped it, so the check polls.
  await expect.poll(() => browserChildren().includes(browser!)).toBe(false);

  const { pdf, closed } = await renderer.render(url);
  await closed;
  expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
  // The print and the spare context prepared after it share one new browser.
  expect(browserChildren()).toHaveLength(1);
});
