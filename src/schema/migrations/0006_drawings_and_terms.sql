-- Sixth schema step: every part names the revision of its drawing beside the drawing number it
-- already had, and every quote states its delivery term (an Incoterms code with an optional place)
-- and its payment term. The settings keep the shop's usual terms, which a new quote starts with.
-- Everything stored before this step has no drawing revision and no terms.
ALTER TABLE "Part" ADD COLUMN "drawingRev" TEXT;

ALTER TABLE "Quote" ADD COLUMN "deliveryTerm" TEXT;
ALTER TABLE "Quote" ADD COLUMN "deliveryPlace" TEXT;
ALTER TABLE "Quote" ADD COLUMN "paymentTerm" TEXT;

ALTER TABLE "Settings" ADD COLUMN "deliveryTerm" TEXT;
ALTER TABLE "Settings" ADD COLUMN "deliveryPlace" TEXT;
ALTER TABLE "Settings" ADD COLUMN "paymentTerm" TEXT;
