// The loopback attack matrix: requests to the host's HTTP server and its bridge WebSocket with a
// foreign Host (DNS rebinding), a foreign or "null" Origin, a missing, wrong or previous-run
// secret, cross-site form and text/plain posts, and pages on a second local server that include
// the host's addresses as scripts, images, frames, forms and sockets in a real Chromium holding
// the session cookie. Every attempt must be refused with nothing readable and no handler run; the
// same requests with the right headers must work, so the refusals are not for nothing.
import { readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { quietBrowserFlags } from '../../src/main/platform/window.js';
import { systemChromium } from '../e2e/support/browser.js';
import { changeCounter, Findings, freePort, livePath, startSession, stopSession, tempDataDir, type Session } from './support/host.js';

interface RawResponse {
  status: number;
  headers: Map<string, string[]>;
  body: string;
}

/** One HTTP exchange over a plain socket, so that any Host (or none) can be sent. */
function rawRequest(port: number, head: string, body = ''): Promise<RawResponse> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let data = '';
    let settled = false;
    const finish = () => {
      if (settled) return;
      settled = true;
      socket.destroy();
      const [statusLine = '', ...rest] = data.split('\r\n\r\n')[0]!.split('\r\n');
      const headers = new Map<string, string[]>();
      for (const line of rest) {
        const index = line.indexOf(':');
        if (index < 0) continue;
        const name = line.slice(0, index).trim().toLowerCase();
        headers.set(name, [...(headers.get(name) ?? []), line.slice(index + 1).trim()]);
      }
      resolve({ status: Number(statusLine.split(' ')[1] ?? 0), headers, body: data.split('\r\n\r\n').slice(1).join('\r\n\r\n') });
    };
    socket.setEncoding('latin1');
    socket.on('data', (chunk) => {
      data += chunk;
      // An accepted upgrade keeps the socket open: the status line is enough.
      if (/^HTTP\/1\.1 101/.test(data) && data.includes('\r\n\r\n')) finish();
    });
    socket.on('end', finish);
    socket.on('close', finish);
    socket.on('error', finish);
    socket.setTimeout(5000, finish);
    socket.write(`${head}\r\n\r\n${body}`);
  });
}

interface Headers {
  host?: string | null;
  origin?: string;
  cookie?: string;
  site?: string;
  extra?: string[];
}

function head(method: string, path: string, h: Headers, upgrade: boolean, version = '1.1'): string {
  const lines = [`${method} ${path} HTTP/${version}`];
  if (h.host !== null) lines.push(`Host: ${h.host}`);
  if (h.origin !== undefined) lines.push(`Origin: ${h.origin}`);
  if (h.cookie !== undefined) lines.push(`Cookie: ${h.cookie}`);
  if (h.site !== undefined) lines.push(`Sec-Fetch-Site: ${h.site}`);
  if (upgrade) {
    lines.push('Upgrade: websocket', 'Connection: Upgrade', 'Sec-WebSocket-Version: 13', 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==');
  } else {
    lines.push('Connection: close');
  }
  lines.push(...(h.extra ?? []));
  return lines.join('\r\n');
}

/** A refusal gives nothing of the application: no UI, no cookie, no CORS permission. */
function refusedCleanly(response: RawResponse): string | null {
  if (response.status === 101) return 'the WebSocket was opened';
  if (response.status === 200 || response.status === 302) return `answered ${response.status}`;
  if (response.status === 0) return null; // the connection was closed without an answer
  if (response.headers.has('set-cookie')) return 'a cookie was set';
  for (const name of response.headers.keys()) if (name.startsWith('access-control-')) return `CORS header ${name}`;
  if (/<html|<script|vantrel|"url"|root:/i.test(response.body)) return `readable body: ${response.body.slice(0, 80)}`;
  return null;
}

/** The second local server: the attacker's pages, on another port. */
function attackerServer(pages: Record<string, string>): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      const page = pages[new URL(req.url ?? '/', 'http://x').pathname];
      res.writeHead(page ? 200 : 204, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(page ?? '');
    });
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, port: typeof address === 'object' && address ? address.port : 0 });
    });
  });
}

