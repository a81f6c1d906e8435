/*
 * Checks creating and deleting a tool by request, from the fields a page sends to the record
 * answered. Each test builds its own harness, whose `errors` list holds the failure lines of
 * refused requests.
 */
import { describe, expect, it } from 'vitest';
import { handlerHarness } from '../../test-support/handlers.js';

describe('create-tool and delete-tool', () => {
  it('keeps a tool wear margin of 0 and gives an absent or empty one 5', async () => {
    const h = handlerHarness();
    const tool = { name: 'CNMG 120408', toolType: 'Torna Kesici Uç', unitPrice: 6.5, currency: 'USD', lifeSpan: 30 };
    // A given 0 must survive: a default applied to any falsy value would turn it into 5.
    expect((await h.call('createTool', { ...tool, wearMargin: 0 })).wearMargin).toBe(0);
    expect((await h.call('createTool', tool)).wearMargin).toBe(5);
    expect((await h.call('createTool', { ...tool, wearMargin: null })).wearMargin).toBe(5);
    expect((await h.call('createTool', { ...tool, wearMargin: '' })).wearMargin).toBe(5);
    // any other text in the number column is still refused
    await expect(h.call('createTool', { ...tool, wearMargin: ' ' })).rejects.toThrow(/Geçersiz veri/);
  });

  it('gives absent columns their column defaults', async () => {
    const h = handlerHarness();
    expect(await h.call('createTool', { name: 'Matkap', unitPrice: 10, lifeSpan: 5 })).toMatchObject({
      toolType: 'Diğer Sarf',
      currency: 'TRY',
    });
  });

  it('returns the deleted record and rejects an id that does not exist', async () => {
    const h = handlerHarness();
    const tool = await h.call('createTool', { name: 'T', unitPrice: 1, lifeSpan: 1 });
    expect((await h.call('deleteTool', tool.id)).id).toBe(tool.id);
    // The second delete matches no row, so `found` throws, and the logged line opens with the
    // `failureLine` of `deleteTool`.
    await expect(h.call('deleteTool', tool.id)).rejects.toThrow(/Kayıt bulunamadı/);
    expect(h.errors.at(-1)).toMatch(/^Takım silinirken hata: /);
  });
});
