// The application has one window: links and scripts that would open another hand the address
// to the system's default browser instead.
import { platform } from './bridge';

export function routeNewWindowsToBrowser(): void {
  window.open = (url?: string | URL) => {
    if (url) void platform.openExternal(String(url));
    return null;
  };
  document.addEventListener('click', (event) => {
    const anchor = (event.target as Element | null)?.closest?.('a[href]');
    if (!(anchor instanceof HTMLAnchorElement)) return;
    const opensWindow = anchor.target === '_blank' || event.ctrlKey || event.metaKey || event.shiftKey;
    const external = anchor.origin !== window.location.origin;
    if (opensWindow || external) {
      event.preventDefault();
      void platform.openExternal(anchor.href);
    }
  });
}
