/*
 * Exports the open view of the sample project as PDF, SVG or PNG and compares the file read back
 * with what the running application holds. Expected values come mostly from the live page: the
 * plan layer's lines and texts, room names, view names and the viewport size. Each test opens the
 * sample first, brings up the view it needs and waits for it before exporting. Most of them also
 * save pictures of the screen and of the exported file.
 */
import type { Page } from '@playwright/test';
import { planPage } from '../src/exchange/vector-content';
import { readPdf } from '../src/exchange/pdf-reader-fixture';
import type { PlanView } from '../src/render/plan-view';
import { test, expect } from './base';
import { downloadOf, drawPdf, exportFormat } from './export-page';
import { openSample, screenshots } from './sample-page';

// The PDFs, SVGs and PNGs of the running application, read back by pdf.js, by Chromium's XML
// parser and image decoder, and drawn by them to be looked at beside the view.

const shot = screenshots('exports');
/**
 * A point is 1/72 inch and an inch is 25.4 mm, so 420 mm come to 1190.55 points.
 */
const pointsPerMm = 72 / 25.4;

/** The shown lines and texts of the active plan or sheet, as its layer holds them. */
function layerContent(page: Page): Promise<{ lines: number; texts: string[] }> {
  return page.evaluate(() => {
    const tv = window.tv!;
    const plan = tv.vc as unknown as PlanView;
    // Brings the layer up to date before its entries are counted.
    plan.sync();
    let lines = 0;
    const texts: string[] = [];
    for (const [key, entry] of plan.layer.items) {
      // Entries whose flags have bit 4 set are left out of both the lines and the texts.
      if ((tv.flagsOf(key) & 4) !== 0) continue;
      lines += entry.g.lines.length;
      // Only the first line of a text with line breaks is kept: 'A\nB' gives 'A'.
      texts.push(...entry.g.texts.map((text) => text.text.split('\n')[0]!));
    }
    return { lines, texts };
  });
}

async function openSheet(page: Page): Promise<void> {
  await page.evaluate(() => window.tv!.openView(window.tv!.doc!.all('sheet')[0]!.id));
  await page.waitForFunction(() => window.tv!.activeView?.kind === 'sheet');
}

