/*
 * Runs the backup, restore, Excel export and PDF requests through the real handlers on real files,
 * then checks the answers, the bytes of the live database, the folder listings and the error
 * lines. Dialogs are scripted: a test pushes a path to `answers` before the call that will ask for
 * it, and reads from `asked` what the dialog was given. The database lies in one temporary folder
 * and the chosen files in another, `folder`, so that leftovers in either show up. The printing
 * blocks go to `pdfHandlers` directly with one shared renderer, and need the commands `pdfinfo`,
 * `pdftotext` and `pdffonts`.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, truncateSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileResult } from '../../bridge/catalogue.js';
import type { QuoteDocumentInput } from '../../bridge/printedDocument.js';
import { handlerHarness, queuedDialogs, type HandlerHarness } from '../../test-support/handlers.js';
import { QUOTE_DATE, schemaFiles } from '../../test-support/schemaFiles.js';
import { tempDatabase, tempFolder } from '../../test-support/tempDb.js';
import type { PdfRendering } from '../platform/pdfProcess.js';
import { PdfRenderer } from '../platform/pdfRenderer.js';
import { dispatch, type RequestContext } from '../registry.js';
import { pdfHandlers } from './files.js';

/** Dialogs answer with the queued paths in turn; an empty queue cancels. */
const { answers, asked, ctx } = queuedDialogs();

let h: HandlerHarness;
let folder: string;
let live: string;

// The two queues belong to the `ctx` shared by the whole file, so they are emptied in place. A
// path left over from one test would otherwise answer the first dialog of the next.
beforeEach(() => {
  answers.length = 0;
  asked.length = 0;
  h = handlerHarness({ ctx });
  folder = tempFolder();
  live = h.client.path;
});

const quote = (quoteNo: string) => ({ quoteNo, customerName: 'Acar Makina', validUntil: '2025-04-30', totalAmount: 100 });
/**
 * Sorted, so that the comparisons don't depend on the order in which the list request answers.
 */
const quoteNumbers = async () => (await h.call('getQuotes')).map((q) => q.quoteNo).sort();
const liveFolderFiles = () => readdirSync(dirname(live)).sort();

/**
 * Queues the path and sends the request at once, so that this path answers this very dialog. The
 * answer is returned for the tests of refusals; those that only need a backup file ignore it.
 */
async function backupTo(path: string) {
  answers.push(path);
  return h.call('backupDatabase');
}

function integrity(path: string): string {
  // With `fileMustExist` a missing target throws here, instead of being created as an empty
  // database that would pass the check.
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    return db.pragma('integrity_check', { simple: true }) as string;
  } finally {
    db.close();
  }
}

describe('backup-database', () => {
  it('asks with its title, name and filter; a cancel writes nothing', async () => {
    const result = await h.call('backupDatabase');
    expect(result).toEqual({ success: false, message: 'İşlem kullanıcı tarafından iptal edildi.' });
    expect(asked[0]).toEqual({
      mode: 'save',
      title: 'Sistemi Yedekle',
      defaultName: expect.stringMatching(/^Vantrel Yedek \d{4}-\d{2}-\d{2} \d{2}\.\d{2}\.db$/),
      filter: { name: 'Veritabanı Dosyası', extensions: ['db'] },
    });
    expect(readdirSync(folder)).toEqual([]);
  });

  it('writes a complete copy that passes the integrity check, replacing an existing file, even while quotes are saved', async () => {
    await h.call('saveQuote', quote('TKL-1'));
    const target = join(folder, 'yedek.db');
    writeFileSync(target, 'eski dosya');
    answers.push(target);
    // The backup is started but not awaited, so that the three saves are sent while it is under
    // way.
    const running = h.call('backupDatabase');
    const saving = Promise.all([2, 3, 4].map((n) => h.call('saveQuote', quote(`TKL-${n}`))));
    expect(await running).toEqual({ success: true });
    await saving;
    expect(integrity(target)).toBe('ok');
    const copy = new Database(target, { readonly: true });
    // Only TKL-1 was stored before the backup began. TKL-2 to TKL-4 may or may not be in the copy,
    // so the test asks for the one quote that must be there and not for an exact list.
    expect((copy.prepare('SELECT quoteNo FROM Quote').all() as { quoteNo: string }[]).map((q) => q.quoteNo)).toContain('TKL-1');
    copy.close();
    expect(readdirSync(folder)).toEqual(['yedek.db']);
  });

  // The target is given as a function because `folder` gets its value in `beforeEach`, long after
  // this table is built. The other tables of paths do the same.
  it.each([['into a folder that does not exist', () => join(folder, 'yok', 'yedek.db')]])(
    'fails %s with its message and line, leaving no temporary file',
    async (_case, target) => {
      const before = readFileSync(live);
      expect(await backupTo(target())).toEqual({ success: false, message: 'Veritabanı kopyalanırken hata oluştu.' });
      expect(h.errors).toEqual([expect.stringMatching(/^Yedekleme hatası: .+/)]);
      expect(readFileSync(live).equals(before)).toBe(true);
      // An exact listing: a temporary copy left beside the live file would show here, one left
      // beside the target in the next line.
      expect(liveFolderFiles()).toEqual(['data.db']);
      expect(readdirSync(folder)).toEqual([]);
    },
  );
});

