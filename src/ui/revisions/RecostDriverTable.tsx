// "Değişen Kalemler": each driver that differs from today's values, its change, the parts it
// touches and what applying it alone does to the subtotal.
import { useId } from 'react';
import { ChoiceGroupOptions } from '../components/ChoiceOptions';
import { driverEffect, isRecordKind, type Driver, type RecostBase, type TodayValues } from '../../domain/recost';
import { driverKindLabels, replacementChoices, signedAmount, signedPercent, type TodayRecords } from './recostTexts';
import { KEEP_FROZEN, type RecostChoices } from './useRecostChoices';

/**
 * Differences below half a hundredth count as no change, so a remainder from floating-point
 * subtraction gets no colour. 0.004 is grey, 0.005 is red as a rise in cost, and -0.005 is green.
 */
export function effectTone(amount: number): string {
  if (Math.abs(amount) < 0.005) return 'text-slate-500';
  return amount > 0 ? 'text-red-700' : 'text-emerald-700';
}

/**
 * The table keeps no state of its own: ticks and replacements live in `recost`, which the caller
 * owns.
 */
interface TableProps {
  base: RecostBase;
  today: TodayValues & TodayRecords;
  recost: RecostChoices;
}

/**
 * A row has two forms. A driver with a value for today shows that value and its ready-made effect;
 * one whose record is gone offers a list of replacements instead, and its effect depends on the
 * pick.
 */
function DriverRow({ base, today, recost, driver }: TableProps & { driver: Driver }) {
  const { ticked, replacements, tick, replace } = recost;
  // A null `afterText` marks a driver that has no value today.
  const gone = driver.afterText === null;
  // A driver without an entry in `replacements` counts as keeping its frozen value, so the select
  // has a valid option from the start.
  const replacement = replacements[driver.key] ?? KEEP_FROZEN;
  // Three cases: a driver still present brings its own effect; a gone one that keeps its frozen
  // value has none, shown as a dash; a gone one with a replacement is priced here with that single
  // choice, leaving the other ticks out.
  const effect = gone
    ? replacement === KEEP_FROZEN
      ? null
      : driverEffect(base, today, { key: driver.key, replacementId: replacement })
    : driver.effect;
  // Read out with the checkbox, which has no visible text of its own.
  const label = `${driverKindLabels[driver.kind]}: ${driver.name}`;
  // The checkbox of a gone driver stays disabled until a replacement is picked, because there is
  // nothing to apply before that.
  return (
    <tr className={ticked.has(driver.key) ? 'bg-orange-50/40' : ''}>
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
        <span className="block text-[11px] font-semibold uppercase tracking-wide text-slate-400">{driverKindLabels[driver.kind]}</span>
        <span className="break-words font-semibold text-slate-800">{driver.name}</span>
      </td>
      <td className="px-2 py-2.5 align-top tabular-nums">
        <span className="whitespace-nowrap text-slate-500">{driver.beforeText}</span>
        {' → '}
        {gone ? (
          <ReplacementChoice driver={driver} today={today} value={replacement} onChange={(value) => replace(driver.key, value)} />
        ) : (
          <span className="whitespace-nowrap font-semibold text-slate-800">{driver.afterText}</span>
        )}
      </td>
      <td className="whitespace-nowrap px-2 py-2.5 text-right align-top tabular-nums">{signedPercent(driver.changePercent)}</td>
      <td className="px-2 py-2.5 align-top text-slate-600">{driver.parts.map((part) => part.name).join(', ')}</td>
      <td
        className={`whitespace-nowrap px-3 py-2.5 text-right align-top font-semibold tabular-nums ${effect === null ? 'text-slate-400' : effectTone(effect)}`}
      >
        {effect === null ? '—' : signedAmount(effect, base.currency)}
      </td>
    </tr>
  );
}

/**
 * `driver.key` identifies the row and also indexes the ticks and replacements, so it has to be
 * unique among the drivers.
 */
export function RecostDriverTable(props: TableProps) {
  return (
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
          {props.recost.drivers.map((driver) => (
            <DriverRow key={driver.key} {...props} driver={driver} />
          ))}
        </tbody>
      </table>
    </div>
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
  /**
   * Either `KEEP_FROZEN` or the id of the record that takes the place of the missing one.
   */
  value: string;
  onChange: (value: string) => void;
}) {
  // Ties the hidden label to its select, with a separate id for each row. The hook has to stay
  // above the early return, since hooks must run on every render.
  const id = useId();
  // Only record kinds have a list to choose from; the test also narrows `driver.kind` for
  // `replacementChoices`.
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
