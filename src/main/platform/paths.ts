// Where the application keeps its files.
import { constants, copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const APP_FOLDER_NAME = 'vantrel-cnc-maliyet';

/** The application's own files: the folder that holds package.json, dist/ and resources/. */
export const appRoot = fileURLToPath(new URL('../../../', import.meta.url));
export const resourcesDir = join(appRoot, 'resources');
export const uiDir = join(appRoot, 'dist', 'ui');
export const iconPath = join(resourcesDir, 'icon.png');
export const seedPath = join(resourcesDir, 'dev.db');
export const devDbPath = join(appRoot, 'src', 'schema', 'dev.db');

/** The per-user application-data location of this system. */
export function appDataRoot(env: NodeJS.ProcessEnv = process.env, platform = process.platform): string {
  if (platform === 'win32') return env.APPDATA || join(homedir(), 'AppData', 'Roaming');
  if (platform === 'darwin') return join(homedir(), 'Library', 'Application Support');
  return env.XDG_CONFIG_HOME || join(homedir(), '.config');
}

/** The data folder: VANTREL_DATA_DIR when set, else "vantrel-cnc-maliyet" in the app-data location. */
export function dataDir(env: NodeJS.ProcessEnv = process.env): string {
  return env.VANTREL_DATA_DIR || join(appDataRoot(env), APP_FOLDER_NAME);
}

export function tempDir(): string {
  return tmpdir();
}

export interface ResolveOptions {
  dev: boolean;
  dataFolder: string;
  seed?: string;
}

/**
 * The path of the live database. In development it is the schema folder's dev.db. Otherwise it is
 * data.db in the data folder; on first start the folder is made and the shipped seed copied there.
 * An existing data.db is never touched.
 */
export function resolveDbPath({ dev, dataFolder, seed = seedPath }: ResolveOptions): string {
  if (dev) return devDbPath;
  const path = join(dataFolder, 'data.db');
  if (!existsSync(path)) {
    mkdirSync(dirname(path), { recursive: true });
    if (existsSync(seed)) {
      try {
        copyFileSync(seed, path, constants.COPYFILE_EXCL);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
    }
  }
  return path;
}
