-- Ninth schema step: the shop's own values for built-in machines, materials and tools. The
-- built-in records live in the program, not in the file; a row here holds, under the built-in
-- record's id ("def-…"), the fields the shop changed, as JSON checked by the host on the way in
-- and on the way out. Deleting the row brings the catalogue's values back.
CREATE TABLE "BuiltInOverride" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "kind" TEXT NOT NULL,
    "fields" TEXT NOT NULL,
    "createdAt" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
    "updatedAt" DATETIME NOT NULL
);
