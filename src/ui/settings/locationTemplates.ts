// Monthly overhead presets for typical locations, in ₺ per month.
import type { SettingsForm } from './settingsForm';

export interface LocationTemplate {
  id: string;
  label: string;
  monthlyRent: number;
  monthlyWater: number;
  monthlyHeating: number;
  otherOverhead: number;
}

/**
 * `as const` keeps the ids and amounts as literal types and makes the list readonly, while
 * `satisfies` still checks each entry against LocationTemplate.
 */
export const locationTemplates = [
  {
    id: 'izmir_merkez',
    label: 'İzmir Merkez Fabrika',
    monthlyRent: 150000,
    monthlyWater: 5000,
    monthlyHeating: 12000,
    otherOverhead: 25000,
  },
  { id: 'manisa_osb', label: 'Manisa OSB Ek Atölye', monthlyRent: 85000, monthlyWater: 3000, monthlyHeating: 8000, otherOverhead: 15000 },
  {
    id: 'kucuk_atolye',
    label: 'Küçük Ölçekli Fason Atölyesi',
    monthlyRent: 40000,
    monthlyWater: 1000,
    monthlyHeating: 3000,
    otherOverhead: 5000,
  },
] as const satisfies readonly LocationTemplate[];

/**
 * The id is compared exactly. An unknown or empty id gives undefined, which the caller has to rule
 * out before applying a template.
 */
export function findLocationTemplate(id: string): LocationTemplate | undefined {
  return locationTemplates.find((template) => template.id === id);
}

/** The settings with the preset's four overheads in place of what was there. */
export function applyLocationTemplate(settings: SettingsForm, template: LocationTemplate): SettingsForm {
  // The form is spread first so that the four amounts after it win. A rent the user had emptied
  // ('') becomes 40000 with 'kucuk_atolye', while the rates and texts pass through. The result is
  // a new object; the form passed in is not changed.
  return {
    ...settings,
    monthlyRent: template.monthlyRent,
    monthlyWater: template.monthlyWater,
    monthlyHeating: template.monthlyHeating,
    otherOverhead: template.otherOverhead,
  };
}

export function templateLoadedMessage(template: LocationTemplate): string {
  return `${template.label} şablonu değerleri başarıyla yüklendi.`;
}
