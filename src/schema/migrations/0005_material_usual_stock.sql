-- Fifth step: the stock a material is usually bought in, offered as the start of the part
-- editor's stock calculation. The form ('round', 'square', 'hex' or 'plate'), the size (a bar's
-- diameter, side or across flats; a plate's thickness), a plate's width and the stock length,
-- in mm. Every material stored before this step has no usual stock.
ALTER TABLE "Material" ADD COLUMN "stockForm" TEXT;
ALTER TABLE "Material" ADD COLUMN "stockSize" REAL;
ALTER TABLE "Material" ADD COLUMN "stockWidth" REAL;
ALTER TABLE "Material" ADD COLUMN "stockLength" REAL;
