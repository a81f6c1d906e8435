import { describe, expect, it } from 'vitest';
import { decode, encode } from './codec.js';

describe('the bridge codec', () => {
  it('keeps Date values as dates at any depth, and everything else as JSON does', () => {
    const value = { at: new Date('2026-01-05T10:00:00.000Z'), list: [{ d: new Date(0) }], n: 1.5, s: 'ğüşiöç', none: null };
    const back = decode(encode(value)) as typeof value;
    expect(back.at).toBeInstanceOf(Date);
    expect(back.at.toISOString()).toBe('2026-01-05T10:00:00.000Z');
    expect(back.list[0]!.d.getTime()).toBe(0);
    expect(back).toEqual(value);
  });

  it('does not let a "__proto__" key change the prototype of the decoded object', () => {
    const back = decode('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
  });
});
