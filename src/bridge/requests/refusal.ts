// A refusal in words of its own: the message the page shows in place of the list of "Geçersiz
// veri" issues, for a value whose reading rules say more than its type.
import { z } from 'zod';

export const WORDED = 'wordedRefusal';

/**
 * Refuses the value being parsed with a message of its own instead of the list of "Geçersiz
 * veri" issues: `text` holds "{field}" where the value's path goes ("parts.0.name gerekli.").
 */
export function refuse<T>(ctx: z.RefinementCtx<T>, text: string): never {
  ctx.addIssue({ code: 'custom', message: text, params: { [WORDED]: true } });
  return z.NEVER;
}

export function isWorded(issue: z.core.$ZodIssue): boolean {
  return issue.code === 'custom' && issue.params?.[WORDED] === true;
}
