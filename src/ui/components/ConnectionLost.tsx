import { DISCONNECTED_MESSAGE } from '../platform/bridge';
import { secondaryButtonClass } from './Field';

/**
 * What a screen shows in place of its list when the list could not be read because the host is
 * gone: never the text of an empty list.
 */
export function ConnectionLost({ onRetry, className = '' }: { onRetry?: () => void; className?: string }) {
  return (
    <div className={`flex flex-col items-center gap-3 px-5 py-10 text-center text-sm ${className}`}>
      <p className="font-semibold text-red-700">{DISCONNECTED_MESSAGE}</p>
      <p className="text-slate-500">Kayıtlar okunamadı. Uygulama kapandıysa yeniden başlatın.</p>
      {onRetry && (
        <button type="button" onClick={onRetry} className={secondaryButtonClass}>
          Yeniden Dene
        </button>
      )}
    </div>
  );
}

/** The frame's line while the page has no connection to its host. */
export function ConnectionBanner() {
  return (
    <p role="alert" className="shrink-0 bg-red-600 px-4 py-2 text-center text-sm font-semibold text-white">
      {DISCONNECTED_MESSAGE} Yeniden bağlanmaya çalışılıyor...
    </p>
  );
}