describe('answers of the file dialog that are refused', () => {
  const ownFile = 'Seçilen dosya, veritabanının kendi çalışma dosyalarından biri; üzerine yazılamaz. Başka bir ad ya da klasör seçin.';
  const tooLong = 'Seçilen dosya yolu çok uzun; en çok 4.096 karakter olabilir.';
  const beside = (name: string) => join(dirname(live), name);

  // The relative path is written as a template and not with `join`, which would fold `alt/..` away
  // before the handler saw it. The long name has 5,000 letters before its extension, which puts
  // the path above the limit of 4,096 whatever the folder.
  it.each([
    ['the live file', () => live, 'Yedek, kullanılan veritabanı dosyasının üzerine yazılamaz.'],
    ['its journal', () => beside('data.db-journal'), ownFile],
    ['its WAL', () => beside('data.db-wal'), ownFile],
    ['its shared memory', () => beside('data.db-shm'), ownFile],
    ['the list of temporary files', () => beside('.data.db.gecici-dosyalar'), ownFile],
    ['a temporary copy', () => beside('.data.db.yedek-1-2.tmp'), ownFile],
    ['the lock', () => beside('host-1.lock'), ownFile],
    ["the folder's lock", () => beside('host.lock.db'), ownFile],
    ["the holder's address", () => beside('host.json'), ownFile],
    ['the journal through a relative path', () => `${dirname(live)}/alt/../data.db-journal`, ownFile],
    ['a path over 4.096 characters', () => join(folder, 'a'.repeat(5000) + '.db'), tooLong],
  ])('a backup onto %s is refused with its message and writes nothing', async (_case, target, message) => {
    const before = readFileSync(live);
    expect(await backupTo(target())).toEqual({ success: false, message });
    expect(readFileSync(live).equals(before)).toBe(true);
    expect(liveFolderFiles()).toEqual(['data.db']);
    expect(readdirSync(folder)).toEqual([]);
    // A refused path is an ordinary answer to the user and writes no error line, unlike the failed
    // backup above, which writes one.
    expect(h.errors).toEqual([]);
  });

  // The counterpart of the refusals: neither the live folder nor a name that begins like the live
  // file's is refused as such, only the database's own file names.
  it('a backup beside the live file under a name of its own is taken', async () => {
    expect(await backupTo(beside('data-yedek.db'))).toEqual({ success: true });
    expect(integrity(beside('data-yedek.db'))).toBe('ok');
  });

  // Restore gives its reason as `message` and the Excel export as `error`, so each row carries the
  // part of the answer to spread into the expected object. `as const` keeps the request names
  // literal, which lets `h.call` take them as known requests.
  it.each([
    [
      'a restore from the journal',
      'restoreDatabase',
      () => beside('data.db-journal'),
      { message: 'Seçilen dosya, veritabanının kendi çalışma dosyalarından biri; yedek olarak geri yüklenemez.' },
    ],
    ['a restore from a path over 4.096 characters', 'restoreDatabase', () => '/' + 'a'.repeat(5000), { message: tooLong }],
    ['an Excel export over the live file', 'exportQuotesExcel', () => live, { error: ownFile }],
    ['an Excel export over the journal', 'exportQuotesExcel', () => beside('data.db-journal'), { error: ownFile }],
    ['an Excel export to a path over 4.096 characters', 'exportQuotesExcel', () => join(folder, 'b'.repeat(5000)), { error: tooLong }],
  ] as const)('%s is refused with its message', async (_case, request, path, answer) => {
    await h.call('saveQuote', quote('TKL-1'));
    const before = readFileSync(live);
    answers.push(path());
    expect(await h.call(request)).toEqual({ success: false, ...answer });
    expect(readFileSync(live).equals(before)).toBe(true);
    expect(liveFolderFiles()).toEqual(['data.db']);
    // Besides the unchanged bytes, a read through the same client shows that the refusal left the
    // database open and answering.
    expect(await quoteNumbers()).toEqual(['TKL-1']);
  });
});

