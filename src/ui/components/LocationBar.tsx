import { inputClass, secondaryButtonClass } from './Field';

export interface LocationBarProps {
  location: string;
  /** the shown folder's parent, null at the top */
  parent: string | null | undefined;
  onOpen: (path: string) => void;
  onLocationChange: (text: string) => void;
  /** Enter in "Konum" */
  onGo: () => void;
}

/** "Üst klasör" and the "Konum" field, where a folder may be typed. */
export function LocationBar({ location, parent, onOpen, onLocationChange, onGo }: LocationBarProps) {
  return (
    <div className="flex items-end gap-2">
      <button type="button" onClick={() => parent && onOpen(parent)} disabled={!parent} className={secondaryButtonClass}>
        <span aria-hidden="true" className="mr-1">
          ↑
        </span>
        Üst klasör
      </button>
      <label className="flex min-w-0 flex-1 flex-col text-xs font-medium text-slate-600">
        <span>Konum</span>
        <input
          value={location}
          onChange={(event) => onLocationChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // a typed folder opens here; Enter in this field never confirms the dialog
            event.preventDefault();
            onGo();
          }}
          spellCheck={false}
          autoComplete="off"
          className={inputClass}
        />
      </label>
    </div>
  );
}
