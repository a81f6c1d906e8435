/*
 * Lays out the settings screen and wires its cards to the state held by useSettingsScreen. Most
 * cards read and write one settings object through shared bindings, and the save bar stores it as
 * a whole. The bank accounts run beside that with their own state and calls. Two dialogs sit on
 * top and appear only while their state is set: one asks about a rate that jumped, the other about
 * deleting an account.
 */
import { ConfirmDialog, TrashIcon } from '../components/ConfirmDialog';
import { ScreenHeader, secondaryButtonClass } from '../components/Field';
import { RunningButton } from '../components/RunningButton';
import { withNumberScope, type UnreadableScope } from '../components/UnreadableNumbers';
import { QuoteTermsFields } from '../document/QuoteTermsFields';
import { RATE_JUMP_TITLE, rateQuestion } from '../../domain/rateJumps';
import { BankAccounts } from './BankAccounts';
import { CompanyCard } from './CompanyCard';
import { Card } from './controls';
import { MessageBanner } from './MessageBanner';
import { OverheadCard } from './OverheadCard';
import { QuoteOutcomesCard } from './QuoteOutcomesCard';
import { RatesCard } from './RatesCard';
import { settingsBindings } from './settingsBindings';
import { fetchRatesLabel } from './settingsForm';
import { SettingsSaveBar } from './SettingsSaveBar';
import { useSettingsScreen } from './useSettingsScreen';

/**
 * Company settings: identity, logo, exchange rates and monthly overheads, stored together by the
 * save button; and the bank accounts, each added or deleted at once.
 */
export const FirmaAyarlari = withNumberScope(SettingsScreen);

/**
 * Used by the export above its own declaration, which works because function declarations are
 * hoisted. As a const arrow function it would throw when the module loads. The wrapper supplies
 * the numbers scope, which goes both to the screen's hook and to the save bar.
 */
function SettingsScreen({ numbers }: { numbers: UnreadableScope }) {
  // Called before the early return for loading, so that the hooks run in the same order on every
  // render.
  const screen = useSettingsScreen(numbers);
  const { settings, rates, banks, save } = screen;

  // No field is drawn until loading ends, so nothing can be typed into values that the stored
  // settings would then replace. A failed load is a separate flag, passed to the save bar.
  if (screen.loading) {
    return <p className="p-8 text-sm text-slate-500">Ayarlar yükleniyor...</p>;
  }

  // Built anew on each render from the current settings, so the cards bound to it show the same
  // values and send their edits to one handler. The terms fields use that handler too, without the
  // bindings.
  const bind = settingsBindings(settings, screen.handleInputChange);
  // The rate question has two sources, fetched and typed, which differ in wording but share their
  // answers: confirming goes through the save state, cancelling keeps the stored rates. By the
  // dialog's own text, a stored rate of 40 would be questioned below 20 or above 80. For a bank
  // account, the list's button only sets toDelete; confirmDelete runs from the dialog, and
  // cancelling sets it back to null.
  return (
    <div className="mx-auto max-w-5xl px-6 pt-6 lg:px-8 lg:pt-8">
      <ScreenHeader
        title="Firma Ayarları ve Kurlar"
        subtitle="Kurumsal kimlik bilgilerinizi, döviz kurlarını ve aylık sabit giderlerinizi buradan yönetebilirsiniz."
        actions={
          <RunningButton
            running={rates.fetchingRates}
            runningLabel="Kurlar Çekiliyor..."
            onClick={() => void rates.autoFetchRates(settings.rateSource)}
            className={secondaryButtonClass}
          >
            {fetchRatesLabel(settings.rateSource)}
          </RunningButton>
        }
      />

      <div className="space-y-6">
        <MessageBanner message={screen.message} />
        <div className="grid items-start gap-6 lg:grid-cols-5">
          <RatesCard bind={bind} />
          <OverheadCard bind={bind} template={screen.template} onTemplate={screen.handleTemplateSelect} />
        </div>
        <QuoteOutcomesCard bind={bind} />
        <CompanyCard bind={bind} onLogoFile={(file) => void screen.handleLogoUpload(file)} />
        <Card title="Olağan Teslim ve Ödeme Koşulları" subtitle="Yeni bir teklif bu koşullarla başlar; her teklifte değiştirilebilir.">
          <QuoteTermsFields idPrefix="settings" values={settings} onChange={screen.handleInputChange} />
        </Card>
        <BankAccounts
          accounts={banks.accounts}
          newBank={banks.newBank}
          adding={banks.adding}
          onNewBankChange={banks.changeNewBank}
          onAdd={banks.add}
          onDelete={(account) => banks.setToDelete(account.id)}
        />
      </div>

      <SettingsSaveBar numbers={numbers} loadFailed={screen.loadFailed} saving={save.saving} onSave={save.handleSave} />

      {rates.rateAsk && (
        <ConfirmDialog
          title={RATE_JUMP_TITLE}
          tone="warning"
          message={rateQuestion(rates.rateAsk.jumps, rates.rateAsk.fetched ? 'fetched' : 'typed')}
          details="Kur, kayıtlı kurun yarısından az ya da iki katından fazla."
          confirmLabel="Kullan"
          cancelLabel="Vazgeç"
          onConfirm={save.takeAskedRates}
          onCancel={rates.keepStoredRates}
        />
      )}

      {banks.toDelete && (
        <ConfirmDialog
          title="Hesabı Sil"
          icon={<TrashIcon className="h-10 w-10 text-red-500" />}
          message="Bu banka hesabını silmek istediğinize emin misiniz? PDF tekliflerinde artık görünmeyecektir."
          busy={banks.deleting}
          onConfirm={banks.confirmDelete}
          onCancel={() => banks.setToDelete(null)}
        />
      )}
    </div>
  );
}