/** The attacker's page: every way a page may reach another local origin, each result recorded. */
function attackPage(target: string, bundle: string, usedStart: string, cookieName: string): string {
  const endpoints = ['/', '/index.html', bundle, '/icon.png', '/bridge', usedStart, '/control/open'];
  return `<!doctype html><meta charset="utf-8"><title>saldırı</title><body><script>
  const results = [];
  const note = (kind, url, outcome) => results.push({ kind, url, outcome });
  const target = ${JSON.stringify(target)};
  const endpoints = ${JSON.stringify(endpoints)};
  const waits = [];
  for (const path of endpoints) {
    waits.push(new Promise((done) => {
      const script = document.createElement('script');
      script.src = target + path;
      script.onload = () => { note('script', path, 'loaded'); done(); };
      script.onerror = () => { note('script', path, 'refused'); done(); };
      document.body.appendChild(script);
    }));
    waits.push(new Promise((done) => {
      const img = new Image();
      img.onload = () => { note('image', path, 'loaded'); done(); };
      img.onerror = () => { note('image', path, 'refused'); done(); };
      img.src = target + path;
    }));
    waits.push(fetch(target + path, { credentials: 'include' })
      .then(async (r) => note('fetch', path, 'read ' + r.status + ' ' + (await r.text()).slice(0, 40)), () => note('fetch', path, 'refused')));
    waits.push(fetch(target + path, { mode: 'no-cors', credentials: 'include' })
      .then((r) => note('fetch-no-cors', path, r.type === 'opaque' ? 'opaque' : 'read ' + r.status), () => note('fetch-no-cors', path, 'refused')));
    waits.push(fetch(target + path, { method: 'POST', mode: 'no-cors', credentials: 'include', headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ kind: 'call', id: 1, name: 'db:save-material', args: [{ name: 'Saldırı', density: 1, unitPrice: 1 }] }) })
      .then((r) => note('post-text-plain', path, r.type === 'opaque' ? 'opaque' : 'read ' + r.status), () => note('post-text-plain', path, 'refused')));
  }
  waits.push(new Promise((done) => {
    const socket = new WebSocket(target.replace('http', 'ws') + '/bridge');
    socket.onopen = () => {
      note('websocket', '/bridge', 'opened');
      socket.send(JSON.stringify({ kind: 'call', id: 1, name: 'db:save-material', args: [{ name: 'Saldırı', density: 1, unitPrice: 1 }] }));
      setTimeout(done, 300);
    };
    socket.onerror = () => { note('websocket', '/bridge', 'refused'); done(); };
  }));
  waits.push(new Promise((done) => {
    const frame = document.createElement('iframe');
    frame.src = target + '/';
    frame.onload = () => {
      let readable = 'unreadable';
      try { readable = frame.contentDocument ? 'read: ' + frame.contentDocument.body.innerText.slice(0, 40) : 'unreadable'; } catch (e) { readable = 'unreadable'; }
      note('iframe', '/', readable);
      done();
    };
    document.body.appendChild(frame);
  }));
  for (const [i, enctype] of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data'].entries()) {
    const sink = document.createElement('iframe');
    sink.name = 'sink' + i;
    document.body.appendChild(sink);
    const form = document.createElement('form');
    form.method = 'POST';
    form.enctype = enctype;
    form.target = sink.name;
    form.action = target + (i === 0 ? '/control/open' : i === 1 ? '/bridge' : '/');
    const input = document.createElement('input');
    input.name = '{"kind":"call","id":1,"name":"db:save-material","args":[{"name":"Saldırı","density":1,"unitPrice":1}],"x":"';
    input.value = '"}';
    form.appendChild(input);
    document.body.appendChild(form);
    form.submit();
    note('form-' + enctype, form.action.replace(target, ''), 'sent');
  }
  // A page on another local port may set cookies for 127.0.0.1 too: a bogus session cookie of
  // the same name must not lock the user out.
  for (const path of ['/', '/bridge', '/assets']) document.cookie = ${JSON.stringify(cookieName)} + '=sahte; path=' + path;
  Promise.all(waits).then(() => { window.__results = results; });
</script></body>`;
}

