// One host per data folder: a living host keeps its folder however busy or stopped it is, a host
// that died frees it at once, and starts at the same moment still give one host.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { createServer as createTcpServer, type Server as TcpServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect, test } from '@playwright/test';
import { BUSY_HOST_MODULE, currentLock, freePort, startHost, connectionsTo } from './support/host';

const hostEntry = join(import.meta.dirname, '..', '..', 'dist', 'main', 'index.js');
/** These hosts never print: no PDF browser is started beside them. */
const NO_RENDERER = { VANTREL_BROWSER: '/nonexistent/chromium' };

/**
 * One start of the host as seen from outside. Both promises are created at launch, so awaiting
 * them late or more than once still gives the result.
 */
interface Launch {
  child: ChildProcess;
  /** What the start printed once it is ready or has handed over (or has ended). */
  settled: Promise<string>;
  /**
   * Null when a signal ended the process, so a clean end is told apart by a 0.
   */
  exited: Promise<number | null>;
}

/**
 * Starts the built host and returns at once without waiting for it to be ready. Tests can
 * therefore run several starts together, or watch one that is expected to hand over or give up.
 */
function launch(dataDir: string): Launch {
  const child = spawn(process.execPath, [hostEntry], {
    env: { ...process.env, ...NO_RENDERER, VANTREL_DATA_DIR: dataDir, VANTREL_PORT: '0', VANTREL_NO_WINDOW: '1' },
  });
  // Both output streams collect here, so a failed start's error text is part of what settled
  // returns.
  let out = '';
  child.stdout!.on('data', (chunk) => (out += chunk));
  child.stderr!.on('data', (chunk) => (out += chunk));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const settled = new Promise<string>((resolve) => {
    child.stdout!.on('data', () => {
      // Tests the whole collected text and not the single chunk, since a line may arrive in
      // pieces. The collecting listener was registered first and so has already added the current
      // chunk.
      if (/(hazır|zaten çalışıyor): http/.test(out)) resolve(out);
    });
    // A start that ends without either line would otherwise leave settled pending for good. If
    // settled has already resolved, this second resolve has no effect.
    void exited.then(() => resolve(out));
  });
  return { child, settled, exited };
}

const readyPort = (out: string) => /Vantrel CNC hazır: http:\/\/127\.0\.0\.1:(\d+)\//.exec(out)?.[1];
/**
 * Matches only a handover that carries a start code in its address, so a bare "zaten çalışıyor"
 * line gives undefined.
 */
const handedPort = (out: string) => /Vantrel CNC zaten çalışıyor: http:\/\/127\.0\.0\.1:(\d+)\/start\?code=/.exec(out)?.[1];
const unansweredLine = 'Vantrel CNC zaten çalışıyor, ancak yanıt vermiyor.';
/**
 * Narrows the folder to the files that concern the running host, so the database and other stored
 * files do not disturb the comparisons.
 */
const hostFiles = (dataDir: string) => readdirSync(dataDir).filter((name) => name.includes('host'));
/**
 * Hashes the raw bytes without opening the file as a database, so taking the hash needs no
 * database lock. It serves only to tell whether the content changed.
 */
const fileHash = (path: string) => createHash('sha1').update(readFileSync(path)).digest('hex');

/** The address a host that died left behind. */
function writeStaleAddress(dataDir: string, pid: number, port: number): void {
  writeFileSync(join(dataDir, 'host.json'), JSON.stringify({ pid, port, token: 'onceki-calisma' }));
}

async function stopAll(launches: Launch[]): Promise<void> {
  // exitCode is also null for a child that a signal ended; kill then just returns false. Waiting
  // on exited afterwards covers both the children that had already ended and those stopped here.
  for (const { child } of launches) if (child.exitCode === null) child.kill('SIGTERM');
  await Promise.all(launches.map((l) => l.exited));
}

