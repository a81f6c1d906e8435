/*
 * Tests the shop's own values for built-in records through the handlers: saving, replacing,
 * listing, deleting and refusing them, then carrying them through backup and restore. Most checks
 * read the state back with getBuiltInOverrides, so they cover what was stored as well as what a
 * call returned. Where a bad stored row is needed, it is inserted through the client's database
 * directly, past the checks of the save handler.
 */
import { describe, expect, it } from 'vitest';
import { builtInOverride } from '../../schema/tables.js';
import { queuedDialogs, handlerHarness } from '../../test-support/handlers.js';
import { ourFile } from '../../test-support/schemaFiles.js';
import { tempFolder } from '../../test-support/tempDb.js';
import { join } from 'node:path';

describe('the shop values of built-in records', () => {
  it('are saved under the built-in id with the kind it names, replaced by a later save and listed', async () => {
    const h = handlerHarness();
    expect(await h.call('getBuiltInOverrides')).toEqual([]);
    const first = await h.call('saveBuiltInOverride', 'def-1', { unitPrice: 85, scrapRate: 7 });
    expect(first).toMatchObject({ id: 'def-1', kind: 'material', fields: { unitPrice: 85, scrapRate: 7 } });
    // The kind is never sent; it has to follow from the id. The list below expects def-mac- to
    // give machine, def-tool- to give tool and plain def-1 to give material.
    await h.call('saveBuiltInOverride', 'def-mac-haas-st-10', { name: 'Haas ST-10 (bizim)', hourlyRate: 1200.5, economicLife: 12 });
    await h.call('saveBuiltInOverride', 'def-tool-sandvik-cnmg', { unitPrice: 9.5, currency: 'EUR', lifeSpan: 40 });
    // a second save holds the fields sent then, not those of the first
    const second = await h.call('saveBuiltInOverride', 'def-1', { unitPrice: 90, currency: 'USD' });
    // The scrapRate of 7 from the first save must be gone: a save replaces the whole set of fields
    // and does not merge. The creation time stays that of the first save.
    expect(second.fields).toEqual({ unitPrice: 90, currency: 'USD' });
    expect(second.createdAt).toEqual(first.createdAt);

    // def-1 is still expected first although it was saved last, so replacing a record must not
    // move it in the list.
    expect((await h.call('getBuiltInOverrides')).map(({ id, kind, fields }) => ({ id, kind, fields }))).toEqual([
      { id: 'def-1', kind: 'material', fields: { unitPrice: 90, currency: 'USD' } },
      { id: 'def-mac-haas-st-10', kind: 'machine', fields: { name: 'Haas ST-10 (bizim)', hourlyRate: 1200.5, economicLife: 12 } },
      { id: 'def-tool-sandvik-cnmg', kind: 'tool', fields: { unitPrice: 9.5, currency: 'EUR', lifeSpan: 40 } },
    ]);
  });

  it('are deleted to bring the catalogue values back; deleting one that is not there is refused', async () => {
    const h = handlerHarness();
    await h.call('saveBuiltInOverride', 'def-2', { unitPrice: 50 });
    expect(await h.call('deleteBuiltInOverride', 'def-2')).toMatchObject({ id: 'def-2', fields: { unitPrice: 50 } });
    expect(await h.call('getBuiltInOverrides')).toEqual([]);
    // The second delete finds no row. The caller gets the bare message, while the error log holds
    // the same message behind the handler's failure line.
    await expect(h.call('deleteBuiltInOverride', 'def-2')).rejects.toThrow('Kayıt bulunamadı (id: def-2).');
    expect(h.errors).toEqual(['Varsayılan kaydın değerleri silinirken hata: Kayıt bulunamadı (id: def-2).']);
  });

  // The message tells which check must refuse the case. def-tool-x and def-mac-x are expected to
  // fail on the field, not on the id, so the form of the id is enough to choose the rules. The
  // unknown field alan counts as no change at all.
  it.each([
    ['an id that names no built-in record', 'b7c1e0a4-uuid', { unitPrice: 1 }, /Yerleşik bir makine, malzeme veya takım kimliği değil/],
    ['an operator', 'def-op-1', { hourlyRate: 1 }, /Yerleşik/],
    ['an id of other characters', 'def-1; DROP TABLE Tool', { unitPrice: 1 }, /Yerleşik/],
    ['a price that is text, by the material rules', 'def-1', { unitPrice: '85' }, /unitPrice/],
    ['a cleared price', 'def-1', { unitPrice: '' }, /unitPrice/],
    ['a currency that does not exist', 'def-1', { currency: 'GBP' }, /currency/],
    ['a fractional tool life, by the tool rules', 'def-tool-x', { lifeSpan: 2.5 }, /lifeSpan/],
    ['a fractional machine life, by the machine rules', 'def-mac-x', { economicLife: 7.5 }, /economicLife/],
    ['nothing to change', 'def-1', { alan: 5 }, /Değiştirilen alan yok/],
    ['no record', 'def-1', 'fiyat', /Geçersiz veri/],
  ])('refuse %s and write nothing', async (_case, id, fields, message) => {
    const h = handlerHarness();
    // A row stored beforehand lets the last check show both that nothing was added and that the
    // existing values were left alone.
    await h.call('saveBuiltInOverride', 'def-3', { unitPrice: 40 });
    await expect(h.call('saveBuiltInOverride', id, fields)).rejects.toThrow(message);
    expect((await h.call('getBuiltInOverrides')).map((o) => [o.id, o.fields])).toEqual([['def-3', { unitPrice: 40 }]]);
  });

  it('leave out a stored row whose fields no longer read, and keep listing the others', async () => {
    const h = handlerHarness();
    await h.call('saveBuiltInOverride', 'def-4', { unitPrice: 41 });
    const now = new Date();
    // Each row fails in its own way: def-5 is valid JSON with text for a price, def-6 is not JSON,
    // and def-7 has readable fields but the kind tool under an id that stands for a material.
    h.client.db
      .insert(builtInOverride)
      .values([
        { id: 'def-5', kind: 'material', fields: '{"unitPrice":"çok"}', createdAt: now, updatedAt: now },
        { id: 'def-6', kind: 'material', fields: 'not json', createdAt: now, updatedAt: now },
        { id: 'def-7', kind: 'tool', fields: '{"unitPrice":3}', createdAt: now, updatedAt: now },
      ])
      .run();
    expect((await h.call('getBuiltInOverrides')).map((o) => o.id)).toEqual(['def-4']);
  });
});

