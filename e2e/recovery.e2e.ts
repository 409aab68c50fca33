import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from './base';
import { holdsCurrentWalls, readStore, type StoredCopy, type StoredItem } from './stored-copy';

// The recovery copy in the real local store: written while editing, restored by the next page
// after the page died without unloading, and never touched by a second page.

const editBase = 40_000;
/** Where edit n puts the door along its wall, in millimetres. */
const doorPlace = (n: number): number => 1000 + (n % 4000);

/** Edit n of the run: even numbers add a wall at a place that tells n, odd ones move the first door. */
function startEditing(page: Page, from: number, count: number): Promise<void> {
  return page.evaluate(
    async ({ from, count, editBase }) => {
      const doorPlace = (n: number): number => 1000 + (n % 4000);
      const tv = window.tv!;
      const door = tv.doc!.find((item) => item.kind === 'door')!;
      const level = tv.doc!.levels[0]!;
      for (let n = from; n < from + count; n++) {
        if (n % 2 === 0) tv.commit('Add wall', () => tv.doc!.add({ kind: 'wall', levelId: level.id, height: 3000, a: [editBase + n * 100, 0], b: [editBase + n * 100, 2000] }));
        else tv.commit('Move door', () => tv.doc!.update(door.id, { t: doorPlace(n) }));
        // Edits come faster than the recovery delay, at uneven moments.
        await new Promise((resolve) => setTimeout(resolve, 5 + Math.random() * 40));
      }
    },
    { from, count, editBase },
  );
}

/** The edits a project holds: n of the last added wall and of the door's place, from the project's items. */
function editsIn(items: readonly StoredItem[], doorId: string): { walls: number[]; door: number | null | undefined } {
  const walls = items
    .filter((item) => item.kind === 'wall' && item.a && item.a[0]! >= editBase)
    .map((item) => (item.a![0]! - editBase) / 100)
    .sort((a, b) => a - b);
  const door = items.find((item) => item.kind === 'door' && item.id === doorId)?.t;
  return { walls, door };
}

/**
 * The number of edits a project holds, checking that they are a whole prefix of the run: every
 * wall up to the last one, and the door where the last door edit of that prefix put it.
 */
function prefixLength(items: readonly StoredItem[], doorId: string, firstDoorPlace: number): number {
  const { walls, door } = editsIn(items, doorId);
  const last = walls.length === 0 ? -2 : walls.at(-1)!;
  expect(walls).toEqual(Array.from({ length: last / 2 + 1 }, (_, i) => i * 2));
  if (door === doorPlace(last + 1)) return last + 2;
  expect(door).toBe(last >= 1 ? doorPlace(last - 1) : firstDoorPlace);
  return last + 1;
}

async function openApp(context: BrowserContext, query = ''): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('tv.alphaNoticeSeen', '2026-01-01T00:00:00.000Z'));
  await page.goto(`/${query}`);
  await page.waitForFunction(() => window.tv?.doc !== null && window.tv?.activeViewId !== null);
  return page;
}

/** Kills the page's renderer: nothing of the page runs after this, no unload either. */
async function crash(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const crashed = page.waitForEvent('crash');
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  await page.close();
}

test('edits survive the page being killed at random moments, twenty times over', async ({ context }) => {
  test.setTimeout(240_000);
  let page = await openApp(context, '?sample');
  const { doorId, firstDoorPlace } = await page.evaluate(() => {
    const door = window.tv!.doc!.find((item) => item.kind === 'door') as { id: string; t: number };
    return { doorId: door.id, firstDoorPlace: door.t };
  });
  const sampleDocId = await page.evaluate(() => window.tv!.docId);
  let done = 0;
  for (let round = 0; round < 20; round++) {
    const burst = 12;
    const editing = startEditing(page, done, burst).catch(() => undefined);
    // Kill once a random edit of the burst is known to be in the store: it is older than the delay.
    const mustHold = done + 1 + Math.floor(Math.random() * (burst - 2));
    await expect
      .poll(async () => {
        const stored = await readStore(page);
        return stored.items ? prefixLength(stored.items, doorId, firstDoorPlace) : 0;
      })
      .toBeGreaterThanOrEqual(mustHold);
    await crash(page);
    await editing;

    page = await openApp(context);
    const restored = await page.evaluate(() => {
      const tv = window.tv!;
      return { items: [...tv.doc!.items.values()], modified: tv.doc!.modified, file: tv.file, docId: tv.docId, views: tv.openViews };
    });
    const held = prefixLength(restored.items, doorId, firstDoorPlace);
    expect(held, `round ${round}`).toBeGreaterThanOrEqual(mustHold);
    expect(restored.modified).toBe(true);
    expect(restored.file).toMatchObject({ source: 'local', recoveryId: sampleDocId, name: 'Sample House' });
    expect(restored.docId).toBe(sampleDocId);
    expect(restored.views.length).toBeGreaterThan(0);
    done = held;
  }
  await page.close();
});