test.describe('starts at the same moment on one data folder give one host', () => {
  for (const [label, prepare] of [
    ['a new folder', () => {}],
    ['a folder where a crashed host left its address', (dataDir: string) => writeStaleAddress(dataDir, 999_999, 1)],
  ] as const) {
    test(label, async ({ page }) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-e2e-together-'));
      prepare(dataDir);
      // Nothing is awaited between the three launches, so they really compete for the folder.
      const launches = [launch(dataDir), launch(dataDir), launch(dataDir)];
      try {
        const outputs = await Promise.all(launches.map((l) => l.settled));
        const ready = outputs.map(readyPort).filter((port) => port !== undefined);
        // The collected outputs are passed as the failure message, to show what each start
        // printed.
        expect(ready, outputs.join('\n---\n')).toHaveLength(1);
        const handed = outputs.map(handedPort).filter((port) => port !== undefined);
        // Both losing starts must name the winner's port: if the ready port is 5123, this expects
        // ["5123", "5123"].
        expect(handed).toEqual([ready[0], ready[0]]);

        // the others have ended; the one host is named as the holder, and its start address works
        const host = launches[outputs.findIndex((out) => readyPort(out) !== undefined)]!;
        const others = launches.filter((l) => l !== host);
        expect(await Promise.all(others.map((l) => l.exited))).toEqual([0, 0]);
        // The names are sorted because the order of a directory listing is not fixed. Any extra
        // host file left by a losing start would fail here.
        expect(hostFiles(dataDir).sort()).toEqual(['host.json', 'host.lock.db']);
        expect(currentLock(dataDir)?.pid).toBe(host.child.pid);
        // Takes the address from one of the starts that handed over, so opening it tests the link
        // a user would get from a second start.
        const address = /zaten çalışıyor: (\S+)/.exec(outputs.find((out) => handedPort(out))!)![1]!;
        await page.goto(address);
        await page.waitForFunction(() => window.api !== undefined);
        expect(await page.evaluate(() => window.api!.getMachines())).toEqual([]);
      } finally {
        // Runs after a failed check too, so no host outlives the test. For the starts that have
        // already ended it does nothing.
        await stopAll(launches);
      }
    });
  }
});

test.describe('the address a host that died left is never asked: the next start takes the folder at once', () => {
  let sleeper: ChildProcess;
  let servers: (HttpServer | TcpServer)[] = [];
  const held: Socket[] = [];
  let contacted = 0;

  test.beforeEach(() => {
    // a live process that is not a host: a process id reused after a crash or a reboot
    sleeper = spawn('sleep', ['120']);
    // The counter lives outside the tests, so it has to start from 0 again for each case.
    contacted = 0;
  });

  test.afterEach(async () => {
    sleeper.kill();
    // server.close waits until its open connections have ended. The silent server never ends any,
    // so they are destroyed first.
    for (const socket of held) socket.destroy();
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
    servers = [];
  });

  // Opens the server on a free local port and returns that port, which is known only once
  // listening has begun. It registers the server for cleanup and counts each connection, even one
  // on which nothing is sent.
  const listening = async <T extends HttpServer | TcpServer>(server: T): Promise<number> => {
    servers.push(server);
    server.on('connection', () => contacted++);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    return typeof address === 'object' && address ? address.port : 0;
  };

  // Each case is a function, so its server is opened inside the running test and not while the
  // test list is being built.
  const holders: [string, () => Promise<number>][] = [
    ['nothing listens on its port', () => freePort()],
    // another program that took the port accepts the connection and never answers
    ['a silent program holds its port', () => listening(createTcpServer((socket) => held.push(socket)))],
    // or answers as a web server, without knowing the token
    ['a web server holds its port', () => listening(createHttpServer((_req, res) => res.end('<html>başka bir uygulama</html>')))],
  ];

  for (const [label, holderPort] of holders) {
    test(`${label} (its process id is alive)`, async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-e2e-stale-'));
      // The left address looks as alive as possible: its process id belongs to the sleeper, and in
      // two of the cases its port accepts connections.
      writeStaleAddress(dataDir, sleeper.pid!, await holderPort());
      const host = await startHost({ dataDir, env: NO_RENDERER });
      try {
        // Reaching this line already shows that the start succeeded. The 0 adds that it never
        // connected to the old port.
        expect(contacted).toBe(0);
        expect(currentLock(dataDir)).toMatchObject({ pid: host.process.pid, port: host.port });
      } finally {
        await host.stop();
      }
      // A clean stop removes host.json and leaves the lock file in place.
      expect(hostFiles(dataDir)).toEqual(['host.lock.db']);
    });
  }
});

