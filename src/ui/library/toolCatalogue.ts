/*
 * Holds the built-in cutting tools as a typed table and turns them into the records that costing
 * uses. Rows are written in toolTemplates with brand and code apart; when the module loads,
 * toDefaultTool joins the two into an id and a display name and copies the other fields unchanged,
 * and the result is exported as defaultTools. The table has to be declared before defaultTools,
 * because the mapping runs at once and not on demand. Ids come from the text of a row and not from
 * its position, so rows can be reordered or inserted freely.
 */
import { slugify } from './slugify';

/**
 * The members are Turkish labels used directly as values: turning insert, milling insert, solid
 * carbide end mill, drill, tap and other consumables. Spelling, capitals and the brackets all
 * count, since a row matches only on the exact string. Renaming a member here makes the compiler
 * reject the rows that still carry the old label. The groups in toolTemplates follow the same
 * order as this union, but nothing in this module depends on that order. Thread mills are filed
 * under "Kılavuz", while part-off, grooving, threading and some boring inserts are under "Diğer
 * Sarf".
 */
export type ToolType =
  | 'Torna Ucu (Insert)'
  | 'Freze Ucu (Insert)'
  | 'Solid Karbür Freze'
  | 'Matkap Ucu'
  | 'Kılavuz'
  | 'Diğer Sarf';

/**
 * The currencies a tool price may be given in. The rows below are all priced in USD, yet the type
 * also admits lira and euro, so code that reads a tool must look at its currency and not assume
 * dollars.
 */
export type ToolCurrency = 'TRY' | 'USD' | 'EUR';

/** A built-in catalogue tool; its fields are those of the tool form. */
export interface ToolTemplate {
  /**
   * First half of both the id and the name. It is needed to tell tools apart: two brands list the
   * code "M6x1.0 HSS-E-PM Spiral Flute Tap", one at 22 USD with a life of 350 and the other at 24
   * USD with 340. Correcting the spelling of a brand changes the id of every tool listed under it.
   */
  brand: string;
  /** the maker's designation, often with size, flutes or a short description */
  code: string;
  /**
   * Set by hand on each row and not derived from the code, so a row moved under another group
   * heading keeps its old type until this field is edited too.
   */
  toolType: ToolType;
  /** price of one tool, in `currency` */
  unitPrice: number;
  /**
   * Belongs to `unitPrice` and must change together with it; no step in this module converts
   * between currencies, so 9.5 with 'USD' reaches the costing record as exactly that pair.
   */
  currency: ToolCurrency;
  /** expected life, pieces or minutes as for a stored tool */
  lifeSpan: number;
  /** percent */
  wearMargin: number;
}

/** A catalogue tool ready for costing. */
export interface DefaultTool {
  /**
   * "def-tool-" followed by the slugs of brand and code. Price, life, wear margin and type take no
   * part in it, so those can be updated while a draft that holds the id still finds the tool. A
   * change to the brand, the code or the output of slugify gives a new id, and a draft with the
   * old one no longer matches. The prefix also begins with "def-", so isBuiltInMaterialId in
   * materialLibrary.ts answers true for it; that check separates built-in from stored materials,
   * not materials from tools.
   */
  id: string;
  /**
   * Brand, a space and the code, taken from the original text and not from the slugs, so capitals,
   * "Ø" and bracketed remarks stay visible. It is meant for display; the id is the key to look a
   * tool up by.
   */
  name: string;
  /**
   * The same label as in the template, so a filter by type works alike on both arrays.
   */
  toolType: ToolType;
  /**
   * Price of one whole tool, not yet spread over its life; it means nothing without `currency`.
   */
  unitPrice: number;
  /**
   * Typed as the three-member union, although the literal rows would allow the narrower 'USD'.
   */
  currency: ToolCurrency;
  /**
   * Carries no unit of its own: 50 may be pieces or minutes, and the reader must know which
   * applies. The rows run from 22 to 1250, none of them 0.
   */
  lifeSpan: number;
  /**
   * A whole-number percentage, so 10 stands for 10 % and must be divided by 100 before it is used
   * as a factor.
   */
  wearMargin: number;
}

/**
 * `as const` keeps the literal value of each field and makes the table read-only to the compiler,
 * while `satisfies` checks every row against ToolTemplate without widening those literals; a
 * misspelt type or currency therefore fails to compile. Uniqueness is not checked: two rows with
 * the same brand and code would get the same id, so a new row needs a pair not yet listed. In the
 * present rows the wear margin goes by group, 15 for solid end mills, drills and taps, and 10 for
 * the insert groups and "Diğer Sarf".
 */
