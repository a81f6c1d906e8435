/*
 * Drives the export and restore requests through the handler harness to show that one long work
 * holds the slot until it ends, whether by cancel, failure or success. File dialogs are held open
 * by the test, so a started work stays in progress until its dialog is answered. Each test
 * therefore starts a call, waits a tick, looks at the slot, then answers.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { FileDialogRequest } from '../../bridge/platform.js';
import { handlerHarness } from '../../test-support/handlers.js';
import { tempFolder } from '../../test-support/tempDb.js';

/** A dialog that stays open until the test answers it. */
function heldDialogs() {
  const open: { request: FileDialogRequest; answer: (path: string | null) => void }[] = [];
  const ctx = {
    showFileDialog: (request: FileDialogRequest) => new Promise<string | null>((answer) => open.push({ request, answer })),
  };
  return { open, ctx };
}

/**
 * Gives a started call time to reach its dialog; without the wait, `open[0]` could still be
 * undefined when the test answers it.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('one long work at a time', () => {
  it.each([
    ['exportQuotesExcel', 'exportQuotesExcel', { success: false, error: "Excel'e aktarma sürüyor; bitince yeniden deneyin." }],
    ['exportQuotesExcel', 'restoreDatabase', { success: false, message: "Excel'e aktarma sürüyor; bitince yeniden deneyin." }],
    ['restoreDatabase', 'exportQuotesExcel', { success: false, error: 'Geri yükleme sürüyor; bitince yeniden deneyin.' }],
    ['restoreDatabase', 'restoreDatabase', { success: false, message: 'Geri yükleme sürüyor; bitince yeniden deneyin.' }],
  ] as const)('while %s runs, %s is refused at once without a dialog', async (first, second, refusal) => {
    const { open, ctx } = heldDialogs();
    const h = handlerHarness({ ctx });
    const running = h.call(first);
    await tick();
    // The slot is taken before the dialog opens, so the work is already named while its stage is
    // null and its counts are zero.
    expect(await h.call('getLongWorkProgress')).toEqual({
      work: first === 'exportQuotesExcel' ? 'excel' : 'restore',
      stage: null,
      done: 0,
      total: 0,
    });

    expect(await h.call(second)).toEqual(refusal);
    // Only the first call's dialog is there: the second was refused before it could open one.
    expect(open).toHaveLength(1);

    open[0]!.answer(null);
    expect(await running).toMatchObject({ success: false });
    expect(await h.call('getLongWorkProgress')).toEqual({ work: null, stage: null, done: 0, total: 0 });
  });

  it('frees the slot when the work fails, and the next one runs to the end', async () => {
    const { open, ctx } = heldDialogs();
    const h = handlerHarness({ ctx });
    const restoring = h.call('restoreDatabase');
    await tick();
    // Nothing was written at this path, so the restore fails after its dialog, with the slot
    // already taken.
    open[0]!.answer(join(tempFolder(), 'yok.db'));
    expect(await restoring).toMatchObject({ success: false, message: expect.stringContaining('Veritabanı geri yüklenirken hata oluştu.') });

    const target = join(tempFolder(), 'arsiv.xlsx');
    const exporting = h.call('exportQuotesExcel');
    await tick();
    // A second dialog exists only because the failed restore gave its slot back.
    open[1]!.answer(target);
    expect(await exporting).toEqual({ success: true, filePath: target });
  });
});
