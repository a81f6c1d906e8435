/*
 * Accepting and deleting follow the same path: the user's consent where it is needed, the write on
 * the host, then the reload. A declined question or a failed write returns before `reload`, so the
 * rows are read again only after a change.
 */
import { useRef } from 'react';
import type { QuoteWithParts } from '../../schema/records';
import { revertsLoss } from '../../domain/dashboardFigures';
import { ACCEPTED } from '../../domain/storedQuote';
import { askConfirmation, showMessage } from '../components/systemDialogs';
import { api } from '../platform/bridge';
import type { RowActions } from './ArchiveRowButtons';
import { revertLossQuestion } from './lostOutcome';

/**
 * The row buttons' actions, made once so that the rows need not be drawn again: accepting and
 * deleting here (then `reload`), the others as given.
 */
export function useArchiveRowActions(given: Omit<RowActions, 'onAccept' | 'onDelete'>, reload: () => Promise<void>): RowActions {
  // The ref keeps the object of the first render. Functions passed as `given` or `reload` on later
  // renders are ignored, so the first ones must stay usable.
  return useRef<RowActions>({
    ...given,
    onAccept: async (quote: QuoteWithParts) => {
      if (revertsLoss(quote.status, ACCEPTED) && !(await askConfirmation(revertLossQuestion(quote, ACCEPTED)))) return;
      try {
        await api.updateQuoteStatus(quote.id, ACCEPTED);
      } catch (error) {
        console.error('Statü güncellenirken hata:', error);
        void showMessage({ title: 'Hata', message: 'Statü güncellenirken bir hata oluştu.' });
        return;
      }
      // Not awaited: the action settles once the write is done.
      void reload();
    },
    onDelete: async (id: string) => {
      const confirmed = await askConfirmation({
        title: 'Teklifi Sil',
        message: 'Bu teklifi kalıcı olarak silmek istediğinize emin misiniz?',
        confirmLabel: 'Evet, Sil',
      });
      if (!confirmed) return;
      try {
        await api.deleteQuote(id);
      } catch (error) {
        console.error('Silme hatası:', error);
        return;
      }
      void reload();
    },
  }).current;
}
