// What a section of the settings screen binds its fields with: each text field its value and
// change handler, each number field its number and value handler, all writing through one edit.
import type { NumericField } from '../../domain/numericField';
import type { SettingsField, SettingsForm, SettingsNumberField, SettingsTextField } from './settingsForm';

export interface SettingsBindings {
  values: SettingsForm;
  change: (field: SettingsField, typed: string | number) => void;
  text: (field: SettingsTextField) => { value: string; onChange: (event: { target: { value: string } }) => void };
  amount: (field: SettingsNumberField) => { value: NumericField; onValueChange: (typed: NumericField) => void };
}

export function settingsBindings(values: SettingsForm, change: SettingsBindings['change']): SettingsBindings {
  return {
    values,
    change,
    text: (field) => ({ value: values[field], onChange: (event) => change(field, event.target.value) }),
    amount: (field) => ({ value: values[field], onValueChange: (typed) => change(field, typed) }),
  };
}
