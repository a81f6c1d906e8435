/*
 * Exercises the requests for machines, materials, operators, tools, settings and bank accounts
 * through a harness that also collects the error lines. The tests cover defaults and field
 * mapping, refused input, the single settings row, list order, deletion and the answers given when
 * tables are gone. Most tests build their own harness; the table of refused requests shares one,
 * which works because none of its requests may write a row.
 */
import { describe, expect, it } from 'vitest';
import { handlerHarness } from '../../test-support/handlers.js';

/**
 * Leaves out shiftCount, utilization, interestRate and insuranceRate, so a test sees their
 * defaults unless it adds them.
 */
const machine = {
  name: 'Haas VF-2',
  purchasePrice: 3_000_000,
  economicLife: 10,
  annualHours: 2000,
  electricityKw: 15,
  electricityPrice: 3.5,
  footprintSqm: 12,
  rentPricePerSqm: 150,
  maintenanceBudget: 60_000,
  hourlyRate: 313.75,
};

describe('writing handlers: field mapping and handler defaults', () => {
  it('stores a machine without shiftCount, utilization and interestRate with 1, 85 and 0', async () => {
    const h = handlerHarness();
    // The two nulls must end like absent fields, as 85 and 0, and unknownField must be dropped
    // rather than refused.
    const saved = await h.call('saveMachine', { ...machine, utilization: null, interestRate: null, unknownField: 'ignored' });
    expect(saved).toMatchObject({ shiftCount: 1, utilization: 85, interestRate: 0, insuranceRate: 0, hourlyRate: 313.75 });
    expect(saved.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(saved.createdAt).toBeInstanceOf(Date);
    expect(saved).not.toHaveProperty('unknownField');
  });

  it('keeps a tool wear margin of 0 and gives an absent or empty one 5', async () => {
    const h = handlerHarness();
    const tool = { name: 'CNMG 120408', toolType: 'Torna Kesici Uç', unitPrice: 6.5, currency: 'USD', lifeSpan: 30 };
    // 0 is a real margin: a default chosen by truthiness would wrongly turn it into 5.
    expect((await h.call('createTool', { ...tool, wearMargin: 0 })).wearMargin).toBe(0);
    expect((await h.call('createTool', tool)).wearMargin).toBe(5);
    expect((await h.call('createTool', { ...tool, wearMargin: null })).wearMargin).toBe(5);
    expect((await h.call('createTool', { ...tool, wearMargin: '' })).wearMargin).toBe(5);
    // any other text in the number column is still refused
    await expect(h.call('createTool', { ...tool, wearMargin: ' ' })).rejects.toThrow(/Geçersiz veri/);
  });

  it('gives absent columns their column defaults', async () => {
    const h = handlerHarness();
    expect(await h.call('createOperator', { name: 'CNC Operatörü' })).toMatchObject({
      monthlySalary: 0, monthlyHours: 180, efficiency: 100, hourlyRate: 0,
    });
    // toolType and currency are not sent and the request schema gives them no default, so these
    // values come from the table's columns.
    expect(await h.call('createTool', { name: 'Matkap', unitPrice: 10, lifeSpan: 5 })).toMatchObject({
      toolType: 'Diğer Sarf', currency: 'TRY',
    });
  });

  it('updates only the operator fields that are given', async () => {
    const h = handlerHarness();
    const created = await h.call('createOperator', { name: 'Usta', monthlySalary: 30000, monthlyHours: 180, efficiency: 90, hourlyRate: 200 });
    // Sends two of the five fields; name and efficiency must come back as created, 'Usta' and 90.
    const updated = await h.call('updateOperator', created.id, { monthlySalary: 35000, hourlyRate: 230 });
    expect(updated).toMatchObject({ name: 'Usta', monthlySalary: 35000, efficiency: 90, hourlyRate: 230 });
    // Allows equality because creation and update can fall within the same millisecond.
    expect(updated.updatedAt.getTime()).toBeGreaterThanOrEqual(created.updatedAt.getTime());
  });
});

describe('type rules: the request fails, nothing is written, one line goes to standard error', () => {
  // Each entry holds the test title, the request to run and the failure line expected in front of
  // the error. The request is wrapped in a function so that it starts inside its test and not
  // while the table is built.
  const cases: [string, () => Promise<unknown>, string][] = [];
  // Shared by all the cases below, so a row written by one of them would also break the count in
  // those after it.
  const h = handlerHarness();
  cases.push(
    ['a material without density', () => h.call('saveMaterial', { name: 'X', unitPrice: 10 }), 'Malzeme kaydedilirken hata:'],
    ['a number column given text', () => h.call('saveMachine', { ...machine, purchasePrice: '' }), 'Makine kaydedilirken hata oluştu:'],
    ['a whole-number column given a fraction', () => h.call('saveMachine', { ...machine, economicLife: 7.5 }), 'Makine kaydedilirken hata oluştu:'],
    ['a fractional tool life', () => h.call('createTool', { name: 'T', unitPrice: 1, lifeSpan: 2.5 }), 'Takım kaydedilirken hata:'],
    ['a required column empty', () => h.call('createOperator', { name: null }), 'Operatör kaydedilirken hata:'],
    ['a text column given a number', () => h.call('createTool', { name: 5, unitPrice: 1, lifeSpan: 2 }), 'Takım kaydedilirken hata:'],
    ['a non-empty column set empty on update', () => h.call('saveSettings', { usdRate: null }), 'Ayarlar kaydedilirken hata:'],
    ['a bank account field that names no column', () => h.call('saveBankAccount', { bankName: 'B', iban: 'TR1', note: 'x' }), 'Banka hesabı kaydedilemedi:'],
    ['a bank account without an IBAN', () => h.call('saveBankAccount', { bankName: 'B' }), 'Banka hesabı kaydedilemedi:'],
    ['a record that is not an object', () => h.call('saveMaterial', 'St37'), 'Malzeme kaydedilirken hata:'],
  );

  it.each(cases)('%s', async (_name, run, line) => {
    // Removes the lines of earlier cases; the length check below would otherwise count them too.
    h.errors.length = 0;
    await expect(run()).rejects.toThrow(/Geçersiz veri/);
    expect(h.errors).toHaveLength(1);
    // Ties the logged line to the request: its own failure line comes first, then the validation
    // message.
    expect(h.errors[0]).toMatch(new RegExp(`^${line} Geçersiz veri`));
    // Adds up the rows of all six tables, so a write to any of them makes the sum differ from 0.
    const counts = h.client.sqlite
      .prepare('SELECT (SELECT COUNT(*) FROM Machine) + (SELECT COUNT(*) FROM Material) + (SELECT COUNT(*) FROM Operator) + (SELECT COUNT(*) FROM Tool) + (SELECT COUNT(*) FROM BankAccount) + (SELECT COUNT(*) FROM Settings) AS n')
      .get() as { n: number };
    expect(counts.n).toBe(0);
  });
});

describe('settings', () => {
  it('creates row 1 on the first save, named "Varsayılan Firma" when the title is empty; a later empty title is stored', async () => {
    const h = handlerHarness();
    // Both reads answer null while no row exists; they differ only when the read itself fails.
    expect(await h.call('getSettings')).toBeNull();
    expect(await h.call('readSettings')).toBeNull();
    // The empty title is replaced only because this save creates the row; the other expected
    // values that aren't sent are column defaults.
    const first = await h.call('saveSettings', { companyName: '', usdRate: 34.5, monthlyWater: 5000 });
    expect(first).toMatchObject({ id: 1, companyName: 'Varsayılan Firma', usdRate: 34.5, monthlyWater: 5000, quoteCounter: 1, quotePrefix: 'TKL-', currency: '₺' });
    // Now the row exists, so '' is stored as given, and usdRate stays 34.5 because it is absent.
    const second = await h.call('saveSettings', { companyName: '' });
    expect(second).toMatchObject({ companyName: '', usdRate: 34.5 });
  });

  it('never writes the margin, conditions, prefix or counter, and keeps absent fields', async () => {
    const h = handlerHarness();
    await h.call('saveSettings', { companyName: 'Atölye', phone: '0232 000' });
    // Only companyName is a field this request writes. The other four are dropped without an
    // error, so the counter stays 1 and the margin 20.
    const saved = await h.call('saveSettings', {
      companyName: 'Atölye Ltd', quoteCounter: 99, quotePrefix: 'ZZ-', defaultMargin: 50, quoteConditions: 'x',
    });
    expect(saved).toMatchObject({ companyName: 'Atölye Ltd', phone: '0232 000', quoteCounter: 1, quotePrefix: 'TKL-', defaultMargin: 20, quoteConditions: null });
  });

  it('refuses an emptied number field and stores nothing', async () => {
    const h = handlerHarness();
    await h.call('saveSettings', { companyName: 'A', usdRate: 30 });
    // companyName 'B' is valid by itself, but the whole record is checked before the write, so the
    // bad usdRate keeps it out as well.
    await expect(h.call('saveSettings', { companyName: 'B', usdRate: '' })).rejects.toThrow();
    expect(await h.call('getSettings')).toMatchObject({ companyName: 'A', usdRate: 30 });
  });
});

describe('lists and deletion', () => {
  it('lists machines, materials, operators and tools newest first, bank accounts oldest first', async () => {
    const h = handlerHarness();
    // These saves can share a millisecond, so the expected order also relies on the tie-break by
    // insertion order.
    for (const name of ['A', 'B', 'C']) {
      await h.call('saveMaterial', { name, density: 1, unitPrice: 1 });
      // Empty strings are accepted in the optional text fields of a bank account.
      await h.call('saveBankAccount', { bankName: name, iban: `TR${name}`, branchName: '', accountNumber: '', accountName: '', currency: 'TRY', swiftCode: '' });
    }
    expect((await h.call('getMaterials')).map((m) => m.name)).toEqual(['C', 'B', 'A']);
    expect((await h.call('getBankAccounts')).map((b) => b.bankName)).toEqual(['A', 'B', 'C']);
  });

  it('updates a bank account that is given an id, with every field of the record', async () => {
    const h = handlerHarness();
    const created = await h.call('saveBankAccount', { bankName: 'Ziraat', iban: 'TR01' });
    // Sends the created record back whole, including id, createdAt and updatedAt. The id selects
    // an update, and the two dates must be accepted as known fields.
    const updated = await h.call('saveBankAccount', { ...created, iban: 'TR02', swiftCode: 'TCZBTR2A' });
    expect(updated).toMatchObject({ id: created.id, bankName: 'Ziraat', iban: 'TR02', swiftCode: 'TCZBTR2A' });
    // One row proves that the second save did not insert a copy.
    expect(await h.call('getBankAccounts')).toHaveLength(1);
  });

  it('returns the deleted record and rejects an id that does not exist', async () => {
    const h = handlerHarness();
    const tool = await h.call('createTool', { name: 'T', unitPrice: 1, lifeSpan: 1 });
    expect((await h.call('deleteTool', tool.id)).id).toBe(tool.id);
    // The same id again: the first deletion removed the row, so this one finds nothing.
    await expect(h.call('deleteTool', tool.id)).rejects.toThrow(/Kayıt bulunamadı/);
    expect(h.errors.at(-1)).toMatch(/^Takım silinirken hata: /);
  });
});

describe('failure answers when the database cannot be read', () => {
  it('gives empty lists and an empty settings value, but the material list rejects', async () => {
    const h = handlerHarness();
    // Without the tables every read below fails inside SQLite with "no such table", while the
    // connection itself still works.
    h.client.sqlite.exec('DROP TABLE Machine; DROP TABLE Material; DROP TABLE Settings; DROP TABLE Operator; DROP TABLE Tool; DROP TABLE BankAccount;');
    expect(await h.call('getMachines')).toEqual([]);
    expect(await h.call('getOperators')).toEqual([]);
    expect(await h.call('getTools')).toEqual([]);
    expect(await h.call('getSettings')).toBeNull();
    expect(await h.call('getBankAccounts')).toEqual([]);
    await expect(h.call('getMaterials')).rejects.toThrow(/no such table/);
    // the settings screen's read tells a failed read from an absent row
    await expect(h.call('readSettings')).rejects.toThrow(/no such table/);
    // The first words follow the order of the calls above. A failed read is logged even when the
    // caller gets a fallback, and 'Ayarlar' appears twice because both settings reads use the same
    // failure line.
    expect(h.errors.map((line) => line.split(' ')[0])).toEqual([
      'Makineler', 'Operatörler', 'Takımlar', 'Ayarlar', 'Banka', 'Malzemeler', 'Ayarlar',
    ]);
    expect(h.errors[0]).toMatch(/^Makineler çekilirken hata: .*no such table/);
  });

  it('reopens the database for a request after a disconnection', async () => {
    const h = handlerHarness();
    await h.call('saveMaterial', { name: 'St37', density: 7.85, unitPrice: 42 });
    // No reconnect follows: the next request has to open the database by itself and still find the
    // saved row.
    h.client.disconnect();
    expect((await h.call('getMaterials')).map((m) => m.name)).toEqual(['St37']);
  });
});
