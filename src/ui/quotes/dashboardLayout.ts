// The dashboard's shared classes.

// compact below 1280 px, where the window opens at 900 px
export const cell = 'px-2 first:pl-4 last:pr-4 xl:px-4 xl:first:pl-5 xl:last:pr-5';
export const cardClass = 'rounded-xl border border-slate-200 bg-white shadow-sm';
