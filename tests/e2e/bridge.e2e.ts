/*
 * Tests the link between page and host on two levels: through window.api in a browser page, and
 * with raw HTTP and WebSocket clients that choose their own headers. Visiting the start address
 * yields a session cookie; after that, a request needs this cookie and the right Host, and the
 * socket tests vary the Origin too. Each test has its own host, because a start code is used up by
 * its first visit.
 */
import { expect, test } from '@playwright/test';
import { startHost, type RunningHost } from './support/host';

let host: RunningHost;

test.beforeEach(async () => {
  host = await startHost();
});

test.afterEach(async () => {
  await host.stop();
});

test('the page reaches the host through window.api: create, list, delete', async ({ page }) => {
  await host.open(page);
  await expect(page.getByRole('heading', { name: 'VANTREL CNC' })).toBeVisible();

  // The Date is tested inside the page, so the result shows what the bridge delivered and not what
  // Playwright's own serialisation made of it. The expected list and the final count of 0 rely on
  // a host that starts without materials.
  const result = await page.evaluate(async () => {
    const api = window.api!;
    const created = await api.saveMaterial({ name: 'Test Çeliği', density: 7.85, unitPrice: 42 });
    const listed = await api.getMaterials();
    const deleted = await api.deleteMaterial(created.id);
    const after = await api.getMaterials();
    return {
      createdAtIsDate: created.createdAt instanceof Date,
      listedNames: listed.map((m) => m.name),
      deletedId: deleted.id === created.id,
      after: after.length,
    };
  });
  expect(result).toEqual({ createdAtIsDate: true, listedNames: ['Test Çeliği'], deletedId: true, after: 0 });
});

test('a handler failure reaches the page as a rejection with its message', async ({ page }) => {
  await host.open(page);
  // Both outcomes are turned into a string, so a deletion that wrongly succeeds shows up as
  // "fulfilled" in the failed assertion.
  const message = await page.evaluate(() =>
    window.api!.deleteTool('yok-boyle-bir-id').then(
      () => 'fulfilled',
      (error: Error) => error.message,
    ),
  );
  expect(message).toContain('Kayıt bulunamadı');
  expect(host.stderr()).toContain('Takım silinirken hata: Kayıt bulunamadı');
});

test('a page without the session cookie is refused, and the start code works once', async ({ browser }) => {
  const first = await browser.newContext();
  const page = await first.newPage();
  await page.goto(host.startUrl);
  await page.waitForFunction(() => window.api !== undefined);

  // A new context shares no cookies with the first, so this visitor has only the used code, and
  // for the second address nothing at all.
  const second = await browser.newContext();
  const stranger = await second.newPage();
  const reused = await stranger.goto(host.startUrl);
  expect(reused?.status()).toBe(403);
  const direct = await stranger.goto(host.origin + '/');
  expect(direct?.status()).toBe(403);
  await first.close();
  await second.close();
});

test('a foreign Origin or Host is refused before any handler runs', async ({ page }) => {
  await host.open(page);
  // The raw requests below borrow the browser's valid session, so a 403 points to the header being
  // varied and not to a missing cookie.
  const cookie = (await page.context().cookies()).map((c) => `${c.name}=${c.value}`).join('; ');

  const { request } = await import('node:http');
  const status = (headers: Record<string, string>) =>
    new Promise<number>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: host.port, path: '/', headers }, (res) => {
        // The body is not needed, but it must be drained or the response would never end.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
  expect(await status({ Host: `evil.test:${host.port}`, Cookie: cookie })).toBe(403);
  expect(await status({ Host: `127.0.0.1:${host.port + 1}`, Cookie: cookie })).toBe(403);
  // The same request with the right name and port passes, which shows that the two refusals above
  // came from Host alone.
  expect(await status({ Host: `127.0.0.1:${host.port}`, Cookie: cookie })).toBe(200);

  const { WebSocket } = await import('ws');
  const attempt = (headers: Record<string, string>) =>
    new Promise<string>((resolve) => {
      const socket = new WebSocket(`ws://127.0.0.1:${host.port}/bridge`, { headers });
      socket.on('open', () => {
        socket.close();
        resolve('open');
      });
      // A refused upgrade is answered with plain HTTP, and its status becomes the result. A
      // promise settles once, so later events change nothing.
      socket.on('unexpected-response', (_req, res) => resolve(String(res.statusCode)));
      socket.on('error', () => resolve('error'));
    });
  expect(await attempt({ Origin: 'http://evil.test', Cookie: cookie })).toBe('403');
  expect(await attempt({ Origin: host.origin })).toBe('403');
  // This Host begins with "localhost", so comparing only the start of the name would let it
  // through.
  expect(await attempt({ Origin: host.origin, Cookie: cookie, Host: `localhost.evil.test:${host.port}` })).toBe('403');
  expect(await attempt({ Origin: host.origin, Cookie: cookie })).toBe('open');
});

test('a frame over the size limit closes only its own socket, with one failure line and no uncaught error', async () => {
  // Without "manual", fetch would follow a redirect and return the later response instead of the
  // one that sets the cookie. Only the name=value part before the first semicolon belongs in a
  // Cookie header.
  const started = await fetch(host.startUrl, { redirect: 'manual' });
  const cookie = started.headers.get('set-cookie')!.split(';')[0]!;
  const { WebSocket } = await import('ws');
  const connect = () =>
    new Promise<InstanceType<typeof WebSocket>>((resolve, reject) => {
      const socket = new WebSocket(`ws://127.0.0.1:${host.port}/bridge`, { headers: { Origin: host.origin, Cookie: cookie } });
      socket.once('open', () => resolve(socket));
      socket.once('error', reject);
    });
  const socket = await connect();
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  // The argument alone is 17 × 1024 × 1024 = 17,825,792 bytes, enough to exceed the limit. 1009 is
  // the WebSocket close code for a message that is too big.
  socket.send(JSON.stringify({ kind: 'call', id: 1, name: 'get-quotes', args: ['x'.repeat(17 * 1024 * 1024)] }));
  expect(await closed).toBe(1009);

  // The same cookie must still open a new socket and get an answer, so neither the host nor the
  // session ended with the first one.
  const again = await connect();
  const answer = new Promise<string>((resolve) => again.once('message', (data) => resolve(String(data))));
  again.send(JSON.stringify({ kind: 'call', id: 2, name: 'get-next-quote-no', args: [] }));
  expect(JSON.parse(await answer)).toMatchObject({ kind: 'result', id: 2, ok: true });
  again.close();
  expect(host.stderr()).toContain('Köprü bağlantısı kapatıldı: Max payload size exceeded');
  expect(host.stderr()).not.toContain('Beklenmeyen hata');
});
