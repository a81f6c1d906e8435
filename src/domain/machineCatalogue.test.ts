/*
 * Compares the built-in machine table with a hand-written list of rates, then checks the machine
 * records offered from it. The list is in catalogue order: its texts must match the templates row
 * by row, and its rates are paired with them by index. Rates are then looked up by brand and
 * model, so a wrong order fails the order checks and not the lookup itself.
 */
import { describe, expect, it } from 'vitest';
import { defaultMachines, machineTemplates } from './machineCatalogue.js';

// Brand, model and the hourly rate each catalogue row must give.
const expectedRates: [brand: string, model: string, hourlyRate: number][] = [
  ['Haas', 'ST-10 (6" Ayna, Giriş Seviye CNC Torna)', 1044.55],
  ['Hyundai-Wia', 'L210A (CNC Torna, 8" Ayna)', 1494.1],
  ['Haas', 'ST-20 (CNC Torna, 8" Ayna)', 1273.48],
  ['Mazak', 'QTN-200 (Quick Turn Nexus, 8" Ayna)', 1487.78],
  ['Nakamura', 'Tome WT-150 (Multi-Axis CNC Torna)', 1613.3],
  ['Haas', 'ST-25 (10" Ayna, Yüksek Tork CNC Torna)', 1880.06],
  ['Mazak', 'QTN-250 (Quick Turn Nexus, 10" Ayna)', 1769.42],
  ['Mazak', 'QT-300 (Quick Turn, 12" Ayna)', 2001.95],
  ['Doosan', 'Puma 2600SY (CNC Torna, Y Eksenli, Alt Mil)', 2444.9],
  ['Doosan', 'Puma 280 (CNC Torna, 12" Ayna)', 2000.29],
  ['Okuma', 'LB3000 EX II (CNC Torna, 10" Ayna)', 2137.08],
  ['Haas', 'ST-30L (10" Ayna, Uzun Yatak CNC Torna)', 2328.77],
  ['DMG Mori', 'NLX 2500 (CNC Torna, 10" Ayna, Alt Mil)', 2396.75],
  ['Doosan', 'Puma TT2500SY (Çift Mil, Çift Taret, Y Eksenli)', 2680.18],
  ['Mazak', 'Integrex 300II-SY (Multi-Tasking, Torna + Freze)', 4034.95],
  ['DMG Mori', 'NTX 1000 (Multi-Axis Multi-Tasking, Torna + Freze)', 6170.57],
  ['Haas', 'ST-50 (15" Ayna, Ağır İş CNC Torna)', 4866.41],
  ['Haas', 'TM-1P (Toolroom CNC Freze, 3 Eksen)', 900.27],
  ['Emco', 'Concept Mill 55 (Eğitim / Hafif Üretim Freze)', 1106.94],
  ['Brother', 'Speedio S500X1 (Kompakt Dik İşleme, 3 Eksen)', 1153.18],
  ['Haas', 'VF-1 (Dik İşleme Merkezi, 3 Eksen, 20"×16"×20")', 930.34],
  ['Haas', 'VF-2 (Dik İşleme Merkezi, 3 Eksen, 30"×16"×20")', 1128.63],
  ['Haas', 'VF-3 (Dik İşleme Merkezi, 3 Eksen, 40"×20"×25")', 1411.94],
  ['Mazak', 'VCU 500C (Dik İşleme Merkezi, 3 Eksen)', 1597.3],
  ['Mazak', 'VCN-510C-II (Dik İşleme Merkezi, 3 Eksen)', 1465.38],
  ['Mazak', 'VCN-530C (Dik İşleme Merkezi, 3 Eksen)', 1864.06],
  ['Haas', 'VF-4 (Dik İşleme Merkezi, 3 Eksen, 50"×20"×25")', 1654.07],
  ['Haas', 'VF-5 (Dik İşleme Merkezi, 3 Eksen, 50"×26"×25")', 1982.43],
  ['DMG Mori', 'NHX-4000 (Yatay İşleme Merkezi, 4. Eksen)', 4695.64],
  ['Haas', 'UMC-500 (5 Eksenli Dik İşleme, Trunnion Tabla)', 2929.65],
  ['DMG Mori', 'DMU 50 (5 Eksenli Evrensel Freze, Swivel Tabla)', 3217.8],
  ['Haas', 'UMC-750 (5 Eksenli Dik İşleme, Büyük Trunnion)', 3740.06],
  ['Mazak', 'Variaxis i-500 (5 Eksenli Dik İşleme Merkezi)', 3648.89],
  ['DN Solutions', 'DVF 5000 (5 Eksenli Dik İşleme Merkezi)', 3989.53],
  ['Hermle', 'C 22 U (5 Eksenli Hassas İşleme Merkezi)', 4890.19],
  ['DMG Mori', 'DMU 75 (5 Eksenli Monoblock, Büyük Parça)', 6126.34],
  ['Makino', 'D500 (5 Eksenli Kalıp İşleme Merkezi)', 5962.97],
];

