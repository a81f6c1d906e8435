import { useCallback, useEffect, useRef, useState } from 'react';
import type { BankAccount } from '../../schema/records';
import { ChoiceOptions } from '../components/ChoiceOptions';
import { ConfirmDialog, TrashIcon } from '../components/ConfirmDialog';
import { ScreenHeader, primaryButtonClass, secondaryButtonClass } from '../components/Field';
import { RunningButton, useRunning } from '../components/RunningButton';
import { changedFrom, useLeaveGuard } from '../components/useLeaveGuard';
import { UnreadableNote, withNumberScope, type UnreadableScope } from '../components/UnreadableNumbers';
import { api, DISCONNECTED_MESSAGE, isConnectionFailure, platform } from '../platform/bridge';
import { BankAccounts } from './BankAccounts';
import { emptyBankForm, newBankInput, newBankProblem, type NewBankForm } from './bankAccountForm';
import { AmountField, Card, SelectField, TextAreaField, TextField } from './controls';
import { ratesNote } from '../../domain/quoteCurrency';
import { calendarDay, localDayText } from '../../domain/calendarDate';
import type { ConfirmedRates } from '../../bridge/catalogue';
import { RATE_JUMP_PHRASE } from '../../bridge/messages';
import { fetchDayRates, type DayRates } from './exchangeRates';
import { applyLocationTemplate, findLocationTemplate, locationTemplates, templateLoadedMessage } from './locationTemplates';
import { LogoFields } from './LogoFields';
import { QuoteTermsFields } from '../document/QuoteTermsFields';
import { LogoContentError, logoFileProblem, readLogoAsDataUrl } from './logoFile';
import { MessageBanner, noMessage, type MessageKind, type ScreenMessage } from './MessageBanner';
import { confirming, noStoredRates, rateProblem, settingsToSave, storedRatesOf, withStoredRates } from './rateChange';
import { RATE_JUMP_TITLE, rateJumps, rateQuestion, type RateJump } from '../../domain/rateJumps';
import {
  editSettings,
  fetchRatesLabel,
  initialSettings,
  needsRateFetch,
  rateSourceChoices,
  settingsFromRow,
  systemCurrencies,
  withFetchedRates,
  type SettingsField,
  type SettingsForm,
  type SettingsNumberField,
  type SettingsTextField,
} from './settingsForm';

const RATES_FETCHED = 'Güncel kurlar otomatik olarak çekildi. Kaydetmeyi unutmayın.';

/**
 * Company settings: identity, logo, exchange rates and monthly overheads, stored together by the
 * save button; and the bank accounts, each added or deleted at once.
 */
export const FirmaAyarlari = withNumberScope(SettingsScreen);

