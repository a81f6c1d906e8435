/*
 * Runs the path functions against throwaway folders. Outside development, resolveDbPath is checked
 * by what it leaves on disk: a copied seed, an untouched database or no file at all. The folder
 * functions receive their environment as an argument, so no test changes process.env.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempFolder } from '../../test-support/tempDb.js';
import { appDataRoot, dataDir, devDbPath, resolveDbPath } from './paths.js';

describe('resolveDbPath', () => {
  const seedFile = () => {
    const seed = join(tempFolder(), 'dev.db');
    // A NUL and a control byte make the seed more than plain text, and the Buffer comparison in
    // the first test catches a copy that alters a single byte.
    writeFileSync(seed, 'seed bytes \u0000\u0001');
    return seed;
  };

  it('makes the data folder and copies the seed byte for byte on first start', () => {
    const seed = seedFile();
    // Neither of the last two folders exists yet, so the copy can succeed only after a recursive
    // mkdir.
    const folder = join(tempFolder(), 'nested', 'vantrel-cnc-maliyet');
    const path = resolveDbPath({ dev: false, dataFolder: folder, seed });
    expect(path).toBe(join(folder, 'data.db'));
    expect(readFileSync(path).equals(readFileSync(seed))).toBe(true);
  });

  it('leaves an existing data.db alone, even when the seed differs', () => {
    const folder = tempFolder();
    writeFileSync(join(folder, 'data.db'), 'mine');
    resolveDbPath({ dev: false, dataFolder: folder, seed: seedFile() });
    expect(readFileSync(join(folder, 'data.db'), 'utf8')).toBe('mine');
  });

  it('returns the path without creating a file when there is no seed', () => {
    const folder = tempFolder();
    const path = resolveDbPath({ dev: false, dataFolder: folder, seed: join(folder, 'missing.db') });
    expect(existsSync(path)).toBe(false);
  });

  it('uses the schema folder database in development, copying nothing', () => {
    const folder = tempFolder();
    expect(resolveDbPath({ dev: true, dataFolder: folder, seed: seedFile() })).toBe(devDbPath);
    expect(existsSync(join(folder, 'data.db'))).toBe(false);
  });
});

describe('the data folder', () => {
  it.each([
    ['linux', { XDG_CONFIG_HOME: '/x/config' }, '/x/config'],
    ['win32', { APPDATA: 'C:\\Users\\u\\AppData\\Roaming' }, 'C:\\Users\\u\\AppData\\Roaming'],
  ] as const)('on %s lives in the per-user application-data location', (platform, env, root) => {
    expect(appDataRoot(env, platform)).toBe(root);
  });

  it('is named after the application, or is VANTREL_DATA_DIR itself', () => {
    // dataDir takes no platform argument and uses the running one; Windows and macOS ignore
    // XDG_CONFIG_HOME, so only the end of the path is compared.
    expect(dataDir({ XDG_CONFIG_HOME: '/x' }).endsWith('vantrel-cnc-maliyet')).toBe(true);
    expect(dataDir({ VANTREL_DATA_DIR: '/tmp/data' })).toBe('/tmp/data');
  });
});
