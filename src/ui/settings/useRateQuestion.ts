import { useCallback, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { ConfirmedRates } from '../../bridge/catalogue';
import { localDayText } from '../../domain/calendarDate';
import { rateJumps, type RateJump } from '../../domain/rateJumps';
import { useRunning } from '../components/RunningButton';
import { platform } from '../platform/bridge';
import { fetchDayRates, type DayRates } from './exchangeRates';
import type { MessageKind } from './MessageBanner';
import { confirming, noStoredRates, withStoredRates } from './rateChange';
import { withFetchedRates, type SettingsForm } from './settingsForm';

const RATES_FETCHED = 'Güncel kurlar otomatik olarak çekildi. Kaydetmeyi unutmayın.';

/** A rate far from the stored one awaits the user's answer: fetched (not yet in the form) or typed (at saving). */
export interface RateAsk {
  jumps: RateJump[];
  fetched: DayRates | null;
}

export type Say = (text: string, type: MessageKind) => void;

/**
 * The settings' exchange rates beside the form: the rates as last stored, the fetch of today's,
 * and the question asked when a rate is far from the stored one.
 */
export function useRateQuestion(setSettings: Dispatch<SetStateAction<SettingsForm>>, say: Say) {
  // the rates as last stored, which a new rate is compared with (read in handlers only)
  const storedRates = useRef(noStoredRates);
  // the rates the user said yes to although they are far from the stored ones
  const [confirmed, setConfirmed] = useState<ConfirmedRates>({});
  const [rateAsk, setRateAsk] = useState<RateAsk | null>(null);
  const { running: fetchingRates, run: runRateFetch } = useRunning();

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
    [runRateFetch, say, setSettings],
  );

  /** "Kullan": a fetched rate enters the form; typed rates are saved by `saveTyped` with the yes they now have. */
  const takeAskedRates = (saveTyped: (agreed: ConfirmedRates) => void) => {
    if (!rateAsk) return;
    const { jumps, fetched } = rateAsk;
    setRateAsk(null);
    const agreed = confirming(confirmed, jumps);
    setConfirmed(agreed);
    if (fetched) {
      setSettings((current) => withFetchedRates(current, fetched));
      say(RATES_FETCHED, 'success');
    } else {
      saveTyped(agreed);
    }
  };

  /** "Vazgeç": a fetched rate is dropped; a typed one goes back to the stored rate and nothing is saved. */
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

  return { storedRates, confirmed, setConfirmed, rateAsk, setRateAsk, fetchingRates, autoFetchRates, takeAskedRates, keepStoredRates };
}

export type RateQuestion = ReturnType<typeof useRateQuestion>;
