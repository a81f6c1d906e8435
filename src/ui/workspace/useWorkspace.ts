// The costing workspace's state in a screen: the reducer's state, the figures worked out from
// it, the stored draft kept up to date, and the actions bound to the host's requests.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNotification } from '../components/Notification';
import { useRunning } from '../components/RunningButton';
import { askConfirmation } from '../components/systemDialogs';
import { api, platform } from '../platform/bridge';
import { getItem, removeItem, setItem } from '../platform/storage';
import type { SecondaryOptionId } from '../../domain/costModel';
import type { HeaderField } from '../../domain/draftDefaults';
import type { HeaderRateField } from '../../domain/headerRates';
import { readDraft, writeDraft, writeEditingPart } from '../../domain/draftStorage';
import type { DraftPart } from '../../domain/draftTypes';
import type { PartStock } from '../../domain/partStock';
import type { DriverChoice } from '../../domain/recost';
import * as actions from './workspaceActions';
import { workspaceFigures } from './workspaceDerived';
import {
  initialWorkspace,
  workspaceReducer,
  type PartField,
  type PositionField,
  type WorkspaceAction,
  type WorkspaceState,
} from './workspaceReducer';

const defaultStorage = { getItem, setItem, removeItem };

export function useWorkspace(options: { now?: () => number } = {}) {
  // the clock is taken once, for the life of the screen
  const [now] = useState(() => options.now ?? Date.now);
  const { notification, showNotification } = useNotification();
  const finalSave = useRunning();
  const [state, setState] = useState<WorkspaceState>(() => initialWorkspace(readDraft(defaultStorage, now())));

  // The store the actions run on: every change goes through the reducer at once, so an action
  // that reads the state after an await sees every change made before it.
  const current = useRef(state);
  const dispatch = useCallback((action: WorkspaceAction) => {
    current.current = workspaceReducer(current.current, action);
    setState(current.current);
  }, []);

  const deps = useMemo<actions.WorkspaceDeps>(
    () => ({
      api,
      storage: defaultStorage,
      now,
      log: (text, error) => console.error(text, error),
      notify: (message, type) => showNotification(message, type),
      logoImage: (address) => platform.logoImage(address),
      confirm: (question) => askConfirmation({ ...question, tone: 'warning' }),
    }),
    [now, showNotification],
  );
  const store = useMemo<actions.WorkspaceStore>(() => ({ getState: () => current.current, dispatch }), [dispatch]);

  useEffect(() => {
    void actions.fetchAllData(store, deps);
  }, [store, deps]);

  // the draft is written on every change of the header or the list, and once at start; the part
  // open in the editor under a key of its own, so that it outlives a screen switch and a restart
  useEffect(() => {
    writeDraft(defaultStorage, {
      formData: state.formData,
      parts: state.parts,
      editingPart: current.current.editingPart,
      revising: state.revising,
    });
  }, [state.formData, state.parts, state.revising]);
  useEffect(() => {
    writeEditingPart(defaultStorage, state.editingPart);
  }, [state.editingPart]);

  const figures = workspaceFigures(state, now());

  const { run: runFinalSave } = finalSave;
  const handlers = useMemo(
    () => ({
      handleInputChange: (field: HeaderField, value: unknown) => dispatch({ type: 'inputChange', field, value }),
      handleRateChange: (field: HeaderRateField, value: unknown) => dispatch({ type: 'quoteRateChange', field, value, now: now() }),
      takeSettingsRates: () => dispatch({ type: 'takeSettingsRates' }),
      handleAddNewPart: () => dispatch({ type: 'addNewPart', now: now() }),
      handleEditPart: (part: DraftPart) => dispatch({ type: 'editPart', part }),
      updateEditingPart: (field: PartField, value: unknown) => dispatch({ type: 'updateEditingPart', field, value }),
      handleEditingOpChange: (opId: string, field: PositionField, value: unknown) =>
        dispatch({ type: 'editingOpChange', opId, field, value }),
      addEditingOperation: () => dispatch({ type: 'addEditingOperation', now: now() }),
      removeEditingOperation: (opId: string) => dispatch({ type: 'removeEditingOperation', opId }),
      toggleEditingSecondary: (optionId: SecondaryOptionId) => dispatch({ type: 'toggleEditingSecondary', optionId }),
      setEditingSecondaryCost: (optionId: SecondaryOptionId, value: unknown) =>
        dispatch({ type: 'setEditingSecondaryCost', optionId, value }),
      setEditingSecondaryNote: (optionId: SecondaryOptionId, value: string) =>
        dispatch({ type: 'setEditingSecondaryNote', optionId, value }),
      addEditingQuantityBreak: (value: unknown) => dispatch({ type: 'addEditingQuantityBreak', value }),
      removeEditingQuantityBreak: (quantity: number) => dispatch({ type: 'removeEditingQuantityBreak', quantity }),
      applyEditingStock: (stock: PartStock) => dispatch({ type: 'applyEditingStock', stock }),
      handleSavePartDraft: () => dispatch({ type: 'savePartDraft' }),
      handleCancelEditPart: () => dispatch({ type: 'cancelEditPart' }),
      handleDeletePart: (partId: string) => dispatch({ type: 'deletePart', partId }),
      confirmDeletePart: () => actions.confirmDeletePart(store, deps),
      cancelDeletePart: () => dispatch({ type: 'cancelDeletePart' }),
      handlePreviewPDF: () => actions.handlePreviewPDF(store, deps),
      handleFinalSave: () => runFinalSave(() => actions.handleFinalSave(store, deps)),
      handleStartNewQuote: () => actions.handleStartNewQuote(store, deps),
      applyRecost: (choices: readonly DriverChoice[]) => actions.applyRecost(store, deps, choices),
    }),
    [now, dispatch, store, deps, runFinalSave],
  );

  return { state, figures, notification, saving: finalSave.running, ...handlers };
}
