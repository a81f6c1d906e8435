/*
 * Tests the built host as a separate process, from outside: its WebSocket bridge, its exit on a
 * signal, the handover by a second start, and its own window. Most tests get a running host from
 * startHost, while the second start and the window test spawn the entry file directly to see its
 * raw output and exit code. Files in the data folder are inspected after the host has ended, when
 * the database can be opened read-only and checked for integrity.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect, test } from '@playwright/test';
import { WebSocket } from 'ws';
import { startHost } from './support/host';

/**
 * Two levels up from tests/e2e is the project root, so the project must be built before these
 * tests run.
 */
const hostEntry = join(import.meta.dirname, '..', '..', 'dist', 'main', 'index.js');

async function bridgeSocket(origin: string, cookie: string): Promise<WebSocket> {
  const socket = new WebSocket(origin.replace('http', 'ws') + '/bridge', { headers: { Origin: origin, Cookie: cookie } });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    // Without this listener a refused connection would raise an unhandled error event instead of
    // failing the awaited promise.
    socket.once('error', reject);
  });
  return socket;
}

test('ping is answered with pong on standard output; malformed frames are refused and the host stays up', async ({ page }) => {
  const host = await startHost();
  await host.open(page);
  // Reuses the cookies that opening the page left in the browser context, joined in the form of a
  // Cookie header, such as "a=1; b=2".
  const cookie = (await page.context().cookies()).map((c) => `${c.name}=${c.value}`).join('; ');
  const socket = await bridgeSocket(host.origin, cookie);
  const answers: string[] = [];
  socket.on('message', (data) => answers.push(String(data)));
  socket.send(JSON.stringify({ kind: 'message', name: 'ping' }));
  socket.send('not the protocol');
  socket.send(JSON.stringify({ kind: 'call', id: 7, name: 'drop-everything', args: [] }));
  socket.send(JSON.stringify({ kind: 'call', id: 8, name: 'db:get-machines', args: [] }));
  // Four frames go out but three answers come back, because ping is answered on standard output
  // and not on the socket.
  await expect.poll(() => answers.length).toBe(3);
  expect(host.stdout()).toMatch(/^pong$/m);
  expect(answers[0]).toContain('Geçersiz köprü mesajı.');
  expect(answers[1]).toContain('Bilinmeyen istek: drop-everything');
  // The valid call is sent last on the same socket, so its answer shows that the refused frames
  // did not close the connection. A new database has no machines, hence the empty list.
  expect(JSON.parse(answers[2]!)).toEqual({ kind: 'result', id: 8, ok: true, value: [] });
  socket.close();
  await host.stop();
});

test('SIGTERM ends the host cleanly: database closed, lock released', async () => {
  const host = await startHost();
  const code = await host.stop('SIGTERM');
  expect(code).toBe(0);
  // besides the file and the page's storage, the dashboard's figures kept for the next start and
  // the lock file, which stays (its lock ended with the host); the host's address is gone
  expect(readdirSync(host.dataDir).sort()).toEqual(
    ['.data.db.panel-ozeti', 'data.db', 'host.lock.db', 'ui-storage.json'].filter((f) => existsSync(join(host.dataDir, f))),
  );
  expect(existsSync(join(host.dataDir, 'host.lock.db'))).toBe(true);
  expect(existsSync(join(host.dataDir, '.data.db.panel-ozeti'))).toBe(true);
  const db = new Database(join(host.dataDir, 'data.db'), { readonly: true });
  expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
  db.close();
});

test('a second start on the same data folder hands over to the running host and exits', async ({ page }) => {
  const host = await startHost();
  // spawnSync blocks this test process until the second start ends, which works because the first
  // host runs in a process of its own. On a timeout the status is null, and the check below fails.
  const second = spawnSync(process.execPath, [hostEntry], {
    env: { ...process.env, VANTREL_DATA_DIR: host.dataDir, VANTREL_PORT: '0', VANTREL_NO_WINDOW: '1' },
    encoding: 'utf8',
    timeout: 15_000,
  });
  expect(second.status).toBe(0);
  // Group 1 is the port to compare and the whole match is the address to open.
  const url = /http:\/\/127\.0\.0\.1:(\d+)\/\S+/.exec(second.stdout);
  expect(url?.[1]).toBe(String(host.port));
  await page.goto(url![0]);
  await page.waitForFunction(() => window.api !== undefined);
  await host.stop();
});

/**
 * which ends with a non-zero status when a tool is missing, and the test below is then skipped.
 */
const hasXvfb = spawnSync('which', ['xvfb-run']).status === 0 && spawnSync('which', ['xdotool']).status === 0;

test('under a display the application opens its own 900×670 window, and closing it ends the host', async () => {
  test.skip(!hasXvfb, 'xvfb-run and xdotool are needed');
  const dataDir = (await import('node:fs')).mkdtempSync('/tmp/vantrel-window-');
  // The shell runs the host in the background, waits for its window, prints the geometry, sends
  // Ctrl+W and then waits for the host. The host's exit code is echoed as text because the shell's
  // own status would be that of the last command, echo.
  const host = spawn(
    'xvfb-run',
    [
      '-a',
      '-s',
      '-screen 0 1280x800x24',
      'sh',
      '-c',
      `node ${hostEntry} & HOST=$!; W=$(xdotool search --sync --name 'Vantrel CNC' | head -1); sleep 1; xdotool getwindowgeometry $W; xdotool windowactivate --sync $W 2>/dev/null; xdotool key --window $W ctrl+w; wait $HOST; echo "host-exit=$?"`,
    ],
    {
      env: { ...process.env, VANTREL_DATA_DIR: dataDir, VANTREL_PORT: '0', VANTREL_NO_WINDOW: '' },
    },
  );
  let out = '';
  host.stdout.on('data', (chunk) => (out += chunk));
  host.stderr.on('data', (chunk) => (out += chunk));
  await new Promise((resolve) => host.once('exit', resolve));
  expect(out).toMatch(/Geometry: 900x670/);
  expect(out).toMatch(/host-exit=0/);
  expect(existsSync(join(dataDir, 'host.json'))).toBe(false);
  expect(existsSync(join(dataDir, 'data.db-journal'))).toBe(false);
  const db = new Database(join(dataDir, 'data.db'), { readonly: true });
  expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
  db.close();
});