export const toolTemplates = [
  // Torna Ucu (Insert)
  { brand: 'Sandvik Coromant', code: 'CNMG 120408-PM 4315', toolType: 'Torna Ucu (Insert)', unitPrice: 9.5, currency: 'USD', lifeSpan: 50, wearMargin: 10 },
  { brand: 'Sandvik Coromant', code: 'DNMG 150608-MM 2025', toolType: 'Torna Ucu (Insert)', unitPrice: 10.2, currency: 'USD', lifeSpan: 48, wearMargin: 10 },
  { brand: 'Sandvik Coromant', code: 'TNMG 220408-MM 1115', toolType: 'Torna Ucu (Insert)', unitPrice: 8.8, currency: 'USD', lifeSpan: 42, wearMargin: 10 },
  { brand: 'Sandvik Coromant', code: 'WNMG 080408-PM 4325', toolType: 'Torna Ucu (Insert)', unitPrice: 11.5, currency: 'USD', lifeSpan: 55, wearMargin: 10 },
  { brand: 'Sandvik Coromant', code: 'VBMT 160404-PM 4315', toolType: 'Torna Ucu (Insert)', unitPrice: 7.8, currency: 'USD', lifeSpan: 38, wearMargin: 10 },
  { brand: 'Sandvik Coromant', code: 'CCMT 09T304-PM 4315', toolType: 'Torna Ucu (Insert)', unitPrice: 6.5, currency: 'USD', lifeSpan: 35, wearMargin: 10 },
  { brand: 'Iscar', code: 'CNMG 120408-NF IC907', toolType: 'Torna Ucu (Insert)', unitPrice: 8.2, currency: 'USD', lifeSpan: 45, wearMargin: 10 },
  { brand: 'Iscar', code: 'DNMG 150604-NF IC908', toolType: 'Torna Ucu (Insert)', unitPrice: 7.8, currency: 'USD', lifeSpan: 42, wearMargin: 10 },
  { brand: 'Iscar', code: 'TNMG 220408-NF IC907', toolType: 'Torna Ucu (Insert)', unitPrice: 7.5, currency: 'USD', lifeSpan: 40, wearMargin: 10 },
  { brand: 'Kennametal', code: 'CNMG 120408-MU KCP25B', toolType: 'Torna Ucu (Insert)', unitPrice: 8.8, currency: 'USD', lifeSpan: 48, wearMargin: 10 },
  { brand: 'Kennametal', code: 'DNMG 150608-MU KCP25B', toolType: 'Torna Ucu (Insert)', unitPrice: 9.2, currency: 'USD', lifeSpan: 46, wearMargin: 10 },
  { brand: 'Kennametal', code: 'WNMG 080408-MU KCP25B', toolType: 'Torna Ucu (Insert)', unitPrice: 10.5, currency: 'USD', lifeSpan: 52, wearMargin: 10 },
  { brand: 'Mitsubishi Materials', code: 'CNMG 120408-MA VP15TF', toolType: 'Torna Ucu (Insert)', unitPrice: 7.5, currency: 'USD', lifeSpan: 44, wearMargin: 10 },
  { brand: 'Mitsubishi Materials', code: 'CCMT 060204-SW VP15TF', toolType: 'Torna Ucu (Insert)', unitPrice: 5.8, currency: 'USD', lifeSpan: 32, wearMargin: 10 },
  { brand: 'Mitsubishi Materials', code: 'CCMT 09T304-SW VP15TF', toolType: 'Torna Ucu (Insert)', unitPrice: 6.2, currency: 'USD', lifeSpan: 35, wearMargin: 10 },
  { brand: 'Kyocera', code: 'CNMG 120408-CA115P', toolType: 'Torna Ucu (Insert)', unitPrice: 6.8, currency: 'USD', lifeSpan: 40, wearMargin: 10 },
  { brand: 'Kyocera', code: 'TNMG 220408-CA115P', toolType: 'Torna Ucu (Insert)', unitPrice: 6.2, currency: 'USD', lifeSpan: 38, wearMargin: 10 },
  { brand: 'Kyocera', code: 'DNMG 150608-CA125P', toolType: 'Torna Ucu (Insert)', unitPrice: 7, currency: 'USD', lifeSpan: 42, wearMargin: 10 },
  { brand: 'Tungaloy', code: 'CNMG 120408-TM T9125', toolType: 'Torna Ucu (Insert)', unitPrice: 7.2, currency: 'USD', lifeSpan: 43, wearMargin: 10 },
  { brand: 'Tungaloy', code: 'WNMG 080408-TM T9125', toolType: 'Torna Ucu (Insert)', unitPrice: 8.5, currency: 'USD', lifeSpan: 48, wearMargin: 10 },
  { brand: 'Walter Tools', code: 'CNMG 120408-NM5 WPP20S', toolType: 'Torna Ucu (Insert)', unitPrice: 9.8, currency: 'USD', lifeSpan: 50, wearMargin: 10 },
  { brand: 'Walter Tools', code: 'DNMG 150608-NM5 WPP20S', toolType: 'Torna Ucu (Insert)', unitPrice: 10.2, currency: 'USD', lifeSpan: 48, wearMargin: 10 },
  // Freze Ucu (Insert)
  { brand: 'Sandvik Coromant', code: 'R390-17 04 31E-PM 1025', toolType: 'Freze Ucu (Insert)', unitPrice: 12.5, currency: 'USD', lifeSpan: 65, wearMargin: 10 },
  { brand: 'Sandvik Coromant', code: 'APKT 1604PDR-PM H13A', toolType: 'Freze Ucu (Insert)', unitPrice: 8.5, currency: 'USD', lifeSpan: 55, wearMargin: 10 },
  { brand: 'Sandvik Coromant', code: 'SEKT 12 04 AZR-PM 1025', toolType: 'Freze Ucu (Insert)', unitPrice: 14.2, currency: 'USD', lifeSpan: 70, wearMargin: 10 },
  { brand: 'Sandvik Coromant', code: 'LPMT 1504PDER-PM 1025', toolType: 'Freze Ucu (Insert)', unitPrice: 11.8, currency: 'USD', lifeSpan: 62, wearMargin: 10 },
  { brand: 'Iscar', code: 'APKT 1604PDR-76 IC908', toolType: 'Freze Ucu (Insert)', unitPrice: 7.8, currency: 'USD', lifeSpan: 52, wearMargin: 10 },
  { brand: 'Iscar', code: 'H490 ANKX 090516PNTR IC910', toolType: 'Freze Ucu (Insert)', unitPrice: 15.5, currency: 'USD', lifeSpan: 75, wearMargin: 10 },
  { brand: 'Iscar', code: 'WNHU 0705-AN IC910', toolType: 'Freze Ucu (Insert)', unitPrice: 13.2, currency: 'USD', lifeSpan: 68, wearMargin: 10 },
  { brand: 'Kennametal', code: 'APKT 1604PDER-MB KCP25B', toolType: 'Freze Ucu (Insert)', unitPrice: 8.2, currency: 'USD', lifeSpan: 54, wearMargin: 10 },
  { brand: 'Kennametal', code: 'SEHT 1204AFSN-MB KCP25B', toolType: 'Freze Ucu (Insert)', unitPrice: 11.5, currency: 'USD', lifeSpan: 62, wearMargin: 10 },
  { brand: 'Kennametal', code: 'SEKT 12 04 AZR-MB KCP25B', toolType: 'Freze Ucu (Insert)', unitPrice: 12.8, currency: 'USD', lifeSpan: 65, wearMargin: 10 },
  { brand: 'Seco Tools', code: 'XOMX 12T3-05-M05 F40M', toolType: 'Freze Ucu (Insert)', unitPrice: 9.5, currency: 'USD', lifeSpan: 58, wearMargin: 10 },
  { brand: 'Seco Tools', code: 'SEET 12 03 AZT-M15 F40M', toolType: 'Freze Ucu (Insert)', unitPrice: 10.8, currency: 'USD', lifeSpan: 60, wearMargin: 10 },
  { brand: 'Mitsubishi Materials', code: 'APMT 1604PDER-M2 VP15TF', toolType: 'Freze Ucu (Insert)', unitPrice: 7.8, currency: 'USD', lifeSpan: 50, wearMargin: 10 },
  { brand: 'Mitsubishi Materials', code: 'SEET 12T3-AGSN-G VP15TF', toolType: 'Freze Ucu (Insert)', unitPrice: 9.2, currency: 'USD', lifeSpan: 58, wearMargin: 10 },
  { brand: 'Kyocera', code: 'APKT 1604PDER-PR18', toolType: 'Freze Ucu (Insert)', unitPrice: 7.2, currency: 'USD', lifeSpan: 48, wearMargin: 10 },
  { brand: 'Kyocera', code: 'SEHT 1204AFSN-PR18', toolType: 'Freze Ucu (Insert)', unitPrice: 9.5, currency: 'USD', lifeSpan: 55, wearMargin: 10 },
  { brand: 'Tungaloy', code: 'APKT 1604PDER-ML AH130', toolType: 'Freze Ucu (Insert)', unitPrice: 7.5, currency: 'USD', lifeSpan: 50, wearMargin: 10 },
  { brand: 'Tungaloy', code: 'SEET 12T3-CM AH120', toolType: 'Freze Ucu (Insert)', unitPrice: 9, currency: 'USD', lifeSpan: 56, wearMargin: 10 },
  { brand: 'Walter Tools', code: 'ADMT 1604R-F56 WKP25S', toolType: 'Freze Ucu (Insert)', unitPrice: 10.5, currency: 'USD', lifeSpan: 58, wearMargin: 10 },
  // Solid Karbür Freze
  { brand: 'Sandvik Coromant', code: '2P342-1000-PA H10F Ø10mm 2F', toolType: 'Solid Karbür Freze', unitPrice: 48, currency: 'USD', lifeSpan: 180, wearMargin: 15 },
  { brand: 'Sandvik Coromant', code: '1P341-1000-PA H10F Ø10mm 4F', toolType: 'Solid Karbür Freze', unitPrice: 52, currency: 'USD', lifeSpan: 200, wearMargin: 15 },
  { brand: 'Sandvik Coromant', code: 'R216.34-10030-BC22P 1620 Ø10mm Ball Nose', toolType: 'Solid Karbür Freze', unitPrice: 65, currency: 'USD', lifeSpan: 160, wearMargin: 15 },
  { brand: 'Walter Tools', code: 'MC326-10.0A4A-WJ30TF Ø10mm 4F', toolType: 'Solid Karbür Freze', unitPrice: 55, currency: 'USD', lifeSpan: 190, wearMargin: 15 },
  { brand: 'Walter Tools', code: 'MC726-06.0A3A-WJ30RC Ø6mm 3F (Alüminyum)', toolType: 'Solid Karbür Freze', unitPrice: 42, currency: 'USD', lifeSpan: 220, wearMargin: 15 },
  { brand: 'Kennametal', code: 'H4M10050W2S0300 Ø10mm 4F KCPM15', toolType: 'Solid Karbür Freze', unitPrice: 45, currency: 'USD', lifeSpan: 175, wearMargin: 15 },
  { brand: 'Kennametal', code: 'H4M06030W2S0300 Ø6mm 4F KCPM15', toolType: 'Solid Karbür Freze', unitPrice: 32, currency: 'USD', lifeSpan: 160, wearMargin: 15 },
  { brand: 'Guhring', code: 'GF 300 T Ø10mm 4F FireX', toolType: 'Solid Karbür Freze', unitPrice: 58, currency: 'USD', lifeSpan: 210, wearMargin: 15 },
  { brand: 'Guhring', code: 'GF 300 T Ø6mm 4F FireX', toolType: 'Solid Karbür Freze', unitPrice: 38, currency: 'USD', lifeSpan: 185, wearMargin: 15 },
  { brand: 'Mitsubishi Materials', code: 'MS2ESD1000L100S10 Ø10mm 2F (Alüminyum)', toolType: 'Solid Karbür Freze', unitPrice: 35, currency: 'USD', lifeSpan: 200, wearMargin: 15 },
  { brand: 'Mitsubishi Materials', code: 'MS4ECD1000L100S10 Ø10mm 4F', toolType: 'Solid Karbür Freze', unitPrice: 38, currency: 'USD', lifeSpan: 190, wearMargin: 15 },
  { brand: 'Kyocera', code: '1625-1000.500 Ø10mm 4F PR1535', toolType: 'Solid Karbür Freze', unitPrice: 32, currency: 'USD', lifeSpan: 170, wearMargin: 15 },
  { brand: 'Iscar', code: 'EC-E4L 10-C10 IC08 Ø10mm 4F', toolType: 'Solid Karbür Freze', unitPrice: 46, currency: 'USD', lifeSpan: 185, wearMargin: 15 },
  // Matkap Ucu
  { brand: 'Sandvik Coromant', code: 'CoroDrill 860 Ø10mm Solid Carbide 3xD', toolType: 'Matkap Ucu', unitPrice: 85, currency: 'USD', lifeSpan: 150, wearMargin: 15 },
  { brand: 'Sandvik Coromant', code: 'CoroDrill 860 Ø8mm Solid Carbide 3xD', toolType: 'Matkap Ucu', unitPrice: 72, currency: 'USD', lifeSpan: 140, wearMargin: 15 },
  { brand: 'Sandvik Coromant', code: 'CoroDrill 880 Ø20mm Indexable Insert Drill', toolType: 'Matkap Ucu', unitPrice: 420, currency: 'USD', lifeSpan: 800, wearMargin: 15 },
  { brand: 'Guhring', code: 'RT 100 XF Ø10mm Solid Carbide 3xD', toolType: 'Matkap Ucu', unitPrice: 78, currency: 'USD', lifeSpan: 160, wearMargin: 15 },
  { brand: 'Guhring', code: 'RT 100 XF Ø8mm Solid Carbide 3xD', toolType: 'Matkap Ucu', unitPrice: 65, currency: 'USD', lifeSpan: 150, wearMargin: 15 },
  { brand: 'Guhring', code: 'GT 100 Ø10mm HSS-E-PM 3xD', toolType: 'Matkap Ucu', unitPrice: 28, currency: 'USD', lifeSpan: 90, wearMargin: 15 },
  { brand: 'Guhring', code: 'GT 100 Ø6mm HSS-E-PM 3xD', toolType: 'Matkap Ucu', unitPrice: 18, currency: 'USD', lifeSpan: 80, wearMargin: 15 },
  { brand: 'Walter Tools', code: 'DC160-10.0A3-WJ30ET Ø10mm Solid Carbide 3xD', toolType: 'Matkap Ucu', unitPrice: 82, currency: 'USD', lifeSpan: 155, wearMargin: 15 },
  { brand: 'Walter Tools', code: 'DC160-08.0A3-WJ30ET Ø8mm Solid Carbide 3xD', toolType: 'Matkap Ucu', unitPrice: 68, currency: 'USD', lifeSpan: 145, wearMargin: 15 },
  { brand: 'Kennametal', code: 'B105A10000HP KCPK15 Ø10mm Solid Carbide 3xD', toolType: 'Matkap Ucu', unitPrice: 75, currency: 'USD', lifeSpan: 150, wearMargin: 15 },
  { brand: 'Mitsubishi Materials', code: 'MVS1000X03S100 DP1020 Ø10mm Solid Carbide 3xD', toolType: 'Matkap Ucu', unitPrice: 68, currency: 'USD', lifeSpan: 145, wearMargin: 15 },
  // Kılavuz
  { brand: 'Guhring', code: 'M6x1.0 HSS-E-PM Spiral Flute Tap', toolType: 'Kılavuz', unitPrice: 22, currency: 'USD', lifeSpan: 350, wearMargin: 15 },
  { brand: 'Guhring', code: 'M8x1.25 HSS-E-PM Spiral Flute Tap', toolType: 'Kılavuz', unitPrice: 26, currency: 'USD', lifeSpan: 320, wearMargin: 15 },
  { brand: 'Guhring', code: 'M10x1.5 HSS-E-PM Spiral Flute Tap', toolType: 'Kılavuz', unitPrice: 30, currency: 'USD', lifeSpan: 300, wearMargin: 15 },
  { brand: 'Guhring', code: 'M12x1.75 HSS-E-PM Spiral Flute Tap', toolType: 'Kılavuz', unitPrice: 35, currency: 'USD', lifeSpan: 280, wearMargin: 15 },
  { brand: 'Emuge', code: 'M6x1.0 HSS-E-PM Spiral Flute Tap', toolType: 'Kılavuz', unitPrice: 24, currency: 'USD', lifeSpan: 340, wearMargin: 15 },
  { brand: 'Emuge', code: 'M8x1.25 HSS-E-PM Spiral Flute Tap', toolType: 'Kılavuz', unitPrice: 28, currency: 'USD', lifeSpan: 310, wearMargin: 15 },
  { brand: 'Emuge', code: 'M10x1.5 HSS-E-PM Spiral Flute Tap', toolType: 'Kılavuz', unitPrice: 32, currency: 'USD', lifeSpan: 290, wearMargin: 15 },
  { brand: 'Sandvik Coromant', code: 'CoroTap 200 M8x1.25 HSS-E', toolType: 'Kılavuz', unitPrice: 32, currency: 'USD', lifeSpan: 330, wearMargin: 15 },
  { brand: 'Sandvik Coromant', code: 'CoroTap 200 M10x1.5 HSS-E', toolType: 'Kılavuz', unitPrice: 36, currency: 'USD', lifeSpan: 310, wearMargin: 15 },
  { brand: 'Walter Tools', code: 'Prototex M8x1.25 HSS-E-PM', toolType: 'Kılavuz', unitPrice: 28, currency: 'USD', lifeSpan: 320, wearMargin: 15 },
  { brand: 'Emuge', code: 'M8x1.25 Solid Carbide Thread Mill', toolType: 'Kılavuz', unitPrice: 145, currency: 'USD', lifeSpan: 1200, wearMargin: 15 },
  { brand: 'Emuge', code: 'M10x1.5 Solid Carbide Thread Mill', toolType: 'Kılavuz', unitPrice: 165, currency: 'USD', lifeSpan: 1100, wearMargin: 15 },
  { brand: 'Sandvik Coromant', code: 'CoroMill Plura M8x1.25 Thread Mill Solid Carbide', toolType: 'Kılavuz', unitPrice: 155, currency: 'USD', lifeSpan: 1250, wearMargin: 15 },
  // Diğer Sarf
  { brand: 'Sandvik Coromant', code: 'N123H2-0400-0004-CF 1125 (Part-Off Insert)', toolType: 'Diğer Sarf', unitPrice: 18.5, currency: 'USD', lifeSpan: 25, wearMargin: 10 },
  { brand: 'Iscar', code: 'DGN 3102C IC808 (Part-Off Insert)', toolType: 'Diğer Sarf', unitPrice: 15.2, currency: 'USD', lifeSpan: 22, wearMargin: 10 },
  { brand: 'Mitsubishi Materials', code: 'GYM25LD-E10 VP20RT (Grooving Insert)', toolType: 'Diğer Sarf', unitPrice: 12.8, currency: 'USD', lifeSpan: 30, wearMargin: 10 },
  { brand: 'Sandvik Coromant', code: '266RG-16MM01A100M 1125 (Threading Insert)', toolType: 'Diğer Sarf', unitPrice: 22, currency: 'USD', lifeSpan: 45, wearMargin: 10 },
  { brand: 'Iscar', code: '16ER 1.5ISO IC908 (Threading Insert)', toolType: 'Diğer Sarf', unitPrice: 18.5, currency: 'USD', lifeSpan: 42, wearMargin: 10 },
  { brand: 'Vargus', code: '3ER 1.0ISO VTX (Threading Insert)', toolType: 'Diğer Sarf', unitPrice: 14.2, currency: 'USD', lifeSpan: 38, wearMargin: 10 },
  { brand: 'Sandvik Coromant', code: 'CCMT 060204-UM 4315 (Boring / Small Diameter)', toolType: 'Diğer Sarf', unitPrice: 6.8, currency: 'USD', lifeSpan: 32, wearMargin: 10 },
  { brand: 'Kyocera', code: 'VBMT 110304-CA115P (Boring Insert)', toolType: 'Diğer Sarf', unitPrice: 6.2, currency: 'USD', lifeSpan: 30, wearMargin: 10 },
] as const satisfies readonly ToolTemplate[];

