// The table the library screens list their records in, with the row's edit and delete buttons.
import type { ReactNode } from 'react';
import { useConnected } from '../components/useConnected';
import { DISCONNECTED_MESSAGE } from '../platform/bridge';

export interface RecordTableProps {
  /** The column titles; the last one (the row's actions) is set to the right. */
  headers: readonly string[];
  /** Shown across the table while it has no rows (and the host can be reached: else that it cannot). */
  emptyText: string;
  /** Padding of the cells, the same for the headings and the rows. */
  cellPadding: string;
  /** The table's name, where a screen shows more than one. */
  label?: string;
  children: ReactNode[];
}

export const headCellClass = 'text-left text-xs font-semibold tracking-wide text-slate-500';

export function RecordTable({ headers, emptyText, cellPadding, label, children }: RecordTableProps) {
  const connected = useConnected();
  return (
    <div className="overflow-x-auto rounded-xl border border-slate-200 bg-white shadow-sm">
      <table aria-label={label} className="w-full text-sm">
        <thead className="border-b border-slate-200 bg-slate-50">
          <tr>
            {headers.map((header, index) => (
              <th key={header} className={`${cellPadding} ${headCellClass}${index === headers.length - 1 ? ' text-right' : ''}`}>
                {header}
              </th>
            ))}
          </tr>
        </thead>
        <tbody className="divide-y divide-slate-100">
          {children.length === 0 ? (
            <tr>
              <td
                colSpan={headers.length}
                className={`px-4 py-10 text-center ${connected ? 'text-slate-500' : 'font-semibold text-red-700'}`}
              >
                {connected ? emptyText : DISCONNECTED_MESSAGE}
              </td>
            </tr>
          ) : (
            children
          )}
        </tbody>
      </table>
    </div>
  );
}

/** The buttons of a row, side by side at the right of its last cell. */
export function RowActions({ children }: { children: ReactNode }) {
  return <div className="flex justify-end gap-1 whitespace-nowrap">{children}</div>;
}

/** "Düzenle" of a row; in a list whose rows show their buttons under the pointer, `onHover` hides it until then. */
export function RowEditButton({ onClick, onHover = false }: { onClick: () => void; onHover?: boolean }) {
  const reveal = onHover ? 'opacity-0 transition-opacity focus:opacity-100 group-hover:opacity-100' : '';
  return (
    <button
      type="button"
      onClick={onClick}
      className={`shrink-0 rounded-md px-2 py-1 text-xs font-semibold text-orange-600 hover:bg-orange-50 ${reveal}`}
    >
      Düzenle
    </button>
  );
}

export function RowDeleteButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" onClick={onClick} className="rounded-md px-2.5 py-1 text-xs font-semibold text-red-600 hover:bg-red-50">
      Sil
    </button>
  );
}

/** The mark of a built-in record beside its name. */
export function SystemBadge() {
  return (
    <span className="ml-1.5 inline-block rounded bg-slate-200 px-1.5 py-px align-middle text-[10px] font-bold tracking-wide text-slate-600">
      SİSTEM
    </span>
  );
}