test.describe('a living host keeps its folder however it is held up', () => {
  test.skip(process.platform !== 'linux', 'stops processes and reads their connections from /proc');

  test('stopped for longer than a start waits: the start says so and ends, the database untouched', async ({ page }) => {
    const first = await startHost({ env: NO_RENDERER });
    await first.open(page);
    // The holder and the hash are taken before the second start, as the state it must leave alone.
    const holder = currentLock(first.dataDir);
    const before = fileHash(join(first.dataDir, 'data.db'));
    // SIGSTOP freezes the process without ending it: its locks stay held, and the system still
    // accepts connections to its port, but nothing answers them.
    process.kill(first.process.pid!, 'SIGSTOP');
    try {
      const second = launch(first.dataDir);
      const out = await second.settled;
      expect(out).toContain(unansweredLine);
      // Neither the ready line nor a message about the database may appear.
      expect(out).not.toMatch(/hazır|Veritabanı/);
      // Giving up ends with 1, while a handover ends with 0.
      expect(await second.exited).toBe(1);
      expect(fileHash(join(first.dataDir, 'data.db'))).toBe(before);
      expect(currentLock(first.dataDir)).toEqual(holder);
    } finally {
      // A stopped process does not act on SIGTERM until it is continued, so without this the later
      // stop() could not end the host normally.
      process.kill(first.process.pid!, 'SIGCONT');
    }
    try {
      // the first host goes on as before, and the next start is handed to it
      await page.evaluate(() => window.api!.saveBankAccount({ bankName: 'Halkbank', iban: 'TR00 2' }));
      // The page was opened before the freeze and is not reloaded, so this also shows that its
      // connection survived.
      expect(await page.evaluate(async () => (await window.api!.getBankAccounts()).map((a) => a.bankName))).toEqual(['Halkbank']);
      const third = launch(first.dataDir);
      expect(handedPort(await third.settled)).toBe(String(first.port));
      expect(await third.exited).toBe(0);
    } finally {
      await first.stop();
    }
  });

  test('stopped while a start waits on it: once it goes on, the start is handed to it', async () => {
    const first = await startHost({ env: NO_RENDERER });
    process.kill(first.process.pid!, 'SIGSTOP');
    try {
      const second = launch(first.dataDir);
      // Continuing the host before the second start has connected would test an ordinary handover.
      // The poll makes sure the start is already waiting on the frozen host.
      await expect.poll(() => connectionsTo(second.child.pid!, first.port)).toBeGreaterThan(0);
      process.kill(first.process.pid!, 'SIGCONT');
      const out = await second.settled;
      expect(handedPort(out), out).toBe(String(first.port));
      expect(await second.exited).toBe(0);
      expect(currentLock(first.dataDir)?.pid).toBe(first.process.pid);
    } finally {
      // Needed when a check fails before the SIGCONT above. Sending it to a process that is
      // already running does no harm.
      process.kill(first.process.pid!, 'SIGCONT');
      await first.stop();
    }
  });

  test('busy in a long piece of work: a start waits for it and is handed to it', async () => {
    // The module is loaded into the host before its own code. SIGUSR2 then sets off the work,
    // whose beginning and end show up as busy-start and busy-end on standard output.
    const first = await startHost({
      env: { ...NO_RENDERER, VANTREL_TEST_BUSY_MS: '6000' },
      nodeArgs: ['--import', BUSY_HOST_MODULE],
    });
    try {
      process.kill(first.process.pid!, 'SIGUSR2');
      // Without this wait the second start could be answered before the host became busy.
      await expect.poll(() => first.stdout()).toContain('busy-start');
      const second = launch(first.dataDir);
      const out = await second.settled;
      expect(handedPort(out), out).toBe(String(first.port));
      // Read once, without polling: by the time the second start was handed over, the work had to
      // be finished already.
      expect(first.stdout()).toContain('busy-end');
      expect(await second.exited).toBe(0);
      expect(currentLock(first.dataDir)?.pid).toBe(first.process.pid);
    } finally {
      await first.stop();
    }
  });

  test('killed while a start waits on it: the waiting start takes the folder at once, with its data', async ({ page }) => {
    const first = await startHost({ env: NO_RENDERER });
    await first.open(page);
    await page.evaluate(() => window.api!.saveBankAccount({ bankName: 'Vakıfbank', iban: 'TR00 3' }));
    // The account is saved before the freeze. Stopping the host first keeps it from answering the
    // second start, which must still be waiting when the host is killed.
    process.kill(first.process.pid!, 'SIGSTOP');
    const second = launch(first.dataDir);
    try {
      await expect.poll(() => connectionsTo(second.child.pid!, first.port)).toBeGreaterThan(0);
      await new Promise((resolve) => {
        // The listener is registered before the kill so that the exit event cannot be missed.
        first.process.once('exit', resolve);
        process.kill(first.process.pid!, 'SIGKILL');
      });
      const port = readyPort(await second.settled);
      expect(port).toBeDefined();
      expect(currentLock(first.dataDir)?.pid).toBe(second.child.pid);
      const address = /hazır: (\S+)/.exec(await second.settled)![1]!;
      await page.goto(address);
      await page.waitForFunction(() => window.api !== undefined);
      expect(await page.evaluate(async () => (await window.api!.getBankAccounts()).map((a) => a.bankName))).toEqual(['Vakıfbank']);
    } finally {
      // Only the second host is left to stop, as the first was killed above.
      await stopAll([second]);
    }
  });
});

