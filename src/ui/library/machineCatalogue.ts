/*
 * Holds the built-in machines as rows of purchase and running figures and turns each row into a
 * machine with an hourly rate and an id. The rows keep percentages as the form shows them, and the
 * conversion to fractions happens only on the way into the rate calculation. The conversion runs
 * once, when the module loads, and keeps row order, so a machine and its template share the same
 * index. The machine form relies on that shared index to get from a built-in id back to the row's
 * figures.
 */
import { calculateMachineHourlyRate } from './rates';
import { slugify } from './slugify';

/**
 * Turning (torna) and milling (freze). The machine form labels these two "Torna" and "Freze" and
 * puts any other value under "Diğer", so a new category needs its own label there as well as a
 * place in this union.
 */
export type MachineCategory = 'torna' | 'freze';

/**
 * A built-in catalogue machine. Units and percent numbers are those of the
 * machine form, so a row is copied into the form as it stands.
 */
export interface MachineTemplate {
  /**
   * Part of the id, the name and the form's template choice. That choice joins brand and model
   * with "|||" and is split at the first occurrence, so a brand must not contain this separator.
   */
  brand: string;
  /**
   * Free text with the chuck size, axes or travel in brackets, including inch marks and Turkish
   * letters. The whole text goes into the id through slugify, so even a corrected spelling in the
   * brackets can give the machine a new id.
   */
  model: string;
  /**
   * Decides the group in the template list; it plays no part in the hourly rate.
   */
  category: MachineCategory;
  /** ₺ */
  purchasePrice: number;
  /** years */
  economicLife: number;
  /** nominal hours per year of one shift */
  annualHours: number;
  /** percent per year */
  interestRate: number;
  /**
   * Power in kW. Multiplied by the price per kWh it gives the electricity cost of one running
   * hour: 13 kW at 3.2 ₺ is 41.60 ₺. Unlike the yearly costs, this is not spread over the
   * productive hours.
   */
  electricityKw: number;
  /** ₺ per kWh */
  electricityPrice: number;
  /**
   * Floor area in m². The rent is per month, so a year costs area times rent times 12: 10 m² at
   * 250 ₺ comes to 30000 ₺.
   */
  footprintSqm: number;
  /** ₺ per m² per month */
  rentPricePerSqm: number;
  /** ₺ per year */
  maintenanceBudget: number;
  /** percent per year */
  insuranceRate: number;
  /** percent */
  utilization: number;
}

/** A catalogue machine ready for costing; it carries none of the cost inputs. */
export interface DefaultMachine {
  /**
   * Made from the brand and model alone, so prices and other figures can be updated without
   * changing it. Renaming a row, or changing what slugify returns for it, gives a new id, and a
   * draft or a shop's own values stored under the old one no longer find the machine.
   */
  id: string;
  /**
   * Brand and model joined by one space; the form gives the same name when the row is chosen as a
   * template.
   */
  name: string;
  brand: string;
  model: string;
  /**
   * Copied from the row unchanged, so machines can be told apart by kind without going back to the
   * template.
   */
  category: MachineCategory;
  /** ₺ per hour */
  hourlyRate: number;
}

/**
 * All turning rows stand before the milling rows, and the form's template groups follow the order
 * in which each category first appears. Brand and model together must stay unique, since both the
 * id and the template choice are built from them. Economic life, interest, electricity price, rent
 * and insurance are the same in every row, and maintenance is 2 percent of the purchase price
 * (72000 for 3600000), so a change to one of these assumptions has to be made row by row. The
 * satisfies check tests each row against the template type while as const keeps the literal values
 * read-only.
 */
