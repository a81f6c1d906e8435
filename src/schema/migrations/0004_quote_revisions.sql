-- Fourth schema step: every save of a quote keeps its whole costing as a revision. The workspace
-- draft, the values of the records the costing read, the quote document as printed and the
-- totals are JSON texts; a document's logo is kept once in DocumentImage under the hash of its
-- content, and every revision that printed it refers to it.
CREATE TABLE "DocumentImage" (
    "hash" TEXT NOT NULL PRIMARY KEY,
    "dataUrl" TEXT NOT NULL
);

CREATE TABLE "QuoteRevision" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "quoteId" TEXT NOT NULL,
    "revisionNo" INTEGER NOT NULL,
    "savedAt" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
    "draft" TEXT NOT NULL,
    "frozenValues" TEXT NOT NULL,
    "document" TEXT NOT NULL,
    "logoHash" TEXT,
    "totals" TEXT NOT NULL,
    CONSTRAINT "QuoteRevision_quoteId_fkey" FOREIGN KEY ("quoteId") REFERENCES "Quote" ("id") ON DELETE CASCADE ON UPDATE CASCADE,
    CONSTRAINT "QuoteRevision_logoHash_fkey" FOREIGN KEY ("logoHash") REFERENCES "DocumentImage" ("hash") ON DELETE RESTRICT ON UPDATE CASCADE
);

CREATE INDEX "QuoteRevision_quoteId_idx" ON "QuoteRevision"("quoteId");
CREATE INDEX "QuoteRevision_logoHash_idx" ON "QuoteRevision"("logoHash");
