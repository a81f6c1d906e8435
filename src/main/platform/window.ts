// The application window: a Chromium-family browser in app mode with its own profile. Without
// such a browser the system's default browser opens the address; without a display the host
// only prints the address.
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const WINDOW_WIDTH = 900;
export const WINDOW_HEIGHT = 670;

const browserNames = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'microsoft-edge',
  'microsoft-edge-stable',
  'brave-browser',
  'chrome',
  'msedge',
];

function installFolders(env: NodeJS.ProcessEnv): string[] {
  if (process.platform === 'win32') {
    const roots = [env.PROGRAMFILES, env['PROGRAMFILES(X86)'], env.LOCALAPPDATA].filter(Boolean) as string[];
    return roots.flatMap((root) => [
      join(root, 'Google', 'Chrome', 'Application', 'chrome.exe'),
      join(root, 'Microsoft', 'Edge', 'Application', 'msedge.exe'),
      join(root, 'Chromium', 'Application', 'chrome.exe'),
    ]);
  }
  if (process.platform === 'darwin') {
    return [
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      '/Applications/Chromium.app/Contents/MacOS/Chromium',
      '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
    ];
  }
  return ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/snap/bin/chromium', '/usr/bin/google-chrome'];
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** VANTREL_BROWSER, then a known browser on PATH, then the usual install folders. */
export function findBrowser(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.VANTREL_BROWSER) return isExecutable(env.VANTREL_BROWSER) ? env.VANTREL_BROWSER : null;
  const extensions = process.platform === 'win32' ? ['.exe', ''] : [''];
  for (const folder of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of browserNames) {
      for (const extension of extensions) {
        const candidate = join(folder, name + extension);
        if (isExecutable(candidate)) return candidate;
      }
    }
  }
  return installFolders(env).find(isExecutable) ?? null;
}

export function hasDisplay(env: NodeJS.ProcessEnv = process.env): boolean {
  if (process.platform !== 'linux') return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

/** Flags that keep a browser of ours quiet on a closed network and out of the user's profile. */
export function quietBrowserFlags(): string[] {
  const flags = [
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--disable-features=Translate,TranslateUI,MediaRouter',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

export function launchAppWindow(browser: string, url: string, profileDir: string, dev = false): ChildProcess {
  const child = spawn(
    browser,
    [
      `--app=${url}`,
      `--window-size=${WINDOW_WIDTH},${WINDOW_HEIGHT}`,
      `--user-data-dir=${profileDir}`,
      '--class=vantrel-cnc-maliyet',
      '--lang=tr-TR',
      ...quietBrowserFlags(),
      ...(dev ? ['--auto-open-devtools-for-tabs'] : []),
    ],
    { stdio: 'ignore' },
  );
  return child;
}

/** Opens an http(s) or mailto address in the system's default browser; other addresses are refused. */
export async function openExternal(address: string): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (!['http:', 'https:', 'mailto:'].includes(url.protocol)) return false;
  // loaded on first use: the host's start does not wait for it
  const { default: open } = await import('open');
  const child = await open(url.href);
  child.on('error', () => {});
  return true;
}
