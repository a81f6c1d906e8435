// The settings screen's form controls, each inside its label (the shared Field), and its card.
import type { InputHTMLAttributes, ReactNode, SelectHTMLAttributes, TextareaHTMLAttributes } from 'react';
import { DecimalInput, type DecimalInputProps } from '../components/DecimalInput';
import { Field, inputClass, panelClass } from '../components/Field';

/**
 * The heading parts are left out when not given, and the gap above the children goes with them, so
 * a card without title and subtitle starts right at its content.
 */
export function Card({
  title,
  subtitle,
  children,
  className = '',
}: {
  title?: string;
  subtitle?: string;
  children: ReactNode;
  className?: string;
}) {
  return (
    <section className={`${panelClass} ${className}`}>
      {title && <h3 className="text-base font-bold text-slate-800">{title}</h3>}
      {subtitle && <p className="mt-0.5 text-xs text-slate-500">{subtitle}</p>}
      <div className={title || subtitle ? 'mt-4' : ''}>{children}</div>
    </section>
  );
}

/**
 * Adds the label and styling props to a control's own props. `className` goes to the surrounding
 * `Field`, where it places the whole control in a grid, not to the input itself.
 */
type Labelled<T> = T & { label: string; className?: string; inputClassName?: string };

/**
 * `type` stands before the spread, so a caller can turn this into another input type; extra
 * classes for the input go in `inputClassName`.
 */
export function TextField({ label, className, inputClassName = '', ...input }: Labelled<InputHTMLAttributes<HTMLInputElement>>) {
  return (
    <Field label={label} className={className}>
      <input type="text" {...input} className={`${inputClass} ${inputClassName}`} />
    </Field>
  );
}

export function TextAreaField({ label, className, ...input }: Labelled<TextareaHTMLAttributes<HTMLTextAreaElement>>) {
  return (
    <Field label={label} className={className}>
      <textarea {...input} className={`${inputClass} resize-y`} />
    </Field>
  );
}

/** A number field whose value may be '' (the user emptied it, or typed something that is no number). */
export function AmountField({ label, className, ...input }: Labelled<DecimalInputProps>) {
  // The remaining props go to `DecimalInput`, not to a native input, so its value and change
  // handling apply.
  return (
    <Field label={label} className={className}>
      <DecimalInput {...input} className={`${inputClass} tabular-nums`} />
    </Field>
  );
}

/**
 * The options are passed as children; value and change handler reach the native select through the
 * spread.
 */
export function SelectField({
  label,
  className,
  children,
  ...select
}: Labelled<SelectHTMLAttributes<HTMLSelectElement>> & { children: ReactNode }) {
  return (
    <Field label={label} className={className}>
      <select {...select} className={inputClass}>
        {children}
      </select>
    </Field>
  );
}
