import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { tempDatabase, tempFolder } from '../../test-support/tempDb.js';
import { DamagedDatabaseError, DatabaseClient } from './client.js';
import { readHeader } from './sqliteHeader.js';

const clients: DatabaseClient[] = [];
afterEach(() => clients.splice(0).forEach((client) => client.disconnect()));

/**
 * The file and journal a host leaves when it is killed in the middle of a write: copied while a
 * large write is open (its pages spilled into the file, the originals in the journal), the
 * header then saying the file holds more pages than it does, as it does when the new header was
 * written before the new pages.
 */
function killedMidWrite(withJournal: boolean): string {
  const { path, sqlite } = tempDatabase();
  const insert = sqlite.prepare("INSERT INTO Material (id, name, density, unitPrice, updatedAt) VALUES (?, ?, 7.85, 40, '2025-01-01')");
  for (let i = 0; i < 20; i++) insert.run(`m${i}`, `Malzeme ${i}`);
  sqlite.pragma('cache_size = 2');
  sqlite.exec('BEGIN');
  for (let i = 20; i < 400; i++) insert.run(`m${i}`, `Malzeme ${i} ${'x'.repeat(2000)}`);
  const crashed = join(tempFolder(), 'data.db');
  copyFileSync(path, crashed);
  if (withJournal) copyFileSync(`${path}-journal`, `${crashed}-journal`);
  sqlite.exec('ROLLBACK');
  sqlite.close();
  const bytes = readFileSync(crashed);
  bytes.writeUInt32BE(bytes.length / bytes.readUInt16BE(16) + 500, 28);
  bytes.writeUInt32BE(bytes.readUInt32BE(24), 92);
  writeFileSync(crashed, bytes);
  expect(readHeader(crashed).kind).toBe('truncated');
  return crashed;
}

describe('opening the file a killed host left', () => {
  it('puts the journal back: the write never happened', () => {
    const path = killedMidWrite(true);
    const client = new DatabaseClient(path);
    clients.push(client);
    client.connect();
    expect(client.sqlite.prepare('SELECT COUNT(*) FROM Material').pluck().get()).toBe(20);
    expect(client.sqlite.pragma('integrity_check', { simple: true })).toBe('ok');
    expect(existsSync(`${path}-journal`)).toBe(false);
    expect(readHeader(path).kind).toBe('ok');
  });

  it('without a journal beside it, a file shorter than its header is refused and left as it is', () => {
    const path = killedMidWrite(false);
    const before = readFileSync(path);
    expect(() => new DatabaseClient(path).connect()).toThrow(DamagedDatabaseError);
    expect(readFileSync(path).equals(before)).toBe(true);
  });
});
