// Crash safety: the real host is killed (SIGKILL) at random moments while it saves and updates
// quotes and writes master data, while it writes a backup, and while it restores one; after each
// kill it is started again on the same data folder and the file is checked as SQLite checks
// itself: integrity, foreign keys, every answered write whole, nothing half-written.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import { seedPath } from '../../src/main/platform/paths.js';
import { refoldRange } from '../../src/main/storedQuotes/searchIndex.js';
import type { BridgeClient } from './support/bridge.js';
import { rng, runSeed, type Rng } from './support/prng.js';
import { checkFile, Findings, killHost, livePath, readOnly, startSession, stopSession, tempDataDir, type Session } from './support/host.js';

const STREAM_KILLS = Number(process.env.HARDENING_KILLS ?? 100);
const BACKUP_KILLS = Number(process.env.HARDENING_FILE_KILLS ?? 25);
const RESTORE_KILLS = BACKUP_KILLS;
const WORKERS = 4;
/** No PDF renderer: these hosts never print, and a browser per start would only slow the kills. */
const HOST_ENV = { VANTREL_BROWSER: '/nonexistent/chromium' };

const sha1 = (path: string) => createHash('sha1').update(readFileSync(path)).digest('hex');
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// ---------------------------------------------------------------------------------------------
// The write stream and what the script knows about it.

/** A quote's shape is written into the quote itself, so a half-stored quote shows even unanswered. */
function shapeText(secondaryCounts: number[]): string {
  return `parts:${secondaryCounts.length} secs:${secondaryCounts.join(',')}`;
}

function readShape(customerName: string): number[] | null {
  const match = /^parts:(\d+) secs:([\d,]*)$/.exec(customerName);
  if (!match) return null;
  const counts = match[2] === '' ? [] : match[2]!.split(',').map(Number);
  return counts.length === Number(match[1]) ? counts : null;
}

const genOf = (text: string | null): number => {
  const match = /g(\d+)$/.exec(text ?? '');
  return match ? Number(match[1]) : 0;
};

interface Model {
  /** quoteNo → shape of every save that was answered. */
  answeredSaves: Map<string, number[]>;
  /** quote id → highest update generation answered, and sent. */
  answeredUpdate: Map<string, number>;
  sentUpdate: Map<string, number>;
  /** Master-data names whose create was answered; names of records whose delete was sent. */
  answeredCreates: Map<string, Set<string>>;
  deleteSent: Set<string>;
  answeredDeletes: Map<string, Set<string>>;
  settingsAnswered: number;
  settingsSent: number;
  storageAnswered: number;
  gen: number;
  answers: number;
}

function newModel(): Model {
  return {
    answeredSaves: new Map(),
    answeredUpdate: new Map(),
    sentUpdate: new Map(),
    answeredCreates: new Map(),
    deleteSent: new Set(),
    answeredDeletes: new Map(),
    settingsAnswered: 0,
    settingsSent: 0,
    storageAnswered: 0,
    gen: 0,
    answers: 0,
  };
}

interface StoredQuote {
  id: string;
  quoteNo: string;
  parts: { id: string; name: string }[];
}

const masterTables = {
  Machine: { create: 'db:save-machine', remove: 'db:delete-machine' },
  Material: { create: 'db:save-material', remove: 'db:delete-material' },
  Operator: { create: 'create-operator', remove: 'delete-operator' },
  Tool: { create: 'create-tool', remove: 'delete-tool' },
  BankAccount: { create: 'db:save-bank-account', remove: 'db:delete-bank-account' },
} as const;
type MasterTable = keyof typeof masterTables;

function masterRecord(table: MasterTable, name: string, r: Rng): Record<string, unknown> {
  switch (table) {
    case 'Machine':
      return { name, purchasePrice: r.int(1, 9e6), economicLife: 10, annualHours: 2000, hourlyRate: r.next() * 900 };
    case 'Material':
      return { name, density: 7.85, unitPrice: r.int(1, 400), scrapRate: 5 };
    case 'Operator':
      return { name, monthlySalary: r.int(20000, 90000), monthlyHours: 180, efficiency: 90, hourlyRate: 150 };
    case 'Tool':
      return { name, toolType: 'Freze', unitPrice: r.int(1, 5000), currency: 'TRY', lifeSpan: r.int(10, 500) };
    case 'BankAccount':
      return { bankName: name, iban: `TR${r.int(1e9, 9e9)}`, currency: 'TRY' };
  }
}

