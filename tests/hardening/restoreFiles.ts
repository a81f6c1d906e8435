// Bad restore files: every file of the table is refused before the live database is touched
// (the live file stays byte-identical, the data folder holds no new file, the host keeps working
// on its data), and a backup from the first schema step is taken and brought up to date.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import ExcelJS from 'exceljs';
import { latestVersion, migrate } from '../../src/schema/migrate.js';
import { rng, runSeed, type Rng } from './support/prng.js';
import { Findings, livePath, readOnly, startSession, stopSession, tempDataDir, type Session } from './support/host.js';

const RESTORE_FAILED = 'Veritabanı geri yüklenirken hata oluştu.';
/**
 * Reads the whole file into memory, so it must only be given regular files: on /dev/zero or on a
 * pipe without a writer the read would not return.
 */
const sha1 = (path: string) => createHash('sha1').update(readFileSync(path)).digest('hex');

/**
 * Files are made lazily: the path exists once `make` has run, just before that file's restore.
 * Each `make` runs once, and the folder and pipe entries would throw on a second run because their
 * path is taken.
 */
interface BadFile {
  name: string;
  /** Makes the file and returns its path. */
  make(): string;
}

/** An SQLite varint at `at`: its value and how many bytes it takes. */
function readVarint(bytes: Buffer, at: number): { value: number; length: number } {
  // The value is built by multiplying rather than shifting, because JavaScript's bit operators cut
  // numbers to 32 bits.
  let value = 0;
  for (let i = 0; i < 8; i++) {
    const byte = bytes[at + i]!;
    // Each byte adds seven bits, and a set top bit means another byte follows. For 0x81 0x23: 1,
    // then 1 * 128 + 35 = 163, with length 2.
    value = value * 128 + (byte & 0x7f);
    if (byte < 0x80) return { value, length: i + 1 };
  }
  // After eight continuation bytes the ninth gives all eight of its bits, hence 256 instead of
  // 128. Such a value can be beyond exact number range, which does no harm here because the caller
  // skips large payloads.
  return { value: value * 256 + bytes[at + 8]!, length: 9 };
}

/**
 * A structural byte of a b-tree page (its header or its cell pointers) or an index key. Only
 * pages in use are flipped: a free page keeps the bytes of the b-tree page it was, and a flip
 * there is harmless, so the file would be a good one. Which pages are free depends on when the
 * host's background writes fell before the backup.
 */
