// The dashboard's question to the host: the period of "Kazanma Analizi", each end a calendar day
// (YYYY-MM-DD, local days, both included); an end left out or empty leaves that side open.
import { z } from 'zod';
import { isCalendarDay } from './calendarDay.js';

const periodEnd = z
  .string()
  .refine((text) => text === '' || isCalendarDay(text), 'YYYY-MM-DD biçiminde bir gün olmalı')
  .optional();

export const dashboardQuery = z.strictObject({ from: periodEnd, to: periodEnd });
