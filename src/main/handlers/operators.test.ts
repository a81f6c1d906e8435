/*
 * Calls the operator handlers through the test harness to check what a new record holds when only
 * its name is sent, and that an update leaves the fields it does not carry as they were.
 */
import { describe, expect, it } from 'vitest';
import { handlerHarness } from '../../test-support/handlers.js';

describe('create-operator and update-operator', () => {
  it('gives absent columns their column defaults', async () => {
    const h = handlerHarness();
    expect(await h.call('createOperator', { name: 'CNC Operatörü' })).toMatchObject({
      monthlySalary: 0,
      monthlyHours: 180,
      efficiency: 100,
      hourlyRate: 0,
    });
  });

  it('updates only the operator fields that are given', async () => {
    const h = handlerHarness();
    const created = await h.call('createOperator', {
      name: 'Usta',
      monthlySalary: 30000,
      monthlyHours: 180,
      efficiency: 90,
      hourlyRate: 200,
    });
    const updated = await h.call('updateOperator', created.id, { monthlySalary: 35000, hourlyRate: 230 });
    expect(updated).toMatchObject({ name: 'Usta', monthlySalary: 35000, efficiency: 90, hourlyRate: 230 });
    // Equal stamps pass too, since both calls can fall within the same millisecond.
    expect(updated.updatedAt.getTime()).toBeGreaterThanOrEqual(created.updatedAt.getTime());
  });
});