describe('restore-database: a cancel and what a good backup brings back', () => {
  it('asks with its title and filter; a cancel leaves the database connected and untouched', async () => {
    await h.call('saveQuote', quote('TKL-1'));
    const before = readFileSync(live);
    expect(await h.call('restoreDatabase')).toEqual({ success: false, message: 'İşlem iptal edildi.' });
    expect(asked[0]).toEqual({ mode: 'open', title: 'Yedekten Dön', filter: { name: 'Veritabanı Dosyası', extensions: ['db'] } });
    // The restore has to let go of the live file to replace it; a cancel must not leave the client
    // disconnected.
    expect(h.client.connected).toBe(true);
    expect(readFileSync(live).equals(before)).toBe(true);
  });

  it('brings back the backed-up data for the next request, and keeps the replaced file beside the live one', async () => {
    await h.call('saveQuote', quote('TKL-1'));
    const backup = join(folder, 'yedek.db');
    await backupTo(backup);
    await h.call('saveQuote', quote('TKL-2'));
    // Read after TKL-2 was saved, so these bytes hold both quotes. The restore must bring back
    // TKL-1 alone, while the copy it keeps must equal these bytes, so that TKL-2 is not lost.
    const replaced = readFileSync(live);

    answers.push(backup);
    expect(await h.call('restoreDatabase')).toEqual({ success: true });
    expect(await quoteNumbers()).toEqual(['TKL-1']);
    const kept = liveFolderFiles().filter((file) => file !== 'data.db');
    expect(kept).toEqual([expect.stringMatching(/^data\.geri-yukleme-oncesi\.\d{4}-\d{2}-\d{2}_[\d-]+\.db$/)]);
    expect(readFileSync(join(dirname(live), kept[0]!)).equals(replaced)).toBe(true);
    // A write after the restore shows that the reopened database takes new records and not only
    // reads.
    expect(await h.call('saveQuote', quote('TKL-3'))).toMatchObject({ quoteNo: 'TKL-3' });
  });

  it('takes a backup from the first schema step and brings it to the final schema', async () => {
    const old = tempDatabase(1);
    // Written as SQL for the columns of the first schema step. What the rows leave out shows what
    // the later steps fill in: the part comes back with a `machineCost` and `toolCost` of 0 and a
    // null `materialName`. The counter of 7 must survive, which makes the next number TKL-7.
    old.sqlite.exec(`
      INSERT INTO Settings (id, companyName, quoteCounter) VALUES (1, 'Eski Firma', 7);
      INSERT INTO Material (id, name, density, unitPrice, updatedAt) VALUES ('m1', 'C45', 7.85, 40, '2023-01-01T00:00:00.000Z');
      INSERT INTO Quote (id, quoteNo, customerName, date, validUntil, totalAmount)
        VALUES ('q1', 'ESKI-1', 'Eski Müşteri', '2023-02-01T00:00:00.000Z', '2023-03-01T00:00:00.000Z', 500);
      INSERT INTO Part (id, name, materialId, grossWeight, materialCost, quoteId) VALUES ('p1', 'Mil', 'm1', 2, 80, 'q1');
      INSERT INTO SecondaryOperation (id, partId, name, costPerPart) VALUES ('s1', 'p1', 'Boya', 3);
    `);
    old.sqlite.close();

    answers.push(old.path);
    expect(await h.call('restoreDatabase')).toEqual({ success: true });
    const [restored] = await h.call('getQuotes');
    expect(restored).toMatchObject({ quoteNo: 'ESKI-1', revisionNo: 0, leadTime: null, offerNotes: null });
    expect(restored!.parts[0]).toMatchObject({ name: 'Mil', machineCost: 0, toolCost: 0, materialName: null });
    expect(restored!.parts[0]!.material?.name).toBe('C45');
    expect(restored!.parts[0]!.secondaries[0]?.name).toBe('Boya');
    expect(await h.call('getNextQuoteNo')).toBe('TKL-7');
    expect(await h.call('getBankAccounts')).toEqual([]);
    // The chosen file itself is never written.
    expect(new Database(old.path, { readonly: true }).pragma('user_version', { simple: true })).toBe(1);
  });
});

/** A backup of 40 quotes with long notes, so that it spans many pages. */
const validBackup = async () => {
  // 40 quotes with 2,000 characters of notes each make at least 80,000 bytes. They are saved
  // through `h`, so the live database holds them too, and a test that compares the live file must
  // read it after this has run.
  for (let i = 0; i < 40; i++) await h.call('saveQuote', { ...quote(`Q-${i}`), offerNotes: 'x'.repeat(2000) });
  const backup = join(folder, 'gecerli.db');
  await backupTo(backup);
  return backup;
};

const validBackupWith = async (statement: string) => {
  const path = join(folder, 'ekli.db');
  // The statement runs on a copy of a good backup, so that its change is the one thing that sets
  // the file apart from a file the restore takes.
  copyFileSync(await validBackup(), path);
  const db = new Database(path);
  db.exec(statement);
  db.close();
  return path;
};

/** Files a restore must refuse, each made by its function. */
const refusedFiles: [string, () => string | Promise<string>][] = [
  [
    'a text file',
    () => {
      const path = join(folder, 'notlar.db');
      writeFileSync(path, 'Bu bir veritabanı değil.\n'.repeat(50));
      return path;
    },
  ],
  [
    'an empty file',
    () => {
      // SQLite itself opens a file of zero bytes as an empty database, so opening it without an
      // error proves nothing about it.
      const path = join(folder, 'bos.db');
      writeFileSync(path, '');
      return path;
    },
  ],
  [
    'a truncated copy',
    async () => {
      const path = join(folder, 'kesik.db');
      copyFileSync(await validBackup(), path);
      // Cuts between pages: 4,096 × 3 = 12,288 bytes stay of more than 80,000. The file header is
      // whole and still names SQLite, while most of the pages are gone.
      truncateSync(path, 4096 * 3);
      return path;
    },
  ],
  [
    'an SQLite file of another application',
    () => {
      const path = join(folder, 'baska.db');
      const other = new Database(path);
      // A sound SQLite file that merely has none of this application's tables, so neither its
      // header nor an integrity check gives it away.
      other.exec('CREATE TABLE Notes (id INTEGER PRIMARY KEY, text TEXT); INSERT INTO Notes (text) VALUES (1)');
      other.close();
      return path;
    },
  ],
  [
    'a database of a newer version',
    async () => {
      const path = join(folder, 'yeni.db');
      copyFileSync(await validBackup(), path);
      const newer = new Database(path);
      // `user_version` holds the schema step. All else in the file is as in a good backup, so this
      // number is the only ground for refusing it.
      newer.pragma('user_version = 99');
      newer.close();
      return path;
    },
  ],
  ['a file that does not exist', () => join(folder, 'yok.db')],
  [
    'a copy of a WAL-mode database made without its -wal file',
    async () => {
      const source = join(folder, 'wal-kaynak.db');
      copyFileSync(await validBackup(), source);
      const db = new Database(source);
      db.pragma('journal_mode = WAL');
      // Without automatic checkpoints the row inserted next stays in the -wal file and is not
      // moved into the main file.
      db.pragma('wal_autocheckpoint = 0');
      db.exec("INSERT INTO Material (id, name, density, unitPrice, updatedAt) VALUES ('w', 'WAL', 7, 1, '2025-01-01')");
      const path = join(folder, 'wal-eksik.db');
      // Copied while `db` is still open. Closing the last connection would move the -wal content
      // into the main file, and the copy would then be complete and test nothing.
      copyFileSync(source, path);
      db.close();
      return path;
    },
  ],
  [
    'a database with a trigger of its own',
    () => validBackupWith('CREATE TRIGGER wipe AFTER INSERT ON Quote BEGIN DELETE FROM Material; END'),
  ],
  ['a database with a view of its own', () => validBackupWith('CREATE VIEW Everything AS SELECT * FROM Quote')],
  ['a database without the unique index on quote numbers', () => validBackupWith('DROP INDEX Quote_quoteNo_key')],
  [
    'a database whose secondary operations lost their foreign key',
    () =>
      validBackupWith(
        'CREATE TABLE S2 (id TEXT NOT NULL PRIMARY KEY, partId TEXT NOT NULL, name TEXT NOT NULL, costPerPart REAL NOT NULL); ' +
          'INSERT INTO S2 SELECT * FROM SecondaryOperation; DROP TABLE SecondaryOperation; ALTER TABLE S2 RENAME TO SecondaryOperation',
      ),
  ],
  [
    'a named pipe that nobody writes to',
    () => {
      const path = join(folder, 'boru.db');
      // Opening a pipe for reading waits until somebody writes to it. A restore that opened the
      // path before looking at what kind of file it is would hang here.
      execFileSync('mkfifo', [path]);
      return path;
    },
  ],
];

