import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { readStore } from './stored-copy';

// The page inside the phone wrapper, with a host played by the test over a real message port:
// the host hands over its port after the page has loaded, answers every request, and sends its
// commands. It is written from the messages the bridge sends and expects, not from our code.

test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36 OlvaniTovarinAndroid' });

interface HostRequest {
  readonly id: string;
  readonly action: string;
  readonly token?: string;
  readonly name?: string;
  readonly size?: number;
  readonly data?: string;
}

declare global {
  interface Window {
    playedHost?: {
      received: HostRequest[];
      /** Requests not yet answered, when answering is held. */
      held: HostRequest[];
      hold: Set<string>;
      send(message: unknown): void;
      answer(request: HostRequest): void;
    };
  }
}

/** Opens the application and plays the host: its port, and answers that say yes to everything. */
async function openInHost(page: Page, query = '?sample'): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('tv.alphaNoticeSeen', 'test');
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  await page.goto(`/${query}`);
  await page.waitForFunction(() => window.tv?.activeViewId != null);
  await page.evaluate(() => {
    const channel = new MessageChannel();
    const port = channel.port1;
    const host = {
      received: [] as HostRequest[],
      held: [] as HostRequest[],
      hold: new Set<string>(),
      send: (message: unknown) => port.postMessage(typeof message === 'string' ? message : JSON.stringify(message)),
      answer: (request: HostRequest) => port.postMessage(JSON.stringify({ id: request.id, ok: true, result: { action: request.action } })),
    };
    port.onmessage = (event) => {
      const request = JSON.parse(event.data as string) as HostRequest;
      host.received.push(request);
      if (host.hold.has(request.action)) host.held.push(request);
      else host.answer(request);
    };
    window.playedHost = host;
    window.postMessage('OLVANI_TOVARIN_LOCAL_PORT', '*', [channel.port2]);
  });
}

const received = (page: Page): Promise<HostRequest[]> => page.evaluate(() => window.playedHost!.received);

/** The bytes of the file exported under the token, from its chunks in order. */
function exported(requests: readonly HostRequest[], token: string): Buffer {
  return Buffer.concat(requests.filter((r) => r.action === 'exportChunk' && r.token === token).map((r) => Buffer.from(r.data!, 'base64')));
}

test('inside the wrapper, saving a project hands the host the file in chunks, and its bytes are the project', async ({ page }) => {
  await openInHost(page);
  // A file larger than one chunk: the sample's IFC export.
  await page.evaluate(() => window.tv!.run('exportIfc'));
  await expect.poll(async () => (await received(page)).some((r) => r.action === 'exportFinish')).toBe(true);
  const requests = await received(page);
  const start = requests.find((r) => r.action === 'exportStart')!;
  expect(start.name).toBe('Sample House.ifc');
  expect(start.token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  const chunks = requests.filter((r) => r.action === 'exportChunk');
  expect(chunks.length).toBe(Math.ceil(start.size! / 65536));
  expect(chunks.length).toBeGreaterThan(1);
  const ifc = exported(requests, start.token!);
  expect(ifc.length).toBe(start.size);
  expect(ifc.toString('utf8')).toMatch(/^ISO-10303-21;[\s\S]*END-ISO-10303-21;\s*$/);
  // The ids of a request count from 1 on this page.
  expect(requests.map((r) => Number(r.id))).toEqual(requests.map((_, i) => i + 1));

  // The project itself through the host's save command, which opens the Export dialog: the bytes are the project file.
  await page.evaluate(() => window.playedHost!.send({ event: 'command', command: 'file.save' }));
  await page.getByRole('dialog', { name: 'Export' }).getByRole('button', { name: /Project file/ }).click();
  await expect.poll(async () => (await received(page)).filter((r) => r.action === 'exportFinish').length).toBe(2);
  const all = await received(page);
  const projectStart = all.filter((r) => r.action === 'exportStart')[1]!;
  expect(projectStart.name).toBe('Sample House.tvp');
  const bytes = exported(all, projectStart.token!);
  const items = await page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const text = await new Response(new Blob([data]).stream().pipeThrough(new DecompressionStream('gzip'))).text();
    const file = JSON.parse(text) as { items: { id: string }[] };
    const mine = [...window.tv!.doc!.items.values()];
    return { read: file.items.length, mine: mine.length, same: JSON.stringify(file.items.map((i) => i.id).sort()) === JSON.stringify(mine.map((i) => i.id).sort()) };
  }, bytes.toString('base64'));
  expect(items.read).toBe(items.mine);
  expect(items.same).toBe(true);
});

