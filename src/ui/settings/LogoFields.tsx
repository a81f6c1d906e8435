// The logo fields of the settings screen: the text field (a web address, a path or the picked
// picture as a data URL) with a small preview, and the file chooser with a larger preview.
import { useId, useState, type ChangeEvent } from 'react';
import { Field } from '../components/Field';
import { TextField } from './controls';
import { logoAccept } from './logoFile';
import { useLogoImage } from './useLogoImage';

export interface LogoFieldsProps {
  logoUrl: string;
  onLogoUrlChange: (text: string) => void;
  onFilePicked: (file: File | undefined) => void;
  onRemove: () => void;
}

export function LogoFields({ logoUrl, onLogoUrlChange, onFilePicked, onRemove }: LogoFieldsProps) {
  const hintId = useId();
  const picture = useLogoImage(logoUrl);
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
            <LogoPreview key={picture} src={picture} className="max-h-full max-w-full object-contain" />
          </div>
        )}
      </div>

      <div className="flex flex-wrap items-start gap-4 sm:col-span-2">
        <div className="min-w-0 flex-1">
          <Field label="Firma Logosu (Dosya Seçin)">
            {/* the browser's own chooser button speaks the browser's language; this one is ours */}
            <input type="file" accept={logoAccept} aria-describedby={hintId} onChange={pick} className="peer sr-only" />
            <span className="mt-1 inline-flex w-fit cursor-pointer items-center gap-2 rounded-lg bg-slate-800 px-4 py-2 text-sm font-semibold text-white shadow-sm hover:bg-slate-700 peer-focus-visible:ring-2 peer-focus-visible:ring-orange-500/60">
              <svg
                viewBox="0 0 24 24"
                fill="none"
                stroke="currentColor"
                strokeWidth={2}
                strokeLinecap="round"
                strokeLinejoin="round"
                aria-hidden="true"
                className="h-4 w-4"
              >
                <path d="M12 16V4M7 9l5-5 5 5M4 20h16" />
              </svg>
              Dosya Seç
            </span>
          </Field>
          <p id={hintId} className="mt-2 text-xs text-slate-500">
            Önerilen: Şeffaf arka planlı PNG veya SVG (Maks. 2MB)
          </p>
        </div>
        {logoUrl && (
          <div className="group relative flex h-28 w-48 shrink-0 items-center justify-center overflow-hidden rounded-lg border border-dashed border-slate-300 bg-slate-50 p-2">
            <LogoPreview key={picture} src={picture} className="max-h-full max-w-full object-contain" />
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
    </>
  );
}

/**
 * The logo picture, or a quiet placeholder while the host fetches it or when the text names
 * nothing that can be shown (a path or an address without a picture behind it).
 */
function LogoPreview({ src, className }: { src: string | null | undefined; className: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || !src) {
    const waiting = src === undefined && !failed;
    return (
      <span
        role="img"
        aria-label="Logo Önizleme"
        title={waiting ? 'Önizleme yükleniyor' : 'Önizleme yok'}
        className="text-center text-[10px] leading-tight text-slate-400"
      >
        {waiting ? '…' : 'Önizleme yok'}
      </span>
    );
  }
  return <img src={src} alt="Logo Önizleme" className={className} onError={() => setFailed(true)} />;
}