/**
 * Depends on nothing but the row it is given: no counter, clock or random part, which is what
 * keeps an id the same from one start of the program to the next. It is passed straight to `map`,
 * which also hands over the index and the array; both are ignored because only one parameter is
 * declared. A second, optional parameter added here would silently receive the row index.
 */
function toDefaultTool(template: ToolTemplate): DefaultTool {
  // Builds a new object, so writing to a tool leaves its template alone. The tools themselves are
  // created once and shared by all importers, and `readonly` on defaultTools covers the array but
  // not the fields, so copy a tool before changing its values. Fields are listed one by one: a
  // required field added to DefaultTool must be filled in here, while a field added only to
  // ToolTemplate does not get through. Brand and code survive only in joined form. Some rows of
  // one brand differ in a single size, such as Ø10mm and Ø8mm drills, so their ids stay distinct
  // only while slugify keeps digits.
  return {
    id: `def-tool-${slugify(template.brand)}-${slugify(template.code)}`,
    name: `${template.brand} ${template.code}`,
    toolType: template.toolType,
    unitPrice: template.unitPrice,
    currency: template.currency,
    lifeSpan: template.lifeSpan,
    wearMargin: template.wearMargin,
  };
}

/**
 * The catalogue as tools ready for costing. Their ids may be kept in an
 * unsaved costing draft, so an entry must always yield the same id.
 */
export const defaultTools: readonly DefaultTool[] = toolTemplates.map(toDefaultTool);
