/*
 * Downloads DXF, GLB and OBJ files from the running application and checks them with independent
 * readers or by their text. The tests share one helper that runs a command by its id and gives the
 * file's suggested name and bytes. DXF is tied to the active plan view, so its tests prepare the
 * view first; the two mesh formats are compared with each other.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import DxfParser from 'dxf-parser';
import { validateBytes } from 'gltf-validator';
import { test, expect } from './base';
import { openSample } from './sample-page';

// The DXF, OBJ and GLB commands download their files from the running application; readers
// that are not ours take them back.

async function download(page: Page, command: string): Promise<{ readonly name: string; readonly bytes: Buffer }> {
  // The wait is registered before the command runs, so a download that starts at once is still
  // caught.
  const [started] = await Promise.all([page.waitForEvent('download'), page.evaluate((id) => window.tv!.run(id), command)]);
  return { name: started.suggestedFilename(), bytes: readFileSync((await started.path())!) };
}

test('Export DXF downloads the Level 1 plan, leaving out the elements hidden in the view', async ({ page }) => {
  await openSample(page);
  const doors = await page.evaluate(() => {
    const tv = window.tv!;
    const ids = tv.doc!.all('door').map((door) => door.id);
    // The temporary hide acts on the selection, so the doors have to be selected first.
    tv.select(ids);
    tv.temporary('hide');
    return ids.length;
  });
  // With no doors in the project, the check for an empty door layer at the end would pass without
  // proving anything.
  expect(doors).toBeGreaterThan(0);
  const { name, bytes } = await download(page, 'exportDxf');
  expect(name).toBe('Sample House - Level 1.dxf');
  const parsed = new DxfParser().parseSync(bytes.toString('utf8')) as unknown as {
    tables: { layer: { layers: Record<string, unknown> } };
    entities: { layer: string }[];
  };
  const layers = Object.keys(parsed.tables.layer.layers);
  expect(layers).toEqual(expect.arrayContaining(['A-WALL', 'A-DOOR', 'A-WINDOW']));
  expect(parsed.entities.filter((entity) => entity.layer === 'A-WALL').length).toBeGreaterThan(0);
  // The layer table still names A-DOOR, as checked above, so the hidden doors must show by the
  // absence of entities on that layer.
  expect(parsed.entities.filter((entity) => entity.layer === 'A-DOOR')).toEqual([]);
});

test('Export DXF outside a plan refuses with a message', async ({ page }) => {
  await openSample(page);
  await page.evaluate(() => window.tv!.open3D());
  // The command looks at the active view, so it must not run before the 3D view has taken over.
  await page.waitForFunction(() => window.tv!.activeView?.kind === 'view3d');
  await page.evaluate(() => window.tv!.run('exportDxf'));
  await expect(page.locator('.ui-toast-message', { hasText: 'DXF export works for plan views.' })).toBeVisible();
});

test('Export GLB and Export OBJ download the whole model under the project name', async ({ page }) => {
  await openSample(page);
  const glb = await download(page, 'exportGlb');
  expect(glb.name).toBe('Sample House.glb');
  const report = await validateBytes(new Uint8Array(glb.bytes));
  expect(report.issues.numErrors).toBe(0);
  const obj = await download(page, 'exportObj');
  expect(obj.name).toBe('Sample House.obj');
  const text = obj.bytes.toString('utf8');
  expect(text.startsWith('# Tovarin OBJ export (millimetres, Z up)\no Sample House\ng wall_')).toBe(true);
  // The space in `v ` keeps lines such as `vn` out of the count. Equal numbers mean that both
  // exporters wrote the same amount of vertices.
  expect(report.info?.totalVertexCount).toBe(text.split('\n').filter((line) => line.startsWith('v ')).length);
});