function flipVariants(valid: Buffer, inUse: ReadonlySet<number>, count: number, r: Rng): { label: string; bytes: Buffer }[] {
  const pageSize = valid.readUInt16BE(16);
  const pages = valid.length / pageSize;
  const variants: { label: string; bytes: Buffer }[] = [];
  let guard = 0;
  // The guard bounds the random search: many draws are skipped below, and a file without a
  // suitable page would otherwise loop forever. When it runs out, fewer than `count` variants come
  // back.
  while (variants.length < count && guard++ < 10_000) {
    const page = r.int(1, pages);
    if (!inUse.has(page)) continue;
    // Pages are numbered from 1, and page 1 has the 100-byte file header before its b-tree header.
    // With 4096-byte pages, page 3 starts at 8192 and page 1's b-tree at 100.
    const start = (page - 1) * pageSize + (page === 1 ? 100 : 0);
    const type = valid[start]!;
    // Interior index, interior table, leaf index and leaf table pages. Pages in use also include
    // overflow pages, which have no b-tree header, so the type byte is tested as well.
    if (![2, 5, 10, 13].includes(type)) continue;
    // Interior pages carry a four-byte right-child pointer after the eight bytes that leaves have
    // too. The cell pointers start right after the header, so a wrong size would shift every
    // offset below.
    const headerSize = type === 2 || type === 5 ? 12 : 8;
    const cells = valid.readUInt16BE(start + 3);
    // The kind follows the number of variants already accepted, not the number of tries, so a
    // skipped page is retried for the same kind. Twelve variants give four of each kind.
    const kind = variants.length % 3;
    let offset: number;
    let label: string;
    if (kind === 0) {
      // an empty leaf (an index of a table without rows) flipped into an empty interior page is a
      // form SQLite's own integrity check takes: only headers of pages with cells are flipped
      if (cells === 0) continue;
      offset = start + r.int(0, headerSize - 1);
      label = 'page header';
    } else if (kind === 1) {
      if (cells === 0) continue;
      // The pointer array takes two bytes per cell. A leaf with 3 cells has it in bytes 8 to 13
      // after `start`, so the draw is from 0 to 5.
      offset = start + headerSize + r.int(0, 2 * cells - 1);
      label = 'cell pointer';
    } else {
      // a byte of a live cell's key: the content area also holds freed space, where a flip is harmless
      if (type !== 10 || cells === 0) continue;
      // Cell pointers count from the start of the page, not from its b-tree header, so the 100
      // bytes of page 1 are not added here. Only leaf index cells begin directly with the payload
      // size; the other types put a child pointer or a row id in the way.
      const cell = (page - 1) * pageSize + valid.readUInt16BE(start + headerSize + 2 * r.int(0, cells - 1));
      const { value: payloadSize, length } = readVarint(valid, cell);
      // The cap keeps the whole payload inside this page, 512 bytes at most with 4096-byte pages.
      // A longer one could continue on an overflow page, and the offset below would then land
      // outside the cell.
      if (payloadSize === 0 || payloadSize > pageSize / 8) continue;
      offset = cell + length + r.int(0, payloadSize - 1);
      label = 'index key';
    }
    // Each variant is a fresh copy, so it differs from the valid backup in exactly one bit and
    // flips do not add up.
    const bytes = Buffer.from(valid);
    // XOR with a single set bit always changes the byte. Bit 3 of a type byte 10 gives 2, for
    // example, which turns a leaf index page into an interior one.
    bytes[offset] = bytes[offset]! ^ (1 << r.int(0, 7));
    variants.push({ label: `a bit flipped in a ${label} (page ${page}, byte ${offset % pageSize})`, bytes });
  }
  return variants;
}

/** The pages of the file's tables and indexes, as SQLite itself counts them. */
function pagesInUse(path: string): Set<number> {
  // Opened read-only because this is the valid backup itself, from which the other files are
  // copied later.
  const db = new Database(path, { readonly: true });
  try {
    // dbstat walks the b-trees and gives a row for each page it reaches, so pages on the free list
    // do not appear.
    return new Set((db.prepare('SELECT pageno FROM dbstat').all() as { pageno: number }[]).map((row) => row.pageno));
  } finally {
    db.close();
  }
}

/**
 * Creates the file when the path does not exist yet, which the entries for foreign and empty
 * databases rely on. The database is closed even when `change` throws, and the path is returned so
 * that a call can serve directly as the result of `make`.
 */
function withDatabase(path: string, change: (db: Database.Database) => void): string {
  const db = new Database(path);
  try {
    change(db);
  } finally {
    db.close();
  }
  return path;
}

/** Changes a file with its schema table writable, as a hand-edited file would be. */
function withSchemaWritable(path: string, sql: string): string {
  return withDatabase(path, (db) => {
    // better-sqlite3 opens databases in defensive mode, in which SQLite refuses direct writes to
    // sqlite_master even with writable_schema on. Unsafe mode has to come first.
    db.unsafeMode(true);
    db.pragma('writable_schema = ON');
    db.exec(sql);
    db.pragma('writable_schema = OFF');
  });
}

/**
 * Edits the stored CREATE text of a table without touching its rows. `from` must match that text
 * to the letter: replace() leaves the text alone when nothing matches, and the file would then
 * stay a valid backup. Single quotes are doubled because both texts go into SQL string literals.
 */
const inTable = (table: string, from: string, to: string) =>
  `UPDATE sqlite_master SET sql = replace(sql, '${from.replace(/'/g, "''")}', '${to.replace(/'/g, "''")}') WHERE name = '${table}'`;

