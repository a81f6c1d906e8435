/*
 * Works on a real temporary folder: one instance saves an item, stray files are planted beside it,
 * and a second instance on the same path must load the item and clear only the leftovers.
 */
import { existsSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { UiStorage } from './uiStorage';

describe('UiStorage', () => {
  it('keeps its items across a new start and removes the temporary files a killed host left', () => {
    const folder = mkdtempSync(join(tmpdir(), 'vantrel-storage-'));
    const path = join(folder, 'ui-storage.json');
    new UiStorage(path).set('calc_parts', '[]');
    writeFileSync(`${path}.4242.tmp`, '{"half":');
    // The part between `ui-storage.json.` and `.tmp` is not all digits, so the clean-up must spare
    // this file.
    writeFileSync(join(folder, 'ui-storage.json.notes.tmp'), 'not ours');

    const again = new UiStorage(path);

    expect(again.all()).toEqual({ calc_parts: '[]' });
    expect(existsSync(`${path}.4242.tmp`)).toBe(false);
    expect(readdirSync(folder).sort()).toEqual(['ui-storage.json', 'ui-storage.json.notes.tmp']);
  });
});
