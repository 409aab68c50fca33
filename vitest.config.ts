import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'fuzz/**/*.test.ts'],
    environment: 'node',
    // Password hashing is deliberately slow; on a busy machine a sign-in test needs room.
    testTimeout: 30_000,
  },
});
