/*
 * Draws a card with the loss reasons as one multi-line text and the expiry time as a number of
 * days. Both values live outside and are reached through `bind`, so the text is not split into
 * reasons here.
 */
import { AmountField, Card, TextAreaField } from './controls';
import type { SettingsBindings } from './settingsBindings';

/** The reasons a lost quote may be given, and after how many days an undecided quote counts as expired. */
export function QuoteOutcomesCard({ bind }: { bind: SettingsBindings }) {
  // The reasons are bound as plain text, line breaks included; the days go through `amount` with
  // no decimals.
  const { text, amount } = bind;
  return (
    <Card
      title="Teklif Sonuçları"
      subtitle="Kaybedilen tekliflerde seçilecek nedenler ve karar verilmeyen tekliflerin ne zaman süresi dolmuş sayılacağı."
    >
      <div className="grid gap-4 sm:grid-cols-3">
        <TextAreaField label="Kaybedilme Nedenleri (her satıra bir neden)" className="sm:col-span-2" rows={6} {...text('lostReasons')} />
        <div>
          <AmountField label="Süresi Dolma (gün)" step={1} min={0} decimals={0} {...amount('expiryDays')} />
          <p className="mt-2 text-xs text-slate-500">
            Ne onaylanan ne kaybedilen bir teklif, geçerlilik tarihinden bu kadar gün sonra "Süresi Doldu" sayılır.
          </p>
        </div>
      </div>
    </Card>
  );
}