export const machineTemplates = [
  { brand: 'Haas', model: 'ST-10 (6" Ayna, Giriş Seviye CNC Torna)', category: 'torna', purchasePrice: 3600000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 13, electricityPrice: 3.2, footprintSqm: 10, rentPricePerSqm: 250, maintenanceBudget: 72000, insuranceRate: 1.2, utilization: 80 },
  { brand: 'Hyundai-Wia', model: 'L210A (CNC Torna, 8" Ayna)', category: 'torna', purchasePrice: 4700000, economicLife: 10, annualHours: 2000, interestRate: 35, electricityKw: 18, electricityPrice: 3.2, footprintSqm: 11, rentPricePerSqm: 250, maintenanceBudget: 94000, insuranceRate: 1.2, utilization: 80 },
  { brand: 'Haas', model: 'ST-20 (CNC Torna, 8" Ayna)', category: 'torna', purchasePrice: 4500000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 16, electricityPrice: 3.2, footprintSqm: 12, rentPricePerSqm: 250, maintenanceBudget: 90000, insuranceRate: 1.2, utilization: 82 },
  { brand: 'Mazak', model: 'QTN-200 (Quick Turn Nexus, 8" Ayna)', category: 'torna', purchasePrice: 5200000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 24, electricityPrice: 3.2, footprintSqm: 13, rentPricePerSqm: 250, maintenanceBudget: 104000, insuranceRate: 1.2, utilization: 82 },
  { brand: 'Nakamura', model: 'Tome WT-150 (Multi-Axis CNC Torna)', category: 'torna', purchasePrice: 5700000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 22, electricityPrice: 3.2, footprintSqm: 12, rentPricePerSqm: 250, maintenanceBudget: 114000, insuranceRate: 1.2, utilization: 82 },
  { brand: 'Haas', model: 'ST-25 (10" Ayna, Yüksek Tork CNC Torna)', category: 'torna', purchasePrice: 6650000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 25, electricityPrice: 3.2, footprintSqm: 14, rentPricePerSqm: 250, maintenanceBudget: 133000, insuranceRate: 1.2, utilization: 82 },
  { brand: 'Mazak', model: 'QTN-250 (Quick Turn Nexus, 10" Ayna)', category: 'torna', purchasePrice: 6200000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 28, electricityPrice: 3.2, footprintSqm: 14, rentPricePerSqm: 250, maintenanceBudget: 124000, insuranceRate: 1.2, utilization: 82 },
  { brand: 'Mazak', model: 'QT-300 (Quick Turn, 12" Ayna)', category: 'torna', purchasePrice: 7100000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 25, electricityPrice: 3.2, footprintSqm: 15, rentPricePerSqm: 250, maintenanceBudget: 142000, insuranceRate: 1.2, utilization: 82 },
  { brand: 'Doosan', model: 'Puma 2600SY (CNC Torna, Y Eksenli, Alt Mil)', category: 'torna', purchasePrice: 8800000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 22, electricityPrice: 3.2, footprintSqm: 14, rentPricePerSqm: 250, maintenanceBudget: 176000, insuranceRate: 1.2, utilization: 82 },
  { brand: 'Doosan', model: 'Puma 280 (CNC Torna, 12" Ayna)', category: 'torna', purchasePrice: 7100000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 25, electricityPrice: 3.2, footprintSqm: 14, rentPricePerSqm: 250, maintenanceBudget: 142000, insuranceRate: 1.2, utilization: 82 },
  { brand: 'Okuma', model: 'LB3000 EX II (CNC Torna, 10" Ayna)', category: 'torna', purchasePrice: 7600000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 26, electricityPrice: 3.2, footprintSqm: 14, rentPricePerSqm: 250, maintenanceBudget: 152000, insuranceRate: 1.2, utilization: 82 },
  { brand: 'Haas', model: 'ST-30L (10" Ayna, Uzun Yatak CNC Torna)', category: 'torna', purchasePrice: 8100000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 26, electricityPrice: 3.2, footprintSqm: 16, rentPricePerSqm: 250, maintenanceBudget: 162000, insuranceRate: 1.2, utilization: 80 },
  { brand: 'DMG Mori', model: 'NLX 2500 (CNC Torna, 10" Ayna, Alt Mil)', category: 'torna', purchasePrice: 8500000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 32, electricityPrice: 3.2, footprintSqm: 14, rentPricePerSqm: 250, maintenanceBudget: 170000, insuranceRate: 1.2, utilization: 82 },
  { brand: 'Doosan', model: 'Puma TT2500SY (Çift Mil, Çift Taret, Y Eksenli)', category: 'torna', purchasePrice: 9500000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 35, electricityPrice: 3.2, footprintSqm: 18, rentPricePerSqm: 250, maintenanceBudget: 190000, insuranceRate: 1.2, utilization: 82 },
  { brand: 'Mazak', model: 'Integrex 300II-SY (Multi-Tasking, Torna + Freze)', category: 'torna', purchasePrice: 14200000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 35, electricityPrice: 3.2, footprintSqm: 20, rentPricePerSqm: 250, maintenanceBudget: 284000, insuranceRate: 1.2, utilization: 80 },
  { brand: 'DMG Mori', model: 'NTX 1000 (Multi-Axis Multi-Tasking, Torna + Freze)', category: 'torna', purchasePrice: 21300000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 45, electricityPrice: 3.2, footprintSqm: 25, rentPricePerSqm: 250, maintenanceBudget: 426000, insuranceRate: 1.2, utilization: 78 },
  { brand: 'Haas', model: 'ST-50 (15" Ayna, Ağır İş CNC Torna)', category: 'torna', purchasePrice: 16600000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 50, electricityPrice: 3.2, footprintSqm: 25, rentPricePerSqm: 250, maintenanceBudget: 332000, insuranceRate: 1.2, utilization: 78 },
  { brand: 'Haas', model: 'TM-1P (Toolroom CNC Freze, 3 Eksen)', category: 'freze', purchasePrice: 2400000, economicLife: 10, annualHours: 1800, interestRate: 35, electricityKw: 8, electricityPrice: 3.2, footprintSqm: 8, rentPricePerSqm: 250, maintenanceBudget: 48000, insuranceRate: 1.2, utilization: 75 },
  { brand: 'Emco', model: 'Concept Mill 55 (Eğitim / Hafif Üretim Freze)', category: 'freze', purchasePrice: 3100000, economicLife: 10, annualHours: 1800, interestRate: 35, electricityKw: 8, electricityPrice: 3.2, footprintSqm: 8, rentPricePerSqm: 250, maintenanceBudget: 62000, insuranceRate: 1.2, utilization: 78 },
  { brand: 'Brother', model: 'Speedio S500X1 (Kompakt Dik İşleme, 3 Eksen)', category: 'freze', purchasePrice: 4300000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 10, electricityPrice: 3.2, footprintSqm: 8, rentPricePerSqm: 250, maintenanceBudget: 86000, insuranceRate: 1.2, utilization: 85 },
  { brand: 'Haas', model: 'VF-1 (Dik İşleme Merkezi, 3 Eksen, 20"×16"×20")', category: 'freze', purchasePrice: 3300000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 10, electricityPrice: 3.2, footprintSqm: 10, rentPricePerSqm: 250, maintenanceBudget: 66000, insuranceRate: 1.2, utilization: 82 },
  { brand: 'Haas', model: 'VF-2 (Dik İşleme Merkezi, 3 Eksen, 30"×16"×20")', category: 'freze', purchasePrice: 4000000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 13, electricityPrice: 3.2, footprintSqm: 11, rentPricePerSqm: 250, maintenanceBudget: 80000, insuranceRate: 1.2, utilization: 82 },
  { brand: 'Haas', model: 'VF-3 (Dik İşleme Merkezi, 3 Eksen, 40"×20"×25")', category: 'freze', purchasePrice: 5000000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 17, electricityPrice: 3.2, footprintSqm: 13, rentPricePerSqm: 250, maintenanceBudget: 100000, insuranceRate: 1.2, utilization: 82 },
  { brand: 'Mazak', model: 'VCU 500C (Dik İşleme Merkezi, 3 Eksen)', category: 'freze', purchasePrice: 5700000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 17, electricityPrice: 3.2, footprintSqm: 12, rentPricePerSqm: 250, maintenanceBudget: 114000, insuranceRate: 1.2, utilization: 82 },
  { brand: 'Mazak', model: 'VCN-510C-II (Dik İşleme Merkezi, 3 Eksen)', category: 'freze', purchasePrice: 5200000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 17, electricityPrice: 3.2, footprintSqm: 13, rentPricePerSqm: 250, maintenanceBudget: 104000, insuranceRate: 1.2, utilization: 82 },
  { brand: 'Mazak', model: 'VCN-530C (Dik İşleme Merkezi, 3 Eksen)', category: 'freze', purchasePrice: 6650000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 20, electricityPrice: 3.2, footprintSqm: 14, rentPricePerSqm: 250, maintenanceBudget: 133000, insuranceRate: 1.2, utilization: 82 },
  { brand: 'Haas', model: 'VF-4 (Dik İşleme Merkezi, 3 Eksen, 50"×20"×25")', category: 'freze', purchasePrice: 5900000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 17, electricityPrice: 3.2, footprintSqm: 14, rentPricePerSqm: 250, maintenanceBudget: 118000, insuranceRate: 1.2, utilization: 82 },
  { brand: 'Haas', model: 'VF-5 (Dik İşleme Merkezi, 3 Eksen, 50"×26"×25")', category: 'freze', purchasePrice: 6900000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 21, electricityPrice: 3.2, footprintSqm: 15, rentPricePerSqm: 250, maintenanceBudget: 138000, insuranceRate: 1.2, utilization: 80 },
  { brand: 'DMG Mori', model: 'NHX-4000 (Yatay İşleme Merkezi, 4. Eksen)', category: 'freze', purchasePrice: 16600000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 35, electricityPrice: 3.2, footprintSqm: 22, rentPricePerSqm: 250, maintenanceBudget: 332000, insuranceRate: 1.2, utilization: 80 },
  { brand: 'Haas', model: 'UMC-500 (5 Eksenli Dik İşleme, Trunnion Tabla)', category: 'freze', purchasePrice: 10400000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 18, electricityPrice: 3.2, footprintSqm: 14, rentPricePerSqm: 250, maintenanceBudget: 208000, insuranceRate: 1.2, utilization: 80 },
  { brand: 'DMG Mori', model: 'DMU 50 (5 Eksenli Evrensel Freze, Swivel Tabla)', category: 'freze', purchasePrice: 11400000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 23, electricityPrice: 3.2, footprintSqm: 13, rentPricePerSqm: 250, maintenanceBudget: 228000, insuranceRate: 1.2, utilization: 80 },
  { brand: 'Haas', model: 'UMC-750 (5 Eksenli Dik İşleme, Büyük Trunnion)', category: 'freze', purchasePrice: 13300000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 22, electricityPrice: 3.2, footprintSqm: 16, rentPricePerSqm: 250, maintenanceBudget: 266000, insuranceRate: 1.2, utilization: 80 },
  { brand: 'Mazak', model: 'Variaxis i-500 (5 Eksenli Dik İşleme Merkezi)', category: 'freze', purchasePrice: 13300000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 22, electricityPrice: 3.2, footprintSqm: 15, rentPricePerSqm: 250, maintenanceBudget: 266000, insuranceRate: 1.2, utilization: 82 },
  { brand: 'DN Solutions', model: 'DVF 5000 (5 Eksenli Dik İşleme Merkezi)', category: 'freze', purchasePrice: 14200000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 24, electricityPrice: 3.2, footprintSqm: 14, rentPricePerSqm: 250, maintenanceBudget: 284000, insuranceRate: 1.2, utilization: 80 },
  { brand: 'Hermle', model: 'C 22 U (5 Eksenli Hassas İşleme Merkezi)', category: 'freze', purchasePrice: 18000000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 18, electricityPrice: 3.2, footprintSqm: 14, rentPricePerSqm: 250, maintenanceBudget: 360000, insuranceRate: 1.2, utilization: 82 },
  { brand: 'DMG Mori', model: 'DMU 75 (5 Eksenli Monoblock, Büyük Parça)', category: 'freze', purchasePrice: 21300000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 35, electricityPrice: 3.2, footprintSqm: 18, rentPricePerSqm: 250, maintenanceBudget: 426000, insuranceRate: 1.2, utilization: 78 },
  { brand: 'Makino', model: 'D500 (5 Eksenli Kalıp İşleme Merkezi)', category: 'freze', purchasePrice: 21300000, economicLife: 10, annualHours: 2200, interestRate: 35, electricityKw: 32, electricityPrice: 3.2, footprintSqm: 16, rentPricePerSqm: 250, maintenanceBudget: 426000, insuranceRate: 1.2, utilization: 80 },
] as const satisfies readonly MachineTemplate[];

