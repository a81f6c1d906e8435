// Texts of host answers that the page recognises, not only shows.
import { isPositiveRate, isUsableRate } from '../schema/currencies.js';
import { MAX_RATE, MIN_RATE } from '../schema/valueLimits.js';

/** Both duplicate quote number messages carry it; the workspace then fetches a fresh number. */
export const DUPLICATE_QUOTE_NO_PHRASE = 'zaten kayıtlı';

/** Every refusal of an exchange rate by "save-settings" ends with it. */
export const RATES_NOT_SAVED = 'Kurlar kaydedilmedi.';
/** The refusal of a rate far from the stored one carries it; the settings screen then names the reason. */
export const RATE_JUMP_PHRASE = 'onaylanmadan kullanılmaz';

/** A rate that is no finite number above 0 ("USD"). */
export function rateNotUsableMessage(code: string): string {
  return `${code} kuru sıfırdan büyük bir sayı olmalıdır. ${RATES_NOT_SAVED}`;
}

/** A finite rate above 0 that no shop could mean: below 0,0001 ₺ or above 1.000.000 ₺ ("USD"). */
export function rateOutOfRangeMessage(code: string): string {
  const shown = (rate: number) => rate.toLocaleString('tr-TR', { maximumFractionDigits: 4 });
  return `${code} kuru ${shown(MIN_RATE)} ₺ ile ${shown(MAX_RATE)} ₺ arasında olmalıdır. ${RATES_NOT_SAVED}`;
}

/** Why `value` cannot be stored as the rate of `code`, or null when it can. */
export function rateRefusal(code: string, value: unknown): string | null {
  if (isUsableRate(value)) return null;
  return isPositiveRate(value) ? rateOutOfRangeMessage(code) : rateNotUsableMessage(code);
}

/** A rate below half or above double the stored one, sent without the user's yes. */
export function rateJumpMessage(code: string, stored: string, next: string): string {
  return `${code} kuru kayıtlı ${stored} ₺ iken ${next} ₺ olarak gönderildi; bu kadar farklı bir kur ${RATE_JUMP_PHRASE}. ${RATES_NOT_SAVED}`;
}

/** A revision whose draft was opened from a revision that is no longer the quote's latest. */
export const STALE_REVISION_MESSAGE = 'Bu teklif başka bir pencerede revize edildi; yeniden açın.';

/**
 * The refusal of every write once the database file was moved, deleted or replaced while the host
 * held it open; the frame then asks for the database's state and shows what became of the data.
 */
export const DATABASE_MOVED_MESSAGE =
  'Veritabanı dosyası (data.db) program açıkken taşındı veya silindi; bu değişiklik kaydedilmedi. Program yeniden başlatılana kadar kayıt yapılamaz.';
