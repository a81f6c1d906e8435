-- Seventh schema step: why a quote was lost. A lost quote keeps the status "REJECTED" and, beside
-- it, the reason chosen from the shop's list, the competitor it went to and their price (in the
-- quote's own currency) and a note. The settings keep the shop's list of lost reasons, one a
-- line, and the number of days after its validity ends that an undecided quote counts as expired.
ALTER TABLE "Quote" ADD COLUMN "lostReason" TEXT;
ALTER TABLE "Quote" ADD COLUMN "competitor" TEXT;
ALTER TABLE "Quote" ADD COLUMN "competitorPrice" REAL;
ALTER TABLE "Quote" ADD COLUMN "outcomeNote" TEXT;

ALTER TABLE "Settings" ADD COLUMN "lostReasons" TEXT NOT NULL DEFAULT 'Fiyat yüksek
Termin uzun
Müşteri vazgeçti
Rakibe gitti
Teknik uygunsuzluk
Diğer';
ALTER TABLE "Settings" ADD COLUMN "expiryDays" INTEGER NOT NULL DEFAULT 30;
