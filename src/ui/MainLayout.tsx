/*
 * Shows a heading and a status line fed by one settings request on mount: the company name when a
 * record comes back, another sentence when there is none, and the error's text when the request
 * fails.
 */
import { useEffect, useState } from 'react';
import { api } from './platform/bridge';

/** The application frame (sidebar and content area). */
export function MainLayout() {
  const [status, setStatus] = useState('Bağlanıyor...');
  useEffect(() => {
    api
      .getSettings()
      .then((settings) => setStatus(settings ? `Ayarlar yüklendi: ${settings.companyName}` : 'Sunucu yanıt verdi (ayar kaydı yok).'))
      .catch((error: Error) => setStatus(`Hata: ${error.message}`));
  }, []);
  return (
    <main className="p-8 font-sans">
      <h1 className="text-2xl font-bold text-slate-800">VANTREL CNC</h1>
      <p className="mt-2 text-slate-600" role="status">{status}</p>
    </main>
  );
}
