// A text field under its own label, tied to it by id, in the workspace's field style unless the
// screen gives its own.
import { workspaceInputClass, workspaceLabelClass } from './Field';

export interface LabelledTextFieldProps {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  /** the id of a datalist of usual values to pick from */
  list?: string;
  labelClass?: string;
  inputClass?: string;
}

export function LabelledTextField({
  id,
  label,
  value,
  onChange,
  placeholder,
  list,
  labelClass = workspaceLabelClass,
  inputClass = workspaceInputClass,
}: LabelledTextFieldProps) {
  return (
    <div>
      <label htmlFor={id} className={labelClass}>
        {label}
      </label>
      <input
        id={id}
        type="text"
        list={list}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={placeholder}
        className={inputClass}
      />
    </div>
  );
}
