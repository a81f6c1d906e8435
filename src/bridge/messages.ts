// Texts of host answers that the page recognises, not only shows.

/** Both duplicate quote number messages carry it; the workspace then fetches a fresh number. */
export const DUPLICATE_QUOTE_NO_PHRASE = 'zaten kayıtlı';

/** A revision whose draft was opened from a revision that is no longer the quote's latest. */
export const STALE_REVISION_MESSAGE = 'Bu teklif başka bir pencerede revize edildi; yeniden açın.';