function SettingsScreen({ numbers }: { numbers: UnreadableScope }) {
  const [settings, setSettings] = useState<SettingsForm>(initialSettings);
  const [bankAccounts, setBankAccounts] = useState<BankAccount[]>([]);
  const [newBank, setNewBank] = useState<NewBankForm>(emptyBankForm);
  const [bankToDelete, setBankToDelete] = useState<string | null>(null);
  const [message, setMessage] = useState<ScreenMessage>(noMessage);
  const [loading, setLoading] = useState(true);
  // the stored settings could not be read: saving would write the start values over them
  const [loadFailed, setLoadFailed] = useState(false);
  const [template, setTemplate] = useState('');
  // the settings as stored, or as opened (with rates fetched at opening): what leaving would keep
  const [kept, setKept] = useState<SettingsForm | null>(null);
  if (!loading && kept === null) setKept(settings);
  useLeaveGuard(!loadFailed && kept !== null && (changedFrom(settings, kept) || changedFrom(newBank, emptyBankForm)));
  // the rates as last stored, which a new rate is compared with (read in handlers only)
  const storedRates = useRef(noStoredRates);
  // the rates the user said yes to although they are far from the stored ones
  const [confirmed, setConfirmed] = useState<ConfirmedRates>({});
  // a rate far from the stored one awaits the user's answer: fetched (not yet in the form) or typed (at saving)
  const [rateAsk, setRateAsk] = useState<{ jumps: RateJump[]; fetched: DayRates | null } | null>(null);
  const saving = useRunning();
  const { running: fetchingRates, run: runRateFetch } = useRunning();
  const adding = useRunning();
  const deleting = useRunning();

  const say = useCallback((text: string, type: MessageKind) => setMessage({ text, type }), []);
  const clearMessage = useCallback(() => setMessage((current) => (current.text ? noMessage : current)), []);

  const autoFetchRates = useCallback(
    (source: string) =>
      runRateFetch(async () => {
        say('Güncel kurlar çekiliyor...', 'info');
        try {
          const fetched = await fetchDayRates(source, {
            ratesUrl: async () => (await platform.appInfo()).ratesUrl,
            officialRates: () => platform.officialRates(),
            today: () => localDayText(Date.now()),
          });
          const jumps = rateJumps(storedRates.current, fetched);
          if (jumps.length > 0) {
            setRateAsk({ jumps, fetched });
            return;
          }
          setSettings((current) => withFetchedRates(current, fetched));
          say(RATES_FETCHED, 'success');
        } catch (error) {
          console.error('Kurlar çekilirken hata:', error);
          say('Kurlar çekilemedi. İnternet bağlantınızı kontrol edip manuel girebilirsiniz.', 'error');
        }
      }),
    [runRateFetch, say],
  );

  // A ref, not state: the opening load runs once even when React mounts the screen twice in
  // development.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const fetchSettings = async () => {
      try {
        // a read that fails rejects here (getSettings would answer "no row" and show start values)
        const row = await api.readSettings();
        const accounts = await api.getBankAccounts();
        setBankAccounts(accounts ?? []);
        storedRates.current = storedRatesOf(row);
        if (row) setSettings(settingsFromRow(row));
        if (needsRateFetch(row)) await autoFetchRates(row?.rateSource ?? initialSettings.rateSource);
      } catch (error) {
        console.error('Ayarlar yüklenirken hata:', error);
        setLoadFailed(true);
        say(isConnectionFailure(error) ? DISCONNECTED_MESSAGE : 'Veriler yüklenirken bir hata oluştu.', 'error');
      } finally {
        setLoading(false);
      }
    };
    void fetchSettings();
  }, [autoFetchRates, say]);

  const handleInputChange = (field: SettingsField, typed: string | number) => {
    setSettings((current) => editSettings(current, field, typed));
    clearMessage();
  };

  const handleTemplateSelect = (id: string) => {
    const chosen = findLocationTemplate(id);
    if (!chosen) return;
    setTemplate(id);
    setSettings((current) => applyLocationTemplate(current, chosen));
    say(templateLoadedMessage(chosen), 'info');
  };

  const handleLogoUpload = async (file: File | undefined) => {
    if (!file) return;
    const problem = logoFileProblem(file);
    if (problem) {
      say(problem, 'error');
      return;
    }
    try {
      handleInputChange('logoUrl', await readLogoAsDataUrl(file));
    } catch (error) {
      if (error instanceof LogoContentError) {
        say(error.message, 'error');
        return;
      }
      console.error('Logo okunurken hata:', error);
      say('Logo dosyası okunamadı.', 'error');
    }
  };

  const save = (agreed: ConfirmedRates) =>
    saving.run(async () => {
      setMessage(noMessage);
      try {
        const saved = await api.saveSettings(settingsToSave(settings, storedRates.current), agreed);
        storedRates.current = storedRatesOf(saved);
        setConfirmed({});
        setKept(settings);
        say('Firma ayarları, kurlar ve giderler başarıyla kaydedildi.', 'success');
      } catch (error) {
        console.error('Ayarlar kaydedilirken hata:', error);
        // a rate the host refused (another window stored other rates meanwhile) is named
        const reason = error instanceof Error && error.message.includes(RATE_JUMP_PHRASE) ? ` ${error.message}` : '';
        say(`Ayarlar kaydedilirken bir hata oluştu.${reason}`, 'error');
      }
    });

  const handleSave = () => {
    if (loadFailed || numbers.unreadable) return;
    const problem = rateProblem(settings, storedRates.current);
    if (problem) {
      say(problem, 'error');
      return;
    }
    const jumps = rateJumps(storedRates.current, settings, confirmed);
    if (jumps.length > 0) {
      setRateAsk({ jumps, fetched: null });
      return;
    }
    void save(confirmed);
  };

  const takeAskedRates = () => {
    if (!rateAsk) return;
    const { jumps, fetched } = rateAsk;
    setRateAsk(null);
    const agreed = confirming(confirmed, jumps);
    setConfirmed(agreed);
    if (fetched) {
      setSettings((current) => withFetchedRates(current, fetched));
      say(RATES_FETCHED, 'success');
    } else {
      void save(agreed);
    }
  };

  const keepStoredRates = () => {
    if (!rateAsk) return;
    const { jumps, fetched } = rateAsk;
    setRateAsk(null);
    if (fetched) {
      say('Çekilen kurlar kullanılmadı; önceki kurlar duruyor.', 'info');
    } else {
      setSettings((current) => withStoredRates(current, storedRates.current, jumps));
      say('Hiçbir şey kaydedilmedi; önceki kur geri yüklendi.', 'info');
    }
  };

  const handleAddBank = () => {
    const problem = newBankProblem(newBank);
    if (problem) {
      say(problem, 'error');
      return;
    }
    void adding.run(async () => {
      try {
        await api.saveBankAccount(newBankInput(newBank));
        setBankAccounts((await api.getBankAccounts()) ?? []);
        setNewBank(emptyBankForm);
        say('Banka hesabı eklendi.', 'success');
      } catch (error) {
        console.error('Banka hesabı eklenirken hata:', error);
        say('Banka eklenirken hata oluştu.', 'error');
      }
    });
  };

  const confirmDeleteBank = () => {
    const id = bankToDelete;
    if (!id) return;
    void deleting.run(async () => {
      try {
        await api.deleteBankAccount(id);
        setBankAccounts((current) => current.filter((account) => account.id !== id));
        say('Banka hesabı silindi.', 'success');
      } catch (error) {
        console.error('Banka hesabı silinirken hata:', error);
        say('Banka silinirken hata oluştu.', 'error');
      } finally {
        setBankToDelete(null);
      }
    });
  };

  if (loading) {
    return <p className="p-8 text-sm text-slate-500">Ayarlar yükleniyor...</p>;
  }

  const text = (field: SettingsTextField) => ({
    value: settings[field],
    onChange: (event: { target: { value: string } }) => handleInputChange(field, event.target.value),
  });
  const amount = (field: SettingsNumberField) => ({
    value: settings[field],
    onValueChange: (typed: number | '') => handleInputChange(field, typed),
  });

  return (
    <div className="mx-auto max-w-5xl px-6 pt-6 lg:px-8 lg:pt-8">
      <ScreenHeader
        title="Firma Ayarları ve Kurlar"
        subtitle="Kurumsal kimlik bilgilerinizi, döviz kurlarını ve aylık sabit giderlerinizi buradan yönetebilirsiniz."
        actions={
          <RunningButton
            running={fetchingRates}
            runningLabel="Kurlar Çekiliyor..."
            onClick={() => void autoFetchRates(settings.rateSource)}
            className={secondaryButtonClass}
          >
            {fetchRatesLabel(settings.rateSource)}
          </RunningButton>
        }
      />

      <div className="space-y-6">
        <MessageBanner message={message} />

        <div className="grid items-start gap-6 lg:grid-cols-5">
          <Card title="Döviz Kurları" className="lg:col-span-2">
            <div className="grid grid-cols-2 gap-4">
              <AmountField label="Dolar Kuru (USD/TRY)" step={0.01} min={0} {...amount('usdRate')} />
              <AmountField label="Euro Kuru (EUR/TRY)" step={0.01} min={0} {...amount('eurRate')} />
            </div>
            <p className="mt-2 text-xs text-slate-500" data-testid="rates-note">
              {ratesNote(settings.ratesBasis, calendarDay(settings.ratesDate)) || 'Kurların kaynağı ve tarihi bilinmiyor.'}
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

          <Card
            title="Aylık Fabrika Sabit Giderleri (Overhead)"
            subtitle="Bu değerler maliyet hesabı sırasında üretim süresine oranlanacaktır."
            className="lg:col-span-3"
          >
            <SelectField label="Lokasyon Şablonu" value={template} onChange={(event) => handleTemplateSelect(event.target.value)}>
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
                  Kira genel gider payına girmez: makinelerin saatlik ücretinde, kapladıkları alan × aylık m² kirası olarak zaten vardır.
                  Genel gider payı yalnız su, ısıtma ve diğer giderlerden, makine süresine göre hesaplanır.
                </p>
              </div>
              <AmountField label="Aylık Su Gideri (₺)" step={50} min={0} {...amount('monthlyWater')} />
              <AmountField label="Aylık Isıtma/Doğalgaz (₺)" step={50} min={0} {...amount('monthlyHeating')} />
              <AmountField label="Diğer Genel Giderler (₺)" step={100} min={0} {...amount('otherOverhead')} />
            </div>
          </Card>
        </div>

        <Card
          title="Teklif Sonuçları"
          subtitle="Kaybedilen tekliflerde seçilecek nedenler ve karar verilmeyen tekliflerin ne zaman süresi dolmuş sayılacağı."
        >
          <div className="grid gap-4 sm:grid-cols-3">
            <TextAreaField
              label="Kaybedilme Nedenleri (her satıra bir neden)"
              className="sm:col-span-2"
              rows={6}
              {...text('lostReasons')}
            />
            <div>
              <AmountField label="Süresi Dolma (gün)" step={1} min={0} decimals={0} {...amount('expiryDays')} />
              <p className="mt-2 text-xs text-slate-500">
                Ne onaylanan ne kaybedilen bir teklif, geçerlilik tarihinden bu kadar gün sonra "Süresi Doldu" sayılır.
              </p>
            </div>
          </div>
        </Card>

        <Card title="Firma Bilgileri">
          <div className="grid gap-4 sm:grid-cols-2">
            <TextField
              label="Firma Ünvanı"
              className="sm:col-span-2"
              placeholder="Örn: Vantrel Mühendislik Makine San. ve Tic. Ltd. Şti."
              {...text('companyName')}
            />
            <LogoFields
              logoUrl={settings.logoUrl}
              onLogoUrlChange={(typed) => handleInputChange('logoUrl', typed)}
              onFilePicked={(file) => void handleLogoUpload(file)}
              onRemove={() => handleInputChange('logoUrl', '')}
            />
            <TextAreaField label="Açık Adres" className="sm:col-span-2" rows={3} {...text('address')} />
            <TextField label="Telefon Numarası" type="tel" {...text('phone')} />
            <TextField label="E-posta Adresi" type="email" {...text('email')} />
            <TextField label="Vergi Dairesi" {...text('taxOffice')} />
            <TextField label="Vergi Numarası" {...text('taxNumber')} />
            <SelectField label="Sistem Para Birimi" {...text('currency')}>
              <ChoiceOptions choices={systemCurrencies} />
            </SelectField>
            <TextField label="Ticaret Sicil No / Mersis No" placeholder="Örn: 0123456789012345" {...text('tradeRegistryNo')} />
            <TextField label="Web Sitesi" className="sm:col-span-2" placeholder="Örn: www.ornekfirma.com.tr" {...text('website')} />
          </div>
        </Card>

        <Card title="Olağan Teslim ve Ödeme Koşulları" subtitle="Yeni bir teklif bu koşullarla başlar; her teklifte değiştirilebilir.">
          <QuoteTermsFields idPrefix="settings" values={settings} onChange={handleInputChange} />
        </Card>

        <BankAccounts
          accounts={bankAccounts}
          newBank={newBank}
          adding={adding.running}
          onNewBankChange={(field, typed) => {
            setNewBank((current) => ({ ...current, [field]: typed }));
            clearMessage();
          }}
          onAdd={handleAddBank}
          onDelete={(account) => setBankToDelete(account.id)}
        />
      </div>

      <div className="sticky bottom-0 z-10 -mx-6 mt-6 border-t border-slate-200 bg-slate-100/90 px-6 py-3 backdrop-blur lg:-mx-8 lg:px-8">
        <div className="flex items-center justify-end gap-4">
          <UnreadableNote scope={numbers} action="kaydedilemez" className="text-sm" />
          {loadFailed && (
            <p className="text-sm font-medium text-red-700">
              Kayıtlı ayarlar okunamadı; üzerlerine yazılmaması için kaydetme kapalı. Ekranı yeniden açın.
            </p>
          )}
          <RunningButton
            running={saving.running}
            disabled={loadFailed || numbers.unreadable}
            onClick={() => void handleSave()}
            className={`${primaryButtonClass} shrink-0 px-6 py-2.5`}
          >
            Tüm Ayarları Kaydet
          </RunningButton>
        </div>
      </div>

      {rateAsk && (
        <ConfirmDialog
          title={RATE_JUMP_TITLE}
          tone="warning"
          message={rateQuestion(rateAsk.jumps, rateAsk.fetched ? 'fetched' : 'typed')}
          details="Kur, kayıtlı kurun yarısından az ya da iki katından fazla."
          confirmLabel="Kullan"
          cancelLabel="Vazgeç"
          onConfirm={takeAskedRates}
          onCancel={keepStoredRates}
        />
      )}

      {bankToDelete && (
        <ConfirmDialog
          title="Hesabı Sil"
          icon={<TrashIcon className="h-10 w-10 text-red-500" />}
          message="Bu banka hesabını silmek istediğinize emin misiniz? PDF tekliflerinde artık görünmeyecektir."
          busy={deleting.running}
          onConfirm={confirmDeleteBank}
          onCancel={() => setBankToDelete(null)}
        />
      )}
    </div>
  );
}