describe('restore-database: files it refuses', () => {
  it.each([
    ['notlar.db', 'Bu bir veritabanı değil.', 'Seçilen dosya bir SQLite veritabanı değil.'],
    ['baska.db', null, 'Seçilen dosya bu uygulamanın bir yedeği değil.'],
  ])('says after its message why %s is refused', async (name, text, reason) => {
    const path = join(folder, name);
    // A null text stands for the other kind of file: a real SQLite database with a table this
    // application does not know.
    if (text) writeFileSync(path, text.repeat(200));
    else {
      const other = new Database(path);
      other.exec('CREATE TABLE Notes (id INTEGER PRIMARY KEY, text TEXT)');
      other.close();
    }
    answers.push(path);
    expect(await h.call('restoreDatabase')).toEqual({ success: false, message: `Veritabanı geri yüklenirken hata oluştu. ${reason}` });
  });

  it.each(refusedFiles)('refuses %s and leaves the live database untouched and connected', async (_case, makeFile) => {
    await h.call('saveQuote', quote('CANLI-1'));
    const chosen = await makeFile();
    // Taken after `makeFile`, because many of the files start from `validBackup`, which saves 40
    // quotes to the live database. Bytes read before that would differ even if the restore touched
    // nothing. The error lines are cleared at this point for the same reason: only the restore's
    // own line is to be counted.
    const before = readFileSync(live);
    const filesBefore = liveFolderFiles();
    h.errors.length = 0;

    answers.push(chosen);
    // the restore's message, then (where the check can say it) why the file was refused
    expect(await h.call('restoreDatabase')).toEqual({
      success: false,
      message: expect.stringMatching(/^Veritabanı geri yüklenirken hata oluştu\./),
    });
    expect(h.errors).toEqual([expect.stringMatching(/^Geri yükleme hatası: .+/)]);
    expect(readFileSync(live).equals(before)).toBe(true);
    expect(liveFolderFiles()).toEqual(filesBefore);
    expect(h.client.connected).toBe(true);
    // The live list may also hold the 40 quotes of `validBackup`, so the test looks for its own
    // quote and not for an exact list.
    expect(await quoteNumbers()).toContain('CANLI-1');
  });
});

