// The UI's key-value storage, kept in one JSON file in the data folder. Every change is written
// to a temporary file and renamed over the old one, so the file is always whole.
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

const MAX_KEY_LENGTH = 200;
const MAX_TOTAL_LENGTH = 16 * 1024 * 1024;

export class UiStorage {
  #items: Record<string, string>;

  /** Made at start-up, with the data folder's lock held: no other host writes beside it. */
  constructor(readonly path: string) {
    UiStorage.#removeLeftovers(path);
    this.#items = UiStorage.#read(path);
  }

  /** A host killed between writing its temporary file and renaming it leaves the file behind. */
  static #removeLeftovers(path: string): void {
    const folder = dirname(path);
    const prefix = `${basename(path)}.`;
    let names: string[];
    try {
      names = readdirSync(folder);
    } catch {
      return;
    }
    for (const name of names) {
      if (name.startsWith(prefix) && /^\d+\.tmp$/.test(name.slice(prefix.length))) rmSync(join(folder, name), { force: true });
    }
  }

  static #read(path: string): Record<string, string> {
    if (!existsSync(path)) return {};
    try {
      const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
      const items = Object.create(null) as Record<string, string>;
      for (const [key, value] of Object.entries(parsed)) if (typeof value === 'string') items[key] = value;
      return items;
    } catch {
      return {};
    }
  }

  all(): Record<string, string> {
    return { ...this.#items };
  }

  set(key: string, value: string | null): void {
    if (key.length === 0 || key.length > MAX_KEY_LENGTH) throw new Error('Geçersiz anahtar.');
    const next: Record<string, string> = Object.assign(Object.create(null) as Record<string, string>, this.#items);
    if (value === null) delete next[key];
    else next[key] = value;
    const text = JSON.stringify(next);
    if (text.length > MAX_TOTAL_LENGTH) throw new Error('Kayıt alanı dolu.');
    const temporary = `${this.path}.${process.pid}.tmp`;
    writeFileSync(temporary, text, 'utf8');
    renameSync(temporary, this.path);
    this.#items = next;
  }
}