/**
 * `valid` must already exist, as it is read here and the flipped variants are computed at once.
 * The garbage entries draw from the same generator later, when they are made, so moving entries
 * changes which bytes a given seed produces.
 */
function badFiles(folder: string, valid: string, r: Rng): BadFile[] {
  const bytes = readFileSync(valid);
  const pageSize = bytes.readUInt16BE(16);
  const at = (name: string) => join(folder, name);
  const write = (name: string, content: Buffer | string) => {
    writeFileSync(at(name), content);
    return at(name);
  };
  const copy = (name: string) => {
    copyFileSync(valid, at(name));
    return at(name);
  };
  const table: BadFile[] = [
    { name: 'an empty file', make: () => write('bos.db', '') },
    { name: 'a text file named .db', make: () => write('notlar.db', 'Bu bir yedek değil.\n'.repeat(400)) },
    { name: 'the header only', make: () => write('baslik.db', bytes.subarray(0, 100)) },
    { name: 'the first page only', make: () => write('ilk-sayfa.db', bytes.subarray(0, pageSize)) },
    {
      name: 'truncated at a page boundary',
      // Keeps half of the pages, rounded down: of 101 pages, 50 remain. The file is still a whole
      // number of pages, but its header records the full count.
      make: () => write('kesik.db', bytes.subarray(0, pageSize * Math.floor(bytes.length / pageSize / 2))),
    },
    { name: 'truncated mid-page', make: () => write('kesik-yarim.db', bytes.subarray(0, Math.floor(bytes.length * 0.7))) },
    {
      name: 'garbage after a valid header',
      make: () => {
        const garbage = Buffer.alloc(bytes.length);
        for (let i = 0; i < garbage.length; i++) garbage[i] = r.int(0, 255);
        // Puts the genuine 100-byte header over the noise, so the signature and page size are
        // right while everything after them, including the root of the schema table, is random.
        bytes.copy(garbage, 0, 0, 100);
        return write('cop.db', garbage);
      },
    },
    {
      name: 'garbage pages after a valid first page',
      make: () => {
        const garbage = Buffer.from(bytes);
        // Starts at the second page, so unlike the previous entry the root page of the schema
        // table is still readable and the damage lies behind it.
        for (let i = pageSize; i < garbage.length; i++) garbage[i] = r.int(0, 255);
        return write('cop-sayfalar.db', garbage);
      },
    },
    ...flipVariants(bytes, pagesInUse(valid), 12, r).map((variant, i) => ({
      name: variant.label,
      make: () => write(`bit-${i}.db`, variant.bytes),
    })),
    {
      name: "another application's SQLite database",
      make: () =>
        withDatabase(at('baska.db'), (db) =>
          db.exec('CREATE TABLE Notes (id INTEGER PRIMARY KEY, body TEXT); INSERT INTO Notes (body) VALUES (1);'),
        ),
    },
    {
      name: 'an SQLite database with no tables',
      make: () => withDatabase(at('bos-sema.db'), (db) => db.pragma('user_version = 0')),
    },
    {
      name: 'a database with a newer schema',
      // The smallest version above the known ones, which tests the exact limit and moves along as
      // schema steps are added.
      make: () => withDatabase(copy('yeni.db'), (db) => db.pragma(`user_version = ${latestVersion + 1}`)),
    },
    { name: 'a database with a far newer schema', make: () => withDatabase(copy('cok-yeni.db'), (db) => db.pragma('user_version = 99')) },
    {
      name: 'our schema with a table missing',
      make: () => withDatabase(copy('eksik-tablo.db'), (db) => db.exec('DROP TABLE BankAccount')),
    },
    {
      name: 'our schema with a column missing',
      make: () => withDatabase(copy('eksik-sutun.db'), (db) => db.exec('ALTER TABLE Quote DROP COLUMN offerNotes')),
    },
    {
      name: 'a file with foreign-key violations',
      make: () =>
        withDatabase(copy('kopuk.db'), (db) => {
          // better-sqlite3 enforces foreign keys by default, and the insert below names a part
          // that does not exist. It would be rejected without this.
          db.pragma('foreign_keys = OFF');
          db.exec("INSERT INTO SecondaryOperation (id, partId, name, costPerPart) VALUES ('yetim', 'olmayan-parca', 'Boya', 1)");
        }),
    },
    {
      name: 'a file with an extra trigger',
      make: () =>
        withDatabase(copy('tetikleyici.db'), (db) => db.exec('CREATE TRIGGER wipe AFTER INSERT ON Quote BEGIN DELETE FROM Material; END;')),
    },
    {
      name: 'a file with an extra view',
      make: () => withDatabase(copy('gorunum.db'), (db) => db.exec('CREATE VIEW Everything AS SELECT * FROM Quote')),
    },
    {
      name: "a trigger whose type text is 'TRIGGER'",
      // SQLite itself stores the type in lower case. The altered spelling gets past a
      // case-sensitive comparison with 'trigger', so this entry differs from the plain extra
      // trigger above.
      make: () =>
        withSchemaWritable(
          copy('tetikleyici-buyuk.db'),
          "CREATE TRIGGER wipe AFTER INSERT ON Quote BEGIN DELETE FROM Material; END; UPDATE sqlite_master SET type = 'TRIGGER' WHERE name = 'wipe'",
        ),
    },
    {
      name: "a view whose type text is 'View'",
      make: () =>
        withSchemaWritable(
          copy('gorunum-karisik.db'),
          "CREATE VIEW Everything AS SELECT * FROM Quote; UPDATE sqlite_master SET type = 'View' WHERE name = 'Everything'",
        ),
    },
    {
      name: 'a CHECK added to the settings table',
      make: () =>
        withSchemaWritable(
          copy('check.db'),
          inTable(
            'Settings',
            '"quoteCounter" INTEGER NOT NULL DEFAULT 1',
            '"quoteCounter" INTEGER NOT NULL DEFAULT 1 CHECK (quoteCounter < 1000000)',
          ),
        ),
    },
    {
      name: 'a collation added to a column',
      make: () => withSchemaWritable(copy('harmanlama.db'), inTable('Quote', '"customerName" TEXT', '"customerName" TEXT COLLATE NOCASE')),
    },
    {
      name: 'a default expression of its own',
      // The original default contains single quotes, which `inTable` doubles before the text goes
      // into the UPDATE.
      make: () =>
        withSchemaWritable(
          copy('varsayilan.db'),
          inTable(
            'Quote',
            `"date" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))`,
            '"date" DATETIME NOT NULL DEFAULT (random())',
          ),
        ),
    },
    { name: 'an FTS5 table', make: () => withDatabase(copy('fts.db'), (db) => db.exec('CREATE VIRTUAL TABLE Notes USING fts5(body)')) },
    {
      name: 'an R*Tree table',
      make: () => withDatabase(copy('rtree.db'), (db) => db.exec('CREATE VIRTUAL TABLE Boxes USING rtree(id, minX, maxX)')),
    },
    {
      name: 'planner statistics in sqlite_stat1',
      // ANALYZE has to run first because SQLite reserves sqlite_ names and creates this table
      // itself. Its rows are then replaced by one that claims a billion entries in the quote
      // number index.
      make: () =>
        withDatabase(copy('istatistik.db'), (db) =>
          db.exec("ANALYZE; DELETE FROM sqlite_stat1; INSERT INTO sqlite_stat1 VALUES ('Quote', 'Quote_quoteNo_key', '1000000000 1')"),
        ),
    },
    {
      name: 'an empty SQLite file with user_version -1',
      // user_version is a signed 32-bit number, so SQLite stores -1 as it is.
      make: () => withDatabase(at('eksi-bir.db'), (db) => db.pragma('user_version = -1')),
    },
    {
      name: 'an empty SQLite file that records a known step',
      // The version claims that steps have been applied, yet the file has no tables, so the number
      // alone says nothing about the schema.
      make: () => withDatabase(at('bos-adim.db'), (db) => db.pragma('user_version = 5')),
    },
    {
      name: 'a quote whose date cannot be read',
      // CANLI-7 is one of the quotes saved before the backup. If those numbers change, this update
      // matches no row and the file stays valid.
      make: () => withDatabase(copy('tarih.db'), (db) => db.exec("UPDATE Quote SET date = 'geçen salı' WHERE quoteNo = 'CANLI-7'")),
    },
    {
      name: 'a quote counter stored as text',
      // An INTEGER column in SQLite keeps text that does not look like a number as text, so the
      // update succeeds.
      make: () => withDatabase(copy('sayac.db'), (db) => db.exec("UPDATE Settings SET quoteCounter = 'on yedi'")),
    },
    {
      name: 'a copy made without its WAL',
      make: () => {
        const source = copy('wal-kaynak.db');
        const db = new Database(source);
        db.pragma('journal_mode = WAL');
        // Without automatic checkpoints the insert below stays in the -wal file and does not reach
        // the main file.
        db.pragma('wal_autocheckpoint = 0');
        db.exec(
          "INSERT INTO Material (id, name, density, unitPrice, updatedAt) VALUES ('wal-1', 'WAL Çeliği', 7.8, 10, '2025-01-01T00:00:00.000Z')",
        );
        // The copy must be taken before the close, because closing the last connection moves the
        // WAL into the main file. What is copied is a main file in WAL mode that lacks the new
        // material.
        copyFileSync(source, at('wal-eksik.db'));
        db.close();
        return at('wal-eksik.db');
      },
    },
    {
      name: 'a database left in WAL mode, checkpointed',
      // Closing the database checkpoints and removes the WAL, so no data is missing here. What
      // remains is the WAL mark in the file header.
      make: () => withDatabase(copy('wal-kipi.db'), (db) => db.pragma('journal_mode = WAL')),
    },
    { name: 'a file that does not exist', make: () => at('olmayan.db') },
    {
      name: 'a folder',
      make: () => {
        mkdirSync(at('klasor.db'));
        return at('klasor.db');
      },
    },
    { name: 'a device that never ends (/dev/zero)', make: () => '/dev/zero' },
    {
      name: 'a named pipe nobody writes to',
      make: () => {
        // Opening a pipe for reading blocks until something opens it for writing, so a restore
        // that simply opens the chosen path would hang.
        execFileSync('mkfifo', [at('boru.db')]);
        return at('boru.db');
      },
    },
  ];
  return table;
}

