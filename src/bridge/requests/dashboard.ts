// The dashboard's question to the host: the period of "Kazanma Analizi", each end a calendar day
// (YYYY-MM-DD, local days, both included); an end left out or empty leaves that side open.
import { z } from 'zod';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether the text names a day that exists, of a four-digit year from 1000 (as the date fields take them). */
function isDay(text: string): boolean {
  const match = DAY.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(2000, month - 1, day));
  probe.setUTCFullYear(year);
  return year >= 1000 && probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

const periodEnd = z
  .string()
  .refine((text) => text === '' || isDay(text), 'YYYY-MM-DD biçiminde bir gün olmalı')
  .optional();

export const dashboardQuery = z.strictObject({ from: periodEnd, to: periodEnd });
