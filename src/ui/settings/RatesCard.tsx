/*
 * Draws a card with the dollar and euro rates, a note on where they come from, the choice of
 * source and the drift threshold in percent. The fields are bound through `bind`, and the note is
 * worked out again from the form's values on each render. Choosing another source fetches nothing
 * here.
 */
import { calendarDay } from '../../domain/calendarDate';
import { ratesNote } from '../../domain/quoteCurrency';
import { ChoiceOptions } from '../components/ChoiceOptions';
import { AmountField, Card, SelectField } from './controls';
import type { SettingsBindings } from './settingsBindings';
import { rateSourceChoices } from './settingsForm';

/** The exchange rates, what they rest on, where they are fetched from and the drift threshold. */
export function RatesCard({ bind }: { bind: SettingsBindings }) {
  // `values` is read directly for the basis and date, which are shown but not edited here. An
  // empty note falls through `||` to the sentence for unknown rates.
  const { values, text, amount } = bind;
  return (
    <Card title="Döviz Kurları" className="lg:col-span-2">
      <div className="grid grid-cols-2 gap-4">
        <AmountField label="Dolar Kuru (USD/TRY)" step={0.01} min={0} {...amount('usdRate')} />
        <AmountField label="Euro Kuru (EUR/TRY)" step={0.01} min={0} {...amount('eurRate')} />
      </div>
      <p className="mt-2 text-xs text-slate-500" data-testid="rates-note">
        {ratesNote(values.ratesBasis, calendarDay(values.ratesDate)) || 'Kurların kaynağı ve tarihi bilinmiyor.'}
      </p>
      <div className="mt-4 grid grid-cols-2 gap-4 lg:grid-cols-1">
        <SelectField label="Kur Kaynağı" {...text('rateSource')}>
          <ChoiceOptions choices={rateSourceChoices} />
        </SelectField>
        <AmountField label="Kur Sapma Eşiği (%)" step={0.5} min={0} {...amount('rateDriftThreshold')} />
      </div>
      <p className="mt-2 text-xs text-slate-500">
        Açık tekliflerde kur, teklifin kurundan bu orandan fazla saparsa Teklif Yönetimi ve Ana Sayfa uyarır.
      </p>
    </Card>
  );
}
