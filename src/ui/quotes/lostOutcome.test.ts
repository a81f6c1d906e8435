/*
 * Checks the texts and form values derived from the loss a quote keeps. One rejected USD quote is
 * the base, and copies with another status stand for a quote won or reopened later, so the loss
 * fields stay while the status moves on.
 */
import { describe, expect, it } from 'vitest';
import { lossHistoryLines, lostFormFrom, revertLossQuestion } from './lostOutcome';

const lost = {
  quoteNo: 'TKL-3',
  status: 'REJECTED',
  currency: 'USD',
  usdRate: 41.85,
  lostReason: 'Fiyat yüksek',
  competitor: 'Öztürk Talaş',
  competitorPrice: 1150,
  outcomeNote: 'Ödeme vadesi de uzundu.',
};

describe('a lost quote’s details', () => {
  it('are shown in its history, in its own currency, and say so once it was won or reopened', () => {
    // The price is not converted: 1150 is formatted in the quote's own currency as 1.150,00 $, and
    // the rate of 41.85 plays no part.
    const lines = ['Kaybedilme nedeni: Fiyat yüksek', 'Rakip: Öztürk Talaş, 1.150,00 $', 'Not: Ödeme vadesi de uzundu.'];
    expect(lossHistoryLines(lost)).toEqual(lines);
    expect(lossHistoryLines({ ...lost, status: 'DRAFT' })).toEqual([...lines, 'Sonradan "Taslak" olarak işaretlendi.']);
    expect(lossHistoryLines({ ...lost, status: 'ACCEPTED', competitor: '', competitorPrice: null, outcomeNote: '' })).toEqual([
      'Kaybedilme nedeni: Fiyat yüksek',
      'Sonradan "Kabul Edildi" olarak işaretlendi.',
    ]);
    // never lost
    expect(lossHistoryLines({ quoteNo: 'TKL-4', status: 'DRAFT', lostReason: null })).toEqual([]);
  });

  it('fill the dialog again when a reopened quote is marked lost once more', () => {
    expect(lostFormFrom({ ...lost, status: 'DRAFT' })).toEqual({
      lostReason: 'Fiyat yüksek',
      competitor: 'Öztürk Talaş',
      competitorPrice: 1150,
      note: 'Ödeme vadesi de uzundu.',
    });
    // Without a kept loss the price is '' and not null, since '' is how the form holds an empty
    // number field.
    expect(lostFormFrom({ status: 'DRAFT' })).toEqual({ lostReason: '', competitor: '', competitorPrice: '', note: '' });
  });

  it('are named in the question asked before the loss is undone', () => {
    // toMatchObject compares the two listed texts only; title, details and tone are not checked
    // here.
    expect(revertLossQuestion(lost, 'ACCEPTED')).toMatchObject({
      message: '"TKL-3" kaybedildi olarak işaretli (Fiyat yüksek → Öztürk Talaş). "Kabul Edildi" olarak işaretlensin mi?',
      confirmLabel: 'Evet, Kabul Edildi',
    });
  });
});
