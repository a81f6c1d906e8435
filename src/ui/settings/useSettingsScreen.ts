import { useCallback, useEffect, useRef, useState } from 'react';
import { changedFrom, useLeaveGuard } from '../components/useLeaveGuard';
import type { UnreadableScope } from '../components/UnreadableNumbers';
import { api, DISCONNECTED_MESSAGE, isConnectionFailure } from '../platform/bridge';
import { applyLocationTemplate, findLocationTemplate, templateLoadedMessage } from './locationTemplates';
import { LogoContentError, logoFileProblem, readLogoAsDataUrl } from './logoFile';
import { noMessage, type MessageKind, type ScreenMessage } from './MessageBanner';
import { storedRatesOf } from './rateChange';
import { editSettings, initialSettings, needsRateFetch, settingsFromRow, type SettingsField, type SettingsForm } from './settingsForm';
import { useBankAccountEditor } from './useBankAccountEditor';
import { useRateQuestion, type Say } from './useRateQuestion';
import { useSettingsSave } from './useSettingsSave';

/** A picked logo file: its picture as a data URL for the form, or what is wrong with it. */
async function takeLogoFile(file: File | undefined, put: (dataUrl: string) => void, say: Say) {
  if (!file) return;
  const problem = logoFileProblem(file);
  if (problem) {
    say(problem, 'error');
    return;
  }
  try {
    put(await readLogoAsDataUrl(file));
  } catch (error) {
    if (error instanceof LogoContentError) {
      say(error.message, 'error');
      return;
    }
    console.error('Logo okunurken hata:', error);
    say('Logo dosyası okunamadı.', 'error');
  }
}

/**
 * The company settings screen's state: the opening load, the form and its edits, the rates and
 * their questions, the bank accounts, the message banner and the save.
 */
export function useSettingsScreen(numbers: UnreadableScope) {
  const [settings, setSettings] = useState<SettingsForm>(initialSettings);
  const [message, setMessage] = useState<ScreenMessage>(noMessage);
  const [loading, setLoading] = useState(true);
  // the stored settings could not be read: saving would write the start values over them
  const [loadFailed, setLoadFailed] = useState(false);
  const [template, setTemplate] = useState('');
  // the settings as stored, or as opened (with rates fetched at opening): what leaving would keep
  const [kept, setKept] = useState<SettingsForm | null>(null);
  if (!loading && kept === null) setKept(settings);
  const say = useCallback((text: string, type: MessageKind) => setMessage({ text, type }), []);
  const clearMessage = useCallback(() => setMessage((current) => (current.text ? noMessage : current)), []);
  const rates = useRateQuestion(setSettings, say);
  const banks = useBankAccountEditor(say, clearMessage);
  useLeaveGuard(!loadFailed && kept !== null && (changedFrom(settings, kept) || banks.typing));
  const save = useSettingsSave({ settings, blocked: loadFailed || numbers.unreadable, rates, say, setMessage, setKept });

  const { storedRates, autoFetchRates } = rates;
  const { setAccounts } = banks;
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
        setAccounts(accounts ?? []);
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
  }, [autoFetchRates, say, setAccounts, storedRates]);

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

  const handleLogoUpload = (file: File | undefined) => takeLogoFile(file, (dataUrl) => handleInputChange('logoUrl', dataUrl), say);

  return {
    settings,
    loading,
    loadFailed,
    message,
    template,
    rates,
    banks,
    save,
    handleInputChange,
    handleTemplateSelect,
    handleLogoUpload,
  };
}