const nameColumn = (table: MasterTable) => (table === 'BankAccount' ? 'bankName' : 'name');

interface Cycle {
  index: number;
  quotes: StoredQuote[];
  masters: Map<MasterTable, { id: string; name: string }[]>;
  materialIds: string[];
  /** Quotes with an update in flight: one at a time per quote keeps the generations ordered. */
  busy: Set<string>;
  n: number;
}

/** One write chosen at random, sent, and recorded when it is answered. */
async function oneWrite(bridge: BridgeClient, model: Model, cycle: Cycle, r: Rng): Promise<void> {
  const roll = r.next();
  if (roll < 0.4) {
    const counts = Array.from({ length: r.int(0, 6) }, () => r.int(0, 3));
    const quoteNo = `K${cycle.index}-${cycle.n++}`;
    const payload = {
      quoteNo,
      customerName: shapeText(counts),
      validUntil: '2026-06-30',
      totalAmount: r.next() * 1e5,
      offerNotes: `${r.text(r.int(0, 3000))} g0`,
      parts: counts.map((secondaries, i) => ({
        name: `P${i}`,
        materialId: cycle.materialIds.length && r.chance(0.5) ? r.pick(cycle.materialIds) : null,
        materialName: 'C45',
        grossWeight: r.next() * 10,
        quantity: r.int(1, 50),
        unitPrice: r.next() * 500,
        secondaries: Array.from({ length: secondaries }, (_, s) => ({ name: `S${i}.${s}`, costPerPart: r.next() * 20 })),
      })),
    };
    const answer = await bridge.call('save-quote', [payload]);
    if (answer.ok) model.answeredSaves.set(quoteNo, counts);
    else if (!answer.message.startsWith('socket')) throw new Error(`save refused: ${answer.message}`);
    return;
  }
  if (roll < 0.6) {
    const free = cycle.quotes.filter((q) => !cycle.busy.has(q.id) && q.parts.length > 0);
    if (free.length === 0) return;
    const target = r.pick(free);
    const gen = ++model.gen;
    cycle.busy.add(target.id);
    model.sentUpdate.set(target.id, gen);
    const payload = {
      quoteNo: target.quoteNo,
      validUntil: '2026-07-31',
      totalAmount: r.next() * 1e5,
      offerNotes: `${r.text(r.int(0, 2000))} g${gen}`,
      parts: target.parts.map((p) => ({ id: p.id, name: `${p.name.replace(/ g\d+$/, '')} g${gen}`, quantity: r.int(1, 9) })),
    };
    const answer = await bridge.call('update-quote', [target.id, payload]);
    cycle.busy.delete(target.id);
    if (answer.ok) model.answeredUpdate.set(target.id, gen);
    else if (!answer.message.startsWith('socket')) throw new Error(`update refused: ${answer.message}`);
    return;
  }
  if (roll < 0.65 && cycle.quotes.length > 0) {
    await bridge.call('update-quote-status', [r.pick(cycle.quotes).id, r.pick(['ACCEPTED', 'SENT', 'DRAFT'])]);
    return;
  }
  if (roll < 0.85) {
    const table = r.pick(Object.keys(masterTables) as MasterTable[]);
    const name = `${table}-${cycle.index}-${cycle.n++}`;
    const answer = await bridge.call(masterTables[table].create, [masterRecord(table, name, r)]);
    if (answer.ok) {
      if (!model.answeredCreates.has(table)) model.answeredCreates.set(table, new Set());
      model.answeredCreates.get(table)!.add(name);
    } else if (!answer.message.startsWith('socket')) throw new Error(`create refused: ${answer.message}`);
    return;
  }
  if (roll < 0.92) {
    const table = r.pick(Object.keys(masterTables) as MasterTable[]);
    const rows = cycle.masters.get(table) ?? [];
    if (rows.length === 0) return;
    const victim = rows.splice(r.int(0, rows.length - 1), 1)[0]!;
    // Saves sent from now on no longer pick a material that is being deleted.
    if (table === 'Material') cycle.materialIds = cycle.materialIds.filter((id) => id !== victim.id);
    model.deleteSent.add(victim.name);
    const answer = await bridge.call(masterTables[table].remove, [victim.id]);
    if (answer.ok) {
      if (!model.answeredDeletes.has(table)) model.answeredDeletes.set(table, new Set());
      model.answeredDeletes.get(table)!.add(victim.name);
    }
    return;
  }
  if (roll < 0.96) {
    const gen = ++model.gen;
    model.settingsSent = gen;
    // rates within half and double of one another: no save waits for the user's yes
    const answer = await bridge.call('save-settings', [{ companyName: `Firma g${gen}`, usdRate: 30 + r.next() * 10 }]);
    if (answer.ok) model.settingsAnswered = Math.max(model.settingsAnswered, gen);
    return;
  }
  const gen = ++model.gen;
  const answer = await bridge.call('platform:set-storage-item', ['calc_parts', JSON.stringify({ gen, parts: r.text(500) })]);
  if (answer.ok) model.storageAnswered = Math.max(model.storageAnswered, gen);
}

