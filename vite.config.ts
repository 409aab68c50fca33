import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { offlineCache, workerFile, workerName } from './scripts/offline-build.mjs';

// The e2e build adds the harness page that exposes modules to browser tests, and the application
// page with the tests' own tools. Every build carries its service worker at the top as `sw.js`.
export default defineConfig(({ mode }) => ({
  plugins: [offlineCache()],
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        [workerName]: resolve(import.meta.dirname, 'src/sw.ts'),
        ...(mode === 'e2e'
          ? { harness: resolve(import.meta.dirname, 'e2e/harness.html'), appTools: resolve(import.meta.dirname, 'e2e/app-tools.html') }
          : {}),
      },
      output: {
        entryFileNames: (chunk) => (chunk.name === workerName ? workerFile : 'assets/[name]-[hash].js'),
      },
    },
  },
}));
