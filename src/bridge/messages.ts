// Texts of host answers that the page recognises, not only shows.

/** Both duplicate quote number messages carry it; the workspace then fetches a fresh number. */
export const DUPLICATE_QUOTE_NO_PHRASE = 'zaten kayıtlı';

/**
 * The refusal of every write once the database file was moved, deleted or replaced while the host
 * held it open; the frame then asks for the database's state and shows what became of the data.
 */
export const DATABASE_MOVED_MESSAGE =
  'Veritabanı dosyası (data.db) program açıkken taşındı veya silindi; bu değişiklik kaydedilmedi. Program yeniden başlatılana kadar kayıt yapılamaz.';