/** What the file holds, read with SQLite directly. */
function readStored(path: string) {
  return readOnly(path, (db) => {
    const quotes = db.prepare('SELECT id, quoteNo, customerName, offerNotes FROM Quote').all() as {
      id: string;
      quoteNo: string;
      customerName: string;
      offerNotes: string | null;
    }[];
    const parts = db.prepare('SELECT id, name, quoteId FROM Part WHERE quoteId IS NOT NULL ORDER BY rowid').all() as {
      id: string;
      name: string;
      quoteId: string;
    }[];
    const secondaries = db.prepare('SELECT partId FROM SecondaryOperation').all() as { partId: string }[];
    const counter = (db.prepare('SELECT quoteCounter, companyName FROM Settings WHERE id = 1').get() ?? null) as {
      quoteCounter: number;
      companyName: string;
    } | null;
    const masters = new Map<MasterTable, { id: string; name: string }[]>();
    for (const table of Object.keys(masterTables) as MasterTable[]) {
      masters.set(table, db.prepare(`SELECT id, ${nameColumn(table)} AS name FROM "${table}"`).all() as { id: string; name: string }[]);
    }
    return { quotes, parts, secondaries, counter, masters };
  });
}

/** The checks after a restart; returns what the next cycle works on. */
function verifyStream(f: Findings, dataDir: string, model: Model, initialCounter: number, label: string) {
  const path = livePath(dataDir);
  const facts = checkFile(path);
  f.check(facts.integrity === 'ok', `${label}: integrity_check gave ${facts.integrity}`);
  f.check(facts.foreignKeyViolations === 0, `${label}: ${facts.foreignKeyViolations} foreign-key violation(s)`);
  const stored = readStored(path);

  const secondariesByPart = new Map<string, number>();
  for (const s of stored.secondaries) secondariesByPart.set(s.partId, (secondariesByPart.get(s.partId) ?? 0) + 1);
  const partsByQuote = new Map<string, { id: string; name: string }[]>();
  for (const p of stored.parts) {
    if (!partsByQuote.has(p.quoteId)) partsByQuote.set(p.quoteId, []);
    partsByQuote.get(p.quoteId)!.push(p);
  }

  const byNo = new Map(stored.quotes.map((q) => [q.quoteNo, q]));
  for (const quoteNo of model.answeredSaves.keys()) {
    f.check(byNo.has(quoteNo), `${label}: answered save ${quoteNo} is missing`);
  }
  for (const q of stored.quotes) {
    const shape = readShape(q.customerName);
    if (!shape) continue;
    const parts = partsByQuote.get(q.id) ?? [];
    const got = parts.map((p) => secondariesByPart.get(p.id) ?? 0);
    f.check(got.join(',') === shape.join(','), `${label}: quote ${q.quoteNo} stored in part: secondaries ${got} of ${shape}`);
    // An update writes the header and every part in one unit: all carry the same generation.
    const gens = new Set([genOf(q.offerNotes), ...parts.map((p) => genOf(p.name))]);
    f.check(gens.size === 1, `${label}: quote ${q.quoteNo} updated in part (generations ${[...gens]})`);
    const gen = genOf(q.offerNotes);
    f.check(gen >= (model.answeredUpdate.get(q.id) ?? 0), `${label}: answered update of ${q.quoteNo} lost`);
    f.check(gen <= (model.sentUpdate.get(q.id) ?? 0), `${label}: ${q.quoteNo} holds an update never sent`);
  }
  if (stored.counter) {
    f.check(
      stored.counter.quoteCounter === initialCounter + stored.quotes.length,
      `${label}: counter ${stored.counter.quoteCounter} after ${stored.quotes.length} saved quotes (started at ${initialCounter})`,
    );
    const settingsGen = genOf(stored.counter.companyName);
    f.check(settingsGen >= model.settingsAnswered && settingsGen <= model.settingsSent, `${label}: settings generation ${settingsGen}`);
  } else {
    f.fail(`${label}: the settings row is gone`);
  }
  for (const [table, names] of model.answeredCreates) {
    const present = new Set(stored.masters.get(table as MasterTable)!.map((row) => row.name));
    for (const name of names) {
      if (!model.deleteSent.has(name)) f.check(present.has(name), `${label}: answered create of ${table} ${name} is missing`);
    }
  }
  for (const [table, names] of model.answeredDeletes) {
    const present = new Set(stored.masters.get(table as MasterTable)!.map((row) => row.name));
    for (const name of names) f.check(!present.has(name), `${label}: answered delete of ${table} ${name} came back`);
  }
  const storagePath = join(dataDir, 'ui-storage.json');
  if (model.storageAnswered > 0) {
    let gen = -1;
    try {
      const stored = JSON.parse(readFileSync(storagePath, 'utf8')) as { calc_parts: string };
      gen = (JSON.parse(stored.calc_parts) as { gen: number }).gen;
    } catch (error) {
      f.fail(`${label}: ui-storage.json unreadable: ${(error as Error).message}`);
    }
    f.check(gen >= model.storageAnswered, `${label}: stored draft generation ${gen} older than answered ${model.storageAnswered}`);
  }

  const quotes: StoredQuote[] = stored.quotes.map((q) => ({ id: q.id, quoteNo: q.quoteNo, parts: partsByQuote.get(q.id) ?? [] }));
  return { quotes, masters: stored.masters, materialIds: stored.masters.get('Material')!.map((m) => m.id) };
}

