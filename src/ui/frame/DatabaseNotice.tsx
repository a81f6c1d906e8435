import { useEffect, useState } from 'react';
import { checkDatabase, useDatabaseMoved, useDatabaseOpen } from '../platform/databaseState';

/** What the notice says of a database file moved away while the program ran. */
function movedText(moved: { path: string; savedAs: string | null }): string {
  const start = 'Program açıkken veritabanı dosyası taşındı, silindi ya da yerine başka bir dosya kondu; yeni kayıt yapılamıyor.';
  if (moved.savedAs === moved.path)
    return `${start} Bu ana kadar kaydedilen her şey yeniden ${moved.path} dosyasına yazıldı. Kayda devam etmek için programı kapatıp yeniden açın.`;
  if (moved.savedAs !== null)
    return `${start} ${moved.path} yerindeki dosyaya dokunulmadı; bu ana kadar kaydedilenler ${moved.savedAs} dosyasına yazıldı. Onlarla devam etmek için programı yeniden açıp "Yedekten Dön" ile bu dosyayı geri yükleyin.`;
  return `${start} Bu ana kadar kaydedilenler diske yazılamadı ve yalnızca bu pencerede duruyor. Programı kapatmadan önce "Yedekleme & Veri" bölümündeki "Sistemi Yedekle" ile başka bir diske yedek alın.`;
}

/**
 * The frame's notice that the data file could not be opened, or that it was moved away while
 * the program ran: shown over every screen until the user closes it or a restore replaces the file.
 */
export function DatabaseNotice({ onOpenBackup }: { onOpenBackup: () => void }) {
  const open = useDatabaseOpen();
  const moved = useDatabaseMoved();
  const [closed, setClosed] = useState<string | null>(null);

  useEffect(() => {
    void checkDatabase();
    // the file may be moved while the user is in another program
    const onFocus = () => void checkDatabase();
    window.addEventListener('focus', onFocus);
    return () => window.removeEventListener('focus', onFocus);
  }, []);

  // closing hides the notice of this state only (each answer is a new object); a new problem shows again
  const shown = moved ? `moved:${moved.savedAs ?? ''}` : open === false ? 'unreadable' : null;
  if (shown === null || closed === shown) return null;
  return (
    <div
      role="alert"
      aria-labelledby="database-notice-title"
      className="shrink-0 border-b border-red-200 bg-red-50 px-4 py-3 text-sm text-red-900 lg:px-6"
    >
      <div className="flex flex-wrap items-start gap-x-4 gap-y-2">
        <div className="min-w-0 flex-1">
          <h2 id="database-notice-title" className="font-bold">
            {moved ? 'Veri dosyası yerinde değil' : 'Veri dosyası açılamadı'}
          </h2>
          <p className="mt-0.5 text-red-800">
            {moved ? (
              movedText(moved)
            ) : (
              <>
                Kayıtların tutulduğu dosya bozuk ya da okunamıyor; kayıtlar gösterilemiyor ve yeni kayıt yapılamıyor. Dosyaya dokunulmadı.
                Bir yedeğiniz varsa "Yedekleme &amp; Veri" bölümündeki "Yedekten Dön" ile geri yükleyebilirsiniz.
              </>
            )}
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
            onClick={() => setClosed(shown)}
            className="rounded-lg border border-red-300 px-3 py-1.5 text-xs font-semibold text-red-800 hover:bg-red-100"
          >
            Kapat
          </button>
        </div>
      </div>
    </div>
  );
}