/** A first-step database with a quote, a part on a material and a secondary operation. */
function firstStepBackup(path: string): void {
  const db = new Database(path);
  try {
    // With foreign keys enforced, the rows below must go in parent first: material and quote
    // before the part, and the part before its operation.
    db.pragma('foreign_keys = ON');
    migrate(db, 1);
    // The values are checked again after the restore: counter 17 must lead to TKL-17, and the
    // names of the quote, part, material and operation must survive the upgrade.
    db.exec(`
      INSERT INTO Settings (id, companyName, quoteCounter) VALUES (1, 'Eski Atölye', 17);
      INSERT INTO Material (id, name, density, unitPrice, updatedAt) VALUES ('m1', 'C45', 7.85, 40, '2023-01-01T00:00:00.000Z');
      INSERT INTO Quote (id, quoteNo, customerName, date, validUntil, totalAmount)
        VALUES ('q1', 'ESKI-16', 'Eski Müşteri', '2023-02-01T00:00:00.000Z', '2023-03-01T00:00:00.000Z', 1500);
      INSERT INTO Part (id, name, materialId, grossWeight, materialCost, quoteId) VALUES ('p1', 'Flanş', 'm1', 2.5, 100, 'q1');
      INSERT INTO SecondaryOperation (id, partId, name, costPerPart) VALUES ('s1', 'p1', 'Galvaniz', 12);
    `);
  } finally {
    db.close();
  }
}

