// Runs the hardening scripts one after another (`npm run test:hardening`, or with names:
// `npm run test:hardening -- crash fuzz`). Each prints its figures last; the summary repeats them.
// HARDENING_SEED changes the seed of every script; the default seed repeats the same run.
import { blockingWork } from './blockingWork.js';
import { bridgeFuzz } from './bridgeFuzz.js';
import { crashSafety } from './crash.js';
import { fileOutput } from './fileOutput.js';
import { hostileContent } from './hostileContent.js';
import { loopbackAttacks } from './loopback.js';
import { rendererFaults } from './rendererFaults.js';
import { badRestoreFiles } from './restoreFiles.js';
import { revisionRace } from './revisionRace.js';
import { runSeed } from './support/prng.js';
import { twoHosts } from './twoHosts.js';

const scripts: [string, () => Promise<string[]>][] = [
  ['crash', crashSafety],
  ['restore-files', badRestoreFiles],
  ['fuzz', bridgeFuzz],
  ['loopback', loopbackAttacks],
  ['hostile-content', hostileContent],
  ['renderer-faults', rendererFaults],
  ['twoHosts', twoHosts],
  ['file-output', fileOutput],
  ['revision-race', revisionRace],
  ['blocking-work', blockingWork],
];

const only = process.argv.slice(2);
const chosen = scripts.filter(([name]) => only.length === 0 || only.some((wanted) => name.includes(wanted)));
const summary: string[] = [];
let failed = 0;
console.log(`hardening run, seed ${runSeed()}`);
for (const [name, script] of chosen) {
  const started = Date.now();
  console.log(`\n== ${name}`);
  try {
    const figures = await script();
    summary.push(...figures.map((line) => `${name}: ${line}`), `${name}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
  } catch (error) {
    failed++;
    summary.push(`${name}: FAILED — ${(error as Error).message}`);
    if (!(error as Error).message.includes('check(s) failed')) console.log((error as Error).stack);
  }
}
console.log('\n== summary');
for (const line of summary) console.log(`   ${line}`);
process.exit(failed === 0 ? 0 : 1);
