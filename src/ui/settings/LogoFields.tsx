// The logo fields of the settings screen: the text field (a web address, a path or the picked
// picture as a data URL) with a small preview, and the file chooser with a larger preview.
import { useId, useState, type ChangeEvent } from 'react';
import { TextField, labelClass } from './controls';
import { logoAccept } from './logoFile';

export interface LogoFieldsProps {
  logoUrl: string;
  onLogoUrlChange: (text: string) => void;
  onFilePicked: (file: File | undefined) => void;
  onRemove: () => void;
}

export function LogoFields({ logoUrl, onLogoUrlChange, onFilePicked, onRemove }: LogoFieldsProps) {
  const fileId = useId();
  const hintId = useId();
  const pick = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // cleared so that picking the same file again is seen as a change
    event.target.value = '';
    onFilePicked(file);
  };

  return (
    <>
      <div className="flex items-end gap-3 sm:col-span-2">
        <TextField
          label="Firma Logosu (URL veya Dosya Yolu)"
          className="min-w-0 flex-1"
          value={logoUrl}
          onChange={(event) => onLogoUrlChange(event.target.value)}
          placeholder="Örn: https://www.ornekfirma.com.tr/logo.png veya yerel yol"
          spellCheck={false}
        />
        {logoUrl && (
          <div className="flex h-[38px] w-14 shrink-0 items-center justify-center overflow-hidden rounded-lg border border-slate-200 bg-white p-1">
            <LogoPreview key={logoUrl} src={logoUrl} className="max-h-full max-w-full object-contain" />
          </div>
        )}
      </div>

      <div className="sm:col-span-2">
        <label htmlFor={fileId} className={labelClass}>
          Firma Logosu (Dosya Seçin)
        </label>
        <div className="mt-1 flex flex-wrap items-start gap-4">
          <div className="min-w-0 flex-1">
            <input
              id={fileId}
              type="file"
              accept={logoAccept}
              aria-describedby={hintId}
              onChange={pick}
              className="block w-full text-sm text-slate-600 file:mr-3 file:cursor-pointer file:rounded-lg file:border-0 file:bg-slate-800 file:px-4 file:py-2 file:text-sm file:font-semibold file:text-white hover:file:bg-slate-700"
            />
            <p id={hintId} className="mt-2 text-xs text-slate-500">
              Önerilen: Şeffaf arka planlı PNG veya SVG (Maks. 2MB)
            </p>
          </div>
          {logoUrl && (
            <div className="group relative flex h-28 w-48 shrink-0 items-center justify-center overflow-hidden rounded-lg border border-dashed border-slate-300 bg-slate-50 p-2">
              <LogoPreview key={logoUrl} src={logoUrl} className="max-h-full max-w-full object-contain" />
              <div className="absolute inset-0 flex items-center justify-center bg-slate-900/50 opacity-0 transition-opacity group-hover:opacity-100 group-focus-within:opacity-100">
                <button
                  type="button"
                  onClick={onRemove}
                  className="rounded-md bg-red-600 px-3 py-1.5 text-xs font-semibold text-white shadow hover:bg-red-700"
                >
                  Kaldır
                </button>
              </div>
            </div>
          )}
        </div>
      </div>
    </>
  );
}

/**
 * The logo picture, or a quiet placeholder when the text names nothing the page can show (a
 * local path, an address that does not answer).
 */
function LogoPreview({ src, className }: { src: string; className: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span role="img" aria-label="Logo Önizleme" title="Önizleme yok" className="text-center text-[10px] leading-tight text-slate-400">
        Önizleme yok
      </span>
    );
  }
  return <img src={src} alt="Logo Önizleme" className={className} onError={() => setFailed(true)} />;
}
