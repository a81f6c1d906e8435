import { useId } from 'react';

export interface ArchiveSearchProps {
  search: string;
  /** the search the rows follow (behind the typing over a large archive) */
  searched: string;
  found: number;
  onSearch: (text: string) => void;
}

/** "Teklif Ara" over the archive, with the number of quotes found once something is searched. */
export function ArchiveSearch({ search, searched, found, onSearch }: ArchiveSearchProps) {
  const searchId = useId();
  return (
    <div className="mb-3 flex flex-wrap items-center gap-3">
      <label htmlFor={searchId} className="text-sm font-semibold text-slate-600">
        Teklif Ara
      </label>
      <input
        id={searchId}
        type="search"
        value={search}
        placeholder="Teklif no, müşteri, parça, resim no..."
        onChange={(event) => onSearch(event.target.value)}
        className="w-72 max-w-full rounded-lg border border-slate-300 bg-white px-3 py-1.5 text-sm outline-none focus:border-orange-500 focus:ring-2 focus:ring-orange-500/20"
      />
      {searched.trim() !== '' && (
        <span role="status" className="text-sm text-slate-500">
          {found} teklif bulundu
        </span>
      )}
    </div>
  );
}
