-- Tenth schema step: the search index of the archive. One row per quote holds its search text
-- folded (Turkish lower case, then plain Latin; number, customer, part names and drawing numbers,
-- one field a line) and, as its stamp, the stored fields it was folded from. Folding needs the
-- host, so this step only makes the tables: the host fills them, keeps them with every quote it
-- writes, and refolds the rows whose stamp no longer matches the quote (a file of an older
-- version, or one another program wrote). The trigram table finds a typed text of three or more
-- characters anywhere in a quote's text; the rowid of both tables is the same.
CREATE TABLE "QuoteSearch" (
    "id" INTEGER NOT NULL PRIMARY KEY,
    "quoteId" TEXT NOT NULL,
    "text" TEXT NOT NULL,
    "stamp" TEXT NOT NULL
);
CREATE UNIQUE INDEX "QuoteSearch_quoteId_key" ON "QuoteSearch"("quoteId");
CREATE VIRTUAL TABLE "QuoteSearchText" USING fts5(
    "text",
    content = '',
    contentless_delete = 1,
    tokenize = 'trigram case_sensitive 1'
);
