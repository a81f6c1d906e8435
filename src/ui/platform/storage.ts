// The UI's persistent key-value storage. The host keeps it in a file in the data folder; the
// page holds a copy loaded before the first render, so reads are synchronous like localStorage.
// Writes go to the host in the order they were made.
import { platform } from './bridge';

const items = new Map<string, string>();
let writes: Promise<void> = Promise.resolve();

export async function loadStorage(): Promise<void> {
  const stored = await platform.loadStorage();
  items.clear();
  for (const [key, value] of Object.entries(stored)) items.set(key, value);
}

function persist(key: string, value: string | null): void {
  writes = writes
    .then(() => platform.setStorageItem(key, value))
    .catch((error: unknown) => console.error('Taslak kaydedilirken hata:', error));
}

export function getItem(key: string): string | null {
  return items.get(key) ?? null;
}

export function setItem(key: string, value: string): void {
  if (items.get(key) === value) return;
  items.set(key, value);
  persist(key, value);
}

export function removeItem(key: string): void {
  if (!items.has(key)) return;
  items.delete(key);
  persist(key, null);
}
