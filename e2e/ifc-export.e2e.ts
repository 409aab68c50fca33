/*
 * Exports projects from the running application and reads the files back, comparing them with the
 * model held in the page. Both tests open the sample house, get name and text through the same
 * download helper and hand the text to the IFC reader. One test checks structure and counts
 * against the model, the other how a project name with difficult characters reaches the file name
 * and the file's content.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { readIfc } from '../src/exchange/ifc-reader-fixture';
import { globalIdIssues, strictIssues } from '../src/exchange/ifc-strict-checks';
import { test, expect } from './base';
import { openSample } from './sample-page';

/** Runs the command and gives the download it starts: its suggested name and its text. */
async function exportIfc(page: Page): Promise<{ readonly name: string; readonly text: string }> {
  // The wait for the download is set up before the command runs; a download that started earlier
  // than the wait would be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.evaluate(() => window.tv!.run('exportIfc'))]);
  const path = await download.path();
  return { name: download.suggestedFilename(), text: readFileSync(path, 'utf8') };
}

test.describe('the Export IFC command', () => {
  test('downloads the open project as "{name}.ifc", which web-ifc reads whole', async ({ page }) => {
    await openSample(page);
    const model = await page.evaluate(() => {
      const tv = window.tv!;
      const doc = tv.doc!;
      const kinds = ['wall', 'floor', 'ceiling', 'roof', 'door', 'window', 'column', 'beam', 'stair', 'railing', 'component'] as const;
      // Nine numbers are three points of three coordinates, one triangle. Elements with less, or
      // without a mesh, are not counted, so the total can equal the elements read from the file.
      const elements = kinds.flatMap((kind) => doc.all(kind)).filter((item) => (tv.scene!.mesh(item)?.pos.length ?? 0) >= 9);
      return { levels: doc.levels.map((level) => [level.name, level.elevation]), elements: elements.length };
    });
    const { name, text } = await exportIfc(page);
    expect(name).toBe('Sample House.ifc');
    const read = await readIfc(text);
    expect(read.complaints).toEqual([]);
    expect(strictIssues(text)).toEqual([]);
    expect(globalIdIssues(read.globalIds)).toEqual([]);
    expect(read.storeys.map((storey) => [storey.name, storey.elevation])).toEqual(model.levels);
    expect(read.elements).toHaveLength(model.elements);
    // An element listed in no container gives undefined here and fails, as does one listed in two.
    expect(read.elements.every((element) => element.mesh && read.containedIn.get(element.id)?.length === 1)).toBe(true);
    expect(read.spaces.map((space) => space.longName)).toEqual(['Living', 'Bedroom', 'Bath', 'Bedroom']);
  });

  test('names the file by the project made safe for file systems, and writes that project name as it is', async ({ page }) => {
    await openSample(page);
    await page.evaluate(() => window.tv!.commit('Rename', () => window.tv!.doc!.update('project', { name: 'Café/O\'Brien: "Nº 1" 🏠' })));
    const { name, text } = await exportIfc(page);
    // The slash becomes a space, the colon and double quotes go without leaving double spaces, and
    // the accent, apostrophe and emoji stay.
    expect(name).toBe("Café O'Brien Nº 1 🏠.ifc");
    const read = await readIfc(text);
    expect(read.complaints).toEqual([]);
    expect(read.project.name).toBe('Café/O\'Brien: "Nº 1" 🏠');
  });
});
