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
