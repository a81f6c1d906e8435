// The part's material, a custom one typed for this part alone, and its main cutting tool.
import { DecimalInput } from '../components/DecimalInput';
import { ChoiceOptions } from '../components/ChoiceOptions';
import { workspaceInputClass, workspaceLabelClass } from '../components/Field';
import type { ChoiceGroup } from '../library/choiceOptions';
import { CUSTOM_MATERIAL_ID, currencySigns, priceCurrency } from '../../domain/costModel';
import { priceCurrencyChoices } from '../../domain/quoteCurrency';
import type { DraftPart } from '../../domain/draftTypes';
import { Choice, type FieldId } from './PartEditorFields';
import type { PartField } from './workspaceReducer';

/**
 * The slice of the draft that these fields read. A further material field has to be added here
 * before either component can use it.
 */
type MaterialPart = Pick<DraftPart, 'materialId' | 'toolId' | 'customMaterialName' | 'customMaterialPrice' | 'customMaterialCurrency'>;

/**
 * Shown only while the custom material is chosen. The typed values live in the draft and not in
 * this component, so choosing another material hides the inputs without clearing anything here.
 */
function CustomMaterialFields({
  field,
  part,
  onChange,
}: {
  field: FieldId;
  part: MaterialPart;
  onChange: (field: PartField, value: unknown) => void;
}) {
  // The stored currency goes through priceCurrency once, and both the sign in the price label and
  // the selected option use the result, so the two cannot disagree. The draft itself is left as it
  // is until the user picks a currency.
  const customCurrency = priceCurrency(part.customMaterialCurrency);
  // Price and currency are sent as separate changes. Choosing another currency sends only
  // customMaterialCurrency, so a typed price of 20 stays 20 and is then read per kilogram in the
  // new currency; no conversion takes place in this form.
  return (
    <div className="space-y-2 rounded-lg border border-amber-300 bg-amber-50 p-3">
      <div>
        <label htmlFor={field('custom-name')} className={workspaceLabelClass}>
          Malzeme Adı
        </label>
        <input
          id={field('custom-name')}
          value={part.customMaterialName}
          onChange={(e) => onChange('customMaterialName', e.target.value)}
          placeholder="Örn: Inconel 718"
          className={workspaceInputClass}
        />
      </div>
      <div className="grid grid-cols-[minmax(0,1fr)_6.5rem] gap-2">
        <div>
          <label htmlFor={field('custom-price')} className={workspaceLabelClass}>
            Birim Fiyat ({currencySigns[customCurrency]}/kg)
          </label>
          <DecimalInput
            id={field('custom-price')}
            zeroAsEmpty
            value={part.customMaterialPrice}
            onValueChange={(v) => onChange('customMaterialPrice', v)}
            placeholder="0"
            className={workspaceInputClass}
          />
        </div>
        <div>
          <label htmlFor={field('custom-currency')} className={workspaceLabelClass}>
            Para Birimi
          </label>
          <select
            id={field('custom-currency')}
            value={customCurrency}
            onChange={(event) => onChange('customMaterialCurrency', event.target.value)}
            className={workspaceInputClass}
          >
            <ChoiceOptions choices={priceCurrencyChoices} />
          </select>
        </div>
      </div>
      <p className="text-xs text-amber-800">Bu bilgi sadece bu parçada kullanılır, malzeme kütüphanesine kaydedilmez.</p>
    </div>
  );
}

/**
 * The custom block sits directly under the material choice and above the tool, so it opens next to
 * the selection that caused it. It depends on nothing but materialId being equal to
 * CUSTOM_MATERIAL_ID.
 */
export function PartMaterialFields({
  field,
  part,
  materials,
  tools,
  onChange,
}: {
  field: FieldId;
  part: MaterialPart;
  materials: ChoiceGroup[];
  tools: ChoiceGroup[];
  onChange: (field: PartField, value: unknown) => void;
}) {
  // Both choices hand back the id of the picked record, not the record. If the stored id is in
  // none of the groups, Choice adds a disabled option for it, so a deleted material or tool shows
  // as not found instead of the select seeming to hold another record.
  return (
    <div className="space-y-3">
      <Choice
        id={field('material')}
        label="Hammadde"
        value={part.materialId}
        groups={materials}
        onChange={(v) => onChange('materialId', v)}
      />
      {part.materialId === CUSTOM_MATERIAL_ID && <CustomMaterialFields field={field} part={part} onChange={onChange} />}
      <Choice id={field('tool')} label="Ana Kesici Takım" value={part.toolId} groups={tools} onChange={(v) => onChange('toolId', v)} />
    </div>
  );
}
