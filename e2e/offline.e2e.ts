import { cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page, Request } from '@playwright/test';
import { build } from 'vite';
import { workerFile, workerName } from '../scripts/offline-build.mjs';
import { test, expect } from './base';
import { pagePoint, settled } from './sample-page';
import { readStore } from './stored-copy';

// Working offline with the real service worker: a page visited once starts, restores its project,
// edits and saves to the device with the service stopped and no network; a newer build is taken
// only once the page has asked, and every file a page loads comes from one build.

type ServiceModule = typeof import('../server/main');
type Service = Awaited<ReturnType<ServiceModule['startCloudService']>>;

const root = resolve(import.meta.dirname, '..');
let work = '';
let firstBuild = '';
let secondBuild = '';
let startCloudService: ServiceModule['startCloudService'];
let sdkScript: Buffer;

test.use({ serviceWorkers: 'allow' });
test.describe.configure({ timeout: 100_000 });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  work = await mkdtemp(join(tmpdir(), 'tovarin-offline-'));
  firstBuild = join(work, 'first');
  secondBuild = join(work, 'second');
  // The build the global setup made is the first; the second, of the same sources, names every
  // script differently, as a newer release would.
  await cp(join(root, 'dist-e2e'), firstBuild, { recursive: true });
  const second = (name: string) => `assets/[name]-second-[hash]${name}`;
  const secondNames = { entryFileNames: second('.js'), chunkFileNames: second('.js'), assetFileNames: second('[extname]') };
  await build({
    root,
    mode: 'e2e',
    logLevel: 'warn',
    worker: { rollupOptions: { output: secondNames } },
    build: {
      outDir: secondBuild,
      emptyOutDir: true,
      rollupOptions: {
        output: {
          entryFileNames: (chunk) => (chunk.name === workerName ? workerFile : second('.js')),
          chunkFileNames: second('.js'),
          assetFileNames: second('[extname]'),
        },
      },
    },
  });
  const server = join(root, 'dist-e2e-server');
  ({ startCloudService } = (await import(pathToFileURL(join(server, 'main.mjs')).href)) as ServiceModule);
  sdkScript = await readFile(join(server, 'olvani-sdk.js'));
});

test.afterAll(async () => {
  if (work) await rm(work, { recursive: true, force: true });
});

async function serve(distDir: string, dataDir: string, port = 0): Promise<Service> {
  return startCloudService({ dataDir, distDir, sdkScript, host: '127.0.0.1', port });
}

/** The files a build's worker keeps, as its script lists them. */
async function filesOf(distDir: string): Promise<Set<string>> {
  const worker = await readFile(join(distDir, 'sw.js'), 'utf8');
  const found = worker.match(/\/assets\/[\w.-]+/g) ?? [];
  return new Set(found);
}

/** The built files a page asked for, by path. */
function assetRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/assets/')) seen.push(path);
  });
  return seen;
}

const wallCount = (page: Page): Promise<number> => page.evaluate(() => window.tv!.doc!.count('wall'));

const addWall = (page: Page, x: number): Promise<void> =>
  page.evaluate((x) => {
    const tv = window.tv!;
    tv.commit('Wall', () => tv.doc!.add({ kind: 'wall', levelId: tv.doc!.levels[0]!.id, height: 3000, a: [x, 0], b: [x + 4000, 0] }));
  }, x);

