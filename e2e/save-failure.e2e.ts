/*
 * Runs a real cloud service inside the test process and takes one project through a good save, a
 * failed one and a repeated one. The data directory and the port outlive the first service
 * instance, so the second finds the same account and files at the address the open page already
 * uses. Page state captured just after an edit is the reference for what the failure must leave
 * untouched.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { test, expect } from './base';
import { signInNewUser } from './stored-copy';

// A cloud save while the service is down, on a service of this test's own (the shared one keeps
// serving the other tests): the failure is told, the project stays modified and whole, and once
// the service is back on the same address the save goes through.

type ServiceModule = typeof import('../server/main');
/**
 * The types come from the server's source, while startService loads the built bundle at run time.
 */
type Service = Awaited<ReturnType<ServiceModule['startCloudService']>>;

const root = resolve(import.meta.dirname, '..');

/**
 * Port 0 lets the system pick a free port, and the one in use is then read from `service.port`.
 */
async function startService(dataDir: string, port = 0): Promise<Service> {
  // The global setup built the service and the application before any test runs.
  const { startCloudService } = (await import(pathToFileURL(join(root, 'dist-e2e-server', 'main.mjs')).href)) as ServiceModule;
  return startCloudService({
    dataDir,
    distDir: join(root, 'dist-e2e'),
    sdkScript: await readFile(join(root, 'dist-e2e-server', 'olvani-sdk.js')),
    host: '127.0.0.1',
    port,
    log: () => {},
  });
}

test('a save while the service is stopped fails plainly, keeps every edit, and succeeds once it is back', async ({ page, pageErrors }) => {
  // Stopping the service causes network errors in the page on purpose, so these messages are
  // declared as expected.
  pageErrors.expect(/status of 401|ERR_CONNECTION_REFUSED|Failed to fetch/);
  const dataDir = await mkdtemp(join(tmpdir(), 'tovarin-e2e-down-'));
  let service = await startService(dataDir);
  try {
    await page.addInitScript(() => localStorage.setItem('tv.alphaNoticeSeen', '2026-01-01T00:00:00.000Z'));
    await page.goto(`${service.url}?sample`);
    await page.waitForFunction(() => window.tv?.activeViewId != null && 'olvani' in window);
    await signInNewUser(page, 'down');
    await page.evaluate(() => window.tv!.run('saveAs'));
    await page.getByRole('dialog', { name: 'Save Project' }).getByRole('button', { name: /Olvani cloud/ }).click();
    const prompt = page.getByRole('dialog', { name: 'Save to Olvani' });
    await prompt.getByLabel('Project name').fill('Kept');
    await prompt.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.ui-toast-message', { hasText: 'Saved Kept to Olvani.' })).toBeVisible();

    // Stopped only once the message confirms the first save, so the project already has a cloud
    // file to save back to.
    await service.close();
    const edited = await page.evaluate(() => {
      const tv = window.tv!;
      tv.commit('Add wall', () => tv.doc!.add({ kind: 'wall', levelId: tv.doc!.levels[0]!.id, height: 3000, a: [50_000, 0], b: [50_000, 3000] }));
      // Captured after the new wall is committed, so the comparison below would reveal a lost edit
      // as well as a changed file reference.
      return { items: [...tv.doc!.items.values()], file: tv.file };
    });
    // A failed save resolves to false instead of throwing. The reason reaches the user through the
    // message checked next.
    expect(await page.evaluate(() => window.tv!.pieces.save!())).toBe(false);
    await expect(page.locator('.ui-toast-message', { hasText: /^Could not save: .+/ })).toBeVisible();
    expect(await page.evaluate(() => ({ items: [...window.tv!.doc!.items.values()], file: window.tv!.file, modified: window.tv!.doc!.modified, title: document.title }))).toEqual({
      ...edited,
      modified: true,
      title: '* Kept - Tovarin',
    });

    // The old port is passed on because the page stays open and keeps calling its original
    // address. A newly picked port would leave it cut off.
    service = await startService(dataDir, service.port);
    expect(await page.evaluate(() => window.tv!.pieces.save!())).toBe(true);
    expect(await page.evaluate(() => ({ modified: window.tv!.doc!.modified, title: document.title }))).toEqual({ modified: false, title: 'Kept - Tovarin' });
    const stored = await page.evaluate(async () => {
      // The stored project is gzip-compressed JSON, read back through the service itself. Its wall
      // count must equal the one in the open document, which includes the wall added during the
      // outage.
      const olvani = (window as unknown as { olvani: { fs: { read(path: string): Promise<Blob> } } }).olvani;
      const plain = (await olvani.fs.read('Projects/Kept.tvp')).stream().pipeThrough(new DecompressionStream('gzip'));
      return (JSON.parse(await new Response(plain).text()) as { items: { kind: string }[] }).items.filter((item) => item.kind === 'wall').length;
    });
    expect(stored).toBe(await page.evaluate(() => window.tv!.doc!.count('wall')));
  } finally {
    // The page closes before the service so that it is not left calling one that is gone, and the
    // directory is removed last, once nothing uses it.
    await page.close();
    await service.close();
    await rm(dataDir, { recursive: true, force: true });
  }
});
