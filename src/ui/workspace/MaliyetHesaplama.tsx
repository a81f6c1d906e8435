/*
 * Draws the quote workspace from one `useWorkspace` call, whose result is handed down as `ws`.
 * Typed values go out through the `ws` handlers and come back on a later render as `ws.state` (the
 * draft) and `ws.figures` (what is worked out of it), so the sections keep no copy of the draft;
 * the re-cost table is the exception and holds a snapshot. Two unreadable-number scopes run beside
 * it: the header scope hides the totals and locks printing and saving, while the part scope holds
 * back just the open part's cost. Hooks run before the loading return.
 */
import { useState } from 'react';
import { ConfirmDialog, TrashIcon } from '../components/ConfirmDialog';
import { ChoiceOptions } from '../components/ChoiceOptions';
import { DateInput } from '../components/DateInput';
import { DecimalInput } from '../components/DecimalInput';
import { Notification } from '../components/Notification';
import { formatDecimal } from '../../domain/decimal';
import { LabelledTextField } from '../components/LabelledTextField';
import { RunningButton } from '../components/RunningButton';
import { inLira } from '../../bridge/customerPrice';
import { UnreadableNote, UnreadableNumbers, useUnreadableScope, type UnreadableScope } from '../components/UnreadableNumbers';
import { fmtMoney, fmtTRY } from '../../domain/costModel';
import type { HeaderRateField } from '../../domain/headerRates';
import type { ForeignCurrency } from '../../schema/currencies';
import { companyRateHint } from './quoteRateAsk';
import { currencyChoices, formatRate, rateOf, ratesNote } from '../../domain/quoteCurrency';
import { missingNote, missingSentence } from '../../domain/missingRecords';
import type { HeaderField } from '../../domain/draftDefaults';
import { panelClass, sectionTitleClass, workspaceInputClass, workspaceLabelClass } from '../components/Field';
import { PartCostPanel } from './PartCostPanel';
import { PartsSection } from './PartsSection';
import { marginProblem } from './marginRule';
import { RecostDialog } from '../revisions/RecostDialog';
import { QuoteTermsFields } from '../document/QuoteTermsFields';
import { useWarmPdfRenderer } from '../document/useWarmPdfRenderer';
import { useWorkspace } from './useWorkspace';
import { recostInputs } from './workspaceDerived';
import { messages } from './workspaceReducer';

/**
 * Taken from the hook itself, so a member renamed or dropped in `useWorkspace` shows up as a type
 * error in the sections that read it.
 */
type Workspace = ReturnType<typeof useWorkspace>;

/**
 * The label finds its input through `id`, so two day fields on the page need different ids. The
 * day travels as a string both ways and is neither parsed nor checked here.
 */
function DayField({ id, label, value, onChange }: { id: string; label: string; value: string; onChange: (value: string) => void }) {
  return (
    <div>
      <label htmlFor={id} className={workspaceLabelClass}>
        {label}
      </label>
      <DateInput id={id} value={value} onValueChange={onChange} className={workspaceInputClass} />
    </div>
  );
}

/**
 * The fields that describe the quote as a whole. During a revision the quote number stays editable
 * and only the revision number turns read-only. The delivery and validity warnings come ready-made
 * from `ws.figures` and are plain text under their fields: they lock nothing.
 */
