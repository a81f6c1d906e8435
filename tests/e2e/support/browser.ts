// The system's Chromium for the tests: VANTREL_BROWSER, else a Chromium-family browser on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function systemChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.VANTREL_BROWSER) return env.VANTREL_BROWSER;
  for (const folder of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(folder, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('No Chromium found: install it (Debian/Ubuntu: apt-get install chromium) or set VANTREL_BROWSER.');
}
