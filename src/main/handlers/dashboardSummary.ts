// "get-dashboard-summary": the dashboard's figures ahead of the list of every quote. The first
// screen shows them; over a large archive the list takes seconds to read and decode, the summary
// a fraction of that. A summary is kept until the next write. The first one of a start is the one
// had aside (dashboardAside.ts) when the file has not changed since; the host leaves its summary
// beside the database for the next start when it ends, and when it had to read one aside.
import { renameSync, writeFileSync } from 'node:fs';
import type Database from 'better-sqlite3';
import { encode } from '../../bridge/codec.js';
import { localDay, type DashboardSummary } from '../../bridge/dashboardFigures.js';
import type { DatabaseClient } from '../database/client.js';
import { fileVersion } from '../database/sqliteHeader.js';
import { requestArgs } from '../../bridge/requestArgs.js';
import { handler, type Handlers } from '../registry.js';
import { keptSummaryPath } from './dashboardAside.js';
import { readVersionedSummary } from './dashboardRead.js';
import { keptQuoteList } from './quoteList.js';

/**
 * A summary with what it was read from: the connection, its data version and its count of changed
 * rows (any write moves one of them), and the file's version when the file tells it.
 */
interface Kept {
  sqlite: Database.Database;
  dataVersion: unknown;
  changes: number;
  version: string | null;
  summary: DashboardSummary;
}

const kept = new WeakMap<DatabaseClient, Kept>();
/** The version of the file the summary left beside it was read at. */
const left = new WeakMap<DatabaseClient, string>();
/** The reading begun at the start, with the connection that was open when it was offered. */
const offered = new WeakMap<DatabaseClient, { reading: Promise<unknown>; sqlite: Database.Database }>();

/** The state of a connection that any write moves: by this connection, by another, or a restore (a new one). */
function stateOf(sqlite: Database.Database): Omit<Kept, 'summary' | 'version'> {
  return {
    sqlite,
    dataVersion: sqlite.pragma('data_version', { simple: true }),
    changes: sqlite.prepare<[], number>('SELECT total_changes()').pluck().get() ?? 0,
  };
}

/** Whether a summary's pending figures hold today: a quote whose validity ended overnight is no longer pending. */
const ofToday = (summary: DashboardSummary) => summary.day === localDay(Date.now());

function isCurrent(entry: Kept, sqlite: Database.Database): boolean {
  const now = stateOf(sqlite);
  return entry.sqlite === now.sqlite && entry.dataVersion === now.dataVersion && entry.changes === now.changes && ofToday(entry.summary);
}

/** What the reader process sends: the file's version and a summary (its shape as `readDashboardSummary` makes it). */
function isVersionedSummary(value: unknown): value is { version: string; summary: DashboardSummary } {
  if (typeof value !== 'object' || value === null || !('version' in value) || !('summary' in value)) return false;
  const { version, summary } = value;
  return (
    typeof version === 'string' &&
    typeof summary === 'object' &&
    summary !== null &&
    'quoteCount' in summary &&
    typeof summary.quoteCount === 'number' &&
    'newest' in summary &&
    Array.isArray(summary.newest)
  );
}

/** Offers the reading begun at the start to the first request (`client` open). */
export function offerFirstSummary(client: DatabaseClient, reading: Promise<unknown>): void {
  offered.set(client, { reading, sqlite: client.sqlite });
}

/** The reading begun at the start, when the file is as it was read: the same connection and file version. */
async function firstSummary(client: DatabaseClient): Promise<DashboardSummary | null> {
  const offer = offered.get(client);
  if (!offer) return null;
  offered.delete(client);
  const read = await offer.reading;
  const sqlite = client.sqlite;
  if (!isVersionedSummary(read) || sqlite !== offer.sqlite || fileVersion(client.path) !== read.version || !ofToday(read.summary))
    return null;
  kept.set(client, { ...stateOf(sqlite), version: read.version, summary: read.summary });
  // a summary read aside is left at once; one that was left already is there
  if (left.get(client) !== read.version) leave(client, read.version, read.summary);
  return read.summary;
}

function currentEntry(client: DatabaseClient): Kept {
  const sqlite = client.sqlite;
  const entry = kept.get(client);
  if (entry && isCurrent(entry, sqlite)) return entry;
  const state = stateOf(sqlite);
  const fresh = { ...state, ...readVersionedSummary(sqlite, client.path) };
  kept.set(client, fresh);
  return fresh;
}

/**
 * Leaves the present summary beside the database for the next start (read now when the kept one
 * is out of date). Nothing is left where the file does not tell its version; a failure only costs
 * the next start its head start.
 */
export function leaveSummaryBeside(client: DatabaseClient): void {
  if (!client.connected) return;
  try {
    // the one beside the file is its present state already
    const present = fileVersion(client.path);
    if (present !== null && left.get(client) === present) return;
    const { version, summary } = currentEntry(client);
    if (version !== null) leave(client, version, summary);
  } catch (error) {
    process.stderr.write(`Panel özeti saklanamadı: ${(error as Error).message}\n`);
  }
}

function leave(client: DatabaseClient, version: string, summary: DashboardSummary): void {
  try {
    const path = keptSummaryPath(client.path);
    const temporary = `${path}.${process.pid}.tmp`;
    writeFileSync(temporary, encode({ version, summary }), 'utf8');
    renameSync(temporary, path);
    left.set(client, version);
  } catch (error) {
    process.stderr.write(`Panel özeti saklanamadı: ${(error as Error).message}\n`);
  }
}

export function dashboardSummaryHandlers(client: DatabaseClient) {
  return {
    getDashboardSummary: handler({
      args: requestArgs.getDashboardSummary,
      failureLine: 'Panel özeti getirilirken hata:',
      run: async () => {
        const summary = (await firstSummary(client)) ?? currentEntry(client).summary;
        // the page asks for the list of every quote next: it is read once this answer is out
        setImmediate(() => void keptQuoteList(client).prepare());
        return summary;
      },
    }),
  } satisfies Pick<Handlers, 'getDashboardSummary'>;
}