function HeaderSection({ ws }: { ws: Workspace }) {
  const { formData } = ws.state;
  // a revision's number is given by the host when it is saved
  const revising = ws.state.revising !== null;
  // Binds the field name first and takes the value later, so `set('leadTime')` can be passed
  // directly as a change handler. The value is `unknown` because text fields and number fields
  // share this setter; the compiler checks the field name at this point but not whether the value
  // suits it.
  const set = (field: HeaderField) => (value: unknown) => ws.handleInputChange(field, value);
  // The native input has to unwrap `e.target.value` itself, while the shared field components
  // already hand over the bare value. `QuoteTermsFields` reports field and value together, so it
  // bypasses `set`, and it gets the `ws` prefix to keep its ids in line with the others.
  return (
    <section className={panelClass} aria-labelledby="teklif-bilgileri">
      <h3 id="teklif-bilgileri" className={`${sectionTitleClass} mb-4`}>
        Teklif Bilgileri
      </h3>
      <div className="grid grid-cols-1 gap-4 @lg:grid-cols-2">
        <div>
          <label htmlFor="ws-quoteNo" className={workspaceLabelClass}>
            Teklif No
          </label>
          <div className="flex gap-2">
            <input
              id="ws-quoteNo"
              value={formData.quoteNo}
              onChange={(e) => set('quoteNo')(e.target.value)}
              placeholder="TKL-1"
              className={`${workspaceInputClass} min-w-0 flex-1`}
            />
            <div
              title={revising ? 'Revizyon No: revizyonun numarasını kayıtta sistem verir' : 'Revizyon No'}
              className="flex shrink-0 items-center rounded-lg border border-slate-300 bg-slate-50 pl-2.5 shadow-sm focus-within:border-orange-500 focus-within:ring-2 focus-within:ring-orange-200"
            >
              <label htmlFor="ws-revisionNo" className="text-xs font-semibold text-slate-500">
                <span className="sr-only">Revizyon No</span>
                <span aria-hidden="true">Rev.</span>
              </label>
              <DecimalInput
                id="ws-revisionNo"
                min={0}
                value={formData.revisionNo}
                onValueChange={set('revisionNo')}
                readOnly={revising}
                className="w-12 bg-transparent px-1.5 py-2 text-sm font-semibold text-slate-800 outline-none"
              />
            </div>
          </div>
        </div>
        <LabelledTextField
          id="ws-customerName"
          label="Müşteri / Proje Adı"
          value={formData.customerName}
          onChange={set('customerName')}
          placeholder="Örn: ABC Makine A.Ş."
        />
        <LabelledTextField
          id="ws-leadTime"
          label="Termin Süresi"
          value={formData.leadTime}
          onChange={set('leadTime')}
          placeholder="Örn: Siparişe müteakip 15 iş günü"
        />
        <div>
          <DayField id="ws-deliveryDate" label="Teslim Tarihi (Tahmini)" value={formData.deliveryDate} onChange={set('deliveryDate')} />
          {ws.figures.deliveryWarning && <p className="mt-1 text-xs font-medium text-amber-600">⚠ {ws.figures.deliveryWarning}</p>}
        </div>
        <div>
          <DayField id="ws-validUntil" label="Geçerlilik Tarihi" value={formData.validUntil} onChange={set('validUntil')} />
          {ws.figures.validityWarning && <p className="mt-1 text-xs font-medium text-amber-600">⚠ {ws.figures.validityWarning}</p>}
        </div>
      </div>
      <QuoteTermsFields
        idPrefix="ws"
        values={formData}
        onChange={(field, value) => ws.handleInputChange(field, value)}
        labelClass={workspaceLabelClass}
        inputClass={workspaceInputClass}
        className="mt-4 grid grid-cols-1 gap-4 border-t border-dashed border-slate-200 pt-4 @lg:grid-cols-[minmax(0,1.3fr)_minmax(0,1fr)_minmax(0,1fr)]"
      />
      <CurrencyFields ws={ws} />
    </section>
  );
}

