// Runs every benchmark module bench/*.bench.ts: each exports async functions named bench…
// that measure against a baseline taken in the same run and return printable lines.
import { readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const only = process.argv.slice(2);
const folder = new URL('./', import.meta.url);
const files = readdirSync(folder)
  .filter((file) => file.endsWith('.bench.ts'))
  .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
  .sort();

let failures = 0;
for (const file of files) {
  const module = (await import(pathToFileURL(new URL(file, folder).pathname).href)) as Record<string, unknown>;
  for (const [name, run] of Object.entries(module)) {
    if (!name.startsWith('bench') || typeof run !== 'function') continue;
    console.log(`\n== ${file}: ${name}`);
    try {
      const lines = (await (run as () => Promise<string[]>)()) ?? [];
      for (const line of lines) console.log(`   ${line}`);
    } catch (error) {
      failures++;
      console.log(`   failed: ${(error as Error).stack ?? error}`);
    }
  }
}
process.exit(failures === 0 ? 0 : 1);
