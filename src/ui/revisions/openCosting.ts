// "Maliyeti Aç" on the archive: the stored quote written to the workspace's draft as its next
// revision. A draft the user has been working on is only replaced once they have said so.
import type { Api, QuoteRevision } from '../../bridge/catalogue';
import { isLatestRevision } from '../../bridge/revisionBase';
import { clearDraft, readDraft, writeDraft, type DraftStore, type StoredDraft } from '../../domain/draftStorage';
import { revisionChanged } from '../../domain/revision';
import { editedSinceCosting, latestCosting, revisionDraft, type RevisedQuote } from './revisionDraft';

export interface OpenCostingDeps {
  getQuoteRevisions: Api['getQuoteRevisions'];
  storage: DraftStore;
  confirm: (question: { title: string; message: string; confirmLabel: string }) => Promise<boolean>;
  now: () => number;
}

export const editedInArchiveQuestion = {
  title: 'Arşivde Düzenlenmiş Teklif',
  message:
    'Bu teklifin kalemleri veya tutarı, son maliyet kaydından sonra arşivde değiştirilmiş. Maliyet son kaydedildiği haliyle açılır; arşivdeki bu değişiklikler yeni revizyonda yer almaz ve revizyon kaydedilirse onların yerine geçer. Yine de açılsın mı?',
  confirmLabel: 'Evet, Aç',
};

export const revisedElsewhereQuestion = {
  title: 'Teklif Başka Pencerede Revize Edildi',
  message:
    'Bu teklif, buradaki taslak açıldıktan sonra başka bir pencerede revize edildi; bu taslak artık kaydedilemez. Son revizyon açılırsa taslaktaki değişiklikler silinir. Açılsın mı?',
  confirmLabel: 'Evet, Aç',
};

export const replaceDraftQuestion = {
  title: 'Kaydedilmemiş Taslak',
  message: "Maliyet Hesaplama'da kaydedilmemiş bir teklif taslağı var. Bu teklifin maliyeti açılırsa o taslak silinir. Devam edilsin mi?",
  confirmLabel: 'Evet, Aç',
};

/** The latest costing holds a value no record may: it is not opened, and the message says why. */
export class CostingFaultError extends Error {
  // the name, not the class, is what the screen that loads this module lazily tests
  override name = 'CostingFaultError';
}

/** Whether the stored draft holds work that opening another quote would drop. */
export function draftHasWork(draft: StoredDraft): boolean {
  if (draft.editingPart) return true;
  if (draft.revising) return revisionChanged(draft);
  return draft.parts.length > 0 || draft.formData.customerName.trim() !== '';
}

/** Writes the quote's next revision as the workspace's draft; false when the user keeps the draft there. */
export async function openCosting(quote: RevisedQuote, deps: OpenCostingDeps): Promise<boolean> {
  const stored = readDraft(deps.storage, deps.now());
  let revisions: QuoteRevision[];
  if (stored.revising?.quoteId === quote.id) {
    revisions = await deps.getQuoteRevisions(quote.id);
    // the quote is being revised already: its draft, changes and all, is what opens while it can
    // still be saved; once another window has saved a revision, the latest one opens instead
    const { base } = stored.revising;
    if (base && isLatestRevision(base, revisions.at(-1))) return true;
    if (draftHasWork(stored) && !(await deps.confirm(revisedElsewhereQuestion))) return false;
  } else {
    if (draftHasWork(stored) && !(await deps.confirm(replaceDraftQuestion))) return false;
    revisions = await deps.getQuoteRevisions(quote.id);
  }
  const fault = revisions.at(-1)?.costingFault;
  if (fault) throw new CostingFaultError(fault);
  const latest = latestCosting(revisions);
  if (editedSinceCosting(quote, latest) && !(await deps.confirm(editedInArchiveQuestion))) return false;
  const draft = revisionDraft(quote, revisions, deps.now());
  clearDraft(deps.storage);
  writeDraft(deps.storage, draft);
  return true;
}
