// Class names shared by the workspace's forms.
export const labelClass = 'mb-1 block text-xs font-semibold text-slate-600';
/** A workspace field without a width of its own, for one that sits in a row beside its label. */
export const fieldClass =
  'rounded-lg border border-slate-300 bg-white px-3 py-2 text-sm text-slate-800 shadow-sm outline-none transition focus:border-orange-500 focus:ring-2 focus:ring-orange-200 disabled:cursor-not-allowed disabled:bg-slate-100 disabled:text-slate-400';
export const inputClass = `w-full ${fieldClass}`;
export const sectionClass = 'rounded-xl border border-slate-200 bg-white p-5 shadow-sm';
export const sectionTitleClass = 'text-sm font-bold uppercase tracking-wide text-slate-700';
