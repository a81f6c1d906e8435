/*
 * Checks what saving a machine stores when optional numbers are absent or null, and that a key
 * naming no column is dropped.
 */
import { describe, expect, it } from 'vitest';
import { handlerHarness } from '../../test-support/handlers.js';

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

describe('save-machine', () => {
  it('stores a machine without shiftCount, utilization and interestRate with 1, 85 and 0', async () => {
    const h = handlerHarness();
    // Covers both ways to a default: shiftCount and insuranceRate are absent, while utilization
    // and interestRate are null.
    const saved = await h.call('saveMachine', { ...machine, utilization: null, interestRate: null, unknownField: 'ignored' });
    expect(saved).toMatchObject({ shiftCount: 1, utilization: 85, interestRate: 0, insuranceRate: 0, hourlyRate: 313.75 });
    expect(saved.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(saved.createdAt).toBeInstanceOf(Date);
    expect(saved).not.toHaveProperty('unknownField');
  });
});