test.describe('PDF export', () => {
  test('the Level 1 plan prints from the keyboard as a vector page that pdf.js reads without warnings', async ({ page }) => {
    await openSample(page, { width: 1400, height: 900 });
    // Read before the export, as the expected page size is worked out from these extents.
    const extents = await page.evaluate(() => (window.tv!.vc as unknown as PlanView).extents());
    const pdf = await downloadOf(page, () => page.keyboard.press('Control+p'));
    expect(pdf.name).toBe('Sample House - Level 1.pdf');
    // The bytes are copied for the reader; the original buffer is needed again for drawing the
    // page below.
    const read = await readPdf(new Uint8Array(pdf.bytes));
    expect(read.warnings).toEqual([]);
    expect(read.title).toBe('Level 1');
    expect(read.pages).toHaveLength(1);
    const layout = planPage(extents, 100, false);
    // Both sides are rounded to whole points, so fractions lost in writing the file do not matter.
    expect(read.pages[0]!.size.map((v) => Math.round(v))).toEqual([Math.round(layout.w * pointsPerMm), Math.round(layout.h * pointsPerMm)]);
    const rooms = await page.evaluate(() => window.tv!.doc!.all('room').map((room) => room.name!));
    // Without this, an empty list of rooms would let the loop below pass without checking
    // anything.
    expect(rooms.length).toBeGreaterThan(2);
    const found = read.pages[0]!.texts.join('\n');
    // Room tags show the names in capitals.
    for (const room of rooms) expect(found).toContain(room.toUpperCase());
    const content = await layerContent(page);
    // pdf.js splits a text at runs of blanks; every text of the plan is there once blanks are evened out.
    const words = (text: string): string => text.replace(/\s+/g, ' ').trim();
    // The pieces are joined with a blank before the blanks are evened out, so 'A  B' read back as
    // 'A' and 'B' still matches as 'A B'.
    const extracted = words(read.pages[0]!.texts.join(' '));
    for (const text of content.texts) expect(extracted).toContain(words(text));
    // One path per line of the plan, and more for the fills and their hatching.
    expect(read.pages[0]!.ops.filter((op) => op === 'constructPath').length).toBeGreaterThan(content.lines);

    await shot(page, 'plan-screen');
    const { viewer, ink } = await drawPdf(page, pdf.bytes, 1.3);
    expect(ink).toBeGreaterThan(0.002);
    await viewer.screenshot({ path: 'test-results/exports/plan-pdf.png', fullPage: true });
  });

  test('the sample sheet is its paper, with the title block texts and the placed model views as images', async ({ page }) => {
    await openSample(page, { width: 1400, height: 900 });
    await openSheet(page);
    const pdf = await exportFormat(page, 'pdf');
    expect(pdf.name).toBe(`Sample House - ${await page.evaluate(() => window.tv!.activeView!.name!)}.pdf`);
    const read = await readPdf(new Uint8Array(pdf.bytes));
    expect(read.warnings).toEqual([]);
    expect(read.pages).toHaveLength(1);
    // A sheet without a size of its own is taken as A1.
    const size = await page.evaluate(() => window.tv!.doc!.all('sheet')[0]!.size ?? 'A1');
    const papers: Record<string, [number, number]> = { A3: [420, 297], A2: [594, 420], A1: [841, 594], A0: [1189, 841] };
    // The papers are in millimetres, width first in landscape: A1 with 841 × 594 becomes 2384 ×
    // 1684 points.
    expect(read.pages[0]!.size.map((v) => Math.round(v))).toEqual(papers[size]!.map((v) => Math.round(v * pointsPerMm)));
    for (const text of ['Sample House', 'A101', 'Plan, Section and 3D View', 'Level 1', 'Section 1', '3D View', 'Scale 1 : 100']) {
      expect(read.pages[0]!.texts).toContain(text);
    }
    const ops = read.pages[0]!.ops;
    // Exactly two images are on the page. The line work must still arrive as paths, which the next
    // check counts against the sheet's own layer.
    expect(ops.filter((op) => op === 'paintImageXObject')).toHaveLength(2);
    expect(ops.filter((op) => op === 'constructPath').length).toBeGreaterThan((await layerContent(page)).lines);

    await shot(page, 'sheet-screen');
    const { viewer, ink } = await drawPdf(page, pdf.bytes, 1);
    expect(ink).toBeGreaterThan(0.002);
    await viewer.screenshot({ path: 'test-results/exports/sheet-pdf.png', fullPage: true });
  });

  test('the 3D view is one image on landscape A3 with its name below', async ({ page }) => {
    await openSample(page, { width: 1200, height: 800 });
    await page.evaluate(() => window.tv!.open3D());
    await page.waitForFunction(() => window.tv!.activeView?.kind === 'view3d');
    const pdf = await exportFormat(page, 'pdf');
    const read = await readPdf(new Uint8Array(pdf.bytes));
    expect(read.warnings).toEqual([]);
    // Landscape A3 in points, 420 × 297 mm, compared without rounding.
    expect(read.pages.map((p) => p.size)).toEqual([[1190.551, 841.89]]);
    const name = await page.evaluate(() => window.tv!.activeView!.name!);
    expect(read.title).toBe(name);
    // An exact match: the name is the single text on the page, so any further label would fail
    // here.
    expect(read.pages[0]!.texts).toEqual([name]);
    expect(read.pages[0]!.ops.filter((op) => op === 'paintImageXObject')).toHaveLength(1);

    await shot(page, '3d-screen');
    const { viewer } = await drawPdf(page, pdf.bytes, 1);
    await viewer.screenshot({ path: 'test-results/exports/3d-pdf.png', fullPage: true });
  });

  test('names outside the fonts\' letters print as hyphens and question marks, never a broken file', async ({ page }) => {
    await openSample(page);
    await page.evaluate(() => {
      const tv = window.tv!;
      const living = tv.doc!.all('room').find((room) => room.name === 'Living')!;
      // Tries three cases in one name: the long dash becomes a hyphen, each of the two Chinese
      // characters becomes a question mark, and the Ü survives. The capitals come from the room
      // tag.
      tv.commit('Rename', () => tv.doc!.update(living.id, { name: 'Wohnen – Küche 客厅 (1)' }));
    });
    const pdf = await exportFormat(page, 'pdf');
    const read = await readPdf(new Uint8Array(pdf.bytes));
    expect(read.warnings).toEqual([]);
    expect(read.pages[0]!.texts).toContain('WOHNEN - KÜCHE ?? (1)');
  });

  test('an empty plan prints a bare default page', async ({ page }) => {
    await openSample(page);
    await page.evaluate(() => window.tv!.newProject('metric'));
    // The kind alone would not do, since the sample can already be showing a plan; the wall count
    // of zero tells that the new project has replaced it.
    await page.waitForFunction(() => window.tv!.activeView?.kind === 'plan' && window.tv!.doc!.all('wall').length === 0);
    const pdf = await exportFormat(page, 'pdf');
    const read = await readPdf(new Uint8Array(pdf.bytes));
    expect(read.warnings).toEqual([]);
    // With nothing drawn to fit the page to, the size is landscape A3.
    expect(read.pages.map((p) => p.size)).toEqual([[1190.551, 841.89]]);
  });
});