/** The quote's currency and the rates it is priced at, which are the quote's own once loaded. */
function CurrencyFields({ ws }: { ws: Workspace }) {
  // `sysSettings` can be absent, which is why the button below tests it before reading its rates.
  const { formData, sysSettings } = ws.state;
  // With an empty note the line under the rates falls back to the general sentence: the rates hold
  // for this quote and the cost is worked out in lira.
  const note = ratesNote(formData.ratesBasis, formData.ratesDate);
  // A plain function called during render, not a component. A component declared in here would be
  // a new type on each render, so React would remount the input and the user would lose focus
  // while typing. The field name also builds the ids: `usdRate` gives `ws-usdRate` and the test id
  // `ws-usdRate-company-rate`.
  const rate = (field: HeaderRateField, currency: ForeignCurrency, label: string) => {
    // Worked out from the rate now in the form, not the one the quote was opened with, so the hint
    // can come or go as the rate is edited.
    const hint = companyRateHint(currency, formData[field], sysSettings);
    // Rates leave through `handleRateChange`, not the general `handleInputChange` the currency
    // choice uses; keep the two apart when adding a field here.
    return (
      <div>
        <label htmlFor={`ws-${field}`} className={workspaceLabelClass}>
          {label}
        </label>
        <DecimalInput
          id={`ws-${field}`}
          min={0}
          step={0.01}
          value={formData[field]}
          onValueChange={(value) => ws.handleRateChange(field, value)}
          className={workspaceInputClass}
        />
        {hint && (
          <p data-testid={`ws-${field}-company-rate`} className="mt-1 text-xs text-slate-500">
            {hint}
          </p>
        )}
      </div>
    );
  };
  // The select shows the currency from `ws.figures` but writes the form's `currency` field, so
  // what is displayed is the currency the figures are using. The button for current rates needs
  // just one stored rate above zero: a dollar rate of 0 with a euro rate of 45 still shows it, two
  // zeros hide it.
  return (
    <div className="mt-4 grid grid-cols-1 gap-4 border-t border-dashed border-slate-200 pt-4 @lg:grid-cols-[minmax(0,1.3fr)_minmax(0,1fr)_minmax(0,1fr)]">
      <div>
        <label htmlFor="ws-currency" className={workspaceLabelClass}>
          Teklif Para Birimi
        </label>
        <select
          id="ws-currency"
          value={ws.figures.currency}
          onChange={(event) => ws.handleInputChange('currency', event.target.value)}
          className={workspaceInputClass}
        >
          <ChoiceOptions choices={currencyChoices} />
        </select>
      </div>
      {rate('usdRate', 'USD', 'Teklif Dolar Kuru (₺)')}
      {rate('eurRate', 'EUR', 'Teklif Euro Kuru (₺)')}
      <div className="flex flex-wrap items-center justify-between gap-2 text-xs text-slate-500 @lg:col-span-3">
        <span data-testid="quote-rates-note">
          {note ? `Kurlar: ${note}` : 'Kurlar bu teklif için geçerlidir; maliyet lira üzerinden hesaplanır.'}
        </span>
        {sysSettings && (sysSettings.usdRate > 0 || sysSettings.eurRate > 0) && (
          <button type="button" onClick={ws.takeSettingsRates} className="font-semibold text-orange-600 hover:underline">
            Güncel Kurları Al
          </button>
        )}
      </div>
    </div>
  );
}

/** Which stored quote the draft revises, and the way back to a new quote. */
function RevisionBanner({ ws, onRecost }: { ws: Workspace; onRecost: () => void }) {
  // `editingPart` matters here only for the re-cost button, which is locked while a part is open;
  // its tooltip asks for that part to be saved or abandoned first.
  const { revising, formData, editingPart } = ws.state;
  // A new quote has nothing to revise, so no banner is drawn. Below this line `revising` is known
  // to be set.
  if (!revising) return null;
  // An emptied revision field holds `''` and is shown as 0. Coming from revision 2 with 3 in the
  // form, the banner reads "Rev. 2 → Rev. 3"; where `fromRevisionNo` is null it reads just "Rev.
  // 3". The null test matters because revision 0 is a real starting point and must still show its
  // arrow.
  const to = formData.revisionNo === '' ? 0 : formData.revisionNo;
  // `frozen` decides two things that belong together: the sentence explaining which values the
  // figures rest on, and whether re-costing is offered. Without it the text points to editing
  // single rows instead. Starting a new quote is not locked by an open part, unlike the re-cost
  // button.
  return (
    <section
      aria-label="Revizyon"
      className="mx-4 mb-3 flex flex-wrap items-center justify-between gap-x-4 gap-y-2 rounded-xl border border-sky-200 bg-sky-50 px-4 py-3 lg:mx-6"
    >
      <div className="min-w-0 flex-1 basis-64 text-sm text-sky-900">
        <p className="font-semibold">
          <span className="break-all">{revising.quoteNo || 'Numarasız teklif'}</span> revize ediliyor:{' '}
          {revising.fromRevisionNo === null ? `Rev. ${to}` : `Rev. ${revising.fromRevisionNo} → Rev. ${to}`}
          {ws.figures.revisionChanged && <span className="ml-2 font-normal text-sky-700">(kaydedilmemiş değişiklik var)</span>}
        </p>
        <p className="mt-0.5 text-xs text-sky-800">
          {revising.frozen
            ? 'Rakamlar, revizyonun kaydedildiği günkü değerlerle hesaplanıyor; kayıt teklifi aynı numarayla günceller.'
            : 'Bu teklif maliyet ayrıntısı olmadan kaydedilmiş: parçaları kayıtlı birim maliyet ve fiyatlarıyla açıldı. Bir satırı "Düzenle" ile yeniden maliyetlendirebilirsiniz.'}
        </p>
      </div>
      <div className="flex shrink-0 flex-wrap gap-2">
        {revising.frozen && (
          <button
            type="button"
            onClick={onRecost}
            disabled={editingPart !== null}
            title={editingPart ? 'Önce açık parçayı kaydedin ya da vazgeçin.' : undefined}
            className="rounded-lg bg-sky-700 px-3 py-2 text-sm font-semibold text-white shadow-sm hover:bg-sky-800 disabled:cursor-not-allowed disabled:opacity-50"
          >
            Güncel Fiyatlarla Yeniden Hesapla
          </button>
        )}
        <button
          type="button"
          onClick={() => void ws.handleStartNewQuote()}
          className="rounded-lg border border-sky-300 bg-white px-3 py-2 text-sm font-semibold text-sky-800 hover:bg-sky-100"
        >
          Yeni Teklif
        </button>
      </div>
    </section>
  );
}

