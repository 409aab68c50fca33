// Builds the cloud service for Node (one ES module) and its SDK script for the page (one classic script).
import { build } from 'vite';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** @param {string} outDir @returns {Promise<{ entry: string, sdkFile: string }>} */
export async function buildCloudService(outDir) {
  const common = { configFile: false, root, publicDir: false, logLevel: 'warn' };
  await build({
    ...common,
    build: {
      ssr: join(root, 'server/main.ts'),
      outDir,
      emptyOutDir: true,
      target: 'node20',
      rolldownOptions: { output: { format: 'es', entryFileNames: 'main.mjs' } },
    },
  });
  await build({
    ...common,
    build: {
      lib: { entry: join(root, 'server/sdk/olvani-sdk.ts'), formats: ['iife'], name: 'OlvaniSdk', fileName: () => 'olvani-sdk.js' },
      outDir,
      emptyOutDir: false,
      target: 'es2022',
    },
  });
  return { entry: join(outDir, 'main.mjs'), sdkFile: join(outDir, 'olvani-sdk.js') };
}