describe('the copies restores keep', () => {
  const copyName = (stamp: string) => `data.geri-yukleme-oncesi.${stamp}.db`;
  const keptNames = () => liveFolderFiles().filter((file) => file.startsWith('data.geri-yukleme-oncesi.'));

  /** Restores `backup` with the clock at `when`; answers the bytes of the file it replaced. */
  async function restoreAt(backup: string, when: string) {
    const replaced = readFileSync(live);
    // Only `Date` is replaced. Timers stay real, so that anything in the restore that waits on one
    // still goes on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(when));
    try {
      answers.push(backup);
      expect(await h.call('restoreDatabase')).toEqual({ success: true });
    } finally {
      // Puts the real clock back even when the restore's answer is not the expected one, so that
      // later tests don't run at a fixed time.
      vi.useRealTimers();
    }
    return replaced;
  }

  it('six restores keep the newest five, named by local time, and the count and size say so', async () => {
    await h.call('saveQuote', quote('TKL-1'));
    const backup = join(folder, 'yedek.db');
    await backupTo(backup);
    // the times are out of order on purpose: the names, not the order of the restores, say which is newest
    const times = ['2027-01-03T14:30:00', '2026-12-31T23:59:59', '2027-01-03T09:05:00', '2027-01-04T08:00:00', '2027-01-02T10:00:00'];
    // The times carry no zone, so JavaScript reads them as local time and the digits in the names
    // are the same on every machine: 2027-01-03T14:30:00 becomes `2027-01-03_14-30-00-000`.
    for (const when of times) await restoreAt(backup, when);
    expect(keptNames()).toHaveLength(5);
    // After five restores of the same backup, a new quote makes the file that the sixth replaces
    // differ from it. The comparison with `replaced` below then shows that the newest copy holds
    // that very file.
    await h.call('saveQuote', quote('TKL-2'));
    const replaced = await restoreAt(backup, '2027-01-05T07:15:30.250');

    // Six copies were made and five remain. The one from 2026-12-31 23:59:59 is gone although it
    // was made second, since the names decide the age.
    expect(keptNames()).toEqual(
      [
        '2027-01-02_10-00-00-000',
        '2027-01-03_09-05-00-000',
        '2027-01-03_14-30-00-000',
        '2027-01-04_08-00-00-000',
        '2027-01-05_07-15-30-250',
      ].map(copyName),
    );
    expect(readFileSync(join(dirname(live), copyName('2027-01-05_07-15-30-250'))).equals(replaced)).toBe(true);
    const bytes = keptNames().reduce((sum, name) => sum + statSync(join(dirname(live), name)).size, 0);
    expect(await h.call('getRestoreCopies')).toEqual({ count: 5, bytes });
    expect(await quoteNumbers()).toEqual(['TKL-1']);
  });

  it('never removes the copy the restore just made, even when older copies are named later', async () => {
    const backup = join(folder, 'yedek.db');
    await backupTo(backup);
    // Five copies named after the restore's own time of 2027. With the restore's copy there are
    // six, and by name the new one is the oldest.
    const later = [
      '2030-01-01_00-00-00-000',
      '2030-01-02_00-00-00-000',
      '2030-01-03_00-00-00-000',
      '2030-01-04_00-00-00-000',
      '2030-01-05_00-00-00-000',
    ];
    for (const stamp of later) writeFileSync(join(dirname(live), copyName(stamp)), 'eski');
    await restoreAt(backup, '2027-01-03T14:30:00');
    // Going by names alone, the 2027 copy would be dropped. It stays, and the oldest of the
    // others, `2030-01-01`, makes room for it, which `slice(1)` leaves out here.
    expect(keptNames()).toEqual([copyName('2027-01-03_14-30-00-000'), ...later.slice(1).map(copyName)]);
  });

  it('removing them leaves the live file, its journal, backups elsewhere and files of other names', async () => {
    await h.call('saveQuote', quote('TKL-1'));
    const backup = join(folder, 'yedek.db');
    await backupTo(backup);
    await restoreAt(backup, '2027-01-03T14:30:00');
    const beside = (name: string) => join(dirname(live), name);
    // Names close to that of a copy, each wrong in one respect: another extension, something after
    // `.db`, or another database's name in front. They are written empty, so SQLite finds nothing
    // to roll back in `data.db-journal`.
    const others = [
      'data.db-journal',
      'data.db.bak',
      'Vantrel Yedek 2027-01-03 14.30.db',
      'data.geri-yukleme-oncesi.notlar.txt',
      'data.geri-yukleme-oncesi.2027-01-03_14-30-00-000.db-journal',
      'eski.geri-yukleme-oncesi.2027-01-03_14-30-00-000.db',
    ];
    for (const name of others) writeFileSync(beside(name), '');
    writeFileSync(beside(copyName('2027-01-01_00-00-00-000')), 'x'.repeat(1000));
    // a folder of a copy's name is no copy
    mkdirSync(beside(copyName('2026-01-01_00-00-00-000')));
    // The right name in the wrong folder: copies are looked for beside the live file only, so this
    // one is neither counted nor removed.
    const elsewhere = join(folder, copyName('2027-01-02_00-00-00-000'));
    writeFileSync(elsewhere, 'kullanıcının');
    // The two are the copy of the restore above and the one written by hand for 2027-01-01. The
    // folder for 2026 is not among them.
    expect(await h.call('getRestoreCopies')).toMatchObject({ count: 2 });

    expect(await h.call('deleteRestoreCopies')).toEqual({ success: true, removed: 2, message: 'Eski kopyalar silindi.' });
    expect(liveFolderFiles()).toEqual([...others, 'data.db', copyName('2026-01-01_00-00-00-000')].sort());
    expect(readFileSync(elsewhere, 'utf8')).toBe('kullanıcının');
    expect(await h.call('getRestoreCopies')).toEqual({ count: 0, bytes: 0 });
    // Removing when there is nothing left is a success with a count of 0, not an error.
    expect(await h.call('deleteRestoreCopies')).toEqual({ success: true, removed: 0, message: 'Eski kopyalar silindi.' });
    expect(await quoteNumbers()).toEqual(['TKL-1']);
  });
});