/**
 * Sorting makes the result independent of the order in which the host lists quotes. A failed call
 * becomes text instead of an exception, so it shows up as a difference in the comparison.
 */
const quoteNumbers = async (session: Session) => {
  const answer = await session.bridge.call('get-quotes');
  return answer.ok
    ? (answer.value as { quoteNo: string }[])
        .map((q) => q.quoteNo)
        .sort()
        .join(',')
    : `failed: ${answer.message}`;
};

/**
 * A live file in which another program left 3 of 100 quotes with dates that cannot be read (text
 * that is no date, 1e20, the empty text): the host lists, sums and exports the other 97, names
 * the 3, and no stored row changes.
 */
async function unreadableLiveFile(f: Findings): Promise<string> {
  const dataDir = tempDataDir('unreadable-live');
  const session = await startSession(dataDir);
  const { bridge } = session;
  for (let q = 1; q <= 100; q++) {
    await bridge.call('save-quote', [
      {
        quoteNo: `OKU-${q}`,
        customerName: `Müşteri ${q}`,
        validUntil: '2026-01-31',
        totalAmount: 100,
        status: 'ACCEPTED',
        parts: [{ name: 'Mil' }],
      },
    ]);
  }
  // The number 1e20 is too large for SQLite's 64-bit integers and is stored as a floating-point
  // value, so the three rows cover two storage types as well as an empty text.
  const broken: [string, unknown][] = [
    ['OKU-12', 'garbage'],
    ['OKU-40', 1e20],
    ['OKU-77', ''],
  ];
  const live = livePath(dataDir);
  const rowsOf = (db: Database.Database) => JSON.stringify(db.prepare('SELECT * FROM Quote ORDER BY id').all());
  // Writes to the live file through a second connection while the host is running, as another
  // program would.
  withDatabase(live, (db) => {
    for (const [quoteNo, date] of broken) db.prepare('UPDATE Quote SET date = ? WHERE quoteNo = ?').run(date, quoteNo);
  });
  // Taken after the dates are broken, so the comparison at the end shows what the host changed and
  // not what this test did.
  const before = readOnly(live, rowsOf);

  const listed = await bridge.call('get-quotes');
  // -1 cannot equal the expected 97, so a failed call is reported by the check below instead of
  // throwing.
  const count = listed.ok ? (listed.value as unknown[]).length : -1;
  f.check(count === 97, `unreadable dates: ${count} quotes listed of 97 (${JSON.stringify(listed).slice(0, 200)})`);
  const named = await bridge.call('get-unreadable-quotes');
  const names = named.ok ? (named.value as { count: number; names: string[] }).names : [];
  f.check(names.join(',') === 'OKU-12,OKU-40,OKU-77', `unreadable dates: named ${JSON.stringify(named)}`);
  const summary = await bridge.call('get-dashboard-summary');
  const summed = summary.ok ? (summary.value as { quoteCount: number; totalApprovedRevenue: number }) : null;
  // Each quote is accepted with a total of 100, so 97 readable ones must sum to 9700. A sum of
  // 10000 would mean that the unreadable ones were counted too.
  f.check(summed?.quoteCount === 97 && summed.totalApprovedRevenue === 9700, `unreadable dates: dashboard ${JSON.stringify(summed)}`);

  const target = join(tempDataDir('unreadable-live-export'), 'arsiv.xlsx');
  bridge.onDialog = () => target;
  const exported = await bridge.call('export-quotes-excel', [], 60_000);
  const result = exported.ok ? (exported.value as { success: boolean; message?: string }) : null;
  f.check(
    result?.success === true && (result.message ?? '').startsWith('3 teklif okunamadı (OKU-12, OKU-40, OKU-77)'),
    `unreadable dates: export ${JSON.stringify(exported)}`,
  );
  let exportedRows = -1;
  if (result?.success) {
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(target);
    // The first row holds the headings: 98 rows in the sheet mean 97 quotes. The count stays at -1
    // when the export did not succeed.
    exportedRows = book.worksheets[0]!.rowCount - 1;
  }
  f.check(exportedRows === 97, `unreadable dates: the workbook has ${exportedRows} quote rows`);
  await stopSession(session);
  // Compared after the session has stopped, so writes the host makes while shutting down are
  // covered as well.
  f.check(readOnly(live, rowsOf) === before, 'unreadable dates: a stored quote row changed');
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(dirname(target), { recursive: true, force: true });
  return `live file with 3 unreadable quote dates of 100: ${count} listed, ${names.length} named, dashboard ${summed?.quoteCount ?? '?'} quotes, export ${result?.success ? 'success' : 'FAILED'} with ${exportedRows} rows, stored rows unchanged`;
}

