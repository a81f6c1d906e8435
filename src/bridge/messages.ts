// Texts of host answers that the page recognises, not only shows.

/** Both duplicate quote number messages carry it; the workspace then fetches a fresh number. */
export const DUPLICATE_QUOTE_NO_PHRASE = 'zaten kayıtlı';