describe('every file the host runs on: its backup restores, and so does the file itself', () => {
  /** What the requests read from a file: every record of every list, with its dates. */
  const contents = async (harness: HandlerHarness) => ({
    settings: await harness.call('getSettings'),
    materials: await harness.call('getMaterials'),
    bankAccounts: await harness.call('getBankAccounts'),
    quotes: await harness.call('getQuotes'),
  });

  it.each(schemaFiles.map((file) => [file.name, file] as const))('%s', async (_name, file) => {
    const made = file.make();
    const untouched = join(tempFolder(), 'kopya.db');
    // Copied before the harness opens `made`, because opening brings an older file up to date in
    // place. The copy keeps the file in the state it was made in, for the second half of the test.
    copyFileSync(made, untouched);
    // the start-up opens it (and brings an older step up to date)
    const running = handlerHarness({ file: made, ctx });
    // What the running host reads from the file is the measure for both restores below, so it is
    // taken before either of them.
    const read = await contents(running);
    expect(read.quotes).toHaveLength(1);
    expect(read.quotes[0]!.date.toISOString()).toBe(QUOTE_DATE);
    expect(read.materials[0]!.createdAt.toISOString()).toBe('2025-01-01T00:00:00.000Z');
    expect(read.settings?.quotePrefix).toBe('ESK-');
    // what was stored before prices had a currency is lira
    expect([read.materials[0]!.currency, read.quotes[0]!.currency, read.quotes[0]!.costUsd]).toEqual(['TRY', 'TRY', 0]);

    const backup = join(folder, 'yedek.db');
    answers.push(backup);
    expect(await running.call('backupDatabase')).toEqual({ success: true });
    answers.push(backup);
    // The restore goes into `h`, which has a database of its own, so equal contents can only have
    // come through the backup.
    expect(await h.call('restoreDatabase')).toEqual({ success: true });
    expect(await contents(h)).toEqual(read);

    // the file itself, as a backup another program made, is taken as well
    const again = handlerHarness({ ctx });
    answers.push(untouched);
    // A file in WAL mode is refused when picked directly, as its -wal file is not with it, and the
    // test ends in this branch. The backup made by the host from the same data was restored just
    // above.
    if (file.wal) {
      expect(await again.call('restoreDatabase')).toEqual({
        success: false,
        message: 'Veritabanı geri yüklenirken hata oluştu. Seçilen dosya WAL kipinde kaydedilmiş; -wal dosyası olmadan eksik olabilir.',
      });
      expect(again.errors).toEqual([expect.stringContaining('WAL kipinde')]);
      return;
    }
    expect(await again.call('restoreDatabase')).toEqual({ success: true });
    expect(await contents(again)).toEqual(read);
    expect(again.errors).toEqual([]);
  });
});

describe('stored dates that cannot be read', () => {
  // Each value would give a wrong date if read leniently. Node's `Date` turns 30 February 2025
  // into 2 March. The count of seconds, taken as milliseconds, is 1,738,400,400 / 86,400,000 =
  // about 20 days, which is 21 January 1970.
  it.each([
    ['a text in another format', '01.02.2025'],
    ['a day that does not exist', '2025-02-30 10:00:00'],
    ['a fraction of a millisecond count', 1738400400000.5],
    ['seconds since 1970', 1738400400],
  ])('leave the quote out of the list and name it, never with a wrong date: %s', async (_case, stored) => {
    h.client.sqlite
      .prepare(
        "INSERT INTO Quote (id, quoteNo, customerName, date, validUntil, totalAmount) VALUES ('q', 'TKL-9', 'X', ?, '2025-03-01', 1)",
      )
      .run(stored);
    expect(await h.call('getQuotes')).toEqual([]);
    expect(await h.call('getUnreadableQuotes')).toEqual({ count: 1, names: ['TKL-9'] });
    expect(h.errors).toEqual([]);
    h.client.sqlite
      .prepare("INSERT INTO Material (id, name, density, unitPrice, createdAt, updatedAt) VALUES ('m', 'C45', 7.85, 40, ?, ?)")
      .run(stored, stored);
    // Materials behave differently from quotes: one unreadable date fails the whole list, where
    // the list of quotes leaves out the single record and reports its number.
    await expect(h.call('getMaterials')).rejects.toThrow(/^Kayıtlı tarih okunamadı \(createdAt\): /);
    // a part on that material keeps its quote in the list, without the material's record
    h.client.sqlite.exec(
      "INSERT INTO Quote (id, quoteNo, customerName, date, validUntil, totalAmount) VALUES ('q2', 'TKL-10', 'X', '2025-02-01', '2025-03-01', 1);" +
        "INSERT INTO Part (id, name, materialId, materialName, grossWeight, materialCost, quoteId) VALUES ('p2', 'Mil', 'm', 'C45', 1, 1, 'q2')",
    );
    // TKL-9 is still stored and still left out, so the first listed quote is TKL-10.
    const [listed] = await h.call('getQuotes');
    expect(listed?.parts[0]).toMatchObject({ materialId: 'm', materialName: 'C45', material: null });
  });
});

/** The printing blocks below share one browser, started before the first of them and closed with the file. */
const renderer = new PdfRenderer();
afterAll(() => renderer.close());
/**
 * Three blocks call `setUpPrinting` and each registers its own `beforeAll`; the flag lets only the
 * first of them that runs warm the browser up.
 */
let rendererWarm = false;
let temp: string;
const exportPdf = (html: string, context: RequestContext = ctx) => dispatch(pdfHandlers(renderer).generatePDF, context, [html]);
/**
 * Looks only for the handler's own documents, so anything else that appears in the temporary
 * folder doesn't count.
 */
const tempDocuments = () => readdirSync(temp).filter((file) => /^quote_temp_\d+\.html$/.test(file));

