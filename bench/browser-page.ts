// A benchmark page in headless Chromium: the page is built with the application's sources,
// served on a free loopback port, and opened by a browser that runs WebGL2 in software.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { build, preview } from 'vite';
import { requireChromium } from '../scripts/browser.mjs';

export interface BenchPage {
  readonly browser: Browser;
  /** The page's address. */
  readonly url: string;
  close(): Promise<void>;
}

/** Builds and serves bench/<name>, and launches the browser; `close` stops and removes all of it. */
export async function openBenchPage(name: string): Promise<BenchPage> {
  const root = resolve(import.meta.dirname, '..');
  const outDir = mkdtempSync(join(tmpdir(), 'tovarin-bench-'));
  const input = resolve(root, 'bench', name);
  await build({ configFile: false, root, logLevel: 'warn', build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input } } });
  const server = await preview({ configFile: false, root, build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const close = async (): Promise<void> => {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('The benchmark server has no port');
    const executablePath = requireChromium();
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--enable-unsafe-swiftshader', '--use-angle=swiftshader'],
    });
    return {
      browser,
      url: `http://127.0.0.1:${address.port}/bench/${name}`,
      close: async () => {
        await browser.close();
        await close();
      },
    };
  } catch (error) {
    await close();
    throw error;
  }
}
