// Files that come out whole. The quote archive holds texts XML cannot carry (U+FFFE, U+FFFF,
// every C0 control but tab, LF and CR), texts longer than an Excel cell and figures that are not
// finite, left in the file as an older version or another program might have: the real host's
// Excel export must succeed, and its file must read back with every text clean, none over the
// cell limit and no number that is not finite. Then the file dialog answers what no host should
// take: a path over 4,096 characters, an answer that is not a path, and the database's own files
// as backup, restore or export targets; each is answered at once with a message and the data
// folder is left as it was. A backup to another folder must work while the data folder is full
// or read-only. Last, data.db renamed or deleted under the running host: every write is refused
// in words for the user, and every save answered before is there after the restart.
import { execFileSync } from 'node:child_process';
import { closeSync, openSync, readdirSync, readFileSync, renameSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import ExcelJS from 'exceljs';
import { DATABASE_MOVED_MESSAGE } from '../../src/bridge/messages.js';
import { HOLDER_FILE, LOCK_FILE } from '../../src/main/platform/instanceLock.js';
import { Findings, checkFile, livePath, readOnly, startSession, stopSession, tempDataDir, type Session } from './support/host.js';
import { BridgeClient } from './support/bridge.js';

const CELL_LIMIT = 32_767;
const NOT_XML = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/u;
const ANSWER_LIMIT_MS = 30_000;

const controls = Array.from({ length: 32 }, (_, code) => String.fromCharCode(code)).filter((c) => !'\t\n\r'.includes(c));
/** Texts no cell may hold as they are; each goes into every text column of one quote. */
const hostileTexts = [
  'Acar\uFFFE Makina',
  'Acar\uFFFF Makina',
  `Kontrol ${controls.join('')} sonu`,
  'Ç'.repeat(40_000),
  `${'x'.repeat(CELL_LIMIT - 1)}😀 çifti bölünmez`,
  `_x0000_ kaçış ve \uFFFE\uFFFF birlikte`,
];
/** Figures no cell may hold: [column, value] written over a saved quote or part. */
const hostileFigures: [string, string][] = [
  ['Part.quantity', '1e300'],
  ['Part.unitPrice', '1e300'],
  ['Part.unitCost', '1e308 * 10'],
  ['Part.materialCost', '-1e308 * 10'],
  ['Quote.totalAmount', '1e308 * 10'],
  ['Quote.usdRate', '1e308 * 10'],
  ['Quote.currencyTotal', '-1e308 * 10'],
];

const call = async (session: Session, name: string, args: unknown[] = []) => {
  const answer = await session.bridge.call(name, args, ANSWER_LIMIT_MS);
  if (!answer.ok) throw new Error(`${name}: ${answer.message}`);
  return answer.value as { success: boolean; message?: string; error?: string; filePath?: string };
};

async function workbookReadBack(f: Findings, dataDir: string, out: string): Promise<string> {
  let session = await startSession(dataDir);
  const quotes = hostileTexts.length + hostileFigures.length;
  for (let i = 0; i < quotes; i++) {
    await call(session, 'save-quote', [
      {
        quoteNo: `TKL-H${i}`,
        customerName: 'Müşteri',
        validUntil: '2026-05-31',
        vatRate: 20,
        totalAmount: 120,
        currency: i >= hostileTexts.length ? 'USD' : 'TRY',
        usdRate: 30,
        parts: [{ name: 'Mil', quantity: 1, unitPrice: 100, unitCost: 80, margin: 20 }],
      },
    ]);
  }
  await stopSession(session);

  // written past the host, as a file from elsewhere would hold them
  const db = new Database(livePath(dataDir));
  const textColumns = ['customerName', 'deliveryTerm', 'deliveryPlace', 'paymentTerm', 'offerNotes'];
  hostileTexts.forEach((text, i) => {
    db.prepare(`UPDATE Quote SET ${textColumns.map((c) => `${c} = @text`).join(', ')} WHERE quoteNo = @no`).run({ text, no: `TKL-H${i}` });
    db.prepare(
      'UPDATE Part SET name = @text, drawingNo = @text, materialName = @text WHERE quoteId = (SELECT id FROM Quote WHERE quoteNo = @no)',
    ).run({
      text,
      no: `TKL-H${i}`,
    });
  });
  hostileFigures.forEach(([column, value], j) => {
    const [table, field] = column.split('.');
    const no = `TKL-H${hostileTexts.length + j}`;
    const where = table === 'Quote' ? 'quoteNo = ?' : 'quoteId = (SELECT id FROM Quote WHERE quoteNo = ?)';
    db.prepare(`UPDATE ${table} SET ${field} = ${value} WHERE ${where}`).run(no);
  });
  db.close();

  session = await startSession(dataDir);
  const target = join(out, 'arsiv.xlsx');
  session.bridge.onDialog = () => target;
  const result = await call(session, 'export-quotes-excel');
  await stopSession(session);
  f.check(result.success === true, `the export of hostile quotes: ${JSON.stringify(result)}`);
  if (!result.success) return `workbook: export FAILED`;

  const book = new ExcelJS.Workbook();
  let rows = 0;
  let cells = 0;
  let cut = 0;
  try {
    await book.xlsx.readFile(target);
  } catch (error) {
    f.fail(`the written workbook does not read back: ${(error as Error).message}`);
    return 'workbook: read back FAILED';
  }
  for (const sheet of book.worksheets) {
    sheet.eachRow((row, number) => {
      if (number > 1) rows++;
      row.eachCell((cell) => {
        cells++;
        const value = cell.value;
        if (typeof value === 'string') {
          f.check(!NOT_XML.test(value), `${sheet.name}!${cell.address}: a character XML cannot hold`);
          f.check(value.length <= CELL_LIMIT, `${sheet.name}!${cell.address}: ${value.length} characters`);
          if (value.endsWith('…') && value.length === CELL_LIMIT) cut++;
        }
        if (typeof value === 'number') f.check(Number.isFinite(value), `${sheet.name}!${cell.address}: ${value}`);
      });
    });
  }
  const quoteRows = book.worksheets[0]!.rowCount - 1;
  f.check(quoteRows === quotes, `the quote sheet has ${quoteRows} rows for ${quotes} quotes`);
  f.check(cut > 0, 'no over-long text was cut with its mark');
  return (
    `workbook: ${hostileTexts.length} hostile texts in ${textColumns.length + 3} text columns and ${hostileFigures.length} non-finite or ` +
    `overflowing figures, export success, read back ${book.worksheets.length} sheets, ${rows} rows, ${cells} cells clean, ${cut} cut at ${CELL_LIMIT}`
  );
}

async function refusedAnswers(f: Findings, dataDir: string, out: string): Promise<string> {
  const session = await startSession(dataDir);
  const live = livePath(dataDir);
  const before = readFileSync(live);
  const folderBefore = readdirSync(dataDir).sort();
  const long = join(out, 'a'.repeat(5000) + '.db');
  const own = [
    'data.db',
    'data.db-journal',
    'data.db-wal',
    'data.db-shm',
    '.data.db.gecici-dosyalar',
    '.data.db.yedek-1-2.tmp',
    ...folderBefore.filter((name) => name !== 'data.db'),
  ];
  const cases: { label: string; request: string; args?: unknown[]; answer: string }[] = [
    ...['backup-database', 'restore-database', 'export-quotes-excel', 'generate-pdf'].map((request) => ({
      label: `${request} over 4,096 characters`,
      request,
      args: request === 'generate-pdf' ? ['<p>Teklif</p>'] : [],
      answer: long,
    })),
    ...[...new Set(own)].map((name) => ({ label: `backup onto ${name}`, request: 'backup-database', answer: join(dataDir, name) })),
    ...['data.db-journal', '.data.db.gecici-dosyalar'].map((name) => ({
      label: `restore from ${name}`,
      request: 'restore-database',
      answer: join(dataDir, name),
    })),
    ...['data.db', 'data.db-journal'].flatMap((name) => [
      { label: `Excel export onto ${name}`, request: 'export-quotes-excel', answer: join(dataDir, name) },
      { label: `PDF export onto ${name}`, request: 'generate-pdf', args: ['<p>Teklif</p>'], answer: join(dataDir, name) },
    ]),
  ];
  let refused = 0;
  let slowest = 0;
  for (const { label, request, args = [], answer } of cases) {
    session.bridge.onDialog = () => answer;
    const started = Date.now();
    const result = await session.bridge.call(request, args, ANSWER_LIMIT_MS);
    slowest = Math.max(slowest, Date.now() - started);
    const value = result.ok ? (result.value as { success: boolean; message?: string; error?: string }) : null;
    if (f.check(value?.success === false && (value.message ?? value.error ?? '') !== '', `${label}: ${JSON.stringify(result)}`)) refused++;
  }
  // an answer that is not a path at all is taken as a cancel, not waited for
  session.bridge.onDialog = (_request, id) => {
    session.bridge.sendFrame({ kind: 'dialog-answer', id, path: 42 });
    return new Promise<null>(() => undefined);
  };
  const odd = await session.bridge.call('backup-database', [], ANSWER_LIMIT_MS);
  f.check(odd.ok && (odd.value as { success: boolean }).success === false, `an answer that is not a path: ${JSON.stringify(odd)}`);
  session.bridge.onDialog = () => join(out, 'gercek-yedek.db');
  const backup = await session.bridge.call('backup-database', [], ANSWER_LIMIT_MS);
  f.check(backup.ok && (backup.value as { success: boolean }).success, `a backup elsewhere after the refusals: ${JSON.stringify(backup)}`);
  await stopSession(session);

  const failuresBefore = f.failures.length;
  f.check(readFileSync(live).equals(before), 'the live database changed');
  try {
    f.check(checkFile(live).integrity === 'ok', 'the live database fails its integrity check');
  } catch (error) {
    // a backup written as the live file's journal makes it a hot journal that a reader must roll back
    f.fail(`the live database cannot be opened: ${(error as Error).message}`);
  }
  // the host's own lock and address come and go with it
  const hostsOwn = (name: string) => name.endsWith('.lock') || name === LOCK_FILE || name === HOLDER_FILE;
  const folderAfter = readdirSync(dataDir)
    .filter((name) => !hostsOwn(name))
    .sort();
  const expected = folderBefore.filter((name) => !hostsOwn(name));
  f.check(JSON.stringify(folderAfter) === JSON.stringify(expected), `the data folder changed: ${folderAfter.join(', ')}`);
  const unchanged = f.failures.length === failuresBefore ? 'data folder and live file unchanged' : 'data folder or live file CHANGED';
  return `file answers: ${refused}/${cases.length} refused with a message (slowest ${slowest} ms), a non-path answer taken as a cancel, ${unchanged}`;
}

const savedQuote = (quoteNo: string) => ({
  quoteNo,
  customerName: 'Müşteri',
  validUntil: '2026-05-31',
  vatRate: 20,
  totalAmount: 120,
  parts: [{ name: 'Mil', quantity: 1, unitPrice: 100, unitCost: 80, margin: 20 }],
});

const quoteNumbersIn = (path: string) =>
  readOnly(path, (db) => db.prepare<[], string>('SELECT quoteNo FROM Quote ORDER BY quoteNo').pluck().all());

/** Runs the command; false when it is not permitted here. */
function tryRun(command: string, args: string[]): boolean {
  try {
    execFileSync(command, args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Writes a file until the disk takes no more; returns the bytes it took. */
function fillDisk(path: string): number {
  const fd = openSync(path, 'w');
  let written = 0;
  try {
    for (const size of [1 << 20, 1 << 12, 1]) {
      const chunk = Buffer.alloc(size, 0x5a);
      for (;;) {
        try {
          written += writeSync(fd, chunk);
        } catch {
          break;
        }
      }
    }
  } finally {
    closeSync(fd);
  }
  return written;
}

/**
 * The data folder made full (a small tmpfs filled to the last byte) or read-only (the folder
 * mounted read-only over itself, so the open files stay the same files) while the host runs;
 * a backup to another folder must succeed, hold every quote and leave the data folder as it was.
 */
async function backupWhateverDataDisk(f: Findings, out: string): Promise<string[]> {
  const states: { label: string; mount(dir: string): boolean; apply(dir: string): string | null }[] = [
    {
      label: 'data folder full',
      mount: (dir) => tryRun('mount', ['-t', 'tmpfs', '-o', 'size=16m', 'tmpfs', dir]),
      apply: (dir) => `${(fillDisk(join(dir, 'dolgu.bin')) / 1024 / 1024).toFixed(1)} MB filler`,
    },
    {
      label: 'data folder read-only',
      mount: () => true,
      apply: (dir) => (tryRun('mount', ['--bind', '-o', 'ro', dir, dir]) ? 'read-only bind mount' : null),
    },
  ];
  const lines: string[] = [];
  for (const state of states) {
    const dataDir = tempDataDir('disk');
    const mounted = state.mount(dataDir);
    let session: Session | null = null;
    let bound = false;
    try {
      if (!mounted) {
        lines.push(`${state.label}: skipped, mount is not permitted here`);
        continue;
      }
      session = await startSession(dataDir);
      const saved: string[] = [];
      for (let i = 0; i < 20; i++) {
        await call(session, 'save-quote', [savedQuote(`TKL-D${String(i).padStart(2, '0')}`)]);
        saved.push(`TKL-D${String(i).padStart(2, '0')}`);
      }
      const applied = state.apply(dataDir);
      if (applied === null) {
        lines.push(`${state.label}: skipped, mount is not permitted here`);
        continue;
      }
      bound = state.label.includes('read-only');
      const save = await session.bridge.call('save-quote', [savedQuote('TKL-DX')], ANSWER_LIMIT_MS);
      if (save.ok) saved.push('TKL-DX');
      const before = readdirSync(dataDir).sort();
      const target = join(out, `yedek-${bound ? 'salt-okunur' : 'dolu'}.db`);
      session.bridge.onDialog = () => target;
      const started = Date.now();
      const backup = await call(session, 'backup-database');
      const took = Date.now() - started;
      f.check(backup.success === true, `${state.label}: the backup to another folder: ${JSON.stringify(backup)}`);
      const untouched = f.check(
        JSON.stringify(readdirSync(dataDir).sort()) === JSON.stringify(before),
        `${state.label}: the backup wrote into the data folder`,
      );
      let held = 'no file';
      if (backup.success) {
        const facts = checkFile(target);
        const numbers = quoteNumbersIn(target);
        f.check(facts.integrity === 'ok', `${state.label}: the backup's integrity: ${facts.integrity}`);
        f.check(
          JSON.stringify(numbers) === JSON.stringify(saved),
          `${state.label}: the backup holds ${numbers.length} of ${saved.length} quotes`,
        );
        held = `${numbers.length}/${saved.length} quotes, integrity ${facts.integrity}`;
      }
      lines.push(
        `${state.label} (${applied}; a save meanwhile ${save.ok ? 'answered saved' : 'refused'}): backup to another folder ` +
          `${backup.success ? 'succeeded' : 'FAILED'} in ${took} ms, ${held}, data folder ${untouched ? 'unchanged by it' : 'WRITTEN'}`,
      );
    } finally {
      if (session) await stopSession(session);
      if (bound) tryRun('umount', [dataDir]);
      if (mounted && state.label.includes('full') && !tryRun('umount', [dataDir])) tryRun('umount', ['-l', dataDir]);
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
  return lines;
}

/** Writes of every family, with valid arguments: each must be refused once the file moved. */
const writes = (quoteId: string): [string, unknown[]][] => [
  ['save-quote', [savedQuote('TKL-SONRA')]],
  ['update-quote-status', [quoteId, 'ACCEPTED']],
  ['delete-quote', [quoteId]],
  ['db:save-material', [{ name: 'St37', density: 7.85, unitPrice: 42 }]],
  ['db:save-machine', [{ name: 'Tezgah', hourlyRate: 900 }]],
  ['save-settings', [{ companyName: 'Yeni Ad' }]],
  ['db:save-bank-account', [{ bankName: 'Banka', iban: 'TR00 1' }]],
];

/**
 * data.db renamed or deleted while the host runs: every write is refused with the Turkish
 * message (never SQLite's own text), the database state says where the data went, and after a
 * restart every quote answered as saved is there.
 */
async function movedWhileRunning(f: Findings): Promise<string[]> {
  const moves: [string, (live: string) => void][] = [
    ['renamed', (live) => renameSync(live, `${live}.tasindi`)],
    ['deleted', (live) => rmSync(live)],
  ];
  const lines: string[] = [];
  for (const [label, move] of moves) {
    const dataDir = tempDataDir('moved');
    const live = livePath(dataDir);
    try {
      let session = await startSession(dataDir);
      const answered: string[] = [];
      for (let i = 0; i < 10; i++) {
        const no = `TKL-T${i}`;
        await call(session, 'save-quote', [savedQuote(no)]);
        answered.push(no);
      }
      const quotes = (await session.bridge.call('get-quotes', [], ANSWER_LIMIT_MS)) as { ok: boolean; value?: { id: string }[] };
      const quoteId = quotes.value?.[0]?.id ?? 'yok';
      // a second window that writes nothing must be told as well
      const watcher = await BridgeClient.connect(session.host.port, session.cookie);
      move(live);
      const movedAt = Date.now();
      while (!watcher.notices.includes('database-moved') && Date.now() - movedAt < 10_000) await new Promise((r) => setTimeout(r, 50));
      const toldAfter = Date.now() - movedAt;
      f.check(watcher.notices.includes('database-moved'), `${label}: a window that wrote nothing was not told in 10 s`);
      watcher.close();

      let refused = 0;
      let raw = 0;
      let attempts = 0;
      for (let round = 0; round < 3; round++) {
        for (const [name, args] of writes(quoteId)) {
          attempts++;
          const answer = await session.bridge.call(name, args, ANSWER_LIMIT_MS);
          const message = answer.ok ? '' : answer.message;
          if (/readonly database|SQLITE_/i.test(message)) raw++;
          if (f.check(!answer.ok && message === DATABASE_MOVED_MESSAGE, `${label}: ${name} after the move: ${JSON.stringify(answer)}`))
            refused++;
        }
      }
      const state = await session.bridge.call('platform:database-state', [], ANSWER_LIMIT_MS);
      const moved = state.ok ? (state.value as { moved: { savedAs: string | null } | null }).moved : null;
      f.check(moved?.savedAs === live, `${label}: the database state: ${JSON.stringify(state)}`);
      const listed = await session.bridge.call('get-quotes', [], ANSWER_LIMIT_MS);
      const stillListed = listed.ok ? (listed.value as unknown[]).length : 0;
      f.check(stillListed === answered.length, `${label}: ${stillListed} quotes listed after the move`);
      await stopSession(session);

      session = await startSession(dataDir);
      const after = await session.bridge.call('get-quotes', [], ANSWER_LIMIT_MS);
      const numbers = after.ok ? (after.value as { quoteNo: string }[]).map((q) => q.quoteNo).sort() : [];
      const present = answered.filter((no) => numbers.includes(no)).length;
      f.check(present === answered.length, `${label}: after the restart ${present} of ${answered.length} saved quotes`);
      f.check(!numbers.includes('TKL-SONRA'), `${label}: a refused save is in the file`);
      const write = await session.bridge.call('db:save-material', [{ name: 'Yeniden', density: 1, unitPrice: 1 }], ANSWER_LIMIT_MS);
      f.check(write.ok, `${label}: a write after the restart: ${JSON.stringify(write)}`);
      await stopSession(session);
      lines.push(
        `data.db ${label} while running: ${refused}/${attempts} writes of ${writes('').length} kinds refused with the Turkish message, ` +
          `${raw} raw SQLite texts, a window that wrote nothing told after ${toldAfter} ms, state says written back to data.db, ` +
          `${stillListed} quotes still listed; after the restart ` +
          `${present}/${answered.length} saved quotes present, writes work again`,
      );
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
  return lines;
}

export async function fileOutput(): Promise<string[]> {
  const f = new Findings('file-output');
  const dataDir = tempDataDir('files');
  const out = tempDataDir('files-out');
  try {
    const phase = async (name: string, run: () => Promise<string>) => {
      try {
        return await run();
      } catch (error) {
        f.fail(`${name}: ${(error as Error).message}`);
        return `${name}: FAILED`;
      }
    };
    const workbook = await phase('workbook', () => workbookReadBack(f, dataDir, out));
    const answers = await phase('file answers', () => refusedAnswers(f, dataDir, out));
    const phases = async (name: string, run: () => Promise<string[]>) => {
      try {
        return await run();
      } catch (error) {
        f.fail(`${name}: ${(error as Error).message}`);
        return [`${name}: FAILED`];
      }
    };
    const disk = await phases('data disk', () => backupWhateverDataDisk(f, out));
    const moved = await phases('moved file', () => movedWhileRunning(f));
    return f.finish([workbook, answers, ...disk, ...moved]);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(out, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  fileOutput().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error((error as Error).message);
      process.exit(1);
    },
  );
}
