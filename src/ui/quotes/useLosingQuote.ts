import { useState } from 'react';
import type { QuoteWithParts } from '../../schema/records';
import type { QuoteOutcome } from '../../bridge/quoteOutcome';
import { api } from '../platform/bridge';

/** The quote whose loss is being told ("Kaybedildi"), and the save of its outcome (then `reload`). */
export function useLosingQuote(reload: () => Promise<void>) {
  const [losing, setLosing] = useState<QuoteWithParts | null>(null);

  // a failure is passed on: the dialog stays open and says so
  const saveOutcome = async (outcome: QuoteOutcome) => {
    if (!losing) return;
    try {
      await api.updateQuoteOutcome(losing.id, outcome);
    } catch (error) {
      console.error('Teklif sonucu güncellenirken hata:', error);
      throw error;
    }
    setLosing(null);
    void reload();
  };

  return { losing, setLosing, saveOutcome };
}
