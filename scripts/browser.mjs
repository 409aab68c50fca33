// Finds the Chromium that the browser tests drive: CHROMIUM_PATH, else `chromium` on PATH.
// As root on Debian it installs the packages it needs; otherwise it says how.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser'];

export function findChromium() {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) return existsSync(setting) ? setting : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

const fontDir = '/usr/share/fonts/truetype/dejavu';

export const missingBrowserMessage = [
  'The browser tests need Chromium, and none was found.',
  'Install it (Debian: sudo apt-get install chromium fonts-dejavu-core)',
  'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
].join('\n');

/** The Chromium to drive, or an error with the message that says how to get one. */
export function requireChromium() {
  const found = findChromium();
  if (!found) throw new Error(missingBrowserMessage);
  return found;
}

export function ensureBrowser() {
  let found = findChromium();
  const fontsMissing = process.platform === 'linux' && !existsSync(fontDir);
  if (found && !fontsMissing) return found;
  const isRoot = process.getuid?.() === 0;
  const hasApt = existsSync('/usr/bin/apt-get');
  if (isRoot && hasApt && !process.env.CHROMIUM_PATH) {
    console.log('Installing chromium and fonts-dejavu-core with apt…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const run = (args) => spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0;
    let ok = run(['install', '-y', '--no-install-recommends', 'chromium', 'fonts-dejavu-core']);
    if (!ok) ok = run(['update']) && run(['install', '-y', '--no-install-recommends', 'chromium', 'fonts-dejavu-core']);
    found = findChromium();
    if (ok && found) return found;
  }
  if (found) return found;
  console.error(missingBrowserMessage);
  return null;
}
