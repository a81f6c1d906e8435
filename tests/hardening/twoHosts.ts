// Two hosts on one data folder: further starts against a living host that is stopped (SIGSTOP)
// or busy (its event loop held, as one long synchronous request holds it), several at once; a
// host killed outright and started again. A start that does not hold the folder must be handed
// to the living host or say that it does not answer, and leave data.db as it was; every save
// the living host answered must be in the file; a killed host's folder is taken at once.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { BUSY_HOST_MODULE, connectionsTo, currentLock, startHost, type RunningHost } from '../e2e/support/host.js';
import { BridgeClient, sessionCookie } from './support/bridge.js';
import { checkFile, Findings, killHost, livePath, readOnly, tempDataDir } from './support/host.js';

const hostEntry = new URL('../../dist/main/index.js', import.meta.url).pathname;
const HOST_ENV = { VANTREL_BROWSER: '/nonexistent/chromium' };
const BUSY_MS = 6000;
/** Stopped rounds in which the host goes on while the starts wait, and rounds in which it stays stopped past their wait. */
const RESUMED_ROUNDS = 4;
const UNANSWERED_ROUNDS = 2;
const BUSY_ROUNDS = 2;
const STARTS_PER_ROUND = 3;
const KILLS = 5;

const sha1 = (path: string) => createHash('sha1').update(readFileSync(path)).digest('hex');

type Outcome = 'took over' | 'handed over' | 'not answering' | 'other';

interface Start {
  pid: number;
  outcome: Promise<{ outcome: Outcome; code: number | null; out: string }>;
}

function secondStart(dataDir: string): Start {
  const child = spawn(process.execPath, [hostEntry], {
    env: { ...process.env, ...HOST_ENV, VANTREL_DATA_DIR: dataDir, VANTREL_PORT: '0', VANTREL_NO_WINDOW: '1' },
  });
  let out = '';
  child.stdout.on('data', (chunk) => {
    out += chunk;
    // a start that took the folder is a host: it would never end by itself
    if (out.includes('hazır:')) child.kill('SIGKILL');
  });
  child.stderr.on('data', (chunk) => (out += chunk));
  const outcome = new Promise<{ outcome: Outcome; code: number | null; out: string }>((resolve) =>
    child.once('exit', (code) => {
      const outcome: Outcome = out.includes('hazır:')
        ? 'took over'
        : /zaten çalışıyor: http/.test(out)
          ? 'handed over'
          : out.includes('zaten çalışıyor, ancak yanıt vermiyor')
            ? 'not answering'
            : 'other';
      resolve({ outcome, code, out });
    }),
  );
  return { pid: child.pid!, outcome };
}

