import { defineConfig } from 'vite';
import { resolve } from 'node:path';

// The e2e build adds the harness page that exposes modules to browser tests, and the application
// page with the tests' own tools.
export default defineConfig(({ mode }) => ({
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        ...(mode === 'e2e'
          ? { harness: resolve(import.meta.dirname, 'e2e/harness.html'), appTools: resolve(import.meta.dirname, 'e2e/app-tools.html') }
          : {}),
      },
    },
  },
}));