/**
 * The order matters: the refused files come first, because the accepted first-step backup replaces
 * the live database and makes the recorded hash, file list and quote numbers obsolete. The test of
 * unreadable dates then uses a session and folder of its own.
 */
export async function badRestoreFiles(): Promise<string[]> {
  const f = new Findings('restore-files');
  const r = rng(runSeed(2));
  const dataDir = tempDataDir('restore-files');
  const folder = tempDataDir('restore-files-chosen');
  const session = await startSession(dataDir);
  const { bridge } = session;

  // A valid backup of a database with a few hundred quotes, made by the host itself.
  await bridge.call('save-settings', [{ companyName: 'Canlı Atölye' }]);
  const material = await bridge.call('db:save-material', [{ name: 'C45', density: 7.85, unitPrice: 40 }]);
  const materialId = material.ok ? (material.value as { id: string }).id : null;
  // Notes of random length spread the quotes over many pages, which gives the truncations and bit
  // flips a file with real structure to damage.
  for (let q = 0; q < 300; q++) {
    await bridge.call('save-quote', [
      {
        quoteNo: `CANLI-${q}`,
        customerName: `Müşteri ${q}`,
        validUntil: '2026-01-31',
        totalAmount: q,
        offerNotes: r.text(r.int(0, 1500)),
        parts: [{ name: 'Mil', materialId, secondaries: [{ name: 'Boya', costPerPart: 2 }] }, { name: 'Burç' }],
      },
    ]);
  }
  const valid = join(folder, 'gecerli.db');
  bridge.onDialog = () => valid;
  const backup = await bridge.call('backup-database');
  f.check(backup.ok && (backup.value as { success: boolean }).success, 'the valid backup could not be made');

  const live = livePath(dataDir);
  // The hash, the file names and the quote numbers are recorded once, after the last write to the
  // live data. Every refusal is measured against this same state, so a change left by one file
  // cannot become the new normal for the next.
  const liveHash = sha1(live);
  const liveFiles = readdirSync(dataDir).sort().join(',');
  const liveQuotes = await quoteNumbers(session);

  let refused = 0;
  const table = badFiles(folder, valid, r);
  for (const bad of table) {
    const chosen = bad.make();
    // Only regular files are hashed. The missing path, the folder, the pipe and the device give
    // null, which skips the check that the chosen file was left alone.
    const chosenHash = existsSync(chosen) && statSync(chosen).isFile() && !chosen.startsWith('/dev/') ? sha1(chosen) : null;
    // Marks where the error output ends now, so that the slice below holds only what this restore
    // adds.
    const stderrBefore = session.host.stderr().length;
    bridge.onDialog = () => chosen;
    const answer = await bridge.call('restore-database', [], 20_000);
    // A call that fails outright gives null, which does not count as a refusal: the host must
    // answer with success false and its own message.
    const result = answer.ok ? (answer.value as { success: boolean; message?: string }) : null;
    const line = session.host.stderr().slice(stderrBefore).trim();
    // The checks are chained with &&, so the first one that fails skips the rest for this file,
    // and a file counts as refused only when all of them hold.
    const ok =
      // the restore's message, followed where the check can say it by why the file was refused
      f.check(
        result?.success === false && (result.message ?? '').startsWith(RESTORE_FAILED),
        `${bad.name}: answered ${JSON.stringify(answer)}`,
      ) &&
      f.check(sha1(live) === liveHash, `${bad.name}: the live file changed`) &&
      f.check(
        readdirSync(dataDir).sort().join(',') === liveFiles,
        `${bad.name}: the data folder changed: ${readdirSync(dataDir).join(', ')}`,
      ) &&
      f.check(/^Geri yükleme hatası: .+/.test(line), `${bad.name}: no failure line (${line.slice(0, 200)})`) &&
      f.check(chosenHash === null || sha1(chosen) === chosenHash, `${bad.name}: the chosen file was written`) &&
      f.check((await quoteNumbers(session)) === liveQuotes, `${bad.name}: the host no longer reads its data`);
    if (ok) refused++;
    if (process.env.HARDENING_VERBOSE) console.log(`   ${bad.name}: ${line.slice(0, 160)}`);
  }

  // An older backup from the first schema step is taken and brought to the final schema.
  const old = join(folder, 'eski-surum.db');
  firstStepBackup(old);
  const oldHash = sha1(old);
  bridge.onDialog = () => old;
  const restored = await bridge.call('restore-database');
  f.check(restored.ok && (restored.value as { success: boolean }).success, `first-step backup refused: ${JSON.stringify(restored)}`);
  const quotes = await bridge.call('get-quotes');
  // An empty list stands in for a failed call. `quote` is then undefined and the checks below fail
  // through their optional chaining instead of throwing.
  const [quote] = quotes.ok
    ? (quotes.value as {
        quoteNo: string;
        revisionNo: number;
        offerNotes: null;
        parts: { name: string; machineCost: number; material: { name: string } | null; secondaries: { name: string }[] }[];
      }[])
    : [];
  // The first-step insert gave neither a revision number nor notes, so 0 and null are what the
  // upgraded quote must show.
  f.check(quote?.quoteNo === 'ESKI-16' && quote.revisionNo === 0 && quote.offerNotes === null, `upgraded quote: ${JSON.stringify(quote)}`);
  f.check(
    quote?.parts[0]?.name === 'Flanş' && quote.parts[0].machineCost === 0 && quote.parts[0].material?.name === 'C45',
    'upgraded part',
  );
  f.check(quote?.parts[0]?.secondaries[0]?.name === 'Galvaniz', 'upgraded secondary operation');
  const next = await bridge.call('get-next-quote-no');
  f.check(next.ok && next.value === 'TKL-17', `next quote number after the upgrade: ${JSON.stringify(next)}`);
  // Uses material m1, which came with the old backup, to show that the upgraded database accepts
  // new rows linked to restored ones.
  const saved = await bridge.call('save-quote', [
    { quoteNo: 'TKL-17', customerName: 'Yeni', validUntil: '2026-01-01', totalAmount: 1, parts: [{ name: 'X', materialId: 'm1' }] },
  ]);
  f.check(saved.ok, `a save after the upgrade: ${JSON.stringify(saved)}`);
  // Reads the version from the file on disk, so the upgrade must have been stored and not just
  // applied to what the host holds in memory.
  f.check(
    readOnly(live, (db) => db.pragma('user_version', { simple: true })) === latestVersion,
    'the restored file is not at the final schema step',
  );
  f.check(sha1(old) === oldHash, 'the chosen first-step file was written');

  await stopSession(session);
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(folder, { recursive: true, force: true });
  const unreadable = await unreadableLiveFile(f);
  return f.finish([
    `bad restore files refused: ${refused}/${table.length}, live file byte-identical each time; first-step backup taken and upgraded: ${restored.ok ? 'yes' : 'no'}`,
    unreadable,
  ]);
}

// Runs the test only when this module is the script given to Node; importing it starts nothing.
// The explicit exits set the status and end the process even if something still keeps it open.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  badRestoreFiles().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error((error as Error).message);
      process.exit(1);
    },
  );
}
