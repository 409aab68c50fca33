import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'fuzz/**/*.test.ts'],
    environment: 'node',
    // Password hashing is deliberately slow, and the largest models take some seconds even on a
    // quiet machine; on a busy one (a load of several processes per core) they need room.
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
