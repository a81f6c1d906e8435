/*
 * Works out a quote's totals from the draft on each render and lists them, first in lira and then,
 * for another currency, as the customer sees them. TotalLine formats every amount; nothing is
 * stored, so the figures follow each edit.
 */
import type { ReactNode } from 'react';
import type { CurrencyCode } from '../../schema/currencies';
import { fmtMoney } from '../../domain/costModel';
import { formatDecimal } from '../../domain/decimal';
import { formatRate, rateOf } from '../../domain/quoteCurrency';
import { panelClass } from '../components/Field';
import { customerTotals, editingTotals, type EditingQuote } from './editingQuote';

function TotalLine({
  label,
  value,
  strong = false,
  currency = 'TRY',
}: {
  label: ReactNode;
  /**
   * Printed with the sign it carries; discounts are therefore passed in negated, so an amount of
   * 100 shows as -100.
   */
  value: number;
  strong?: boolean;
  /**
   * Lira unless stated; the customer's lines must pass the quote's currency, or their amounts
   * would carry the wrong sign.
   */
  currency?: CurrencyCode;
}) {
  return (
    <div
      className={`flex items-baseline justify-between gap-4 ${strong ? 'mt-2 border-t border-slate-300 pt-2 text-base font-bold text-slate-900' : 'text-sm text-slate-600'}`}
    >
      <dt>{label}</dt>
      <dd className={strong ? 'text-orange-600' : 'font-semibold text-slate-800'}>{fmtMoney(value, currency)}</dd>
    </div>
  );
}

/**
 * The edit form's live totals in lira and, for a foreign quote, as the customer reads them in the
 * quote's currency; hidden while a number field holds no number.
 */
export function QuoteEditTotals({ record, hidden }: { record: EditingQuote; hidden: boolean }) {
  const totals = editingTotals(record);
  // Computed for lira quotes as well, though the list that uses it is rendered only for another
  // currency.
  const customer = customerTotals(record);
  // A blank rate field holds '' and is shown as 0; both discount lines share this text.
  const discountShown = formatDecimal(record.discountRate === '' ? 0 : record.discountRate);
  // The hidden attribute keeps the lists in the page and merely stops showing them. A discount
  // line is left out when its amount is 0, while the VAT line stays even at 0.
  return (
    <>
      <dl aria-label="Toplamlar" hidden={hidden} className={panelClass}>
        <TotalLine label="Ara Toplam" value={totals.subtotal} />
        {totals.discountAmount !== 0 && <TotalLine label={`İndirim (%${discountShown})`} value={-totals.discountAmount} />}
        <TotalLine label={`KDV (%${formatDecimal(record.vatRate === '' ? 0 : record.vatRate)})`} value={totals.vatAmount} />
        <TotalLine label="Genel Toplam" value={totals.grandTotal} strong />
      </dl>
      {record.currency !== 'TRY' && (
        <dl aria-label="Müşteri Toplamları" hidden={hidden} className={panelClass}>
          <p className="mb-2 text-xs text-slate-500">
            Tutarlar ₺ olarak düzenlenir; müşteriye 1 {record.currency} = {formatRate(rateOf(record.currency, record.rates))} ₺ kuruyla{' '}
            {record.currency} olarak yansır.
          </p>
          <TotalLine label="Ara Toplam" value={customer.subtotal} currency={record.currency} />
          {customer.discountAmount !== 0 && (
            <TotalLine label={`İndirim (%${discountShown})`} value={-customer.discountAmount} currency={record.currency} />
          )}
          <TotalLine label="KDV" value={customer.vatAmount} currency={record.currency} />
          <TotalLine label="Genel Toplam" value={customer.grandTotal} currency={record.currency} strong />
        </dl>
      )}
    </>
  );
}