/** Waits until the store's session copy is the page's project with its current walls. */
async function waitForCopyOf(page: Page): Promise<StoredCopy> {
  let stored: StoredCopy | null = null;
  await expect
    .poll(async () => {
      stored = await readStore(page);
      return holdsCurrentWalls(page, stored);
    })
    .toBe(true);
  return stored!;
}

test('a reload restores the project with its open views, the active view and the unsaved mark', async ({ context }) => {
  const page = await openApp(context, '?sample');
  const opened = await page.evaluate(() => {
    const tv = window.tv!;
    const level = tv.doc!.levels[0]!;
    tv.commit('Add wall', () => tv.doc!.add({ kind: 'wall', levelId: level.id, height: 3000, a: [50_000, 0], b: [50_000, 4000] }));
    tv.open3D();
    const plan = tv.openViews[0]!;
    tv.activateView(plan);
    return { views: [...tv.openViews], active: tv.activeViewId };
  });
  expect(opened.views.length).toBe(2);
  await expect.poll(async () => (await readStore(page)).session).toEqual({ docId: await page.evaluate(() => window.tv!.docId), ...opened });
  await waitForCopyOf(page);
  await page.goto('/');
  await page.waitForFunction(() => window.tv?.activeViewId != null);
  const restored = await page.evaluate(() => ({ views: [...window.tv!.openViews], active: window.tv!.activeViewId, modified: window.tv!.doc!.modified, title: document.title }));
  expect(restored).toEqual({ ...opened, modified: true, title: '* Sample House - Tovarin' });
  // A browser that keeps this site's storage only until space runs low says so, as headless Chromium does.
  const lasting = await page.evaluate(() => navigator.storage.persisted());
  const statusLine = page.locator('.statusbar');
  if (lasting) await expect(statusLine).not.toHaveAttribute('data-tip');
  else await expect(statusLine).toHaveAttribute('data-tip', 'The browser did not grant lasting storage: it may clear the recovery copy when space runs low.');
  await page.close();
});

test('a recovery copy whose bytes are damaged restores nothing, and the page starts normally', async ({ context }) => {
  const first = await openApp(context, '?sample');
  const stored = await waitForCopyOf(first);
  await first.evaluate(async (docId) => {
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open('tovarin', 1);
      request.onsuccess = () => resolve(request.result);
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction('docs', 'readwrite');
      const store = transaction.objectStore('docs');
      const read = store.get(docId);
      read.onsuccess = () => {
        const data = new Uint8Array(read.result.data);
        data.fill(7, 10, 400);
        store.put({ ...read.result, data });
      };
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    db.close();
  }, stored.session!.docId);
  await first.close({ runBeforeUnload: false });
  const warnings: string[] = [];
  const second = await context.newPage();
  second.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  await second.addInitScript(() => localStorage.setItem('tv.alphaNoticeSeen', '2026-01-01T00:00:00.000Z'));
  await second.goto('/');
  // Nothing was restored, so the page starts at the home screen.
  await expect(second.getByRole('region', { name: 'Home' })).toBeVisible();
  expect(await second.evaluate(() => ({ doc: window.tv!.doc, file: window.tv!.file }))).toEqual({ doc: null, file: null });
  expect(warnings.filter((text) => text.includes('Could not restore the last session'))).toHaveLength(1);
  await second.close();
});

test('a second page of the application restores nothing and leaves the first page’s copy alone', async ({ context }) => {
  const first = await openApp(context, '?sample');
  const before = await waitForCopyOf(first);
  const second = await context.newPage();
  await second.clock.install();
  await second.addInitScript(() => localStorage.setItem('tv.alphaNoticeSeen', '2026-01-01T00:00:00.000Z'));
  await second.goto('/');
  // It starts at the home screen; a new project there is its own, apart from the first page's.
  await second.getByRole('region', { name: 'Home' }).getByRole('button', { name: /Metric project/ }).click();
  await second.waitForFunction(() => window.tv?.activeViewId != null);
  const secondDoc = await second.evaluate(() => {
    const tv = window.tv!;
    tv.commit('Add wall', () => tv.doc!.add({ kind: 'wall', levelId: tv.doc!.levels[0]!.id, height: 3000, a: [0, 0], b: [0, 3000] }));
    return { docId: tv.docId, walls: tv.doc!.count('wall'), file: tv.file };
  });
  expect(secondDoc).toMatchObject({ walls: 1, file: null });
  // Well past the recovery delay on the second page's clock.
  await second.clock.runFor(5000);
  // The first page still writes, and its write is the last word: the second page wrote nothing.
  await first.evaluate(() => {
    const tv = window.tv!;
    tv.commit('Add wall', () => tv.doc!.add({ kind: 'wall', levelId: tv.doc!.levels[0]!.id, height: 3000, a: [60_000, 0], b: [60_000, 3000] }));
  });
  const after = await waitForCopyOf(first);
  expect(after.session!.docId).toBe(before.session!.docId);
  expect(after.docIds).not.toContain(secondDoc.docId);
  await second.close();
  await first.close();
});