test('a host killed with its whole process group starts again at once, with its data', async ({ page }) => {
  // detached makes the host the leader of a process group of its own, which the kill below relies
  // on.
  const first = await startHost({ detached: true, env: NO_RENDERER });
  await first.open(page);
  await page.evaluate(() => window.api!.saveBankAccount({ bankName: 'Ziraat Bankası', iban: 'TR00 1' }));
  const exited = new Promise((resolve) => first.process.once('exit', resolve));
  // A negative id addresses the whole group, so processes the host started in it die too, and none
  // of them can clean up.
  process.kill(-first.process.pid!, 'SIGKILL');

  // Starts again without waiting for the first host's exit event, which is awaited only at the
  // end. The folder has to be free at once.
  const again = await startHost({ dataDir: first.dataDir, env: NO_RENDERER });
  try {
    await again.open(page);
    expect(await page.evaluate(async () => (await window.api!.getBankAccounts()).map((a) => a.bankName))).toEqual(['Ziraat Bankası']);
    expect(currentLock(first.dataDir)?.pid).toBe(again.process.pid);
  } finally {
    await again.stop();
    await exited;
  }
  const db = new Database(join(first.dataDir, 'data.db'), { readonly: true });
  expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
  db.close();
});

test('a killed host that the program which started it has not reaped yet does not keep the folder', async () => {
  test.skip(process.platform !== 'linux', 'reads the process state from /proc');
  const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-e2e-zombie-'));
  // A parent that starts the host and then stops reading its children's ends: the killed host
  // stays a zombie, whose process id still looks alive.
  const parentScript = `
    const { spawn } = require('node:child_process');
    const host = spawn(process.execPath, [${JSON.stringify(hostEntry)}], { detached: true, stdio: ['ignore', 'pipe', 'inherit'] });
    host.stdout.on('data', (chunk) => {
      if (!String(chunk).includes('hazır')) return;
      // a pipe is written synchronously on Linux: the number is out before the loop stops, and
      // the loop stops before the test can kill the host, so nothing reaps it
      process.stdout.write('host=' + host.pid + '\\n');
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 60000);
    });`;
  // The script spawns the host without an env of its own, so the host inherits the data folder and
  // the other settings given here.
  const parent = spawn(process.execPath, ['-e', parentScript], {
    env: { ...process.env, ...NO_RENDERER, VANTREL_DATA_DIR: dataDir, VANTREL_PORT: '0', VANTREL_NO_WINDOW: '1' },
  });
  try {
    const pid = await new Promise<number>((resolve) =>
      parent.stdout.on('data', (chunk) => {
        const match = /host=(\d+)/.exec(String(chunk));
        if (match) resolve(Number(match[1]));
      }),
    );
    process.kill(-pid, 'SIGKILL');
    // Matches a line such as "State: Z (zombie)" and takes the letter. The entry in /proc stays
    // readable because the parent, blocked in its wait, has not collected the exit.
    await expect.poll(() => /State:\s+(\S)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]).toBe('Z');

    const again = await startHost({ dataDir, env: NO_RENDERER });
    expect(currentLock(dataDir)?.pid).toBe(again.process.pid);
    await again.stop();
  } finally {
    // Ends the parent in the middle of its blocking wait. The zombie then passes to another
    // process, which can reap it.
    parent.kill('SIGKILL');
  }
});
