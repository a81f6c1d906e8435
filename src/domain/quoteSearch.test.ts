/*
 * Checks how typed text finds stored quotes, starting with the folding that quotes and needle
 * share, then the search itself. Folding turns Turkish letters into plain lower case and runs of
 * white space into one space, so the spelling typed does not matter. The search cases share one
 * list of four quotes and compare ids.
 */
import { describe, expect, it } from 'vitest';
import { foldSearchText, searchNeedle } from './searchText.js';
import { searchQuotes } from './quoteSearch.js';
import type { StoredQuote } from './storedQuote.js';

describe('search text folding', () => {
  it.each([
    ['ŞİŞECAM', 'sisecam'],
    ['IĞDIR', 'igdir'],
    ['ığdır', 'igdir'],
    ['Çağrı Öztürk Ünlü', 'cagri ozturk unlu'],
    ['İZMİR ŞAFT ÇELİK A.Ş.', 'izmir saft celik a.s.'],
    ['Kâr Hakkı', 'kar hakki'],
    ['TKL-7', 'tkl-7'],
    ['a \t b\u00a0 c', 'a b c'],
  ])('%j folds to %j', (text, folded) => {
    expect(foldSearchText(text)).toBe(folded);
  });

  it('trims the needle and leaves a blank one empty', () => {
    expect(searchNeedle('  Şişe  ')).toBe('sise');
    expect(searchNeedle(' \t ')).toBe('');
  });
});

describe('finding quotes', () => {
  // Quotes c and d hold null in place of a number, customer, part name or parts list, so the
  // searches also run over absent fields.
  const quotes: StoredQuote[] = [
    { id: 'a', quoteNo: 'TKL-7', customerName: 'ŞİŞECAM A.Ş.', parts: [{ name: 'Flanş', drawingNo: 'SC-100' }] },
    { id: 'b', quoteNo: 'TKL-17', customerName: 'IĞDIR Makina', parts: [{ name: 'Rakor M16', drawingNo: null }] },
    { id: 'c', quoteNo: 'TKL-70', customerName: null, parts: [{ name: null, drawingNo: 'ÇZ-2024/ö' }] },
    { id: 'd', quoteNo: null, customerName: 'Ege Döküm', parts: null },
  ];
  const found = (typed: string) => searchQuotes(quotes, typed).map((quote) => quote.id);

  // A needle matches anywhere inside a field: "TKL-7" also finds TKL-70, but not TKL-17, where a 1
  // comes between.
  it.each([
    ['sisecam', ['a']],
    ['Şişecam', ['a']],
    ['igdir', ['b']],
    ['ığdır', ['b']],
    ['TKL-7', ['a', 'c']],
    ['tkl-17', ['b']],
    ['Rakor', ['b']],
    ['rakor m16', ['b']],
    ['flans', ['a']],
    ['sc-100', ['a']],
    ['cz-2024/o', ['c']],
    ['dokum', ['d']],
    // no match runs from one field into the next
    ['a.s. flans', []],
    ['7 sisecam', []],
    ['yok', []],
  ])('%j finds %j', (typed, expected) => {
    expect(found(typed)).toEqual(expected);
  });

  it('gives back the same list for a blank search', () => {
    // toBe asks for the very same array, which a filtered copy with equal contents would fail.
    expect(searchQuotes(quotes, '')).toBe(quotes);
    expect(searchQuotes(quotes, '  ')).toBe(quotes);
  });
});
