import { formatTrAmount } from './format';

/** The live hourly rate under a machine's or a role's figures. */
export function HourlyRateTotal({ rate, className }: { rate: number; className: string }) {
  return (
    <div className={`flex flex-wrap items-baseline justify-between gap-2 ${className}`}>
      <span className="text-sm font-semibold text-slate-700">Hesaplanan Saatlik Maliyet:</span>
      <output aria-label="Hesaplanan Saatlik Maliyet" className="text-xl font-bold text-orange-600">
        ₺{formatTrAmount(rate)}
      </output>
    </div>
  );
}