/** Sets up the calling block to print: the browser warm, and each test with a system temporary folder of its own. */
function setUpPrinting() {
  let savedTmp: string | undefined;
  beforeAll(() => {
    if (rendererWarm) return;
    rendererWarm = true;
    renderer.warmUp();
  });
  beforeEach(() => {
    temp = tempFolder();
    savedTmp = process.env.TMPDIR;
    // Node's `os.tmpdir()` reads TMPDIR at each call, so the change takes effect at once, with no
    // need to load a module again.
    process.env.TMPDIR = temp;
  });
  afterEach(() => {
    // Assigning undefined to an entry of `process.env` would store the text "undefined", so a
    // variable that was not set before has to be deleted.
    if (savedTmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmp;
  });
}

describe('generate-pdf: the printed file and its name', () => {
  setUpPrinting();

  it('renders a one-page A4 PDF, asks where to save it, and removes the temporary document', async () => {
    const target = join(folder, 'teklif.pdf');
    writeFileSync(target, 'eski');
    answers.push(target);
    const result = await exportPdf('<!doctype html><meta charset="utf-8"><h1>Fiyat Teklifi</h1><p>Müşteri: Çağrı Şenöz İnşaat</p>');
    expect(result).toEqual({ success: true, filePath: target });
    expect(asked[0]).toEqual({
      mode: 'save',
      title: 'Teklifi PDF Olarak Kaydet',
      defaultName: expect.stringMatching(/^Teklif \d{4}-\d{2}-\d{2} \d{2}\.\d{2}\.pdf$/),
      filter: { name: 'PDF Dosyası', extensions: ['pdf'] },
    });
    const info = execFileSync('pdfinfo', [target], { encoding: 'utf8' });
    expect(info).toMatch(/^Pages:\s+1$/m);
    // A4 is 210 × 297 mm, about 595 × 842 points. The pattern leaves the last whole digit and the
    // decimals open, and `pdfinfo` must still name the size A4.
    expect(info).toMatch(/^Page size:\s+59\d\.\d+ x 84\d\.\d+ pts \(A4\)/m);
    expect(execFileSync('pdftotext', [target, '-'], { encoding: 'utf8' })).toContain('Müşteri: Çağrı Şenöz İnşaat');
    expect(tempDocuments()).toEqual([]);
    expect(readdirSync(folder)).toEqual(['teklif.pdf']);
  });

  it('runs no script and loads only the document and its images', async () => {
    const hits: string[] = [];
    const server = createServer((req, res) => {
      hits.push(req.url ?? '');
      res.end(req.url === '/logo.svg' ? '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>' : '');
    });
    // Port 0 lets the system pick a free one, so the address can only be put together once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const target = join(folder, 'guvenli.pdf');
      answers.push(target);
      // The paragraph holds a script written as text, which must be printed as it stands. The real
      // script at the end would overwrite that same paragraph, so its running would show in the
      // extracted text.
      const html =
        `<!doctype html><meta charset="utf-8"><link rel="stylesheet" href="${base}/style.css">` +
        `<p id="name">Müşteri: &lt;script&gt;alert(1)&lt;/script&gt;</p><img src="${base}/logo.svg">` +
        `<iframe src="${base}/frame.html"></iframe><img src="file:///etc/hostname">` +
        `<script>document.getElementById('name').textContent = 'BETIK CALISTI';</script>`;
      expect(await exportPdf(html)).toEqual({ success: true, filePath: target });
      const text = execFileSync('pdftotext', [target, '-'], { encoding: 'utf8' });
      expect(text).toContain('Müşteri: <script>alert(1)</script>');
      expect(text).not.toContain('BETIK CALISTI');
      // The server notes each request, so the exact list shows that the image was fetched once
      // while the stylesheet and the frame were never asked for.
      expect(hits).toEqual(['/logo.svg']);
    } finally {
      server.close();
    }
  });

  it("proposes the page's name for the document, kept safe as a file name", async () => {
    // No path is queued, so each call ends as a cancel; the proposed name is read from what the
    // dialog was asked.
    const named = (fileName: unknown) => dispatch(pdfHandlers(renderer).generatePDF, ctx, ['<p>Teklif</p>', fileName]);
    await named('TKL-1 İZMİR ŞAFT ÇELİK A.Ş. Rev.1.pdf');
    // a caller's name never leaves the chosen folder nor loses its extension
    await named('../../etc/TKL-2: A/B\u0000.PDF');
    await named('   ');
    // In the second name each slash and the colon become a dash, the null character is dropped and
    // `.PDF` becomes `.pdf`. The name of blanks counts as none and gives way to the dated one.
    expect(asked.map((request) => request.defaultName)).toEqual([
      'TKL-1 İZMİR ŞAFT ÇELİK A.Ş. Rev.1.pdf',
      '..-..-etc-TKL-2- A-B.pdf',
      expect.stringMatching(/^Teklif \d{4}-\d{2}-\d{2} \d{2}\.\d{2}\.pdf$/),
    ]);
    expect(await named(42)).toMatchObject({ success: false });
  });
});

describe('generate-pdf: a refused file, a cancel and no browser', () => {
  setUpPrinting();

  it("refuses to write over the live database's journal, leaving no document behind", async () => {
    answers.push(join(dirname(live), 'data.db-journal'));
    // The second argument names the live database, whose working files the handler then refuses to
    // write over.
    const result = await dispatch(pdfHandlers(renderer, live).generatePDF, ctx, ['<p>Teklif</p>']);
    expect(result).toEqual({
      success: false,
      error: 'Seçilen dosya, veritabanının kendi çalışma dosyalarından biri; üzerine yazılamaz. Başka bir ad ya da klasör seçin.',
    });
    expect(liveFolderFiles()).toEqual(['data.db']);
    expect(tempDocuments()).toEqual([]);
  });

  it('answers a cancel with its message, having removed the temporary document', async () => {
    expect(await exportPdf('<p>İptal edilecek</p>')).toEqual({ success: false, message: 'İşlem kullanıcı tarafından iptal edildi.' });
    expect(tempDocuments()).toEqual([]);
  });

  it('names what to install when no Chromium is found, writing its line', async () => {
    const missing = new PdfRenderer({ VANTREL_BROWSER: join(folder, 'chromium-yok') });
    const errors: string[] = [];
    // This call doesn't go through the harness, which collects error lines elsewhere, so standard
    // error is caught here. It is restored in `finally`, before the checks, so that the test
    // runner's own output isn't swallowed.
    const spy = vi.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
      errors.push(String(chunk));
      return true;
    });
    let result: FileResult;
    try {
      result = await dispatch(pdfHandlers(missing).generatePDF, ctx, ['<p>x</p>']);
    } finally {
      spy.mockRestore();
    }
    expect(result).toEqual({ success: false, error: expect.stringContaining('apt-get install chromium') });
    expect(errors.join('')).toMatch(/^PDF oluşturulurken hata: PDF oluşturmak için Chromium bulunamadı/);
    // The missing browser is reported before any dialog opens, so the user isn't asked for a path
    // that can't be written.
    expect(asked).toEqual([]);
    expect(tempDocuments()).toEqual([]);
  });
});