/** Files in the data folder that no start-up or later request will ever clean up. */
function strayFiles(dataDir: string): string[] {
  return readdirSync(dataDir).filter((name) => name.endsWith('.tmp'));
}

async function streamKills(f: Findings, r: Rng): Promise<string[]> {
  const dataDir = tempDataDir('crash');
  const model = newModel();
  let session: Session = await startSession(dataDir, HOST_ENV);
  const settings = await session.bridge.call('save-settings', [{ companyName: 'Firma g0' }]);
  f.check(settings.ok, 'the settings row could not be made');
  const initialCounter = readOnly(
    livePath(dataDir),
    (db) => (db.prepare('SELECT quoteCounter FROM Settings').get() as { quoteCounter: number }).quoteCounter,
  );

  let state = verifyStream(f, dataDir, model, initialCounter, 'start');
  let survived = 0;
  let answeredAtKill = 0;
  let inFlightAtKill = 0;
  let recoveredJournals = 0;
  for (let index = 1; index <= STREAM_KILLS; index++) {
    const cycle: Cycle = { index, ...state, busy: new Set(), n: 0 };
    const bridge = session.bridge;
    let stop = false;
    let inFlight = 0;
    const worker = async () => {
      while (!stop && bridge.open) {
        inFlight++;
        try {
          await oneWrite(bridge, model, cycle, r);
          model.answers++;
        } catch (error) {
          f.fail(`cycle ${index}: ${(error as Error).message}`);
        } finally {
          inFlight--;
        }
      }
    };
    const before = model.answers;
    const workers = Array.from({ length: WORKERS }, worker);
    await sleep(r.int(2, 250));
    inFlightAtKill += inFlight;
    await killHost(session.host);
    stop = true;
    await Promise.all(workers);
    answeredAtKill += model.answers - before;
    if (existsSync(`${livePath(dataDir)}-journal`)) recoveredJournals++;

    session = await startSession(dataDir, HOST_ENV);
    const failuresBefore = f.failures.length;
    state = verifyStream(f, dataDir, model, initialCounter, `kill ${index}`);
    const listed = await session.bridge.call('get-quotes');
    f.check(listed.ok && (listed.value as unknown[]).length === state.quotes.length, `kill ${index}: get-quotes after the restart`);
    if (f.failures.length === failuresBefore) survived++;
  }
  await stopSession(session);
  const strays = strayFiles(dataDir);
  f.check(strays.length === 0, `stray files left in the data folder after the kills: ${strays.slice(0, 5).join(', ')}`);
  const quotes = state.quotes.length;
  rmSync(dataDir, { recursive: true, force: true });
  return [
    `kills during writes survived: ${survived}/${STREAM_KILLS} ` +
      `(${answeredAtKill} writes answered, ${inFlightAtKill} in flight at the kills, ${recoveredJournals} hot journals rolled back, ` +
      `${model.answeredSaves.size} answered saves checked whole, ${quotes} quotes at the end)`,
  ];
}

