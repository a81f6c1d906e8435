/*
 * Draws one card with a template select and four monthly amounts: rent, water, heating and other
 * costs. It keeps no state of its own: the chosen template comes in as `template` and a new choice
 * goes out through `onTemplate`, while the amounts are read and written through `bind`. Choosing a
 * template touches no amount here; that is up to the owner of `onTemplate`.
 */
import { AmountField, Card, SelectField } from './controls';
import { locationTemplates } from './locationTemplates';
import type { SettingsBindings } from './settingsBindings';

export interface OverheadCardProps {
  bind: SettingsBindings;
  /** the location template last chosen, '' for none */
  template: string;
  /**
   * Gets the id of the chosen template, or '' when the user goes back to the first option.
   */
  onTemplate: (id: string) => void;
}

/** The monthly overheads, filled in by hand or from a location template. */
export function OverheadCard({ bind, template, onTemplate }: OverheadCardProps) {
  // The result of `amount` is spread after `step` and `min`, so a prop of the same name in it
  // would win.
  const { amount } = bind;
  return (
    <Card
      title="Aylık Fabrika Sabit Giderleri (Overhead)"
      subtitle="Bu değerler maliyet hesabı sırasında üretim süresine oranlanacaktır."
      className="lg:col-span-3"
    >
      <SelectField label="Lokasyon Şablonu" value={template} onChange={(event) => onTemplate(event.target.value)}>
        <option value="">-- Lokasyon Şablonu Seç --</option>
        {locationTemplates.map((preset) => (
          <option key={preset.id} value={preset.id}>
            {preset.label}
          </option>
        ))}
      </SelectField>
      <div className="mt-4 grid grid-cols-2 items-start gap-4">
        <div>
          <AmountField label="Aylık Kira (₺)" step={100} min={0} {...amount('monthlyRent')} />
          <p className="mt-1.5 text-xs text-slate-500" data-testid="rent-note">
            Kira genel gider payına girmez: makinelerin saatlik ücretinde, kapladıkları alan × aylık m² kirası olarak zaten vardır. Genel
            gider payı yalnız su, ısıtma ve diğer giderlerden, makine süresine göre hesaplanır.
          </p>
        </div>
        <AmountField label="Aylık Su Gideri (₺)" step={50} min={0} {...amount('monthlyWater')} />
        <AmountField label="Aylık Isıtma/Doğalgaz (₺)" step={50} min={0} {...amount('monthlyHeating')} />
        <AmountField label="Diğer Genel Giderler (₺)" step={100} min={0} {...amount('otherOverhead')} />
      </div>
    </Card>
  );
}
