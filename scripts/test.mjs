// The whole test run: typecheck, unit tests, browser tests. Stops at the first failure.
import { spawnSync } from 'node:child_process';
import { ensureBrowser } from './browser.mjs';
import { ensureIfcReader } from './ifc-reader.mjs';
import { ensurePostgres } from './postgres-cluster.mjs';

const step = (label, command, args, env = process.env) => {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env, shell: process.platform === 'win32' });
  if (result.status !== 0) {
    console.error(`\n${label} failed.`);
    process.exit(result.status ?? 1);
  }
};

step('Typecheck', 'npx', ['--no-install', 'tsc', '--noEmit']);
if (!ensureIfcReader()) process.exit(1);
step('Unit tests', 'npx', ['--no-install', 'vitest', 'run']);
// The cloud service's tests once more, on a throwaway PostgreSQL cluster.
const postgres = ensurePostgres();
if (postgres.bin) step('Cloud service tests on PostgreSQL', 'npx', ['--no-install', 'vitest', 'run', '--config', 'server/vitest.postgres.config.ts']);
else console.log(`\n== Cloud service tests on PostgreSQL: SKIPPED, ${postgres.reason}`);
const chromium = ensureBrowser();
if (!chromium) process.exit(1);
step('Browser tests', 'npx', ['--no-install', 'playwright', 'test'], { ...process.env, CHROMIUM_PATH: chromium });
