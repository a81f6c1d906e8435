/*
 * Checks that typed days are read into YYYY-MM-DD, refused when no such day exists, and shown back
 * in a form readDay accepts.
 */
import { describe, expect, it } from 'vitest';
import { readDay, showDay, type DayReading } from './calendarDate.js';

const day = (iso: string): DayReading => ({ kind: 'day', iso });

describe('typed days', () => {
  // Day comes before month, so 01/15/2027 asks for month 15 and is invalid; 29.02 passes in 2028,
  // a leap year, and fails in 2027.
  it.each<[string, DayReading]>([
    ['15.01.2027', day('2027-01-15')],
    ['5.1.2027', day('2027-01-05')],
    ['15.01.27', day('2027-01-15')],
    ['15/01/2027', day('2027-01-15')],
    [' 15-01-2027 ', day('2027-01-15')],
    ['2027-01-15', day('2027-01-15')],
    ['29.02.2028', day('2028-02-29')],
    ['', { kind: 'empty' }],
    ['29.02.2027', { kind: 'invalid' }],
    ['31.04.2027', { kind: 'invalid' }],
    ['01/15/2027', { kind: 'invalid' }],
    ['15.01', { kind: 'invalid' }],
    ['yarın', { kind: 'invalid' }],
  ])('%j', (typed, reading) => {
    expect(readDay(typed)).toEqual(reading);
  });

  it('shows a stored day as gg.aa.yyyy and reads it back', () => {
    expect(showDay('2027-01-20')).toBe('20.01.2027');
    expect(showDay('')).toBe('');
    expect(readDay(showDay('2026-07-29'))).toEqual(day('2026-07-29'));
  });
});
