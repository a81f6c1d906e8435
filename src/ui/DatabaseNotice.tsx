/*
 * Asks on mount whether the data file opens and shows a warning bar when the answer is no. The
 * answer arrives through the state that `useDatabaseOpen` reads, so the promise of `checkDatabase`
 * is not awaited. The backup screen calls the same check after a successful restore, which lets
 * the bar disappear without being mounted again.
 */
import { useEffect, useState } from 'react';
import { checkDatabase, useDatabaseOpen } from './platform/databaseState';

/**
 * The frame's notice that the data file could not be opened: shown over every screen until the
 * user closes it or a restore replaces the file.
 */
export function DatabaseNotice({ onOpenBackup }: { onOpenBackup: () => void }) {
  const open = useDatabaseOpen();
  // Closing only hides the bar in this mounted component; it does not change what is known about
  // the file.
  const [closed, setClosed] = useState(false);

  useEffect(() => {
    void checkDatabase();
  }, []);

  // Compared with false exactly, so a value that is not yet a clear no keeps the bar hidden
  // instead of flashing it at start.
  if (open !== false || closed) return null;
  return (
    <div
      role="alert"
      aria-labelledby="database-notice-title"
      className="shrink-0 border-b border-red-200 bg-red-50 px-4 py-3 text-sm text-red-900 lg:px-6"
    >
      <div className="flex flex-wrap items-start gap-x-4 gap-y-2">
        <div className="min-w-0 flex-1">
          <h2 id="database-notice-title" className="font-bold">
            Veri dosyası açılamadı
          </h2>
          <p className="mt-0.5 text-red-800">
            Kayıtların tutulduğu dosya bozuk ya da okunamıyor; kayıtlar gösterilemiyor ve yeni kayıt yapılamıyor. Dosyaya dokunulmadı. Bir
            yedeğiniz varsa "Yedekleme &amp; Veri" bölümündeki "Yedekten Dön" ile geri yükleyebilirsiniz.
          </p>
        </div>
        <div className="flex shrink-0 gap-2">
          <button
            type="button"
            onClick={onOpenBackup}
            className="rounded-lg bg-red-700 px-3 py-1.5 text-xs font-semibold text-white shadow-sm hover:bg-red-800"
          >
            Yedekleme &amp; Veri'ye Git
          </button>
          <button
            type="button"
            onClick={() => setClosed(true)}
            className="rounded-lg border border-red-300 px-3 py-1.5 text-xs font-semibold text-red-800 hover:bg-red-100"
          >
            Kapat
          </button>
        </div>
      </div>
    </div>
  );
}