/**
 * Builds the costing view of one row. The result depends on the row alone, with no counter, clock
 * or random part, which is what keeps the id the same on every load. The cost inputs are used for
 * the rate and then left out, so code that needs them must go back to the template.
 */
function toDefaultMachine(template: MachineTemplate): DefaultMachine {
  // The three percent figures are divided by 100 because the calculation takes fractions, and one
  // shift is assumed, so the hours are not multiplied. For the first row, 2200 hours at 0.80 leave
  // 1760 productive hours. The yearly costs are 360000 for the price over ten years, 1260000
  // interest, 30000 rent, 72000 maintenance and 43200 insurance, together 1765200 or about 1002.95
  // per hour. Adding 41.60 for electricity gives 1044.55. Without the division for interest alone,
  // that share would be a hundred times too large.
  return {
    id: `def-mac-${slugify(template.brand)}-${slugify(template.model)}`,
    name: `${template.brand} ${template.model}`,
    brand: template.brand,
    model: template.model,
    category: template.category,
    hourlyRate: calculateMachineHourlyRate({
      purchasePrice: template.purchasePrice,
      economicLife: template.economicLife,
      annualHours: template.annualHours,
      interestRate: template.interestRate / 100,
      electricityKw: template.electricityKw,
      electricityPrice: template.electricityPrice,
      footprintSqm: template.footprintSqm,
      rentPricePerSqm: template.rentPricePerSqm,
      maintenanceBudget: template.maintenanceBudget,
      insuranceRate: template.insuranceRate / 100,
      utilization: template.utilization / 100,
      shiftCount: 1,
    }),
  };
}

/**
 * The catalogue as machines with a computed hourly rate. Their ids may be kept
 * in an unsaved costing draft, so a row must always yield the same id.
 */
export const defaultMachines: readonly DefaultMachine[] = machineTemplates.map(toDefaultMachine);
