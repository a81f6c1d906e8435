import type { Dispatch, SetStateAction } from 'react';
import type { ConfirmedRates } from '../../bridge/catalogue';
import { RATE_JUMP_PHRASE } from '../../bridge/messages';
import { rateJumps } from '../../domain/rateJumps';
import { useRunning } from '../components/RunningButton';
import { api } from '../platform/bridge';
import { noMessage, type ScreenMessage } from './MessageBanner';
import { rateProblem, settingsToSave, storedRatesOf } from './rateChange';
import type { SettingsForm } from './settingsForm';
import type { RateQuestion, Say } from './useRateQuestion';

export interface SettingsSaveInput {
  settings: SettingsForm;
  /** the stored settings could not be read, or a number field holds no number: nothing is saved */
  blocked: boolean;
  rates: RateQuestion;
  say: Say;
  setMessage: Dispatch<SetStateAction<ScreenMessage>>;
  /** takes the saved form as what leaving the screen would keep */
  setKept: (settings: SettingsForm) => void;
}

/** "Tüm Ayarları Kaydet": the rates checked, a rate far from the stored one asked about, then the save. */
export function useSettingsSave({ settings, blocked, rates, say, setMessage, setKept }: SettingsSaveInput) {
  const saving = useRunning();
  const { storedRates, confirmed, setConfirmed, setRateAsk } = rates;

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
    if (blocked) return;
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

  return {
    saving: saving.running,
    handleSave,
    takeAskedRates: () => rates.takeAskedRates((agreed) => void save(agreed)),
  };
}