// ---------------------------------------------------------------------------------------------
// Backup and restore under kills, on a database large enough for the kill to land mid-copy.

/** A database of `quotes` quotes with parts and secondaries, written straight into a seed copy. */
export function buildFixture(path: string, quotes: number, label: string, r: Rng): void {
  copyFileSync(seedPath, path);
  const db = new Database(path);
  try {
    db.pragma('foreign_keys = ON');
    db.transaction(() => {
      db.prepare('INSERT OR REPLACE INTO Settings (id, companyName, quoteCounter) VALUES (1, ?, ?)').run(label, quotes + 1);
      const now = new Date().toISOString();
      db.prepare(
        'INSERT INTO Material (id, name, density, unitPrice, scrapRate, createdAt, updatedAt) VALUES (?, ?, 7.85, 40, 5, ?, ?)',
      ).run(`mat-${label}`, `C45 ${label}`, now, now);
      const insertQuote = db.prepare(
        'INSERT INTO Quote (id, quoteNo, customerName, date, validUntil, totalAmount, offerNotes) VALUES (?, ?, ?, ?, ?, ?, ?)',
      );
      const insertPart = db.prepare(
        'INSERT INTO Part (id, name, quantity, materialId, grossWeight, materialCost, quoteId) VALUES (?, ?, 1, ?, 1, 10, ?)',
      );
      const insertSecondary = db.prepare('INSERT INTO SecondaryOperation (id, partId, name, costPerPart) VALUES (?, ?, ?, 1)');
      for (let q = 0; q < quotes; q++) {
        const id = `${label}-q${q}`;
        insertQuote.run(id, `${label}-${q}`, `Müşteri ${q}`, now, now, q, r.text(6000));
        for (let p = 0; p < 3; p++) {
          insertPart.run(`${id}-p${p}`, `Parça ${p}`, `mat-${label}`, id);
          insertSecondary.run(`${id}-p${p}-s`, `${id}-p${p}`, 'Boya');
        }
      }
    })();
    // the search index as the host leaves it, so a start finds nothing of its own to write
    refoldRange(db, 0, Number.MAX_SAFE_INTEGER);
  } finally {
    db.close();
  }
}

const quoteNumbers = (path: string) =>
  readOnly(path, (db) =>
    (db.prepare('SELECT quoteNo FROM Quote ORDER BY quoteNo').all() as { quoteNo: string }[]).map((q) => q.quoteNo).join('|'),
  );

/**
 * A moment within a file request that took `duration` when nothing interrupted it: mostly in its
 * second part, where the file is written and swapped, and now and then after it has finished.
 */
function killMoment(duration: number, r: Rng): number {
  return Math.round(duration * (0.3 + 1.1 * r.next()));
}

/** Runs one file request, answering its dialog with `path`, and how long it took. */
async function timedFileRequest(session: Session, name: string, path: string): Promise<number> {
  session.bridge.onDialog = () => path;
  const started = Date.now();
  const answer = await session.bridge.call(name);
  if (!answer.ok || !(answer.value as { success: boolean }).success) throw new Error(`${name} failed: ${JSON.stringify(answer)}`);
  return Date.now() - started;
}

async function backupKills(f: Findings, r: Rng): Promise<string[]> {
  const dataDir = tempDataDir('backup-kill');
  const targetDir = tempDataDir('backup-target');
  buildFixture(livePath(dataDir), 2000, 'canli', r);
  const liveHash = sha1(livePath(dataDir));
  const liveQuotes = quoteNumbers(livePath(dataDir));

  let session = await startSession(dataDir, HOST_ENV);
  const calibration = join(targetDir, 'olcum.db');
  const duration = await timedFileRequest(session, 'backup-database', calibration);
  rmSync(calibration);

  let whole = 0;
  let absent = 0;
  let survived = 0;
  for (let index = 1; index <= BACKUP_KILLS; index++) {
    const target = join(targetDir, `Vantrel_Yedek_${index}.db`);
    session.bridge.onDialog = () => target;
    const request = session.bridge.call('backup-database');
    await sleep(killMoment(duration, r));
    await killHost(session.host);
    await request;
    const failuresBefore = f.failures.length;
    session = await startSession(dataDir, HOST_ENV);
    f.check(sha1(livePath(dataDir)) === liveHash, `backup kill ${index}: the live file changed`);
    if (existsSync(target)) {
      const facts = checkFile(target);
      f.check(facts.integrity === 'ok', `backup kill ${index}: the backup file fails the integrity check: ${facts.integrity}`);
      f.check(quoteNumbers(target) === liveQuotes, `backup kill ${index}: the backup file holds other quotes than the live file`);
      whole++;
    } else {
      absent++;
    }
    if (f.failures.length === failuresBefore) survived++;
  }
  await stopSession(session);
  const strays = readdirSync(targetDir).filter((name) => !/^Vantrel_Yedek_\d+\.db$/.test(name));
  f.check(strays.length === 0, `stray files left beside the backups: ${strays.slice(0, 3).join(', ')}`);
  const size = (statSync(livePath(dataDir)).size / 1e6).toFixed(1);
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(targetDir, { recursive: true, force: true });
  return [
    `kills during a backup survived: ${survived}/${BACKUP_KILLS} (${size} MB file, backup takes ~${duration} ms; backup whole ${whole}, absent ${absent})`,
  ];
}