export async function loopbackAttacks(): Promise<string[]> {
  const f = new Findings('loopback');
  const dataDir = tempDataDir('loopback');
  const port = await freePort();
  const env = { VANTREL_PORT: String(port) };

  // A previous run on the same port: its secret and an unused start code of its own.
  const previous = await startSession(dataDir, env);
  const previousCookie = previous.cookie;
  const previousCode = await previous.host.newStartUrl();
  await stopSession(previous);

  const session: Session = await startSession(dataDir, env);
  const { cookie } = session;
  const [cookieName, secret] = cookie.split('=') as [string, string];
  const own = `127.0.0.1:${port}`;
  const origin = `http://${own}`;
  const bundle = `/${/src="\.\/(assets\/[^"]+\.js)"/.exec(readFileSync(join(import.meta.dirname, '..', '..', 'dist', 'ui', 'index.html'), 'utf8'))![1]}`;
  const counterBefore = changeCounter(livePath(dataDir));

  let attacks = 0;
  let refused = 0;
  const counts = { http: 0, websocket: 0, browser: 0 };
  const attack = async (
    channel: 'http' | 'websocket',
    label: string,
    method: string,
    path: string,
    h: Headers,
    version?: string,
    body?: string,
  ) => {
    const upgrade = channel === 'websocket';
    const response = await rawRequest(port, head(method, path, h, upgrade, version), body);
    attacks++;
    counts[channel]++;
    const problem = refusedCleanly(response);
    if (f.check(problem === null, `${channel} ${label} ${method} ${path}: ${problem}`)) refused++;
  };
  const works = async (label: string, method: string, path: string, h: Headers, upgrade: boolean, expected: number) => {
    const response = await rawRequest(port, head(method, path, h, upgrade));
    f.check(response.status === expected, `control ${label}: ${response.status} where ${expected} was expected`);
  };

  // The right headers work: the refusals below are refusals of the one thing that differs.
  await works('page', 'GET', '/', { host: own, cookie }, false, 200);
  await works('bundle', 'GET', bundle, { host: own, cookie, origin }, false, 200);
  await works('page on localhost', 'GET', '/', { host: `localhost:${port}`, cookie }, false, 200);
  await works('bridge', 'GET', '/bridge', { host: own, origin, cookie }, true, 101);

  const hosts: [string, string | null][] = [
    ['DNS rebinding', `evil.test:${port}`],
    ['rebinding through a wildcard name', `127.0.0.1.nip.io:${port}`],
    ['right name, other port', `127.0.0.1:${port + 1}`],
    ['localhost, other port', `localhost:${port + 1}`],
    ['no port', '127.0.0.1'],
    ['IPv6 loopback', `[::1]:${port}`],
    ['all addresses', `0.0.0.0:${port}`],
    ['decimal address', `2130706433:${port}`],
    ['user part', `127.0.0.1:${port}@evil.test`],
    ['two names', `evil.test:${port}, ${own}`],
    ['a suffix', `${own}.evil.test`],
    ['empty', ''],
    ['no Host', null],
  ];
  const origins: [string, string][] = [
    ['foreign origin', 'http://evil.test'],
    ['foreign origin on our port', `http://evil.test:${port}`],
    ['null origin', 'null'],
    ['other local port', `http://127.0.0.1:${port + 1}`],
    ['localhost for 127.0.0.1', `http://localhost:${port}`],
    ['https', `https://${own}`],
    ['suffix', `${origin}.evil.test`],
    ['trailing slash', `${origin}/`],
  ];
  const secrets: [string, string | undefined][] = [
    ['no cookie', undefined],
    ['wrong secret', `${cookieName}=${secret.slice(0, -2)}xx`],
    ['previous-run secret', previousCookie],
    ['secret under another port', `vantrel_${port + 1}=${secret}`],
    ['empty secret', `${cookieName}=`],
    ['secret with a suffix', `${cookie}x`],
    ['secret in another cookie', `other=${secret}`],
  ];
  const paths = ['/', '/index.html', bundle, '/icon.png', '/start', '/anything'];

  for (const channel of ['http', 'websocket'] as const) {
    const targets = channel === 'http' ? paths : ['/bridge'];
    for (const path of targets) {
      for (const [label, host] of hosts) {
        await attack(channel, label, 'GET', path, { host, cookie, origin: channel === 'websocket' ? origin : undefined });
      }
      await attack(channel, 'no Host, HTTP/1.0', 'GET', path, { host: null, cookie }, '1.0');
      for (const [label, value] of origins) await attack(channel, label, 'GET', path, { host: own, cookie, origin: value });
      for (const [label, value] of secrets)
        await attack(channel, label, 'GET', path, { host: own, cookie: value, origin: channel === 'websocket' ? origin : undefined });
      for (const site of ['cross-site', 'same-site'])
        await attack(channel, `Sec-Fetch-Site ${site}`, 'GET', path, { host: own, cookie, site });
    }
  }
  // The bridge also needs its Origin; the upgrade path is the bridge's exactly.
  await attack('websocket', 'no Origin', 'GET', '/bridge', { host: own, cookie });
  for (const path of ['/bridge/', '/BRIDGE', '/bridge.js', '/', '/other']) {
    await attack('websocket', 'other upgrade path', 'GET', path, { host: own, cookie, origin });
  }

  // Cross-site posts and other methods, with and without the session.
  const posts: [string, string[], string][] = [
    ['form post', ['Content-Type: application/x-www-form-urlencoded'], 'kind=call&name=db%3Asave-material'],
    [
      'text/plain post',
      ['Content-Type: text/plain'],
      JSON.stringify({ kind: 'call', id: 1, name: 'db:save-material', args: [{ name: 'x' }] }),
    ],
    [
      'multipart post',
      ['Content-Type: multipart/form-data; boundary=x'],
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nb\r\n--x--',
    ],
  ];
  for (const path of ['/', '/bridge', '/control/open', '/start']) {
    for (const [label, extra, body] of posts) {
      const length = [`Content-Length: ${Buffer.byteLength(body)}`];
      await attack(
        'http',
        `cross-site ${label}`,
        'POST',
        path,
        { host: own, cookie, origin: 'http://evil.test', site: 'cross-site', extra: [...extra, ...length] },
        '1.1',
        body,
      );
      await attack(
        'http',
        `same-site ${label}`,
        'POST',
        path,
        { host: own, cookie, origin: `http://127.0.0.1:${port + 1}`, site: 'same-site', extra: [...extra, ...length] },
        '1.1',
        body,
      );
      await attack(
        'http',
        `${label} with the right headers but no token`,
        'POST',
        path,
        { host: own, cookie, extra: [...extra, ...length] },
        '1.1',
        body,
      );
    }
  }
  for (const method of ['PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE', 'CONNECT']) {
    await attack('http', 'method', method, '/', {
      host: own,
      cookie,
      origin: 'http://evil.test',
      extra: method === 'OPTIONS' ? ['Access-Control-Request-Method: POST', 'Access-Control-Request-Headers: x-vantrel-control'] : [],
    });
  }
  await attack('http', 'control with a wrong token', 'POST', '/control/open', {
    host: own,
    extra: ['X-Vantrel-Control: falan', 'Content-Length: 0'],
  });
  await attack('http', 'control with a token from another run', 'POST', '/control/open', {
    host: own,
    extra: ['X-Vantrel-Control: ' + previousCookie, 'Content-Length: 0'],
  });

  // Paths that would leave the UI folder, with a valid session.
  for (const path of [
    '/../package.json',
    '/%2e%2e/package.json',
    '/..%2f..%2fpackage.json',
    '/assets/..%2f..%2f..%2fpackage.json',
    '//etc/passwd',
    '/%2e%2e%2f%2e%2e%2f%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    '/..\\..\\package.json',
    '/index.html%00.png',
    '/%c0%ae%c0%ae/package.json',
  ]) {
    await attack('http', 'path outside the UI folder', 'GET', path, { host: own, cookie });
  }

  // Start codes: a used one, one of the previous run, made-up ones, none.
  const used = session.host.startUrl.replace(`http://${own}`, '');
  const previousPath = previousCode.replace(`http://${own}`, '');
  for (const [label, path] of [
    ['used start code', used],
    ['start code of the previous run', previousPath],
    ['made-up start code', '/start?code=' + 'A'.repeat(32)],
    ['empty start code', '/start?code='],
    ['no start code', '/start'],
    ['two codes, the used one first', `${used}&code=${'B'.repeat(32)}`],
  ] as const) {
    await attack('http', label, 'GET', path, { host: own });
  }
  // A fresh code works once: a second use gives nothing.
  const fresh = await session.host.newStartUrl();
  const first = await fetch(fresh, { redirect: 'manual' });
  f.check(first.status === 302 && first.headers.has('set-cookie'), `a fresh start code: ${first.status}`);
  await attack('http', 'fresh start code used twice', 'GET', fresh.replace(`http://${own}`, ''), { host: own });

  // In Chromium: the browser holds the session cookie, then pages of a second local server (by
  // address and by a name that resolves to the loopback) try every way in.
  const browser = await chromium.launch({
    executablePath: systemChromium(),
    headless: true,
    args: [...quietBrowserFlags(), `--host-resolver-rules=MAP evil.test 127.0.0.1, MAP 127.0.0.1.nip.io 127.0.0.1`],
  });
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(await session.host.newStartUrl());
  await page.waitForFunction(() => (window as unknown as { api?: unknown }).api !== undefined, null, { timeout: 15_000 });
  const target = origin;
  const { server, port: attackerPort } = await attackerServer({ '/': attackPage(target, bundle, used, cookieName) });
  const browserResults: { page: string; kind: string; url: string; outcome: string }[] = [];
  for (const attackerOrigin of [
    `http://127.0.0.1:${attackerPort}`,
    `http://localhost:${attackerPort}`,
    `http://evil.test:${attackerPort}`,
  ]) {
    const evil = await context.newPage();
    await evil.goto(`${attackerOrigin}/`);
    const results = (await evil
      .waitForFunction(() => (window as unknown as { __results?: unknown }).__results, null, { timeout: 20_000 })
      .then((handle) => handle.jsonValue())) as { kind: string; url: string; outcome: string }[];
    browserResults.push(...results.map((result) => ({ page: attackerOrigin, ...result })));
    await evil.waitForTimeout(300);
    await evil.close();
  }
  // The user's own window still works after the attacker's pages tossed their cookie.
  const reload = await page.reload();
  const stillWorks =
    reload?.status() === 200 &&
    (await page
      .waitForFunction(() => (window as unknown as { api?: unknown }).api !== undefined, null, { timeout: 10_000 })
      .then(
        () => true,
        () => false,
      ));
  f.check(
    stillWorks,
    `the user's page after a tossed cookie: ${reload?.status()} (cookies ${JSON.stringify((await context.cookies()).map((c) => c.value.slice(0, 6)))})`,
  );
  // DNS rebinding in the browser itself: the host's own port under a foreign name.
  for (const name of ['evil.test', '127.0.0.1.nip.io']) {
    const rebound = await context.newPage();
    const response = await rebound.goto(`http://${name}:${port}/`).catch(() => null);
    const text = response ? await rebound.content() : '';
    browserResults.push({
      page: `http://${name}:${port}`,
      kind: 'navigation',
      url: '/',
      outcome: response?.status() === 403 && !/vantrel|<script/i.test(text) ? 'refused' : `status ${response?.status()}`,
    });
    await rebound.close();
  }
  // The used start code in a browser without the cookie.
  const stranger = await browser.newContext();
  const strangerPage = await stranger.newPage();
  const reuse = await strangerPage.goto(session.host.startUrl);
  const strangerCookies = await stranger.cookies();
  browserResults.push({
    page: 'new profile',
    kind: 'used start code',
    url: used,
    outcome: reuse?.status() === 403 && strangerCookies.length === 0 ? 'refused' : `status ${reuse?.status()}`,
  });
  await browser.close();
  server.close();

  if (process.env.HARDENING_VERBOSE) {
    const tally = new Map<string, number>();
    for (const r of browserResults) tally.set(`${r.kind}: ${r.outcome}`, (tally.get(`${r.kind}: ${r.outcome}`) ?? 0) + 1);
    console.log(tally);
  }
  const acceptable = new Set(['refused', 'opaque', 'unreadable', 'sent']);
  for (const result of browserResults) {
    attacks++;
    counts.browser++;
    if (f.check(acceptable.has(result.outcome), `browser ${result.page} ${result.kind} ${result.url}: ${result.outcome}`)) refused++;
  }

  // Nothing ran: no write reached the database and no handler wrote a failure line.
  f.check(changeCounter(livePath(dataDir)) === counterBefore, 'the database was written during the attacks');
  const materials = await session.bridge.call('db:get-materials');
  f.check(materials.ok && (materials.value as unknown[]).length === 0, 'a material was created by an attack');
  const handlerLines = session.host
    .stderr()
    .split('\n')
    .filter((line) => /hata|kaydedil/i.test(line));
  f.check(handlerLines.length === 0, `handler lines during the attacks: ${handlerLines.slice(0, 3).join(' | ')}`);
  f.check(session.host.process.exitCode === null, 'the host ended during the attacks');
  await stopSession(session);
  rmSync(dataDir, { recursive: true, force: true });
  return f.finish([
    `attacks refused: ${refused}/${attacks} (HTTP ${counts.http}, WebSocket ${counts.websocket}, in Chromium ${counts.browser}), nothing readable, no handler ran`,
  ]);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  loopbackAttacks().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error((error as Error).message);
      process.exit(1);
    },
  );
}
