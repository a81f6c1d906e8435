/*
 * Opens one database file through two connections, the host's client and a second one standing for
 * another program, and asks after each write whether an outside commit is reported. The order of
 * writes and looks matters, because every look while connected becomes the mark for the next.
 */
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { tempDatabase } from '../../test-support/tempDb.js';
import { DatabaseClient } from './client.js';
import { outsideWrites } from './outsideWrites.js';

const open: { close(): unknown }[] = [];
afterEach(() => open.splice(0).forEach((handle) => handle.close()));

describe('writes by another program', () => {
  it('are seen once each, the host’s own writes and a new connection not at all', () => {
    const made = tempDatabase();
    made.sqlite.close();
    const client = new DatabaseClient(made.path);
    client.connect();
    const other = new Database(made.path);
    // The client is closed through `disconnect`, since the test reconnects it and a handle taken
    // now would be outdated.
    open.push(other, { close: () => client.disconnect() });
    const written = outsideWrites(client);

    expect(written()).toBe(false);
    client.sqlite.prepare("INSERT INTO Settings (id, companyName) VALUES (1, 'Firma')").run();
    expect(written()).toBe(false);
    other.prepare("UPDATE Settings SET companyName = 'Atölye'").run();
    expect(written()).toBe(true);
    expect(written()).toBe(false);

    // a file opened again (a restore) is only noted, its earlier reading means nothing to it
    client.disconnect();
    // A look while disconnected forgets the earlier reading and reports nothing.
    expect(written()).toBe(false);
    client.connect();
    other.prepare("UPDATE Settings SET companyName = 'Firma'").run();
    // This commit came after the reconnection but before the first look at it, so it becomes part
    // of the new starting point and goes unreported.
    expect(written()).toBe(false);
    other.prepare("UPDATE Settings SET companyName = 'Atölye'").run();
    expect(written()).toBe(true);
  });
});
