-- First schema step: master data, quotes and their parts.

CREATE TABLE "Settings" (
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
    "eurRate" REAL NOT NULL DEFAULT 0.0
);

CREATE TABLE "Machine" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "name" TEXT NOT NULL,
    "purchasePrice" REAL NOT NULL DEFAULT 0,
    "economicLife" INTEGER NOT NULL DEFAULT 10,
    "annualHours" INTEGER NOT NULL DEFAULT 2000,
    "interestRate" REAL NOT NULL DEFAULT 0,
    "electricityKw" REAL NOT NULL DEFAULT 0,
    "electricityPrice" REAL NOT NULL DEFAULT 0,
    "footprintSqm" REAL NOT NULL DEFAULT 0,
    "rentPricePerSqm" REAL NOT NULL DEFAULT 0,
    "maintenanceBudget" REAL NOT NULL DEFAULT 0,
    "insuranceRate" REAL NOT NULL DEFAULT 0,
    "utilization" REAL NOT NULL DEFAULT 85.0,
    "shiftCount" INTEGER NOT NULL DEFAULT 1,
    "hourlyRate" REAL NOT NULL DEFAULT 0.0,
    "createdAt" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
    "updatedAt" DATETIME NOT NULL
);

CREATE TABLE "Operator" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "name" TEXT NOT NULL,
    "monthlySalary" REAL NOT NULL DEFAULT 0,
    "sgkCost" REAL NOT NULL DEFAULT 0,
    "foodCost" REAL NOT NULL DEFAULT 0,
    "fringeBenefits" REAL NOT NULL DEFAULT 0,
    "monthlyHours" REAL NOT NULL DEFAULT 180,
    "efficiency" REAL NOT NULL DEFAULT 100,
    "hourlyRate" REAL NOT NULL DEFAULT 0.0,
    "createdAt" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
    "updatedAt" DATETIME NOT NULL
);

CREATE TABLE "Material" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "name" TEXT NOT NULL,
    "density" REAL NOT NULL,
    "unitPrice" REAL NOT NULL,
    "scrapRate" REAL NOT NULL DEFAULT 0,
    "createdAt" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
    "updatedAt" DATETIME NOT NULL
);

CREATE TABLE "Tool" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "name" TEXT NOT NULL,
    "toolType" TEXT NOT NULL DEFAULT 'Diğer Sarf',
    "unitPrice" REAL NOT NULL,
    "currency" TEXT NOT NULL DEFAULT 'TRY',
    "lifeSpan" INTEGER NOT NULL,
    "wearMargin" REAL NOT NULL DEFAULT 5.0,
    "createdAt" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
    "updatedAt" DATETIME NOT NULL
);

CREATE TABLE "Quote" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "quoteNo" TEXT NOT NULL,
    "customerName" TEXT NOT NULL,
    "date" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
    "validUntil" DATETIME NOT NULL,
    "conditions" TEXT,
    "discountRate" REAL NOT NULL DEFAULT 0.0,
    "vatRate" REAL NOT NULL DEFAULT 20.0,
    "totalAmount" REAL NOT NULL,
    "status" TEXT NOT NULL DEFAULT 'DRAFT'
);

CREATE TABLE "Part" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "name" TEXT NOT NULL,
    "drawingNo" TEXT,
    "quantity" INTEGER NOT NULL DEFAULT 1,
    "materialId" TEXT NOT NULL,
    "grossWeight" REAL NOT NULL,
    "materialCost" REAL NOT NULL,
    "laborCost" REAL NOT NULL DEFAULT 0.0,
    "scrapRate" REAL NOT NULL DEFAULT 0.0,
    "overheadAmount" REAL NOT NULL DEFAULT 0.0,
    "qcPackaging" REAL NOT NULL DEFAULT 0.0,
    "margin" REAL NOT NULL DEFAULT 20.0,
    "unitCost" REAL NOT NULL DEFAULT 0.0,
    "unitPrice" REAL NOT NULL DEFAULT 0.0,
    "quoteId" TEXT,
    CONSTRAINT "Part_materialId_fkey" FOREIGN KEY ("materialId") REFERENCES "Material" ("id") ON DELETE RESTRICT ON UPDATE CASCADE,
    CONSTRAINT "Part_quoteId_fkey" FOREIGN KEY ("quoteId") REFERENCES "Quote" ("id") ON DELETE SET NULL ON UPDATE CASCADE
);

CREATE TABLE "Operation" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "partId" TEXT NOT NULL,
    "type" TEXT NOT NULL,
    "machineId" TEXT NOT NULL,
    "operatorId" TEXT NOT NULL,
    "setupTime" REAL NOT NULL,
    "toolChangeTime" REAL NOT NULL,
    "machiningTime" REAL NOT NULL,
    "calculatedCost" REAL NOT NULL DEFAULT 0.0,
    CONSTRAINT "Operation_partId_fkey" FOREIGN KEY ("partId") REFERENCES "Part" ("id") ON DELETE CASCADE ON UPDATE CASCADE,
    CONSTRAINT "Operation_machineId_fkey" FOREIGN KEY ("machineId") REFERENCES "Machine" ("id") ON DELETE RESTRICT ON UPDATE CASCADE,
    CONSTRAINT "Operation_operatorId_fkey" FOREIGN KEY ("operatorId") REFERENCES "Operator" ("id") ON DELETE RESTRICT ON UPDATE CASCADE
);

CREATE TABLE "SecondaryOperation" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "partId" TEXT NOT NULL,
    "name" TEXT NOT NULL,
    "costPerPart" REAL NOT NULL,
    CONSTRAINT "SecondaryOperation_partId_fkey" FOREIGN KEY ("partId") REFERENCES "Part" ("id") ON DELETE CASCADE ON UPDATE CASCADE
);

CREATE UNIQUE INDEX "Quote_quoteNo_key" ON "Quote"("quoteNo");
