/*
 * Pins the exact slug given for catalogue-style names, Turkish letters, runs of punctuation and
 * empty input, because identifiers are built from these results.
 */
import { describe, expect, it } from 'vitest';
import { slugify } from './slugify.js';

describe('slugify', () => {
  // A letter the fold table lacks counts as a separator: "Café" loses its é and gives "caf", and
  // "Ø10mm" gives "10mm".
  it.each([
    ['Hyundai-Wia', 'hyundai-wia'],
    ['DMG Mori', 'dmg-mori'],
    ['L210A (CNC Torna, 8" Ayna)', 'l210a-cnc-torna-8-ayna'],
    ['Puma TT2500SY (Çift Mil, Çift Taret, Y Eksenli)', 'puma-tt2500sy-cift-mil-cift-taret-y-eksenli'],
    ['  --Çelik Ağır--  ', 'celik-agir'],
    // the capital İ keeps its combining dot through lower-casing, which becomes a hyphen
    ['Ağır İş', 'agir-i-s'],
    ['İşleme', 'i-sleme'],
    ['ISIL IŞIK', 'isil-isik'],
    ['ĞÜŞÖÇ ğüşöçı', 'gusoc-gusoci'],
    ['VF-1 (20"×16"×20")', 'vf-1-20-16-20'],
    ['2P342 Ø10mm', '2p342-10mm'],
    ['Café Müller', 'caf-muller'],
    ['R216.34-10030', 'r216-34-10030'],
    ['abc0123456789xyz', 'abc0123456789xyz'],
    ['()" ×Ø -- ', ''],
    ['', ''],
  ])('%j → %j', (text, slug) => {
    expect(slugify(text)).toBe(slug);
  });
});