/**
 * Margin, VAT and the two texts belong to the quote and are stored in `formData`, not on a part,
 * so one change applies to the whole quote. The caller wraps this section in the header scope,
 * which is how an unreadable margin or VAT rate reaches the totals and the save button.
 */
function PricingAndNotes({ ws }: { ws: Workspace }) {
  const { formData } = ws.state;
  // The same bound setter as in the header section: the number fields pass it directly, the text
  // areas unwrap the event first.
  const set = (field: HeaderField) => (value: unknown) => ws.handleInputChange(field, value);
  // The margin accepts a minus sign and takes its limits from `marginProblem` in place of a fixed
  // `min` and `max`; VAT is bounded to 0–100 on the field itself.
  return (
    <>
      <section className={panelClass} aria-labelledby="fiyatlandirma">
        <h3 id="fiyatlandirma" className={`${sectionTitleClass} mb-4`}>
          Fiyatlandırma (Tüm Parçalara Ortak)
        </h3>
        <div className="grid grid-cols-2 gap-4">
          <div>
            <label htmlFor="ws-profitMargin" className={workspaceLabelClass}>
              Hedef Kâr Marjı (%)
            </label>
            <DecimalInput
              id="ws-profitMargin"
              negative
              rule={marginProblem}
              value={formData.profitMargin}
              onValueChange={set('profitMargin')}
              className={workspaceInputClass}
            />
          </div>
          <div>
            <label htmlFor="ws-vatRate" className={workspaceLabelClass}>
              KDV Oranı (%)
            </label>
            <DecimalInput
              id="ws-vatRate"
              min={0}
              max={100}
              value={formData.vatRate}
              onValueChange={set('vatRate')}
              className={workspaceInputClass}
            />
          </div>
        </div>
      </section>
      <section className={`${panelClass} space-y-4`}>
        <div>
          <label htmlFor="ws-offerNotes" className={workspaceLabelClass}>
            Teklif Notları ve Kapsam (Müşteriye İletilecek)
          </label>
          <textarea
            id="ws-offerNotes"
            rows={3}
            value={formData.offerNotes}
            onChange={(e) => set('offerNotes')(e.target.value)}
            placeholder="Örn: Termin süresi sipariş onayından itibaren başlar. Fiyatlara nakliye dahildir..."
            className={`${workspaceInputClass} resize-y`}
          />
        </div>
        <div>
          <label htmlFor="ws-conditions" className={workspaceLabelClass}>
            Genel Şartlar ve Koşullar (PDF'te ayrı kutuda gösterilir)
          </label>
          <textarea
            id="ws-conditions"
            rows={3}
            value={formData.conditions}
            onChange={(e) => set('conditions')(e.target.value)}
            placeholder="Örn: Ödeme koşulları %50 peşin, %50 teslimde. Fiyatlar 15 gün geçerlidir..."
            className={`${workspaceInputClass} resize-y`}
          />
        </div>
      </section>
    </>
  );
}

/**
 * The quote's totals with the warnings that qualify them. It is given the header scope alone, so
 * an unreadable number in the open part does not hide these totals.
 */
function Summary({ ws, numbers }: { ws: Workspace; numbers: UnreadableScope }) {
  // `currency` and `rates` come from the same figures as the totals, so the amounts and the
  // currency they are labelled with belong to one calculation.
  const { customer, lowMarginWarning, currency, rates, rateWarning } = ws.figures;
  // These amounts are already in the quote's currency; the lira line below converts back from
  // them. Passing them to `fmtTRY` without `inLira` would print a dollar total as lira.
  const totals = customer.totals;
  // Formats without converting, so it suits only amounts that are already in the quote's currency.
  const money = (value: number) => fmtMoney(value, currency);
  const row = 'flex items-center justify-between gap-3 py-1.5 text-sm';
  // An unreadable header number hides the list of amounts but keeps it mounted; the warnings and
  // missing records sit outside it and stay visible. The lira line is left out for a TRY quote,
  // where it would repeat the grand total. Its label and its amount both use `rateOf(currency,
  // rates)`, so the rate shown is the one converted with.
  return (
    <section aria-labelledby="teklif-ozeti" className="rounded-xl border border-slate-200 bg-white p-3.5 shadow-sm lg:p-4">
      <h3 id="teklif-ozeti" className={`${sectionTitleClass} mb-2`}>
        Teklif Özeti
      </h3>
      {lowMarginWarning && (
        <p className="mb-2 rounded-md bg-amber-50 px-2.5 py-2 text-xs font-medium text-amber-700">⚠ {lowMarginWarning}</p>
      )}
      {rateWarning && (
        <p data-testid="rate-warning" className="mb-2 rounded-md bg-amber-50 px-2.5 py-2 text-xs font-medium text-amber-700">
          ⚠ {rateWarning}
        </p>
      )}
      {ws.figures.missingRecords.length > 0 && (
        <div data-testid="missing-records" className="mb-2 space-y-1 rounded-md bg-red-50 px-2.5 py-2 text-xs font-medium text-red-700">
          {ws.figures.missingRecords.map((entry) => (
            <p key={entry.id}>⚠ {missingSentence(entry)}</p>
          ))}
          <p className="font-normal">Bu maliyetler toplamlara katılmıyor; PDF ve kayıt için parçada kayıtlı bir seçim yapın.</p>
        </div>
      )}
      <UnreadableNote scope={numbers} action="hesaplanamaz" className="mb-2 rounded-md bg-red-50 px-2.5 py-2" />
      <dl hidden={numbers.unreadable}>
        <div className={row}>
          <dt className="text-slate-600">Parça Sayısı</dt>
          <dd className="font-semibold tabular-nums">{ws.state.parts.length}</dd>
        </div>
        <div className={row}>
          <dt className="text-slate-600">Ara Toplam (KDV Hariç)</dt>
          <dd className="whitespace-nowrap font-semibold tabular-nums" data-testid="quote-subtotal">
            {money(totals.quoteSubtotal)}
          </dd>
        </div>
        <div className={row}>
          <dt className="text-slate-600">KDV Tutarı (%{formatDecimal(totals.vatRate)})</dt>
          <dd className="whitespace-nowrap font-semibold tabular-nums" data-testid="quote-vat">
            {money(totals.vatAmount)}
          </dd>
        </div>
        <div className="mt-2 flex flex-wrap items-baseline justify-between gap-x-3 border-t border-dashed border-slate-300 pt-3">
          <dt className="text-sm font-bold text-slate-800">Genel Toplam</dt>
          <dd className="whitespace-nowrap text-xl font-extrabold tabular-nums text-slate-900" data-testid="quote-grand-total">
            {money(totals.grandTotal)}
          </dd>
        </div>
        {currency !== 'TRY' && (
          <div className="flex flex-wrap justify-between gap-x-3 pt-1 text-xs text-slate-500">
            <dt>
              TL Karşılığı (1 {currency} = {formatRate(rateOf(currency, rates))} ₺)
            </dt>
            <dd className="whitespace-nowrap tabular-nums" data-testid="quote-lira-total">
              {fmtTRY(inLira(totals.grandTotal, currency, rateOf(currency, rates)))}
            </dd>
          </div>
        )}
      </dl>
    </section>
  );
}

/** The re-cost table over the draft and today's values as they were when it was opened. */
function Recost({ ws, onClose }: { ws: Workspace; onClose: () => void }) {
  // The function form runs when the dialog mounts and not on later renders, so the table stays
  // still while `ws.state` moves on beneath it. Closing unmounts this component, and reopening
  // takes a fresh snapshot. Computing the inputs in the render body would shift rows under the
  // user's choices.
  const [opened] = useState(() => {
    // Can come back empty when there is nothing to re-cost; the `&&` below then stores that empty
    // value instead of building a snapshot.
    const inputs = recostInputs(ws.state);
    // The current lists are read in the same moment as the draft, so both sides of the comparison
    // date from one state.
    const { machines, operators, materials, tools } = ws.state;
    // The lists are spread in after `inputs.today`, so they win over entries of the same name
    // there.
    return inputs && { base: inputs.base, today: { ...inputs.today, machines, operators, materials, tools } };
  });
  // Stands after `useState`, since a hook must not be skipped on some renders.
  if (!opened) return null;
  return (
    <RecostDialog
      base={opened.base}
      today={opened.today}
      onApply={(choices) => {
        // Only the choices are passed on, not the snapshot they were made against. They are
        // applied before closing, which unmounts this dialog.
        ws.applyRecost(choices);
        onClose();
      }}
      onClose={onClose}
    />
  );
}

/** The column beside the forms: the open part's cost, the quote's totals and the buttons that print and save it. */
function FiguresColumn({
  ws,
  headerNumbers,
  partNumbers,
}: {
  /**
   * Source of both the open part's figures and the quote's totals, so the two blocks show the same
   * render of the draft.
   */
  ws: Workspace;
  /**
   * Filled by the header and the pricing sections. It governs the totals and the buttons, and also
   * the part's panel.
   */
  headerNumbers: UnreadableScope;
  /**
   * Belongs to the part open in the editor. It affects the part's panel here and is not passed to
   * the totals or the buttons.
   */
  partNumbers: UnreadableScope;
}) {
  const { state, figures } = ws;
  // the open part's figures are never worked out of a field that is no number
  const panelFigures = !partNumbers.unreadable && !headerNumbers.unreadable;
  // At most one of three blocks stands for the open part. An unreadable number gives the red note,
  // naming the part's scope before the header's; otherwise a batch size of `''` gives the amber
  // message; otherwise the cost panel appears, provided `editingCost` exists. For example, an
  // empty batch size with readable numbers fails the first and third tests and passes the second.
  // A new condition has to be added so that the three stay exclusive. With no part open, none is
  // drawn and the summary comes first.
  return (
    <aside className="min-h-0 space-y-4 overflow-y-auto pr-1" aria-label="Teklif Rakamları">
      {state.editingPart && figures.editingCost && !panelFigures && (
        <UnreadableNote
          scope={partNumbers.unreadable ? partNumbers : headerNumbers}
          action="hesaplanamaz"
          className="rounded-xl border border-red-200 bg-red-50 p-3.5"
        />
      )}
      {/* an emptied batch size is not priced as one piece */}
      {state.editingPart?.batchSize === '' && panelFigures && (
        <p role="status" className="rounded-xl border border-amber-200 bg-amber-50 p-3.5 text-xs font-medium text-amber-800">
          ⚠ {messages.batchBelowOne}
        </p>
      )}
      {state.editingPart && figures.editingCost && panelFigures && state.editingPart.batchSize !== '' && (
        <PartCostPanel
          partName={state.editingPart.partName}
          cost={figures.editingCost}
          breaks={figures.editingBreaks}
          labourDetail={figures.editingLabourDetail}
          marginText={figures.editingMarginText}
          stockForm={state.editingPart.stock?.form ?? null}
          warning={figures.costWarning}
          rateWarning={figures.editingRateWarning}
          missing={figures.editingMissing.length > 0 ? missingNote(figures.editingMissing) : ''}
        />
      )}
      <Summary ws={ws} numbers={headerNumbers} />
      {state.formError && (
        <p
          role="alert"
          data-testid="form-error"
          className="rounded-lg border border-red-200 bg-red-50 px-3 py-2.5 text-sm font-medium text-red-700"
        >
          {state.formError}
        </p>
      )}
      <QuoteButtons ws={ws} headerNumbers={headerNumbers} />
    </aside>
  );
}

/**
 * Printing and saving share one lock, the header scope, and the note above them tells the user why
 * they are disabled. Only the save button also follows `ws.saving`.
 */
function QuoteButtons({ ws, headerNumbers }: { ws: Workspace; headerNumbers: UnreadableScope }) {
  // `void` drops the promises of both handlers, so nothing here catches a rejection: the handlers
  // have to report their own failures.
  return (
    <div className="space-y-2.5">
      <UnreadableNote scope={headerNumbers} action="kaydedilemez" />
      <button
        type="button"
        onClick={() => void ws.handlePreviewPDF()}
        disabled={headerNumbers.unreadable}
        className="w-full rounded-lg border border-slate-300 bg-white px-4 py-2.5 text-sm font-semibold text-slate-700 shadow-sm hover:bg-slate-50 disabled:cursor-not-allowed disabled:opacity-60"
      >
        Sadece PDF Olarak İndir (Taslak)
      </button>
      {/* locked while its save runs, so a double click cannot send the quote twice */}
      <RunningButton
        running={ws.saving}
        disabled={headerNumbers.unreadable}
        onClick={() => void ws.handleFinalSave()}
        className="w-full rounded-lg bg-emerald-600 px-4 py-3.5 text-base font-bold text-white shadow hover:bg-emerald-700 disabled:cursor-not-allowed disabled:opacity-60"
      >
        Sistemi Güncelle ve Kaydet
      </RunningButton>
    </div>
  );
}

/**
 * Keeps no open flag of its own. The dialog stands for as long as `partToDelete` is set, so
 * confirming and cancelling must both lead to it being null again.
 */
function DeletePartConfirm({ ws }: { ws: Workspace }) {
  // Compared with null rather than tested for truth, so a value such as 0 or an empty string would
  // still open the question.
  if (ws.state.partToDelete === null) return null;
  return (
    <ConfirmDialog
      title="Parçayı Sil"
      icon={
        <span className="flex h-12 w-12 items-center justify-center rounded-full bg-red-100 text-red-600">
          <TrashIcon />
        </span>
      }
      message="Bu parçayı tekliften silmek istediğinize emin misiniz? İşlem geri alınamaz."
      confirmLabel="Evet, Sil"
      onConfirm={ws.confirmDeletePart}
      onCancel={ws.cancelDeletePart}
    />
  );
}

/** The costing workspace: a quote drafted part by part, priced live, printed and saved. */
export function MaliyetHesaplama() {
  // Called once, here, and passed down by prop, so the sections read and change the same draft.
  const ws = useWorkspace();
  // Placed above the loading return, so it already runs while the workspace is loading.
  useWarmPdfRenderer();
  // Says only whether the re-cost table is open. Turning it off unmounts the table and with it the
  // values it captured.
  const [recosting, setRecosting] = useState(false);
  // the quote's own number fields (header, margin, VAT) and those of the part open in the editor
  const headerNumbers = useUnreadableScope();
  // Kept apart from the header scope so that a half-typed number in a part holds back that part's
  // cost without hiding the quote's totals or locking its buttons. Merging the two would do both.
  const partNumbers = useUnreadableScope();

  // Must stay below the hooks above: returning earlier would change how many hooks run between the
  // loading render and the next one, which React rejects.
  if (ws.state.loading) {
    return <div className="flex h-full items-center justify-center p-8 text-slate-500">Hesaplama motoru hazırlanıyor...</div>;
  }

  // The header scope is wrapped around two separate sections because the parts stand between them
  // and report to their own scope; one wrapper around the three would mix the numbers. The forms
  // and the figures scroll independently, which relies on the `min-h-0` classes letting the grid
  // shrink below its content.
  return (
    <div className="flex h-full min-h-0 flex-col">
      <header className="shrink-0 px-4 pb-3 pt-4 lg:px-6 lg:pt-5">
        <h2 className="text-xl font-bold text-slate-800 lg:text-2xl">Maliyet Hesaplama ve Teklif</h2>
        <p className="mt-0.5 text-sm text-slate-500">Bir teklif altında birden fazla parça ekleyin, hepsi tek PDF'te birleşir.</p>
      </header>
      <RevisionBanner ws={ws} onRecost={() => setRecosting(true)} />

      <div className="grid min-h-0 flex-1 grid-cols-[minmax(0,1fr)_16.5rem] gap-3 px-4 pb-4 lg:grid-cols-3 lg:gap-5 lg:px-6 lg:pb-5">
        <div className="@container min-h-0 space-y-4 overflow-y-auto pr-1 lg:col-span-2" data-testid="workspace-forms">
          <UnreadableNumbers scope={headerNumbers}>
            <HeaderSection ws={ws} />
          </UnreadableNumbers>
          <PartsSection ws={ws} numbers={partNumbers} />
          <UnreadableNumbers scope={headerNumbers}>
            <PricingAndNotes ws={ws} />
          </UnreadableNumbers>
        </div>
        <FiguresColumn ws={ws} headerNumbers={headerNumbers} partNumbers={partNumbers} />
      </div>

      <Notification notification={ws.notification} />
      {recosting && <Recost ws={ws} onClose={() => setRecosting(false)} />}
      <DeletePartConfirm ws={ws} />
    </div>
  );
}
