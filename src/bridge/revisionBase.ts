// Which revision a revised draft was opened from. A revision is saved only while that one is still
// the quote's latest, so that two windows revising one quote cannot both save over the same
// revision: the second is refused and reopens the quote.

/**
 * The quote's latest revision when the draft was opened: its id, or null when the quote had none.
 * A draft kept from before drafts named it by id names it by its number.
 */
export type RevisionBase = { revisionId: string | null } | { revisionNo: number };

/** The quote's latest revision as stored, if it has any. */
export interface LatestRevision {
  id: string;
  revisionNo: number;
}

/** Whether a draft opened from `base` was opened from the quote's latest revision. */
export function isLatestRevision(base: RevisionBase, latest: LatestRevision | undefined): boolean {
  if ('revisionId' in base) return base.revisionId === (latest?.id ?? null);
  return latest !== undefined && latest.revisionNo === base.revisionNo;
}

/**
 * The number of a quote's next revision: one above the highest of its revisions' numbers and of the
 * quote's own, and never below 1 (the first save is revision 0 or the number it was typed with).
 * A number that is not a whole number is passed over; undefined when the next one is past what a
 * number holds exactly.
 */
export function nextRevisionNo(numbers: Iterable<unknown>): number | undefined {
  let top = 0;
  for (const value of numbers) if (typeof value === 'number' && Number.isSafeInteger(value) && value > top) top = value;
  return Number.isSafeInteger(top + 1) ? top + 1 : undefined;
}