test.describe('SVG and PNG export', () => {
  test('the plan as SVG parses as XML and Chromium draws as many lines as the plan has', async ({ page }) => {
    await openSample(page, { width: 1400, height: 900 });
    const svg = await exportFormat(page, 'svg');
    expect(svg.name).toBe('Sample House - Level 1.svg');
    const { lines } = await layerContent(page);
    const text = svg.bytes.toString('utf8');
    const parsed = await page.evaluate((source) => {
      const doc = new DOMParser().parseFromString(source, 'image/svg+xml');
      const root = doc.documentElement;
      // DOMParser does not throw on malformed XML but puts a `parsererror` element into the
      // result, so that is what has to be looked for.
      return { error: doc.querySelector('parsererror')?.textContent ?? null, width: root.getAttribute('width'), lines: doc.querySelectorAll('line').length };
    }, text);
    expect(parsed.error).toBeNull();
    // One `line` element for each shown line of the layer, no more and no fewer.
    expect(parsed.lines).toBe(lines);
    const viewer = await page.context().newPage();
    await viewer.setViewportSize({ width: 1700, height: 1250 });
    // The XML declaration has no place inside an HTML body, so it is cut off before the SVG is set
    // inline.
    await viewer.setContent(`<!doctype html><body style="margin:0">${text.replace(/^<\?xml[^>]*>\n/, '')}</body>`);
    const drawn = await viewer.evaluate(() => {
      const root = document.querySelector('svg')!;
      const box = root.getBoundingClientRect();
      // Width and height are added because a level or upright line has a box with one of them 0;
      // only a line without length gives 0 for the sum.
      return { lines: root.querySelectorAll('line').length, width: box.width, painted: [...root.querySelectorAll('line')].filter((line) => line.getBBox().width + line.getBBox().height > 0).length };
    });
    expect(drawn.lines).toBe(lines);
    // Up to a tenth of the lines may have no length.
    expect(drawn.painted).toBeGreaterThan(lines * 0.9);
    await viewer.screenshot({ path: 'test-results/exports/plan-svg.png' });
  });

  test('a PNG of a 3D view decodes at twice the size the view has on screen', async ({ page }) => {
    await openSample(page, { width: 1400, height: 1000 });
    await page.evaluate(() => window.tv!.open3D());
    await page.waitForFunction(() => window.tv!.activeView?.kind === 'view3d');
    // Taken from the viewport before the export: a view of 1000 × 700 has to give an image of 2000
    // × 1400.
    const asked = await page.evaluate(() => [window.tv!.viewport.width * 2, window.tv!.viewport.height * 2]);
    const png = await exportFormat(page, 'png');
    expect(png.name).toBe(`Sample House - ${await page.evaluate(() => window.tv!.activeView!.name!)}.png`);
    const decoded = await page.evaluate(async (data) => {
      // The bytes cross into the page as base64 text and are rebuilt one by one. Decoding rejects
      // if they are no valid image, which fails the test.
      const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type: 'image/png' }));
      return [bitmap.width, bitmap.height];
    }, png.bytes.toString('base64'));
    expect(decoded).toEqual(asked);
    await shot(page, 'png-screen');
    const viewer = await page.context().newPage();
    await viewer.setContent(`<!doctype html><body style="margin:0"><img style="width:50%" src="data:image/png;base64,${png.bytes.toString('base64')}"></body>`);
    // The screenshot has to wait until the image has finished loading.
    await expect(viewer.locator('img')).toHaveJSProperty('complete', true);
    await viewer.screenshot({ path: 'test-results/exports/3d-png.png', fullPage: true });
  });
});
