/** A built-in raw material. */
export interface DefaultMaterial {
  /**
   * Written by hand, not derived from the name, so a name can be reworded freely. A draft part
   * keeps this id as its materialId, and missingKinds looks for it among the shop's records and
   * then in this list; changing or removing one makes parts that name it count as missing their
   * material. It must also differ from CUSTOM_MATERIAL_ID, which skips the lookup.
   */
  id: string;
  /** material name and grade */
  name: string;
  /** g/cm³ */
  density: number;
  /** ₺ per kg */
  unitPrice: number;
  /** percent; the stock-weight calculator's, and the start value of a new part's own scrap rate */
  scrapRate: number;
}

/**
 * The satisfies clause checks each row's fields against DefaultMaterial, while "as const" keeps
 * the literal values and makes the rows read-only. Neither notices a repeated id, so a new row
 * needs an unused one; its place in the list does not matter to a lookup by id. Mind the units:
 * density is per cm³ in grams but the price is per kilogram, so 100 cm³ of def-15 weighs 270 g, or
 * 0.27 kg, and costs 35.1 ₺ at 130 before scrap. Scrap rates are whole percents: 5 means 5%, not
 * 0.05.
 */
export const defaultMaterials = [
  { id: 'def-1', name: 'Çelik C45 (Çubuk)', density: 7.85, unitPrice: 42, scrapRate: 5 },
  { id: 'def-2', name: 'Çelik S235JR (St37)', density: 7.85, unitPrice: 35, scrapRate: 5 },
  { id: 'def-3', name: 'Çelik S355JR (St52)', density: 7.85, unitPrice: 38, scrapRate: 5 },
  { id: 'def-4', name: 'Çelik DKP (DC01 Soğuk Haddelenmiş)', density: 7.85, unitPrice: 38, scrapRate: 8 },
  { id: 'def-5', name: 'HRP Sıcak Haddelenmiş Sac (S235JR)', density: 7.85, unitPrice: 35, scrapRate: 8 },
  { id: 'def-6', name: 'Çelik 42CrMo4 (Krom-Molibden)', density: 7.85, unitPrice: 55, scrapRate: 5 },
  { id: 'def-7', name: 'Takım Çeliği D2 (1.2379)', density: 7.85, unitPrice: 110, scrapRate: 5 },
  { id: 'def-8', name: 'Takım Çeliği H13 (1.2344)', density: 7.85, unitPrice: 140, scrapRate: 5 },
  { id: 'def-9', name: 'Yay Çeliği 51CrV4', density: 7.85, unitPrice: 65, scrapRate: 5 },
  { id: 'def-10', name: 'Hardox 450 (Aşınma Çeliği)', density: 7.85, unitPrice: 75, scrapRate: 8 },
  { id: 'def-11', name: 'Paslanmaz Çelik 304 (1.4301)', density: 8, unitPrice: 115, scrapRate: 5 },
  { id: 'def-12', name: 'Paslanmaz Çelik 316L (1.4404)', density: 8, unitPrice: 165, scrapRate: 5 },
  { id: 'def-13', name: 'Paslanmaz Çelik 430 (1.4016)', density: 7.75, unitPrice: 80, scrapRate: 5 },
  { id: 'def-14', name: 'Paslanmaz Çelik 303 (1.4305)', density: 8, unitPrice: 125, scrapRate: 5 },
  { id: 'def-15', name: 'Alüminyum 6061-T6', density: 2.7, unitPrice: 130, scrapRate: 10 },
  { id: 'def-16', name: 'Alüminyum 7075-T6', density: 2.81, unitPrice: 190, scrapRate: 10 },
  { id: 'def-17', name: 'Alüminyum 5083-H111', density: 2.66, unitPrice: 140, scrapRate: 10 },
  { id: 'def-18', name: 'Alüminyum 2024-T3', density: 2.78, unitPrice: 160, scrapRate: 10 },
  { id: 'def-19', name: 'Döküm Alüminyum AlSi10Mg', density: 2.68, unitPrice: 115, scrapRate: 12 },
  { id: 'def-20', name: 'Pirinç CuZn39Pb3 (Ms58)', density: 8.4, unitPrice: 470, scrapRate: 15 },
  { id: 'def-21', name: 'Pirinç CuZn40 (Ms63)', density: 8.4, unitPrice: 450, scrapRate: 15 },
  { id: 'def-22', name: 'Bakır Cu-DHP', density: 8.96, unitPrice: 680, scrapRate: 15 },
  { id: 'def-23', name: 'Bronz CuSn10', density: 8.8, unitPrice: 720, scrapRate: 15 },
  { id: 'def-24', name: 'Titanyum Ti6Al4V (Grade 5)', density: 4.43, unitPrice: 1200, scrapRate: 20 },
  { id: 'def-25', name: 'Döküm Demiri GG25 (GJL-250)', density: 7.2, unitPrice: 12, scrapRate: 8 },
  { id: 'def-26', name: 'Döküm Demiri GGG40 (GJS-400)', density: 7.2, unitPrice: 18, scrapRate: 8 },
  { id: 'def-27', name: 'POM-C (Delrin / Poliasetal)', density: 1.41, unitPrice: 80, scrapRate: 10 },
  { id: 'def-28', name: 'PA6 (Naylon 6)', density: 1.13, unitPrice: 90, scrapRate: 12 },
  { id: 'def-29', name: 'PA66 (Naylon 66)', density: 1.14, unitPrice: 110, scrapRate: 12 },
  { id: 'def-30', name: 'PP (Polipropilen)', density: 0.9, unitPrice: 40, scrapRate: 15 },
  { id: 'def-31', name: 'ABS', density: 1.05, unitPrice: 62, scrapRate: 12 },
  { id: 'def-32', name: 'PC (Polikarbonat)', density: 1.2, unitPrice: 85, scrapRate: 12 },
  { id: 'def-33', name: 'PTFE (Teflon)', density: 2.2, unitPrice: 320, scrapRate: 15 },
  { id: 'def-34', name: 'PEEK', density: 1.32, unitPrice: 2500, scrapRate: 15 },
] as const satisfies readonly DefaultMaterial[];
