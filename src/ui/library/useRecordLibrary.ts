// What the four library screens share: the list read from the host (with the shop's values of the
// built-in records where a screen has them), the form that adds or changes a record, saving,
// going back to the catalogue's values, and deleting with its confirmation.
import { useState } from 'react';
import { builtInRecords, catalogueRecords, readBuiltInOverrides, type BuiltInRecords } from '../../domain/builtInValues';
import type { RecordKind } from '../../domain/missingRecords';
import type { Machine, Material, Operator, Tool } from '../../schema/records';
import { useNotification } from '../components/Notification';
import { useRunning } from '../components/RunningButton';
import { useLatestLoad } from '../components/useLatestLoad';
import { askConfirmation } from '../components/systemDialogs';
import { api } from '../platform/bridge';
import { getItem } from '../platform/storage';
import { draftUsageNote } from './draftUsage';

/** A screen's header, its notifications, and the lead of its console lines ("Makine" → "Makine silinirken hata:"). */
export interface LibraryTexts {
  title: string;
  subtitle: string;
  /** the header's button that opens the form of a new record, on a screen that has one */
  addLabel?: string;
  /** the console line of a failed list read */
  loadLog: string;
  /** shown when the list cannot be read; a screen without it leaves the list as it was */
  loadFailed?: string;
  logNoun: string;
  created: string;
  createFailed: string;
  updated: string;
  updateFailed: string;
  deleted: string;
  deleteFailed: string;
  deleteTitle: string;
  deleteMessage: string;
}

/** The stored records of each kind. */
interface LibraryRecords {
  machine: Machine;
  operator: Operator;
  material: Material;
  tool: Tool;
}

interface LibraryRequests<K extends RecordKind> {
  list: () => Promise<LibraryRecords[K][]>;
  remove: (id: string) => Promise<unknown>;
}

const requests: { [K in RecordKind]: LibraryRequests<K> } = {
  machine: { list: () => api.getMachines(), remove: (id) => api.deleteMachine(id) },
  operator: { list: () => api.getOperators(), remove: (id) => api.deleteOperator(id) },
  material: { list: () => api.getMaterials(), remove: (id) => api.deleteMaterial(id) },
  tool: { list: () => api.getTools(), remove: (id) => api.deleteTool(id) },
};

export interface RecordLibraryConfig<K extends RecordKind, F> {
  kind: K;
  texts: LibraryTexts;
  /** reads the shop's values of the built-in records beside the list; the notes of going back to the catalogue's */
  builtIns?: { reverted: string; revertFailed: string };
  /** the form of a new record */
  freshForm: () => F;
  /** a deletion is confirmed in the system's dialog, not in the screen's own */
  systemConfirm?: boolean;
}

/** What the form changes: at least the record's id; null while it adds a new one. */
export interface Editing {
  id: string;
}

export function useRecordLibrary<K extends RecordKind, F, E extends Editing = Editing>(config: RecordLibraryConfig<K, F>) {
  const { texts } = config;
  const { notification, showNotification } = useNotification();
  const list = useLibraryList(config, showNotification);
  const form = useRecordForm<F, E>(config.freshForm);
  const saving = useRunning();
  const { askDelete, deletion } = useLibraryDeletion(config, { reload: list.reload, form, showNotification });

  /** Writes the form through `write`; on success `done` runs, the form closes and the list is read again. */
  const save = (write: (editing: E | null) => Promise<unknown>, done?: () => void) =>
    saving.run(async () => {
      const changing = form.editing !== null;
      try {
        await write(form.editing);
      } catch (error) {
        console.error(`${texts.logNoun} ${changing ? 'güncellenirken' : 'kaydedilirken'} hata:`, error);
        showNotification(changing ? texts.updateFailed : texts.createFailed, 'error');
        return;
      }
      done?.();
      form.close();
      void list.reload();
      showNotification(changing ? texts.updated : texts.created, 'success');
    });

  /** A built-in record goes back to the catalogue's values: the shop's values are deleted. */
  const revert = (id: string, done?: () => void) =>
    saving.run(async () => {
      try {
        await api.deleteBuiltInOverride(id);
      } catch (error) {
        console.error('Varsayılan kaydın değerleri silinirken hata:', error);
        showNotification(config.builtIns?.revertFailed ?? '', 'error');
        return;
      }
      done?.();
      form.close();
      void list.reload();
      showNotification(config.builtIns?.reverted ?? '', 'success');
    });

  const { records, builtIns, loading } = list;
  return {
    texts,
    records,
    builtIns,
    loading,
    notification,
    showNotification,
    form,
    saving: saving.running,
    save,
    revert,
    askDelete,
    deletion,
  };
}