async function restoreKills(f: Findings, r: Rng): Promise<string[]> {
  const dataDir = tempDataDir('restore-kill');
  const backupDir = tempDataDir('restore-source');
  const live = livePath(dataDir);
  const pristine = join(backupDir, 'canli-kopya.db');
  const backup = join(backupDir, 'yedek.db');
  buildFixture(pristine, 1500, 'eski', r);
  buildFixture(backup, 1200, 'yedek', r);
  // a restore empties the copy's search index and the host refolds it, so the outcome is told by
  // the quotes the file holds, not by its bytes
  const oldQuotes = quoteNumbers(pristine);
  const backupQuotes = quoteNumbers(backup);

  const reset = () => {
    for (const name of readdirSync(dataDir)) if (name.startsWith('data')) rmSync(join(dataDir, name), { force: true });
    copyFileSync(pristine, live);
  };
  reset();
  let session = await startSession(dataDir, HOST_ENV);
  const duration = await timedFileRequest(session, 'restore-database', backup);
  await stopSession(session);

  let old = 0;
  let restored = 0;
  let survived = 0;
  for (let index = 1; index <= RESTORE_KILLS; index++) {
    reset();
    session = await startSession(dataDir, HOST_ENV);
    session.bridge.onDialog = () => backup;
    const request = session.bridge.call('restore-database');
    await sleep(killMoment(duration, r));
    await killHost(session.host);
    await request;
    const failuresBefore = f.failures.length;
    session = await startSession(dataDir, HOST_ENV);
    const facts = checkFile(live);
    f.check(facts.integrity === 'ok' && facts.foreignKeyViolations === 0, `restore kill ${index}: live file damaged: ${facts.integrity}`);
    const held = quoteNumbers(live);
    const kept = readdirSync(dataDir).filter((name) => name.startsWith('data.geri-yukleme-oncesi.'));
    if (held === oldQuotes) {
      old++;
    } else if (held === backupQuotes) {
      restored++;
      f.check(
        kept.length === 1 && quoteNumbers(join(dataDir, kept[0]!)) === oldQuotes,
        `restore kill ${index}: restored without the kept copy`,
      );
    } else {
      f.fail(`restore kill ${index}: the live file is neither the old database nor the backup`);
    }
    const listed = await session.bridge.call('db:get-materials');
    f.check(listed.ok && (listed.value as unknown[]).length === 1, `restore kill ${index}: the restarted host cannot read its database`);
    await stopSession(session);
    const strays = strayFiles(dataDir);
    f.check(strays.length === 0, `restore kill ${index}: stray files left in the data folder: ${strays.join(', ')}`);
    if (f.failures.length === failuresBefore) survived++;
  }
  const size = (statSync(backup).size / 1e6).toFixed(1);
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(backupDir, { recursive: true, force: true });
  return [
    `kills during a restore survived: ${survived}/${RESTORE_KILLS} (${size} MB backup, restore takes ~${duration} ms; old database ${old}, restored ${restored}, never a mix)`,
  ];
}

export async function crashSafety(): Promise<string[]> {
  const f = new Findings('crash');
  const r = rng(runSeed(1));
  const figures: string[] = [];
  for (const phase of [streamKills, backupKills, restoreKills]) {
    const started = Date.now();
    const [line] = await phase(f, r);
    figures.push(`${line} [${((Date.now() - started) / 1000).toFixed(0)} s]`);
  }
  return f.finish(figures);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  crashSafety().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error((error as Error).message);
      process.exit(1);
    },
  );
}