test('once visited, the application starts, restores its project, edits and saves with no network, and moves to a newer build only when asked', async ({ page, context, pageErrors }) => {
  // Without the service the cloud platform cannot be reached, and says so in the console.
  pageErrors.expect(/ERR_INTERNET_DISCONNECTED|Failed to load resource|status of 401/);
  const dataDir = join(work, 'data');
  let service = await serve(firstBuild, dataDir);
  const port = Number(new URL(service.url).port);
  const address = service.url.replace(/\/$/, '');
  const firstFiles = await filesOf(firstBuild);
  const secondFiles = await filesOf(secondBuild);
  // The two builds share no script, so that a request tells which build asked for it.
  expect([...firstFiles].filter((file) => file.endsWith('.js') && secondFiles.has(file))).toEqual([]);

  await page.addInitScript(() => {
    localStorage.setItem('tv.alphaNoticeSeen', 'test');
    // A download stands in for the platform's save picker, which a test cannot answer.
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  const requested = assetRequests(page);
  await page.goto(`${address}/`);
  // The first visit starts at the home screen, where a new project begins.
  await page.getByRole('region', { name: 'Home' }).getByRole('button', { name: /Metric project/ }).click();
  await page.waitForFunction(() => window.tv?.doc !== undefined && window.tv.doc !== null);
  // The worker has every file once it controls the page.
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready) !== null && navigator.serviceWorker.controller !== null);
  await addWall(page, 0);
  await addWall(page, 10_000);
  await expect.poll(async () => (await readStore(page)).items?.filter((item) => item.kind === 'wall').length).toBe(2);

  // The service stops and the network goes.
  await service.close();
  await context.setOffline(true);
  await page.reload();
  await page.waitForFunction(() => window.tv?.doc?.count('wall') === 2);
  await expect(page.locator('.status-offline')).toBeVisible();
  await expect(page.locator('.status-offline')).toHaveText('Offline');
  await page.screenshot({ path: 'test-results/offline/restored-offline.png' });
  // A wall drawn with the wall tool, by two clicks and Escape.
  await page.locator('canvas').last().focus();
  await page.keyboard.press('w');
  await page.keyboard.press('a');
  await page.waitForFunction(() => window.tv!.tool?.title === 'Place Wall');
  await settled(page);
  for (const p of [[2000, 3000], [8000, 3000]] as const) {
    const at = await pagePoint(page, p);
    await page.mouse.click(at.x, at.y);
  }
  await page.keyboard.press('Escape');
  await expect.poll(() => wallCount(page)).toBe(3);
  await page.evaluate(() => window.tv!.run('saveAs'));
  const downloading = page.waitForEvent('download');
  await page.getByRole('dialog', { name: 'Save Project' }).getByRole('button', { name: /This device/ }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/\.tvp$/);
  expect((await readFile((await download.path())!)).length).toBeGreaterThan(0);
  expect(requested.every((path) => firstFiles.has(path))).toBe(true);
  // The page is left only once its recovery copy holds the new wall: leaving sooner could lose the
  // copy's last write, and the next visit would rightly restore two walls.
  await expect.poll(async () => (await readStore(page)).items?.filter((item) => item.kind === 'wall').length).toBe(3);

  // A newer build is served: the next visit runs on the old one until the page has asked.
  await context.setOffline(false);
  service = await serve(secondBuild, dataDir, port);
  try {
    requested.length = 0;
    await page.goto(`${address}/`);
    const question = page.getByRole('dialog', { name: 'A new version of Tovarin is ready' });
    await expect(question).toBeVisible();
    await page.screenshot({ path: 'test-results/offline/update-question.png' });
    expect(requested.length).toBeGreaterThan(0);
    expect(requested.every((path) => firstFiles.has(path))).toBe(true);
    await expect.poll(() => wallCount(page)).toBe(3);
    requested.length = 0;
    await question.getByRole('button', { name: 'Reload' }).click();
    // The page reloads on the newer build, with the project as it was.
    await page.waitForFunction((second) => {
      const scripts = [...document.querySelectorAll<HTMLScriptElement>('script[type="module"]')].map((script) => new URL(script.src).pathname);
      return scripts.length > 0 && scripts.every((path) => second.includes(path));
    }, [...secondFiles]);
    await expect.poll(() => page.evaluate(() => window.tv?.doc?.count('wall') ?? null)).toBe(3);
    expect(requested.length).toBeGreaterThan(0);
    expect(requested.every((path) => secondFiles.has(path))).toBe(true);
    // The older build's copy is gone with it.
    expect(await page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('tovarin-build-')).length)).toBe(1);
  } finally {
    await service.close();
  }
});

test('the application can be installed: its manifest names it, its start page and its icons', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Home' })).toBeVisible();
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
  // A test's browser context is a private one, where nothing is ever installed; that is the only objection allowed.
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as { name: string; start_url: string; icons: { src: string; sizes: string }[] };
  expect(manifest).toMatchObject({ name: 'Tovarin', start_url: '/' });
  for (const icon of manifest.icons) {
    const size = Number(icon.sizes.split('x')[0]);
    const measured = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, icon.src);
    expect(measured).toEqual([size, size]);
  }
});
