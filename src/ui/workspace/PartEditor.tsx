/*
 * Lays out the form for one draft part. The values come in through the part prop and each edit
 * leaves through a callback, so a field changes only once the owner passes the updated part back
 * down. PartEditor wraps the form in the scope for unreadable numbers, and the save button in
 * PartIdentityFields reads that same scope. PartEditorForm gives the sections one id builder,
 * merges the shop's records with the built-in ones into choices, and decides whether the stock
 * calculation is shown. That last switch is the only state held here.
 */
import { useId, useState } from 'react';
import type { Machine, Operator, Tool } from '../../schema/records';
import { UnreadableNumbers, type UnreadableScope } from '../components/UnreadableNumbers';
import { machineChoices, materialChoices, operatorChoices, toolChoices } from '../library/choiceOptions';
import type { SecondaryOptionId } from '../../domain/costModel';
import type { DraftPart, PartCostResult } from '../../domain/draftTypes';
import type { PartStock } from '../../domain/partStock';
import type { ChoiceMaterial } from '../../domain/revision';
import { PartExtraCosts } from './PartExtraCosts';
import { PartIdentityFields } from './PartIdentityFields';
import { PartMaterialFields } from './PartMaterialFields';
import { PartPositions } from './PartPositions';
import { PartQuantityFields } from './PartQuantityFields';
import { SecondaryProcesses } from './SecondaryProcesses';
import { StockPanel } from './StockPanel';
import type { PartField, PositionField } from './workspaceReducer';

export interface PartEditorProps {
  part: DraftPart;
  /**
   * Null while there is no result. The overhead field then shows a dash and the stock panel gets
   * an empty material name, but the rest of the form stays editable.
   */
  cost: PartCostResult | null;
  machines: readonly Pick<Machine, 'id' | 'name' | 'hourlyRate'>[];
  operators: readonly Pick<Operator, 'id' | 'name' | 'hourlyRate'>[];
  materials: readonly ChoiceMaterial[];
  tools: readonly Pick<Tool, 'id' | 'name'>[];
  /** the built-in records offered after the shop's own, with the shop's values in place */
  builtIns?: {
    machines: readonly Pick<Machine, 'id' | 'name' | 'hourlyRate'>[];
    materials: readonly ChoiceMaterial[];
    tools: readonly Pick<Tool, 'id' | 'name'>[];
  };
  /** the stored line the part replaces when it is saved, if it was opened from one */
  replacesFixedLine?: boolean;
  /**
   * The value is unknown because one callback serves different fields: text inputs and selects
   * send strings, number fields send a DecimalValue. The receiver has to treat the value according
   * to the field name.
   */
  onChange: (field: PartField, value: unknown) => void;
  /**
   * The opId says which position changes, as the position fields carry the same names in each
   * position.
   */
  onPositionChange: (opId: string, field: PositionField, value: unknown) => void;
  onAddPosition: () => void;
  onRemovePosition: (opId: string) => void;
  onToggleSecondary: (optionId: SecondaryOptionId) => void;
  onSecondaryCost: (optionId: SecondaryOptionId, value: unknown) => void;
  onSecondaryNote: (optionId: SecondaryOptionId, value: string) => void;
  onAddQuantityBreak: (quantity: number) => void;
  onRemoveQuantityBreak: (quantity: number) => void;
  onApplyStock: (stock: PartStock) => void;
  /** what the followed stock gives at the batch size ("5 çubuk"), shown under the weight; '' while none */
  stockNote: string;
  /** the scope of the editor's number fields: a text that cannot be taken keeps the part from being saved */
  numbers: UnreadableScope;
  /**
   * Called by the save button, which is disabled while the numbers scope reports an unreadable
   * text.
   */
  onSave: () => void;
  onCancel: () => void;
}

/** The form of the part open in the workspace: positions, material, quantities and extras. */
export function PartEditor(props: PartEditorProps) {
  return (
    <UnreadableNumbers scope={props.numbers}>
      <PartEditorForm {...props} />
    </UnreadableNumbers>
  );
}

function PartEditorForm(props: PartEditorProps) {
  const { part, cost, onChange } = props;
  const uid = useId();
  // The useId prefix keeps ids apart if two editors share a page. A label, its input and the stock
  // panel's aria link match only when all of them build their ids through this function: 'batch'
  // becomes the prefix followed by "-batch" everywhere.
  const field = (name: string) => `${uid}-${name}`;
  // Kept here because the button that toggles it sits in PartQuantityFields while the panel is
  // drawn below the grid. It starts closed on each mount, and PartsSection remounts the editor for
  // another part.
  const [stockOpen, setStockOpen] = useState(false);

  return (
    <div
      className="space-y-5 rounded-xl border-2 border-orange-200 bg-white p-4 shadow-sm @md:p-5"
      aria-label="Parça Düzenleyici"
      role="group"
    >
      <PartIdentityFields
        field={field}
        part={part}
        numbers={props.numbers}
        onChange={onChange}
        onSave={props.onSave}
        onCancel={props.onCancel}
      />

      {props.replacesFixedLine && (
        <p className="rounded-lg bg-sky-50 px-3 py-2 text-xs text-sky-800">
          Bu parça teklifte kayıtlı fiyatıyla duruyordu. Pozisyonlarını girip "Parçayı Kaydet" derseniz hesaplanan maliyetiyle değiştirilir;
          "Vazgeç" kayıtlı satırı olduğu gibi bırakır.
        </p>
      )}

      <PartPositions
        field={field}
        operations={part.operations}
        choices={{ machines: machineChoices(props.machines, props.builtIns?.machines), operators: operatorChoices(props.operators) }}
        onChange={props.onPositionChange}
        onAdd={props.onAddPosition}
        onRemove={props.onRemovePosition}
      />

      <div className="grid grid-cols-1 gap-3 @md:grid-cols-2">
        <PartMaterialFields
          field={field}
          part={part}
          materials={materialChoices(props.materials, props.builtIns?.materials)}
          tools={toolChoices(props.tools, props.builtIns?.tools)}
          onChange={onChange}
        />
        <PartQuantityFields
          field={field}
          part={part}
          stockOpen={stockOpen}
          stockNote={props.stockNote}
          onChange={onChange}
          onToggleStock={() => setStockOpen((open) => !open)}
          onAddQuantityBreak={props.onAddQuantityBreak}
          onRemoveQuantityBreak={props.onRemoveQuantityBreak}
        />
      </div>

      {stockOpen && (
        <div id={field('stock')}>
          <StockPanel
            part={part}
            materialName={cost?.materialName ?? ''}
            materials={props.builtIns ? [...props.materials, ...props.builtIns.materials] : props.materials}
            onApply={(stock) => {
              // Applying also closes the panel, whatever the callback does with the stock. The
              // panel's own close action changes only this switch and passes no stock on.
              props.onApplyStock(stock);
              setStockOpen(false);
            }}
            onClose={() => setStockOpen(false)}
          />
        </div>
      )}

      <PartExtraCosts field={field} part={part} cost={cost} onChange={onChange} />

      <SecondaryProcesses
        field={field}
        selections={part.secondarySelections}
        actions={{ onToggle: props.onToggleSecondary, onCost: props.onSecondaryCost, onNote: props.onSecondaryNote }}
      />
    </div>
  );
}
