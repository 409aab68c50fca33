// Installs the npm packages when they are missing or older than the lock file.
// Needs only Node and npm, so that `npm start` and `npm test` work on a fresh clone.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
const stamp = join(root, 'node_modules', '.tovarin-installed');

const digest = () => createHash('sha256').update(readFileSync(lock)).digest('hex');
const current = existsSync(lock) ? digest() : '';
const installed = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';

if (!current || current !== installed || !existsSync(join(root, 'node_modules'))) {
  console.log('Installing npm packages…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, [existsSync(lock) ? 'ci' : 'install', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('Could not install the npm packages (see the messages above).');
    process.exit(result.status ?? 1);
  }
  if (existsSync(lock)) writeFileSync(stamp, digest() + '\n');
}
