// The service's tests once more, on PostgreSQL: `npm test` runs them after the SQLite run
// (npx vitest run --config server/vitest.postgres.config.ts).
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    name: 'postgres',
    include: ['server/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['server/postgres-global-setup.ts'],
    // Password hashing is deliberately slow; on a busy machine the tests need room.
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