type Notify = ReturnType<typeof useNotification>['showNotification'];

/** The screen's records, and the built-in ones with the shop's values, read when it appears and on `reload`. */
function useLibraryList<K extends RecordKind>(config: RecordLibraryConfig<K, unknown>, showNotification: Notify) {
  const { texts } = config;
  const [records, setRecords] = useState<LibraryRecords[K][]>([]);
  const [builtIns, setBuiltIns] = useState<BuiltInRecords>(catalogueRecords);
  const [loading, setLoading] = useState(true);
  const reload = useLatestLoad(async (isLatest) => {
    setLoading(true);
    const [list, overrides] = await Promise.all([
      requests[config.kind].list().catch((error: unknown) => {
        console.error(texts.loadLog, error);
        if (texts.loadFailed) showNotification(texts.loadFailed, 'error');
        return null;
      }),
      config.builtIns ? readBuiltInOverrides(api) : null,
    ]);
    if (!isLatest()) return;
    if (list) setRecords(list);
    if (overrides) setBuiltIns(builtInRecords(overrides));
    setLoading(false);
  });
  return { records, builtIns, loading, reload };
}

interface DeletionContext {
  reload: () => Promise<void>;
  form: { editing: Editing | null; close: () => void };
  showNotification: Notify;
}

/** Deleting a record once it is confirmed, in the system's dialog or in the screen's own. */
function useLibraryDeletion(config: RecordLibraryConfig<RecordKind, unknown>, { reload, form, showNotification }: DeletionContext) {
  const { texts } = config;
  const deleting = useRunning();
  const [toDelete, setToDelete] = useState<string | null>(null);
  const [deletingId, setDeletingId] = useState<string | null>(null);

  const remove = async (id: string, done?: (id: string) => void) => {
    setDeletingId(id);
    try {
      await requests[config.kind].remove(id);
      done?.(id);
      if (form.editing?.id === id) form.close();
      void reload();
      showNotification(texts.deleted, 'success');
    } catch (error) {
      console.error(`${texts.logNoun} silinirken hata:`, error);
      showNotification(texts.deleteFailed, 'error');
    } finally {
      setDeletingId(null);
      setToDelete(null);
    }
  };

  /** Asks before deleting: the system's dialog deletes on its yes, the screen's own shows `deletion.id`. */
  const askDelete = async (id: string, done?: (id: string) => void) => {
    if (!config.systemConfirm) {
      setToDelete(id);
      return;
    }
    const confirmed = await askConfirmation({
      title: texts.deleteTitle,
      message: texts.deleteMessage,
      details: draftUsageNote({ getItem }, config.kind, id),
      confirmLabel: 'Evet, Sil',
    });
    if (confirmed) await remove(id, done);
  };

  const deletion = {
    kind: config.kind,
    title: texts.deleteTitle,
    message: texts.deleteMessage,
    id: toDelete,
    /** the record being deleted, while its request runs */
    runningId: deletingId,
    busy: deleting.running,
    cancel: () => setToDelete(null),
    confirm: (done?: (id: string) => void) => {
      if (toDelete) void deleting.run(() => remove(toDelete, done));
    },
  };
  return { askDelete, deletion };
}

export type RecordLibrary<K extends RecordKind, F, E extends Editing = Editing> = ReturnType<typeof useRecordLibrary<K, F, E>>;
export type LibraryDeletion = ReturnType<typeof useLibraryDeletion>['deletion'];

/**
 * The form that adds or changes a record: its values, what it changes, whether it is open (the
 * dialog screens), the template chosen in it, and its round: a form filled anew starts its fields
 * afresh, so a text that could not be read goes with it, even where the new value is the 0 the
 * field already reported for that text.
 */
function useRecordForm<F, E extends Editing>(fresh: () => F) {
  const [values, setValues] = useState<F>(fresh);
  const [editing, setEditing] = useState<E | null>(null);
  const [open, setOpen] = useState(false);
  const [template, setTemplate] = useState('');
  const [round, setRound] = useState(0);
  const place = (next: F, target: E | null, isOpen: boolean) => {
    setValues(next);
    setEditing(target);
    setOpen(isOpen);
    setTemplate('');
    setRound((current) => current + 1);
  };
  return {
    values,
    set: setValues,
    editing,
    isOpen: open,
    template,
    setTemplate,
    round,
    /** Opens the form at `next`, changing `target` (null: a new record). */
    fill: (next: F, target: E | null) => place(next, target, true),
    /** Opens the empty form of a new record. */
    openNew: () => place(fresh(), null, true),
    /** Closes the form (a dialog) or empties it (a form on the screen). */
    close: () => place(fresh(), null, false),
  };
}