async function until(condition: () => boolean, what: string, limitMs = 15_000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Whether a start has its question out to the host (a start that has ended asks nothing more). */
function asking(start: Start, port: number): boolean {
  try {
    return connectionsTo(start.pid, port) > 0;
  } catch {
    return true;
  }
}

interface Living {
  host: RunningHost;
  bridge: BridgeClient;
  saved: string[];
}

async function living(dataDir: string, busy: boolean): Promise<Living> {
  const host = await startHost({
    dataDir,
    env: { ...HOST_ENV, VANTREL_TEST_BUSY_MS: String(BUSY_MS) },
    nodeArgs: busy ? ['--import', BUSY_HOST_MODULE] : [],
  });
  const bridge = await BridgeClient.connect(host.port, await sessionCookie(host.startUrl));
  return { host, bridge, saved: [] };
}

async function save(findings: Findings, holder: Living, name: string): Promise<void> {
  const answer = await holder.bridge.call('db:save-bank-account', [{ bankName: name, iban: `TR${holder.saved.length}` }]);
  if (findings.check(answer.ok, `save ${name} refused: ${answer.ok ? '' : answer.message}`)) holder.saved.push(name);
}

export async function twoHosts(): Promise<string[]> {
  const findings = new Findings('twoHosts');
  const tally = { stopped: new Map<Outcome, number>(), busy: new Map<Outcome, number>() };
  const count = (map: Map<Outcome, number>, outcome: Outcome) => map.set(outcome, (map.get(outcome) ?? 0) + 1);
  let untouched = 0;
  let rounds = 0;

  // one round: the holder held up, several starts at once, then the holder goes on and saves
  const round = async (holder: Living, kind: 'stopped' | 'busy', resumeWhileWaiting: boolean, label: string) => {
    const pid = holder.host.process.pid!;
    const dataDir = holder.host.dataDir;
    const address = currentLock(dataDir);
    const before = sha1(livePath(dataDir));
    if (kind === 'stopped') process.kill(pid, 'SIGSTOP');
    else {
      const seen = holder.host.stdout().split('busy-start').length;
      process.kill(pid, 'SIGUSR2');
      await until(() => holder.host.stdout().split('busy-start').length > seen, 'the host to be busy');
    }
    const starts = Array.from({ length: STARTS_PER_ROUND }, () => secondStart(dataDir));
    if (kind === 'stopped' && resumeWhileWaiting) {
      await until(() => starts.every((start) => asking(start, holder.host.port)), 'the starts to ask the stopped host');
      process.kill(pid, 'SIGCONT');
    }
    const results = await Promise.all(starts.map((start) => start.outcome));
    if (kind === 'stopped') process.kill(pid, 'SIGCONT');
    rounds++;
    for (const { outcome, code, out } of results) {
      count(tally[kind], outcome);
      const expected: Outcome = kind === 'stopped' && !resumeWhileWaiting ? 'not answering' : 'handed over';
      findings.check(outcome === expected, `${label}: a start ${outcome} (expected ${expected}), exit ${code}: ${out.trim()}`);
      findings.check(code === (expected === 'not answering' ? 1 : 0), `${label}: a start ended with ${code}`);
    }
    // nothing but the holder wrote while it was held up, and the holder is still the holder
    if (findings.check(sha1(livePath(dataDir)) === before, `${label}: data.db changed while its host was held up`)) untouched++;
    findings.check(currentLock(dataDir)?.token === address?.token, `${label}: the folder's holder changed`);
    await save(findings, holder, `${label}-sonra`);
  };

  // stopped rounds
  const stoppedDir = tempDataDir('twohosts-stopped');
  const stopped = await living(stoppedDir, false);
  await save(findings, stopped, 'ilk');
  for (let i = 0; i < RESUMED_ROUNDS; i++) await round(stopped, 'stopped', true, `stopped ${i + 1}, resumed`);
  for (let i = 0; i < UNANSWERED_ROUNDS; i++) await round(stopped, 'stopped', false, `stopped ${i + 1}, past the wait`);

  // killed and started again at once, every answered save kept
  let holder = stopped;
  let restartedAtOnce = 0;
  for (let i = 0; i < KILLS; i++) {
    await save(findings, holder, `öldürülmeden-${i}`);
    if (i % 2 === 1) process.kill(holder.host.process.pid!, 'SIGSTOP');
    holder.bridge.close();
    await killHost(holder.host);
    const saved = holder.saved;
    const start = secondStart(stoppedDir);
    const { outcome } = await start.outcome;
    if (findings.check(outcome === 'took over', `after kill ${i + 1} the next start ${outcome}`)) restartedAtOnce++;
    holder = await living(stoppedDir, false);
    holder.saved = saved;
  }
  const stored = await holder.bridge.call('db:get-bank-accounts', []);
  const storedNames = new Set(stored.ok ? (stored.value as { bankName: string }[]).map((a) => a.bankName) : []);
  const lost = holder.saved.filter((name) => !storedNames.has(name));
  findings.check(lost.length === 0, `answered saves missing from the file: ${lost.join(', ')}`);
  holder.bridge.close();
  await holder.host.stop();
  const facts = checkFile(livePath(stoppedDir));
  findings.check(facts.integrity === 'ok' && facts.foreignKeyViolations === 0, `file after the rounds: ${JSON.stringify(facts)}`);

  // busy rounds
  const busyDir = tempDataDir('twohosts-busy');
  const busy = await living(busyDir, true);
  for (let i = 0; i < BUSY_ROUNDS; i++) await round(busy, 'busy', true, `busy ${i + 1}`);
  const busyStored = readOnly(livePath(busyDir), (db) => db.prepare('SELECT COUNT(*) AS n FROM BankAccount').get() as { n: number });
  findings.check(busyStored.n === busy.saved.length, `busy host: ${busyStored.n} accounts stored, ${busy.saved.length} answered`);
  busy.bridge.close();
  await busy.host.stop();

  const line = (label: string, map: Map<Outcome, number>) => {
    const tried = [...map.values()].reduce((a, b) => a + b, 0);
    return `${label}: ${tried} starts tried, ${map.get('took over') ?? 0} taken over, ${map.get('handed over') ?? 0} handed over, ${map.get('not answering') ?? 0} told it does not answer`;
  };
  return findings.finish([
    line(`against a stopped host (${RESUMED_ROUNDS} rounds going on while they wait, ${UNANSWERED_ROUNDS} staying stopped)`, tally.stopped),
    line(`against a host busy for ${BUSY_MS / 1000} s (${BUSY_ROUNDS} rounds)`, tally.busy),
    `data.db unchanged by the starts in ${untouched} of ${rounds} rounds; ${lost.length} answered saves lost`,
    `host killed (running or stopped) and started again: ${restartedAtOnce} of ${KILLS} took the folder at once`,
  ]);
}
