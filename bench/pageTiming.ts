// Timing the screens in the page: a menu entry clicked, the frame that shows its data.
import type { Page } from 'playwright-core';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER GOAL');
export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const spread = (values: readonly number[]) => `median ${ms(median(values))} of ${values.length} (max ${ms(Math.max(...values))})`;

// Page scripts are sent as text, so they run exactly as written in the page.
/** The page script that holds once `screen` shows its data (the dashboard: over `count` quotes). */
export function shown(screen: 'archive' | 'dashboard', count: number): string {
  if (screen === 'dashboard') {
    return `document.querySelector('main section[aria-label="Tüm Teklifler"] p')?.textContent === '${count} Adet' &&
    !!document.querySelector('main section[aria-labelledby="quote-table-title"] tbody tr:not([aria-hidden])')`;
  }
  // the archive shows no count: its table (the only one with "Net Tutar") with rows, all of them
  // (not only the newest, which it shows while the whole list is on its way)
  return `[...document.querySelectorAll('main table th')].some((th) => th.textContent.startsWith('Net Tutar')) &&
    !!document.querySelector('main table tbody tr:not([aria-hidden]) td') &&
    ![...document.querySelectorAll('main p[role="status"]')].some((p) => p.textContent.includes('arşivin tamamı yükleniyor'))`;
}

/** The page script that holds once the dashboard has the list of every quote (its analysis is drawn of it). */
export const listLoaded = `!!document.getElementById('win-analysis-title')`;

export const SCREENS = { archive: 'Teklif Yönetimi', dashboard: 'Ana Sayfa (Özet)' } as const;
export type Screen = keyof typeof SCREENS;

/** Clicks a menu entry and resolves with the time until the end of the frame that shows the data. */
export function openScreen(page: Page, screen: Screen, count: number): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const entry = [...document.querySelectorAll('nav button')].find((b) => b.textContent.includes(${JSON.stringify(SCREENS[screen])}));
    const start = performance.now();
    entry.click();
    const check = () => (${shown(screen, count)}) ? setTimeout(() => resolve(performance.now() - start)) : requestAnimationFrame(check);
    requestAnimationFrame(check);
  })`);
}
