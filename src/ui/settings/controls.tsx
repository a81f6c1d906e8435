// Labelled form controls and the card of the settings screen. Every control is tied to its label
// (htmlFor/id), so it is named by the label's text.
import { useId, type InputHTMLAttributes, type ReactNode, type SelectHTMLAttributes, type TextareaHTMLAttributes } from 'react';

export const inputClass =
  'mt-1 block w-full min-w-0 rounded-lg border border-slate-300 bg-white px-3 py-2 text-sm text-slate-800 shadow-sm placeholder:text-slate-400 focus:border-orange-500 focus:outline-none focus:ring-2 focus:ring-orange-500/30 disabled:bg-slate-50';
export const labelClass = 'block text-xs font-semibold text-slate-600';
export const primaryButtonClass =
  'inline-flex items-center justify-center gap-2 rounded-lg bg-orange-500 px-4 py-2 text-sm font-semibold text-white shadow-sm hover:bg-orange-600 disabled:cursor-not-allowed disabled:opacity-60';
export const secondaryButtonClass =
  'inline-flex items-center justify-center gap-2 rounded-lg border border-slate-300 bg-white px-4 py-2 text-sm font-semibold text-slate-700 shadow-sm hover:bg-slate-50 disabled:cursor-not-allowed disabled:opacity-60';

export function Card({ title, subtitle, children, className = '' }: { title?: string; subtitle?: string; children: ReactNode; className?: string }) {
  return (
    <section className={`rounded-xl border border-slate-200 bg-white p-5 shadow-sm ${className}`}>
      {title && <h3 className="text-base font-bold text-slate-800">{title}</h3>}
      {subtitle && <p className="mt-0.5 text-xs text-slate-500">{subtitle}</p>}
      <div className={title || subtitle ? 'mt-4' : ''}>{children}</div>
    </section>
  );
}

type Labelled<T> = T & { label: string; className?: string; inputClassName?: string };

export function TextField({ label, className = '', inputClassName = '', ...input }: Labelled<InputHTMLAttributes<HTMLInputElement>>) {
  const id = useId();
  return (
    <div className={className}>
      <label htmlFor={id} className={labelClass}>
        {label}
      </label>
      <input id={id} type="text" {...input} className={`${inputClass} ${inputClassName}`} />
    </div>
  );
}

export function TextAreaField({ label, className = '', ...input }: Labelled<TextareaHTMLAttributes<HTMLTextAreaElement>>) {
  const id = useId();
  return (
    <div className={className}>
      <label htmlFor={id} className={labelClass}>
        {label}
      </label>
      <textarea id={id} {...input} className={`${inputClass} resize-y`} />
    </div>
  );
}

/**
 * A number field whose value may be '' (the user emptied it). It reports the raw text, so the
 * screen decides what an empty field means.
 */
export function AmountField({
  label,
  value,
  onTextChange,
  className = '',
  ...input
}: Labelled<Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type'>> & {
  value: number | '';
  onTextChange: (text: string) => void;
}) {
  const id = useId();
  return (
    <div className={className}>
      <label htmlFor={id} className={labelClass}>
        {label}
      </label>
      <input
        id={id}
        type="number"
        inputMode="decimal"
        {...input}
        value={value}
        onChange={(event) => onTextChange(event.target.value)}
        className={`${inputClass} tabular-nums`}
      />
    </div>
  );
}

export function SelectField({
  label,
  className = '',
  children,
  ...select
}: Labelled<SelectHTMLAttributes<HTMLSelectElement>> & { children: ReactNode }) {
  const id = useId();
  return (
    <div className={className}>
      <label htmlFor={id} className={labelClass}>
        {label}
      </label>
      <select id={id} {...select} className={inputClass}>
        {children}
      </select>
    </div>
  );
}
