-- Second schema step: bank accounts; parts may name a material that has no record and carry
-- machine and tool costs; quotes gain revision, lead time, delivery date and notes; settings gain
-- the monthly overheads, the trade registry number and the web site.
-- The migrator runs this step with foreign-key enforcement off (dropping a parent table would
-- otherwise fire its ON DELETE actions) and checks the foreign keys before it commits.
PRAGMA defer_foreign_keys=ON;
PRAGMA foreign_keys=OFF;

CREATE TABLE "BankAccount" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "bankName" TEXT NOT NULL,
    "branchName" TEXT,
    "accountNumber" TEXT,
    "iban" TEXT NOT NULL,
    "accountName" TEXT,
    "swiftCode" TEXT,
    "currency" TEXT NOT NULL DEFAULT 'TRY',
    "createdAt" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
    "updatedAt" DATETIME NOT NULL
);

CREATE TABLE "new_Part" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "name" TEXT NOT NULL,
    "drawingNo" TEXT,
    "quantity" INTEGER NOT NULL DEFAULT 1,
    "materialId" TEXT,
    "materialName" TEXT,
    "grossWeight" REAL NOT NULL,
    "materialCost" REAL NOT NULL,
    "laborCost" REAL NOT NULL DEFAULT 0.0,
    "machineCost" REAL NOT NULL DEFAULT 0.0,
    "toolCost" REAL NOT NULL DEFAULT 0.0,
    "scrapRate" REAL NOT NULL DEFAULT 0.0,
    "overheadAmount" REAL NOT NULL DEFAULT 0.0,
    "qcPackaging" REAL NOT NULL DEFAULT 0.0,
    "margin" REAL NOT NULL DEFAULT 20.0,
    "unitCost" REAL NOT NULL DEFAULT 0.0,
    "unitPrice" REAL NOT NULL DEFAULT 0.0,
    "quoteId" TEXT,
    CONSTRAINT "Part_materialId_fkey" FOREIGN KEY ("materialId") REFERENCES "Material" ("id") ON DELETE SET NULL ON UPDATE CASCADE,
    CONSTRAINT "Part_quoteId_fkey" FOREIGN KEY ("quoteId") REFERENCES "Quote" ("id") ON DELETE SET NULL ON UPDATE CASCADE
);
INSERT INTO "new_Part" ("drawingNo", "grossWeight", "id", "laborCost", "margin", "materialCost", "materialId", "name", "overheadAmount", "qcPackaging", "quantity", "quoteId", "scrapRate", "unitCost", "unitPrice")
    SELECT "drawingNo", "grossWeight", "id", "laborCost", "margin", "materialCost", "materialId", "name", "overheadAmount", "qcPackaging", "quantity", "quoteId", "scrapRate", "unitCost", "unitPrice" FROM "Part";
DROP TABLE "Part";
ALTER TABLE "new_Part" RENAME TO "Part";

CREATE TABLE "new_Quote" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "quoteNo" TEXT NOT NULL,
    "revisionNo" INTEGER NOT NULL DEFAULT 0,
    "customerName" TEXT NOT NULL,
    "leadTime" TEXT,
    "deliveryDate" DATETIME,
    "date" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
    "validUntil" DATETIME NOT NULL,
    "conditions" TEXT,
    "offerNotes" TEXT,
    "discountRate" REAL NOT NULL DEFAULT 0.0,
    "vatRate" REAL NOT NULL DEFAULT 20.0,
    "totalAmount" REAL NOT NULL,
    "status" TEXT NOT NULL DEFAULT 'DRAFT'
);
INSERT INTO "new_Quote" ("conditions", "customerName", "date", "discountRate", "id", "quoteNo", "status", "totalAmount", "validUntil", "vatRate")
    SELECT "conditions", "customerName", "date", "discountRate", "id", "quoteNo", "status", "totalAmount", "validUntil", "vatRate" FROM "Quote";
DROP TABLE "Quote";
ALTER TABLE "new_Quote" RENAME TO "Quote";
CREATE UNIQUE INDEX "Quote_quoteNo_key" ON "Quote"("quoteNo");

CREATE TABLE "new_Settings" (
    "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT DEFAULT 1,
    "companyName" TEXT NOT NULL,
    "address" TEXT,
    "phone" TEXT,
    "email" TEXT,
    "taxOffice" TEXT,
    "taxNumber" TEXT,
    "logoUrl" TEXT,
    "currency" TEXT NOT NULL DEFAULT '₺',
    "defaultMargin" REAL NOT NULL DEFAULT 20.0,
    "quoteConditions" TEXT,
    "quotePrefix" TEXT NOT NULL DEFAULT 'TKL-',
    "quoteCounter" INTEGER NOT NULL DEFAULT 1,
    "usdRate" REAL NOT NULL DEFAULT 0.0,
    "eurRate" REAL NOT NULL DEFAULT 0.0,
    "monthlyRent" REAL NOT NULL DEFAULT 0.0,
    "monthlyWater" REAL NOT NULL DEFAULT 0.0,
    "monthlyHeating" REAL NOT NULL DEFAULT 0.0,
    "otherOverhead" REAL NOT NULL DEFAULT 0.0,
    "tradeRegistryNo" TEXT,
    "website" TEXT
);
INSERT INTO "new_Settings" ("address", "companyName", "currency", "defaultMargin", "email", "eurRate", "id", "logoUrl", "phone", "quoteConditions", "quoteCounter", "quotePrefix", "taxNumber", "taxOffice", "usdRate")
    SELECT "address", "companyName", "currency", "defaultMargin", "email", "eurRate", "id", "logoUrl", "phone", "quoteConditions", "quoteCounter", "quotePrefix", "taxNumber", "taxOffice", "usdRate" FROM "Settings";
DROP TABLE "Settings";
ALTER TABLE "new_Settings" RENAME TO "Settings";

PRAGMA foreign_keys=ON;
PRAGMA defer_foreign_keys=OFF;
