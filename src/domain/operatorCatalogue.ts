/** A built-in operator profile with a fixed hourly rate. */
export interface DefaultOperator {
  id: string;
  /** role shown in selection lists */
  name: string;
  /** ₺ per hour */
  hourlyRate: number;
}

export const defaultOperators = [
  { id: 'def-op-1', name: 'CNC Torna Operatörü (Yeni Başlayan / 0-1 Yıl)', hourlyRate: 169 },
  { id: 'def-op-2', name: 'CNC Torna Operatörü (Deneyimli / 3-5 Yıl)', hourlyRate: 231 },
  { id: 'def-op-3', name: 'CNC Freze Operatörü (Yeni Başlayan / 0-1 Yıl)', hourlyRate: 178 },
  { id: 'def-op-4', name: 'CNC Freze Operatörü (Deneyimli / 3-5 Yıl)', hourlyRate: 244 },
  { id: 'def-op-5', name: 'CNC Uzman Operatör (Setup / 5 Eksen / CAD-CAM)', hourlyRate: 333 },
  { id: 'def-op-6', name: 'CNC Programcı / Usta Başı', hourlyRate: 422 },
] as const satisfies readonly DefaultOperator[];