describe('the shop values of built-in records across files', () => {
  it('are kept by a backup and taken back by its restore; a backup from before them restores with none', async () => {
    const { answers, ctx } = queuedDialogs();
    const h = handlerHarness({ ctx });
    await h.call('saveBuiltInOverride', 'def-1', { unitPrice: 85 });
    const backup = join(tempFolder(), 'yedek.db');
    // The answers are queued before the call that opens the dialog. The same path is pushed again
    // for the restore, since each dialog uses up one answer.
    answers.push(backup);
    expect(await h.call('backupDatabase')).toEqual({ success: true });
    // With the row deleted after the backup, its return can only come from the restored file.
    await h.call('deleteBuiltInOverride', 'def-1');
    answers.push(backup);
    expect(await h.call('restoreDatabase')).toEqual({ success: true });
    expect((await h.call('getBuiltInOverrides')).map((o) => [o.id, o.fields])).toEqual([['def-1', { unitPrice: 85 }]]);

    // This file is from before the shop values existed, so the def-1 row just restored must not
    // survive the swap.
    answers.push(ourFile(8));
    expect(await h.call('restoreDatabase')).toEqual({ success: true });
    expect(await h.call('getBuiltInOverrides')).toEqual([]);
    // A save that works shows the older file was brought up to date and has the table, which an
    // empty list alone would not prove.
    expect(await h.call('saveBuiltInOverride', 'def-2', { unitPrice: 36 })).toMatchObject({ id: 'def-2', fields: { unitPrice: 36 } });
  });
});
