-- Third schema step: prices and quotes in their own currency.
-- Materials carry the currency of their price per kg; every existing material is priced in lira.
-- A quote keeps its currency, the exchange rates it was priced at with their date and what they
-- rest on, its grand total in its own currency, and the part of its cost bought in dollars and in
-- euros (in those currencies), so that the margin it keeps at today's rates can be worked out.
-- Every quote saved before this step is a lira quote with no foreign costs.
-- The settings choose where official rates are fetched from, keep the date and the basis of the
-- stored rates, and the exchange-rate change beyond which an open quote is flagged.
ALTER TABLE "Material" ADD COLUMN "currency" TEXT NOT NULL DEFAULT 'TRY';

ALTER TABLE "Quote" ADD COLUMN "currency" TEXT NOT NULL DEFAULT 'TRY';
ALTER TABLE "Quote" ADD COLUMN "usdRate" REAL NOT NULL DEFAULT 0.0;
ALTER TABLE "Quote" ADD COLUMN "eurRate" REAL NOT NULL DEFAULT 0.0;
ALTER TABLE "Quote" ADD COLUMN "ratesDate" DATETIME;
ALTER TABLE "Quote" ADD COLUMN "ratesBasis" TEXT;
ALTER TABLE "Quote" ADD COLUMN "currencyTotal" REAL;
ALTER TABLE "Quote" ADD COLUMN "costUsd" REAL NOT NULL DEFAULT 0.0;
ALTER TABLE "Quote" ADD COLUMN "costEur" REAL NOT NULL DEFAULT 0.0;
UPDATE "Quote" SET "currencyTotal" = "totalAmount";

ALTER TABLE "Settings" ADD COLUMN "rateSource" TEXT NOT NULL DEFAULT 'TCMB';
ALTER TABLE "Settings" ADD COLUMN "ratesDate" DATETIME;
ALTER TABLE "Settings" ADD COLUMN "ratesBasis" TEXT;
ALTER TABLE "Settings" ADD COLUMN "rateDriftThreshold" REAL NOT NULL DEFAULT 3.0;
