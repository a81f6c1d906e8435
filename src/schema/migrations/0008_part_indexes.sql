-- Eighth schema step: the parts of a quote and the secondary operations of a part are found by
-- index, so one quote of a large archive is read again without scanning every part.
CREATE INDEX IF NOT EXISTS "Part_quoteId_idx" ON "Part"("quoteId");
CREATE INDEX IF NOT EXISTS "SecondaryOperation_partId_idx" ON "SecondaryOperation"("partId");
