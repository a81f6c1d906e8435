import { useRef } from 'react';
import type { QuoteWithParts } from '../../schema/records';
import { askConfirmation, showMessage } from '../components/systemDialogs';
import { api } from '../platform/bridge';
import { getItem, removeItem, setItem } from '../platform/storage';

const draftStorage = { getItem, setItem, removeItem };

/**
 * "Maliyeti Aç": the quote's latest costing becomes the workspace's draft as its next revision,
 * then `onOpened` shows the workspace. The callback is read at the moment of the click.
 */
export function useOpenCosting(onOpened: (() => void) | undefined): (quote: QuoteWithParts) => Promise<void> {
  const navigate = useRef(onOpened);
  navigate.current = onOpened;
  const open = useRef(async (quote: QuoteWithParts) => {
    try {
      // the costing's reading (and its schema library) loads with the first use, not with the dashboard
      const { openCosting } = await import('./openCosting');
      const opened = await openCosting(quote, {
        getQuoteRevisions: (id) => api.getQuoteRevisions(id),
        storage: draftStorage,
        confirm: (question) => askConfirmation({ ...question, tone: 'warning' }),
        now: Date.now,
      });
      if (opened) navigate.current?.();
    } catch (error) {
      console.error('Maliyet açılırken hata:', error);
      // the costing's own fault says why; anything else stays the plain message
      const fault = error instanceof Error && error.name === 'CostingFaultError' ? ` ${error.message}` : '';
      void showMessage({ title: 'Hata', message: `Teklifin maliyeti açılamadı.${fault}` });
    }
  });
  return open.current;
}
