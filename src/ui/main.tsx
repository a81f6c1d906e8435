import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { connectBridge } from '../bridge/client';
import { FileDialogHost } from './components/FileDialog';
import { SystemDialogHost } from './components/systemDialogs';
import { MainLayout } from './MainLayout';
import { preloadScreens } from './modules';
import { installBridge } from './platform/bridge';
import { routeNewWindowsToBrowser } from './platform/externalLinks';
import { loadStorage } from './platform/storage';
import './styles.css';

async function start(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  try {
    const bridge = await connectBridge();
    installBridge(bridge);
    window.api = bridge.api;
  } catch (error) {
    console.error('Bağlam köprüsü oluşturulurken hata:', error);
    root.render(<p className="p-8 text-red-700">Uygulama sunucusuna bağlanılamadı.</p>);
    return;
  }
  routeNewWindowsToBrowser();
  await loadStorage();
  root.render(
    <StrictMode>
      <MainLayout />
      <FileDialogHost />
      <SystemDialogHost />
    </StrictMode>,
  );
  // the other screens' code, once the first one is up
  setTimeout(preloadScreens, 1000);
}

void start();
