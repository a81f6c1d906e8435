/*
 * Plays a host killed in the middle of a backup and a restore: temporaries are listed and written
 * but never unlisted, and then the start-up removal runs on the same live path.
 */
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempFolder } from '../../test-support/tempDb.js';
import { backupTemporary, listedTemporary, removeLeftoverTemporaries } from './temporaries.js';

describe('temporaries a killed host left', () => {
  it("are removed by the next start: a backup's in its target's folder, a restore's beside the live file; nothing else", () => {
    const data = tempFolder();
    const live = join(data, 'data.db');
    writeFileSync(live, '');
    const elsewhere = tempFolder();
    const backup = backupTemporary(live, join(elsewhere, 'yedek.db'));
    const restore = listedTemporary(live, live, 'geri-yukleme');
    // Only the backup's own path is in the list, so its journal has to go together with it. The
    // .baska file has a name the removal pattern accepts, but no list names it.
    for (const file of [backup, `${backup}-journal`, restore, join(elsewhere, 'yedek.db'), join(elsewhere, '.baska.yedek-1-2.tmp')])
      writeFileSync(file, 'x');
    // the backup's temporary is listed off the data disk: nothing but the restore's list is beside the live file
    expect(readdirSync(data).sort()).toEqual(['.data.db.gecici-dosyalar', restore.slice(data.length + 1), 'data.db'].sort());

    removeLeftoverTemporaries(live);
    expect([backup, `${backup}-journal`, restore].filter((file) => existsSync(file))).toEqual([]);
    expect(readdirSync(elsewhere).sort()).toEqual(['.baska.yedek-1-2.tmp', 'yedek.db']);
    // The restore's list is gone too, not just the files it named.
    expect(readdirSync(data)).toEqual(['data.db']);
  });
});
