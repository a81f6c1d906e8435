import { createContext, useState, type ReactNode } from 'react';

/** Class names shared by the form controls of the screens. */
export const inputClass =
  'mt-1 block w-full min-w-0 rounded-lg border border-slate-300 bg-white px-3 py-2 text-sm text-slate-800 shadow-sm placeholder:text-slate-400 focus:border-orange-500 focus:outline-none focus:ring-2 focus:ring-orange-500/30';
export const primaryButtonClass =
  'inline-flex items-center justify-center rounded-lg bg-orange-500 px-4 py-2 text-sm font-semibold text-white shadow-sm hover:bg-orange-600 disabled:cursor-not-allowed disabled:opacity-60';
export const secondaryButtonClass =
  'inline-flex items-center justify-center rounded-lg border border-slate-300 bg-white px-4 py-2 text-sm font-medium text-slate-700 hover:bg-slate-50 disabled:cursor-not-allowed disabled:opacity-60';
export const panelClass = 'rounded-xl border border-slate-200 bg-white p-5 shadow-sm';

// The costing workspace's denser forms: a label above its control, set apart by its margin.
export const workspaceLabelClass = 'mb-1 block text-xs font-semibold text-slate-600';
/** A workspace field without a width of its own, for one that sits in a row beside its label. */
export const workspaceFieldClass =
  'rounded-lg border border-slate-300 bg-white px-3 py-2 text-sm text-slate-800 shadow-sm outline-none transition focus:border-orange-500 focus:ring-2 focus:ring-orange-200 disabled:cursor-not-allowed disabled:bg-slate-100 disabled:text-slate-400';
export const workspaceInputClass = `w-full ${workspaceFieldClass}`;
export const sectionTitleClass = 'text-sm font-bold uppercase tracking-wide text-slate-700';

export interface FieldProps {
  label: ReactNode;
  /** The control (input, select, NumberInput); the label wraps it, so it is named by the label. */
  children: ReactNode;
  className?: string;
  /** A line under the control that is not part of its name (what a built-in record's catalogue holds). */
  note?: ReactNode;
}

/**
 * Where a field's hint ("Sayı olarak okunamadı.") goes: under the label rather than inside it,
 * so that the hint never becomes part of the field's name.
 */
export const FieldHintSlot = createContext<HTMLElement | null>(null);

/** A label over its control, and under them the control's hint when it has one. */
export function Field({ label, children, className = '', note }: FieldProps) {
  const [slot, setSlot] = useState<HTMLDivElement | null>(null);
  return (
    <div className={`flex flex-col justify-end ${className}`}>
      <label className="flex flex-col text-xs font-medium text-slate-600">
        <span>{label}</span>
        <FieldHintSlot.Provider value={slot}>{children}</FieldHintSlot.Provider>
      </label>
      <div ref={setSlot} className="empty:hidden" />
      {note && <p className="mt-0.5 text-[11px] text-slate-500">{note}</p>}
    </div>
  );
}

/**
 * A screen's heading block: title, one explanatory line and optional actions, which stay at the
 * right beside the heading however narrow the window (the explanatory line wraps instead).
 */
export function ScreenHeader({ title, subtitle, actions }: { title: string; subtitle: string; actions?: ReactNode }) {
  return (
    <header className="mb-6 flex items-start justify-between gap-4">
      <div className="min-w-0 flex-1">
        <h2 className="text-2xl font-bold text-slate-800">{title}</h2>
        <p className="mt-1 text-sm text-slate-500">{subtitle}</p>
      </div>
      {actions && <div className="flex shrink-0 gap-2">{actions}</div>}
    </header>
  );
}
