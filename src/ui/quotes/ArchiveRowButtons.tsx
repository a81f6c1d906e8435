/*
 * Draws the action buttons of one archive row. A click hands the row's quote to a callback in the
 * actions object; nothing here changes the quote or keeps state. The stored status decides which
 * buttons exist, while the decision worked out by the row only picks the hint on the lost button.
 */
import type { QuoteWithParts } from '../../schema/records';
import type { Decision } from '../../bridge/quoteOutcome';
import { ACCEPTED } from '../../domain/storedQuote';
import { MenuButton } from '../components/MenuButton';
import { rowButton } from './archiveLayout';

/**
 * One object serves all the rows, and ArchiveRow is memoised on its props, so a caller that builds
 * a new object on each render makes every row in view draw again.
 */
export interface RowActions {
  onEdit: (quote: QuoteWithParts) => void;
  /**
   * The click drops the promise with `void`, so a rejection has to be handled inside the callback;
   * the same holds for the others that return one.
   */
  onAccept: (quote: QuoteWithParts) => Promise<void>;
  onLost: (quote: QuoteWithParts) => void;
  onPrint: (quote: QuoteWithParts) => Promise<void>;
  /**
   * Takes the id alone, where the other callbacks get the whole quote.
   */
  onDelete: (id: string) => Promise<void>;
  onOpenCosting: (quote: QuoteWithParts) => Promise<void>;
  onHistory: (quote: QuoteWithParts) => void;
}

/** A row's buttons: edit, accept and lost (while not accepted), print, and a menu of the rest. */
export function ArchiveRowButtons({ quote, decision, actions }: { quote: QuoteWithParts; decision: Decision; actions: RowActions }) {
  // Below xl the grid has two columns: edit and accept, lost across both, then print and the menu.
  // An accepted quote has just edit and print before the menu, so the menu spans both columns to
  // leave no gap.
  return (
    <div className="grid grid-cols-2 gap-1 xl:grid-cols-[repeat(3,auto)] xl:justify-end xl:gap-1.5">
      <button
        type="button"
        title="Teklifi Düzenle"
        onClick={() => actions.onEdit(quote)}
        className={`${rowButton} border-slate-200 text-slate-700 hover:bg-slate-100`}
      >
        Düzenle
      </button>
      {quote.status !== ACCEPTED && (
        <>
          <button
            type="button"
            title="Teklifi Onayla"
            onClick={() => void actions.onAccept(quote)}
            className={`${rowButton} border-green-200 text-green-700 hover:bg-green-50`}
          >
            Onayla
          </button>
          <button
            type="button"
            title={decision === 'LOST' ? 'Kaybedilme nedenini düzenle' : 'Teklifi kaybedildi olarak işaretle'}
            onClick={() => actions.onLost(quote)}
            className={`${rowButton} col-span-2 border-red-200 text-red-700 hover:bg-red-50 xl:col-span-1`}
          >
            Kaybedildi
          </button>
        </>
      )}
      <button
        type="button"
        title="PDF Çıktısı Al"
        onClick={() => void actions.onPrint(quote)}
        className={`${rowButton} border-blue-200 text-blue-700 hover:bg-blue-50`}
      >
        PDF
      </button>
      {/* the quote's costing and its history, and the deletion, in a menu of their own */}
      <MenuButton
        label={
          <>
            Diğer<span aria-hidden="true"> ▾</span>
          </>
        }
        title="Diğer İşlemler"
        className={`${rowButton} border-slate-200 text-slate-700 hover:bg-slate-100 ${quote.status === ACCEPTED ? 'col-span-2 xl:col-span-1' : ''}`}
        items={[
          { label: 'Maliyeti Aç', title: 'Maliyeti yeni revizyon olarak aç', onSelect: () => void actions.onOpenCosting(quote) },
          { label: 'Revizyon Geçmişi', onSelect: () => actions.onHistory(quote) },
          { label: 'Sil', title: 'Teklifi Sil', danger: true, onSelect: () => void actions.onDelete(quote.id) },
        ]}
      />
    </div>
  );
}