/**
 * Lower-case ASCII letters and digits in groups joined by single hyphens. A doubled or trailing
 * hyphen, or a Turkish letter left in, fails. With no g flag, test() keeps no position between
 * calls, so one pattern can serve the whole list.
 */
const wellFormedId = /^def-mac-[a-z0-9]+(-[a-z0-9]+)*$/;

describe('machine catalogue', () => {
  it('holds 17 lathes, then 20 milling machines, under their exact texts', () => {
    // Length and order count in this comparison, so a row added, dropped or moved on one side
    // alone fails here.
    expect(machineTemplates.map((t) => [t.brand, t.model])).toEqual(expectedRates.map(([b, m]) => [b, m]));
    expect(machineTemplates.map((t) => t.category)).toEqual([...Array<string>(17).fill('torna'), ...Array<string>(20).fill('freze')]);
  });

  it('uses the common financial terms on every row', () => {
    for (const t of machineTemplates) {
      expect([t.economicLife, t.interestRate, t.electricityPrice, t.rentPricePerSqm, t.insuranceRate]).toEqual([10, 35, 3.2, 250, 1.2]);
      // The product with 0.02 is a floating-point number, so it is compared to six decimals and
      // not exactly.
      expect(t.maintenanceBudget).toBeCloseTo(t.purchasePrice * 0.02, 6);
    }
  });

  // The rows are built while the tests are being collected, so a template without a partner in
  // expectedRates stops the whole file and not just one case.
  it.each(machineTemplates.map((t, i) => [i + 1, t.brand, t.model, t, expectedRates[i]![2]] as const))(
    'row %i (%s %s): gives the listed rate',
    (_row, _brand, _model, template, rate) => {
      const machine = defaultMachines.find((m) => m.brand === template.brand && m.model === template.model);
      // An exact comparison: the stored rate must already be rounded to kuruş, and a machine that
      // was not found gives undefined and fails.
      expect(machine?.hourlyRate).toBe(rate);
    },
  );
});

describe('defaultMachines', () => {
  it('follows catalogue order with name "brand model" and no cost inputs', () => {
    expect(defaultMachines).toHaveLength(37);
    // The whole object is compared, so a cost input such as purchasePrice carried over from the
    // template would fail.
    expect(defaultMachines[0]).toEqual({
      id: 'def-mac-haas-st-10-6-ayna-giris-seviye-cnc-torna',
      name: 'Haas ST-10 (6" Ayna, Giriş Seviye CNC Torna)',
      brand: 'Haas',
      model: 'ST-10 (6" Ayna, Giriş Seviye CNC Torna)',
      category: 'torna',
      hourlyRate: 1044.55,
    });
    expect(defaultMachines[1]!.hourlyRate).toBe(1494.1);
    expect(defaultMachines.map((m) => m.name)).toEqual(machineTemplates.map((t) => `${t.brand} ${t.model}`));
  });

  // Ids are pinned because a draft part names its machine by id, and one that matches no record is
  // reported missing. Signs collapse into one hyphen (20"×16"×20" gives 20-16-20), and a capital İ
  // is followed by one, so "İş" gives "i-s".
  it.each([
    [2, 'def-mac-hyundai-wia-l210a-cnc-torna-8-ayna'],
    [17, 'def-mac-haas-st-50-15-ayna-agir-i-s-cnc-torna'],
    [21, 'def-mac-haas-vf-1-dik-i-sleme-merkezi-3-eksen-20-16-20'],
    [34, 'def-mac-dn-solutions-dvf-5000-5-eksenli-dik-i-sleme-merkezi'],
  ])('row %i has the id %s', (row, id) => {
    expect(defaultMachines[row - 1]!.id).toBe(id);
  });

  it('has 37 distinct, well-formed ids', () => {
    const ids = defaultMachines.map((m) => m.id);
    expect(new Set(ids).size).toBe(37);
    // Filtering for the bad ids makes a failure print them.
    expect(ids.filter((id) => !wellFormedId.test(id))).toEqual([]);
  });
});
