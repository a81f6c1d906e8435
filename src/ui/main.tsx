import { StrictMode, useEffect } from 'react';
import type { Api } from '../bridge/catalogue';
import { createRoot } from 'react-dom/client';
import { connectBridge, type Bridge } from '../bridge/client';
import { FileDialogHost } from './components/FileDialog';
import { SystemDialogHost } from './components/systemDialogs';
import { MainLayout } from './frame/MainLayout';
import { preloadScreens } from './frame/modules';
import { installBridge } from './platform/bridge';
import { followDatabaseNotices } from './platform/databaseState';
import { routeNewWindowsToBrowser } from './platform/externalLinks';
import { prefetchDashboardSummary } from './platform/quoteList';
import { loadStorage } from './platform/storage';
import './styles.css';

/** How long the first frame waits for the dashboard's figures after the stored state is in. */
const FIGURES_GRACE_MS = 150;

/**
 * Exposes the host's operations as window.api once the frame and its dialogs are in place (its
 * effect runs after theirs), so a script that waits for it finds every dialog ready.
 */
function ExposeApi({ api }: { api: Api }) {
  useEffect(() => {
    window.api = api;
  }, [api]);
  return null;
}

async function start(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  let bridge: Bridge;
  try {
    bridge = await connectBridge();
    installBridge(bridge);
    followDatabaseNotices();
  } catch (error) {
    console.error('Bağlam köprüsü oluşturulurken hata:', error);
    root.render(<p className="p-8 text-red-700">Uygulama sunucusuna bağlanılamadı.</p>);
    return;
  }
  routeNewWindowsToBrowser();
  // The first screen is the dashboard: its figures are asked for while the stored state loads,
  // and the first frame waits a moment for them, so it shows them rather than a loading line.
  const figures = prefetchDashboardSummary();
  await loadStorage();
  await Promise.race([figures, new Promise((resolve) => setTimeout(resolve, FIGURES_GRACE_MS))]);
  root.render(
    <StrictMode>
      <MainLayout />
      <FileDialogHost />
      <SystemDialogHost />
      <ExposeApi api={bridge.api} />
    </StrictMode>,
  );
  // the other screens' code, once the first one is up
  setTimeout(preloadScreens, 1000);
}

void start();
