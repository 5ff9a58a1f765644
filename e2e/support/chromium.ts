import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The browser to drive: CHROMIUM_PATH, else chromium on PATH, else Debian's location. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}