describe('generate-pdf: print-quote-document', () => {
  setUpPrinting();

  // The figures agree with each other: 10 pieces at 100 make 1,000, 20 per cent VAT adds 200, and
  // the total of 1,200 is looked for in the PDF as `1.200,00 ₺`.
  const document: QuoteDocumentInput = {
    quoteNo: 'TKL-7',
    customerName: 'Çağrı Şenöz İnşaat',
    validUntil: '2026-03-31',
    date: '2026-03-01',
    sysSettings: { companyName: 'Vantrel Talaşlı İmalat' },
    parts: [{ partName: 'Flanş Ø120', materialName: 'C45', materialWeight: 2.5, batchSize: 10, targetPrice: 100, batchTotal: 1000 }],
    quoteTotals: { quoteSubtotal: 1000, vatRate: 20, vatAmount: 200, grandTotal: 1200 },
  };
  const rendered: string[] = [];
  // Passes each call on to the shared renderer and notes the address of every document rendered,
  // so the refusals below can show that rendering never began.
  const watched: PdfRendering = {
    warmUp: () => renderer.warmUp(),
    whenReady: () => renderer.whenReady(),
    close: () => renderer.close(),
    render: (url) => {
      rendered.push(url);
      return renderer.render(url);
    },
  };
  // Takes arguments of any type and number, so that the refused cases can send what the types
  // would not allow, down to none at all.
  const printDocument = (...args: unknown[]) => dispatch(pdfHandlers(watched).printQuoteDocument, ctx, args);
  beforeEach(() => {
    rendered.length = 0;
  });

  it('builds the document itself and prints it on one A4 page in Inter, under the proposed name', async () => {
    const target = join(folder, 'teklif.pdf');
    answers.push(target);
    expect(await printDocument(document, 'TKL-7 Çağrı Şenöz İnşaat.pdf')).toEqual({ success: true, filePath: target });
    expect(asked.map((request) => request.defaultName)).toEqual(['TKL-7 Çağrı Şenöz İnşaat.pdf']);
    const info = execFileSync('pdfinfo', [target], { encoding: 'utf8' });
    expect(info).toMatch(/^Pages:\s+1$/m);
    expect(info).toMatch(/^Page size:\s+59\d\.\d+ x 84\d\.\d+ pts \(A4\)/m);
    const text = execFileSync('pdftotext', [target, '-'], { encoding: 'utf8' });
    for (const printed of ['FİYAT TEKLİFİ', 'TKL-7', 'Çağrı Şenöz İnşaat', 'Flanş Ø120', '1.200,00 ₺']) expect(text).toContain(printed);
    // `pdffonts` prints two heading lines, which `slice(2)` drops, then one line per font.
    const fonts = execFileSync('pdffonts', [target], { encoding: 'utf8' })
      .split('\n')
      .slice(2)
      .filter((line) => line.trim() !== '');
    // Without this check an empty list of fonts would pass the loop below unnoticed.
    expect(fonts.length).toBeGreaterThan(0);
    // Six capitals and a plus sign before the name mark a font subset. The three `yes` columns say
    // that the font is embedded, is a subset and has a Unicode map, which is what lets the text be
    // copied out.
    for (const line of fonts) expect(line, line).toMatch(/^[A-Z]{6}\+Inter\S*\s.*\byes\s+yes\s+yes\s/);
    expect(tempDocuments()).toEqual([]);
  });

  // The rows with a document start from the valid one and spoil one thing each, so the refusal can
  // only come from that.
  it.each<[string, unknown[]]>([
    ['no document', []],
    ['a text for a document', ['<script>alert(1)</script>']],
    ['no totals', [{ ...document, quoteTotals: undefined }]],
    ['a text where a price goes', [{ ...document, parts: [{ ...document.parts[0], targetPrice: '3 adet' }] }]],
    ['a currency no quote has', [{ ...document, currency: 'BTC' }]],
    ['a name that is no text', [document, 42]],
  ])('refuses %s before anything is rendered or asked', async (_case, args) => {
    const errors: string[] = [];
    const spy = vi.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
      errors.push(String(chunk));
      return true;
    });
    let result: FileResult;
    try {
      result = await printDocument(...args);
    } finally {
      spy.mockRestore();
    }
    expect(result).toEqual({ success: false, error: expect.stringMatching(/^Geçersiz veri: /) });
    expect(errors.join('')).toMatch(/^PDF oluşturulurken hata: Geçersiz veri: /);
    // Nothing rendered, nothing asked and no temporary document: the arguments are checked before
    // any other step is taken.
    expect(rendered).toEqual([]);
    expect(asked).toEqual([]);
    expect(tempDocuments()).toEqual([]);
  });
});
