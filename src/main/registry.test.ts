import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { collectingErrors, handlerHarness } from '../test-support/handlers.js';
import { requestArgs } from '../bridge/requestArgs.js';
import type { Quote } from '../schema/records.js';
import { args, dispatch, handler, idArg, noArgs, type Handler, type Handlers, type RequestContext } from './registry.js';

const ctx: RequestContext = { showFileDialog: async () => null };
/**
 * Gives a promise's rejection message as a value; one that fulfils gives 'fulfilled', so a missing
 * failure breaks the comparison instead of going unnoticed.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => 'fulfilled',
    (error: Error) => error.message,
  );

describe('one path for every request', () => {
  // One shared object, because `messageFor` below compares by identity: another error with the
  // same text would keep its own message.
  const storeError = new Error('UNIQUE constraint failed');
  const failing = handler({
    args: args(z.string()),
    failureLine: 'Kaydedilirken hata:',
    messageFor: (error, name) => (error === storeError ? `"${name}" zaten kayıtlı.` : undefined),
    run: (_ctx, name): string => {
      if (name === 'var') throw storeError;
      throw new Error('disk dolu');
    },
  });

  it('writes the failure line first, then rejects with the message of its own or the error’s', async () => {
    const errors: string[] = [];
    expect(await collectingErrors(errors, () => rejection(dispatch(failing, ctx, ['var'])))).toBe('"var" zaten kayıtlı.');
    expect(await collectingErrors(errors, () => rejection(dispatch(failing, ctx, ['yok'])))).toBe('disk dolu');
    // The log keeps the error's own text even where the caller gets the wording of `messageFor`,
    // since `settle` logs before it asks for that wording.
    expect(errors).toEqual(['Kaydedilirken hata: UNIQUE constraint failed', 'Kaydedilirken hata: disk dolu']);
  });

  it('refuses arguments before the handler runs, never with the message meant for a store error', async () => {
    const errors: string[] = [];
    // The number fails in `parseArguments`, so `args` is still undefined when `settle` catches the
    // error, and `messageFor` is skipped. The issue's path is just the position, which stays as
    // "0".
    const message = await collectingErrors(errors, () => rejection(dispatch(failing, ctx, [5])));
    expect(message).toBe('Geçersiz veri: 0: Geçersiz değer: beklenen string, alınan number');
    expect(errors).toEqual([`Kaydedilirken hata: ${message}`]);
  });

  it('answers with the fallback, marked as not answered by the handler', async () => {
    const listing = handler({
      args: noArgs,
      fallback: () => [],
      run: (): string[] => {
        throw new Error('no such table');
      },
    });
    const errors: string[] = [];
    // Calls `outcome` itself because `dispatch` passes on only the value and drops `answered`. The
    // definition has no `failureLine`, so the failure leaves nothing on standard error.
    expect(await collectingErrors(errors, () => listing.outcome(ctx, []))).toEqual({ value: [], answered: false });
    expect(errors).toEqual([]);
  });

  it('tells what it changed once its own run answered, never when its fallback answers', async () => {
    const told: unknown[] = [];
    const watching: RequestContext = { ...ctx, dataChanged: (changes) => told.push(changes) };
    const write = handler({
      args: args(z.boolean()),
      changes: ['quotes', 'settings'],
      fallback: () => 'yedek',
      run: (_ctx, fails) => {
        if (fails) throw new Error('disk dolu');
        return 'yazıldı';
      },
    });
    expect(await collectingErrors([], () => dispatch(write, watching, [true]))).toBe('yedek');
    expect(told).toEqual([]);
    expect(await dispatch(write, watching, [false])).toBe('yazıldı');
    // One call, whose argument is the whole list. The failed run told nothing because `run` threw
    // before `settle` reached the step that reports changes.
    expect(told).toEqual([['quotes', 'settings']]);
  });

  it('ignores extra trailing arguments and checks a missing one as absent', async () => {
    const echo = handler({ args: args(z.string(), z.number().nullable()), run: (_ctx, text, n) => `${text}:${n}` });
    expect(await dispatch(echo, ctx, ['a', 1, 'fazla'])).toBe('a:1');
    // `nullable` accepts null but not undefined, so a left out second argument is refused at
    // position 1.
    expect(await rejection(dispatch(echo, ctx, ['a']))).toBe('Geçersiz veri: 1: Geçersiz değer: beklenen number, alınan undefined');
  });

  // `run` is not called in either definition; the assertion at the end only gives the test
  // something to check at run time.
  it('checks the types of a definition at compile time', () => {
    // @ts-expect-error a definition that is not made by `handler` cannot stand for a request
    const unwrapped: Handler<string> = { args: noArgs, run: () => 'x' };
    // @ts-expect-error `run` receives what the schema parses to: a text has no toFixed
    handler({ args: args(z.string()), run: (_ctx, id) => id.toFixed() }); // eslint-disable-line @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return
    expect(unwrapped).toBeDefined();
  });

  it('takes for each operation the schema the bridge declares for it, no other of the same shape', () => {
    // The cast is enough, as only the types matter here and `run` is not called.
    const deleted = { id: 'q1' } as Quote;
    const declared: Handlers['deleteQuote'] = handler({ args: requestArgs.deleteQuote, run: () => deleted });
    // @ts-expect-error a schema of its own, even one that parses the same list, cannot stand for the operation's
    const ownSchema: Handlers['deleteQuote'] = handler({ args: args(idArg), run: () => deleted });
    // @ts-expect-error nor the schema of another operation that takes the same arguments
    const otherOperation: Handlers['deleteQuote'] = handler({ args: requestArgs.deleteTool, run: () => deleted });
    expect([declared, ownSchema, otherOperation]).toHaveLength(3);
  });
});

// Plain schema issues get the "Geçersiz veri: " prefix and a path without the argument's position:
// [0, 'purchasePrice'] becomes "purchasePrice", while [0] alone stays "0". Worded refusals stand
// alone, with the path put in for `{field}`, and only the first is given: the last case holds both
// a numeric name and an unreadable `validUntil`, yet one message comes back.
describe('refusal messages of the requests', () => {
  it.each([
    [
      'a field of a record, by its name',
      'saveMachine',
      [{ name: 'Torna', purchasePrice: '' }],
      'Geçersiz veri: purchasePrice: Geçersiz değer: beklenen number, alınan string',
    ],
    ['an argument, by its position', 'deleteMachine', [5], 'Geçersiz veri: 0: Geçersiz değer: beklenen string, alınan number'],
    ['a record that is none', 'saveMaterial', ['St37'], 'Geçersiz veri: 0: Geçersiz değer: beklenen record, alınan string'],
    [
      'a bank account without its IBAN',
      'saveBankAccount',
      [{ bankName: 'B' }],
      'Geçersiz veri: iban: Geçersiz değer: beklenen string, alınan undefined',
    ],
    ['a quote payload that is no record', 'saveQuote', ['TKL-1'], 'Teklif verisi bir kayıt olmalı.'],
    [
      'a nested quote field, in its own words',
      'saveQuote',
      [{ quoteNo: 'A', customerName: 'C', validUntil: '2025-04-30', totalAmount: 1, parts: [{ name: 'P', secondaries: [{}] }] }],
      'parts.0.secondaries.0.name gerekli.',
    ],
    [
      'the first quote field the rules cannot read',
      'updateQuote',
      ['q', { parts: [{ id: 'p', name: 5 }], validUntil: 'yarın' }],
      'parts.0.name: metin bekleniyordu.',
    ],
  ] as const)('name %s', async (_case, operation, values, message) => {
    const h = handlerHarness();
    expect(await rejection(h.call(operation, ...values))).toBe(message);
  });
});
