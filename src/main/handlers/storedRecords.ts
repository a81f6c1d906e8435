// What the master-data families share: the order of their lists, the id and times a new record
// is given, the update of a record's fields, and the refusal of an id that names no record.
import { randomUUID } from 'node:crypto';
import { desc, sql } from 'drizzle-orm';
import { instantSql } from '../../schema/storedDate.js';
import { RecordNotFoundError } from './errors.js';
import { definedOnly } from '../../bridge/requests/fields.js';

/** Newest first; rows made in the same instant, the last made first. */
export const newestFirst = [desc(sql.raw(instantSql('createdAt'))), desc(sql`rowid`)];

export function newRecordStamp(): { id: string; createdAt: Date; updatedAt: Date } {
  const now = new Date();
  return { id: randomUUID(), createdAt: now, updatedAt: now };
}

/** The row a write or delete returned; none means the id named no record. */
export function found<T>(row: T | undefined, id: string): T {
  if (!row) throw new RecordNotFoundError(id);
  return row;
}

/** The changes of an update: the fields given (undefined ones keep their stored value) and a new `updatedAt`. */
export function changesStamped<T extends Record<string, unknown>>(fields: T): Partial<T> & { updatedAt: Date } {
  return { ...definedOnly(fields), updatedAt: new Date() };
}