test('the host prints, opens, and closes the editor only after the recovery copy is written; Cancel leaves it open', async ({ page }) => {
  await page.clock.install();
  await openInHost(page);
  // The clock stops only once the first recovery copy is in: stopped sooner, its jump would also
  // fire the session lock's give-up timer before the lock is granted, and the page would never
  // write a copy. No recovery write happens on its own from here: only the checkpoint writes.
  await expect.poll(async () => (await readStore(page)).items?.length ?? 0).toBeGreaterThan(0);
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.evaluate(() => window.TovarinNative!.print());
  expect((await received(page)).map((r) => r.action)).toContain('print');

  await page.evaluate(() => window.playedHost!.send({ event: 'command', command: 'file.open' }));
  await expect(page.getByRole('dialog', { name: 'Open Project' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Open Project' })).toBeHidden();

  const addWall = (x: number) =>
    page.evaluate((x) => {
      const tv = window.tv!;
      tv.commit('Add wall', () => tv.doc!.add({ kind: 'wall', levelId: tv.doc!.levels[0]!.id, height: 3000, a: [x, 50_000], b: [x, 53_000] }));
    }, x);
  const walls = () => page.evaluate(() => window.tv!.doc!.count('wall'));
  const storedWalls = async () => (await readStore(page)).items?.filter((item) => item.kind === 'wall').length ?? 0;
  await addWall(0);
  const before = await storedWalls();

  // Back, answered with Cancel: the editor stays and nothing is written.
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toBe('Закрыть редактор? Сохраните отдельную копию через Save to device.');
    void dialog.dismiss();
  });
  await page.evaluate(() => window.playedHost!.send({ event: 'command', command: 'app.back' }));
  await expect.poll(async () => (await received(page)).some((r) => r.action === 'closeApp')).toBe(false);
  expect(await storedWalls()).toBe(before);

  // Back, answered with OK: the copy holds the last edit before the host is asked to close.
  await addWall(1000);
  await page.evaluate(() => window.playedHost!.hold.add('closeApp'));
  page.once('dialog', (dialog) => void dialog.accept());
  await page.evaluate(() => window.playedHost!.send({ event: 'command', command: 'app.back' }));
  await page.waitForFunction(() => window.playedHost!.held.some((r) => r.action === 'closeApp'));
  expect(await storedWalls()).toBe(await walls());
});

test('what the host sends that the page does not expect is ignored with a warning and changes nothing', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await openInHost(page);
  const revision = await page.evaluate(() => window.tv!.doc!.revision);
  await page.evaluate(() => {
    const host = window.playedHost!;
    host.send('not json at all');
    host.send({ id: '999', ok: true, result: null });
    host.send({ event: 'command', command: 'file.erase-everything' });
    host.send(42);
  });
  await expect.poll(() => warnings.length).toBeGreaterThanOrEqual(4);
  expect(await page.evaluate(() => window.tv!.doc!.revision)).toBe(revision);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // A second hand-over of a port is not taken: the first port still carries the requests.
  await page.evaluate(() => {
    const stranger = new MessageChannel();
    stranger.port1.onmessage = () => ((window as { strangerHeard?: boolean }).strangerHeard = true);
    window.postMessage('OLVANI_TOVARIN_LOCAL_PORT', '*', [stranger.port2]);
  });
  await page.evaluate(() => window.TovarinNative!.print());
  expect(await page.evaluate(() => (window as { strangerHeard?: boolean }).strangerHeard ?? false)).toBe(false);
  // The wrapper has no cloud account: sign-in buttons are switched off.
  await page.evaluate(() => void window.tv!.pieces.openDialog!('cloud'));
  const signIn = page.getByRole('button', { name: /^Sign in/ });
  if ((await signIn.count()) > 0) await expect(signIn.first()).toBeDisabled();
});
