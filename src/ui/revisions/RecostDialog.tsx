import { useId, useState } from 'react';
import { primaryButtonClass, secondaryButtonClass } from '../components/Field';
import { ChoiceGroupOptions } from '../components/ChoiceOptions';
import { Modal } from '../components/Modal';
import { fmtMoney } from '../../domain/costModel';
import {
  driverEffect,
  frozenSubtotal,
  isRecordKind,
  recostDrivers,
  subtotalAfter,
  type Driver,
  type DriverChoice,
  type RecostBase,
  type TodayValues,
} from '../../domain/recost';
import { driverKindLabels, replacementChoices, signedAmount, signedPercent, type TodayRecords } from './recostTexts';

export interface RecostDialogProps {
  base: RecostBase;
  today: TodayValues & TodayRecords;
  onApply: (choices: DriverChoice[]) => void;
  onClose: () => void;
}

const KEEP_FROZEN = '';

function effectTone(amount: number): string {
  if (Math.abs(amount) < 0.005) return 'text-slate-500';
  return amount > 0 ? 'text-red-700' : 'text-emerald-700';
}

/** "Güncel Fiyatlarla Yeniden Hesapla": what differs from today's values, ticked driver by driver. */
export function RecostDialog({ base, today, onApply, onClose }: RecostDialogProps) {
  const [drivers] = useState(() => recostDrivers(base, today));
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set(drivers.filter((d) => d.afterText !== null).map((d) => d.key)));
  const [replacements, setReplacements] = useState<Readonly<Record<string, string>>>({});
  const noteId = useId();

  const choiceOf = (driver: Driver): DriverChoice | null => {
    if (!ticked.has(driver.key)) return null;
    if (driver.afterText !== null) return { key: driver.key };
    const replacementId = replacements[driver.key];
    return replacementId ? { key: driver.key, replacementId } : null;
  };
  const choices = drivers.map(choiceOf).filter((choice): choice is DriverChoice => choice !== null);
  const now = frozenSubtotal(base, today);
  const after = subtotalAfter(base, today, choices);

  const tick = (key: string, on: boolean) =>
    setTicked((current) => {
      const next = new Set(current);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });

  return (
    <Modal
      title="Güncel Fiyatlarla Yeniden Hesapla"
      onEscape={onClose}
      onEnter={choices.length > 0 ? () => onApply(choices) : undefined}
      widthClass="max-w-5xl"
      describedBy={noteId}
    >
      {drivers.length === 0 ? (
        <>
          <p id={noteId} className="text-sm text-slate-600">
            Bu revizyonun dondurulmuş değerleri ile bugünkü kütüphane ve firma ayarları arasında fark yok.
          </p>
          <div className="mt-5 flex justify-end">
            <button type="button" onClick={onClose} className={secondaryButtonClass}>
              Kapat
            </button>
          </div>
        </>
      ) : (
        <>
          <p id={noteId} className="text-sm text-slate-600">
            Bu revizyon, kaydedildiği günkü değerlerle hesaplanıyor. Bugünkü kütüphanede ve firma ayarlarında farklı olan kalemler aşağıda;
            bugünkü değerini almak istediklerinizi işaretleyin. Elle girdiğiniz marj, özel malzeme fiyatı ve ek işlem maliyetleri değişmez.
          </p>
          <div className="mt-4 overflow-x-auto rounded-lg border border-slate-200">
            <table className="w-full text-sm" aria-label="Değişen Kalemler">
              <thead className="bg-slate-50 text-left text-xs font-semibold text-slate-500">
                <tr>
                  <th className="w-10 px-3 py-2">
                    <span className="sr-only">Uygula</span>
                  </th>
                  <th className="px-2 py-2">Kalem</th>
                  <th className="px-2 py-2">Önce → Sonra</th>
                  <th className="px-2 py-2 text-right">Değişim</th>
                  <th className="px-2 py-2">Etkilediği Parçalar</th>
                  <th className="px-3 py-2 text-right">Ara Toplama Etkisi</th>
                </tr>
              </thead>
              <tbody className="divide-y divide-slate-100">
                {drivers.map((driver) => {
                  const gone = driver.afterText === null;
                  const replacement = replacements[driver.key] ?? KEEP_FROZEN;
                  const effect = gone
                    ? replacement === KEEP_FROZEN
                      ? null
                      : driverEffect(base, today, { key: driver.key, replacementId: replacement })
                    : driver.effect;
                  const label = `${driverKindLabels[driver.kind]}: ${driver.name}`;
                  return (
                    <tr key={driver.key} className={ticked.has(driver.key) ? 'bg-orange-50/40' : ''}>
                      <td className="px-3 py-2.5 align-top">
                        <label className="flex h-5 items-center">
                          <input
                            type="checkbox"
                            checked={ticked.has(driver.key)}
                            disabled={gone && replacement === KEEP_FROZEN}
                            onChange={(event) => tick(driver.key, event.target.checked)}
                            className="h-4 w-4 accent-orange-500"
                          />
                          <span className="sr-only">{label} uygula</span>
                        </label>
                      </td>
                      <td className="px-2 py-2.5 align-top">
                        <span className="block text-[11px] font-semibold uppercase tracking-wide text-slate-400">
                          {driverKindLabels[driver.kind]}
                        </span>
                        <span className="break-words font-semibold text-slate-800">{driver.name}</span>
                      </td>
                      <td className="px-2 py-2.5 align-top tabular-nums">
                        <span className="whitespace-nowrap text-slate-500">{driver.beforeText}</span>
                        {' → '}
                        {gone ? (
                          <ReplacementChoice
                            driver={driver}
                            today={today}
                            value={replacement}
                            onChange={(value) => {
                              setReplacements((current) => ({ ...current, [driver.key]: value }));
                              tick(driver.key, value !== KEEP_FROZEN);
                            }}
                          />
                        ) : (
                          <span className="whitespace-nowrap font-semibold text-slate-800">{driver.afterText}</span>
                        )}
                      </td>
                      <td className="whitespace-nowrap px-2 py-2.5 text-right align-top tabular-nums">
                        {signedPercent(driver.changePercent)}
                      </td>
                      <td className="px-2 py-2.5 align-top text-slate-600">{driver.parts.map((part) => part.name).join(', ')}</td>
                      <td
                        className={`whitespace-nowrap px-3 py-2.5 text-right align-top font-semibold tabular-nums ${effect === null ? 'text-slate-400' : effectTone(effect)}`}
                      >
                        {effect === null ? '—' : signedAmount(effect, base.currency)}
                      </td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
          <p className="mt-2 text-xs text-slate-500">
            Her satırın etkisi, yalnızca o kalem uygulanmış gibi dondurulmuş değerlere göre hesaplanmıştır; birlikte uygulananların toplamı
            aşağıdadır.
          </p>
          <dl className="mt-4 flex flex-wrap items-baseline justify-end gap-x-6 gap-y-1 text-sm">
            <div className="flex gap-2">
              <dt className="text-slate-600">Ara toplam şimdi:</dt>
              <dd className="font-semibold tabular-nums" data-testid="recost-now">
                {fmtMoney(now, base.currency)}
              </dd>
            </div>
            <div className="flex gap-2">
              <dt className="text-slate-600">Seçilenler uygulanınca:</dt>
              <dd className="font-bold tabular-nums text-slate-900" data-testid="recost-after">
                {fmtMoney(after, base.currency)}{' '}
                <span className={effectTone(after - now)}>({signedAmount(after - now, base.currency)})</span>
              </dd>
            </div>
          </dl>
          <div className="mt-5 flex justify-end gap-3">
            <button type="button" onClick={onClose} className={secondaryButtonClass}>
              Vazgeç
            </button>
            <button type="button" disabled={choices.length === 0} onClick={() => onApply(choices)} className={primaryButtonClass}>
              Seçilenleri Uygula
            </button>
          </div>
        </>
      )}
    </Modal>
  );
}

function ReplacementChoice({
  driver,
  today,
  value,
  onChange,
}: {
  driver: Driver;
  today: TodayRecords;
  value: string;
  onChange: (value: string) => void;
}) {
  const id = useId();
  if (!isRecordKind(driver.kind)) return null;
  return (
    <span className="mt-1 block">
      <span className="block text-xs font-semibold text-red-700">Kayıt artık yok</span>
      <label htmlFor={id} className="sr-only">
        {driver.name} yerine
      </label>
      <select
        id={id}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        className="mt-1 w-full max-w-[14rem] rounded-md border border-slate-300 bg-white px-2 py-1 text-xs"
      >
        <option value={KEEP_FROZEN}>Dondurulmuş değeri koru</option>
        <ChoiceGroupOptions groups={replacementChoices(driver.kind, today)} />
      </select>
    </span>
  );
}
