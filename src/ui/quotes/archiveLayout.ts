// The archive table's measures and classes, shared by the screen, its table and its rows.

// three rows of buttons below 1280 px
export const ROW_HEIGHT = 78;
export const COLUMNS = 6;

export const cardClass = 'rounded-xl border border-slate-200 bg-white shadow-sm';
export const rowButton =
  'whitespace-nowrap rounded-md border px-1 py-0.5 text-[11px] font-semibold transition-colors xl:px-2 xl:py-1 xl:text-xs';
// Compact below 1280 px (the window opens at 900 px), roomy above: the customer column takes
// what the fixed columns leave.
export const cell = 'px-1.5 first:pl-3 last:pr-3 xl:px-3 xl:first:pl-5 xl:last:pr-5';
