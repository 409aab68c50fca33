/*
 * Drives the dimension, tag, section, elevation and level tools through the real page, with
 * prompts, clicks and toasts, then checks what landed in the document and what was drawn.
 * Positions are given in model millimetres and turned into page points just before the mouse
 * moves, so a change of zoom has to come before the clicks that depend on it. Expected values are
 * read from the live document through window.tv, mostly before the tool runs, since counts taken
 * then tell the new items from those already there. Screenshots are taken along the way, some
 * between the mouse move and the press to catch a preview.
 */
import type { Page } from '@playwright/test';
import type { Dimension, ElevationView, Level, PlanView, Point2, SectionView, Tag, Wall } from '../src/model/kinds';
import { test, expect } from './base';
import { clickAt, count, drawWall, endTool, itemsOf, openNewProject, prompt, startTool, toast } from './placing-page';
import { isInk, openSample, pagePoint, readPixels, screenshots } from './sample-page';

const shot = screenshots('annotation-tools');

/** The texts of an item's graphics in the active plan. */
function planTexts(page: Page, id: string): Promise<string[]> {
  // An item without plan graphics gives an empty list rather than an error, so a polling caller
  // can simply try again.
  return page.evaluate((itemId) => {
    const tv = window.tv!;
    const g = tv.scene!.planOf(tv.activeView as never, tv.doc!.get(itemId)!) as { texts: { text: string }[] } | undefined;
    return (g?.texts ?? []).map((t) => t.text);
  }, id);
}

const zoom = (page: Page, factor: number) => page.evaluate((f) => (window.tv!.vc as unknown as { zoomBy(f: number): void }).zoomBy(f), factor);

/** The box round every wall of the sample's Level 1. */
function wallBox(page: Page): Promise<{ x0: number; y0: number; x1: number; y1: number }> {
  // The box is taken from the ends of the wall axes, so it leaves out the wall thickness. The
  // callers stay 2000 or 4000 mm outside it, which keeps their clicks clear of the faces.
  return page.evaluate(() => {
    const tv = window.tv!;
    const level = (tv.activeView as PlanView).levelId;
    const walls = tv.doc!.all('wall').filter((w) => w.levelId === level);
    const xs = walls.flatMap((w) => [w.a[0], w.b[0]]);
    const ys = walls.flatMap((w) => [w.a[1], w.b[1]]);
    return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
  });
}

test.describe('aligned dimensions', () => {
  test('two parallel wall faces picked, then an empty spot: the dimension measures across them and follows a moved wall', async ({ page }) => {
    await openNewProject(page, { zoom: 0.4 });
    // Close enough to pick faces, with both walls clear of the view bar below the canvas.
    await zoom(page, 3);
    await drawWall(page, [-3000, -2000], [3000, -2000]);
    await drawWall(page, [-3000, 2000], [3000, 2000]);
    // The destructuring relies on the items coming back in the order they were drawn: south first,
    // then north.
    const [south, north] = await itemsOf<Wall>(page, 'wall');
    // Half the wall's thickness, as the scene resolved it. Added to the south axis and taken from
    // the north one, it gives the two faces that look at each other.
    const half = await page.evaluate((id) => window.tv!.scene!.walls.wall(id)!.axis.half, south!.id);
    const southY = south!.a[1];
    const northY = north!.a[1];

    await startTool(page, 'dimension', 'Aligned Dimension');
    await expect(prompt(page)).toHaveText('Click a wall face, centerline, grid or point to start the dimension');
    await clickAt(page, [-500, southY + half]);
    await expect(prompt(page)).toHaveText('Click the next reference');
    await clickAt(page, [500, northY - half]);
    await expect(prompt(page)).toHaveText('Click more references, or click an empty spot to place the dimension line');
    // The walls end at x = 3000, so x = 5200 is clear of both and the click places the line
    // instead of adding a reference.
    const spot = await pagePoint(page, [5200, 0]);
    // The pointer moves first and presses later, so that the screenshot in between shows the
    // preview.
    await page.mouse.move(spot.x, spot.y, { steps: 4 });
    await shot(page, 'dimension-preview');
    await page.mouse.down();
    await page.mouse.up();
    await expect.poll(() => count(page, 'dimension')).toBe(1);
    const [dim] = await itemsOf<Dimension>(page, 'dimension');
    // Which face is left or right depends on the direction of the wall, so either is accepted. A
    // centerline reference would fail here.
    expect(dim!.refs.map((r) => [r.id, r.ref])).toEqual([
      [south!.id, expect.stringMatching(/^(left|right)$/)],
      [north!.id, expect.stringMatching(/^(left|right)$/)],
    ]);
    // The walls run along x, so the measuring direction must be along y. Its sign is left open,
    // hence the absolute values.
    expect(Math.abs(dim!.dir[0])).toBeLessThan(1e-9);
    expect(Math.abs(dim!.dir[1])).toBeCloseTo(1, 9);
    // The axes are 4000 mm apart and each wall takes half its thickness from the gap: with a half
    // of 100 the text would be 3800.
    expect(await planTexts(page, dim!.id)).toEqual([String(Math.round(northY - southY - 2 * half))]);
    await shot(page, 'dimension-placed');

    // The north wall moves 500 mm north: the dimension reads the new distance.
    await page.evaluate((id) => {
      const tv = window.tv!;
      const wall = tv.doc!.get(id) as Wall;
      // Both ends shift by the same amount, so the wall stays parallel to the other one and the
      // dimension still has a distance to measure.
      tv.commit('Move', () => tv.doc!.update(id, { a: [wall.a[0], wall.a[1] + 500], b: [wall.b[0], wall.b[1] + 500] }));
    }, north!.id);
    await expect.poll(() => planTexts(page, dim!.id)).toEqual([String(Math.round(northY + 500 - southY - 2 * half))]);
    await shot(page, 'dimension-follows');
  });
});

test.describe('tags', () => {
  test('Tag All tags every untagged door and window of the plan once; a second run adds nothing', async ({ page }) => {
    await openSample(page, { width: 1200, height: 800 });
    // Worked out before the command runs, because afterwards these items would count as tagged. A
    // tag in another view does not count, and a door or window belongs to the plan through the
    // level of its host wall.
    const expected = await page.evaluate(() => {
      const tv = window.tv!;
      const doc = tv.doc!;
      const level = (tv.activeView as PlanView).levelId;
      const already = new Set(doc.all('tag').filter((t) => t.viewId === tv.activeViewId).map((t) => t.targetId));
      return doc
        .all('door', 'window')
        .filter((item) => !already.has(item.id) && doc.get(item.hostId)?.kind === 'wall' && (doc.get(item.hostId) as Wall).levelId === level)
        .map((item) => item.id);
    });
    // With nothing to tag, the checks below would pass without proving anything.
    expect(expected.length).toBeGreaterThan(1);
    const before = await count(page, 'tag');
    // The result is discarded with void, so evaluate does not wait for the command. The toast is
    // the sign that it has finished.
    await page.evaluate(() => void window.tv!.run('tagAll'));
    await expect(toast(page, `Tagged ${expected.length} elements.`)).toBeVisible();
    // Skips the tags that were there before, which relies on new ones being listed last.
    const tags = (await itemsOf<Tag>(page, 'tag')).slice(before);
    // Sorted on both sides because the tagging order does not matter. An item tagged twice would
    // still show up as an extra entry.
    expect(tags.map((t) => t.targetId).sort()).toEqual([...expected].sort());
    const view = await page.evaluate(() => window.tv!.activeViewId);
    expect(tags.every((t) => t.viewId === view && t.leader === false)).toBe(true);
    const marks = await page.evaluate((ids) => ids.map((id) => (window.tv!.doc!.get(id) as { mark?: string }).mark), expected);
    expect(marks.every((m) => typeof m === 'string' && m !== '')).toBe(true);
    await shot(page, 'tag-all');

    await page.evaluate(() => void window.tv!.run('tagAll'));
    await expect(toast(page, 'Everything is already tagged.')).toBeVisible();
    expect(await count(page, 'tag')).toBe(before + expected.length);
  });
});

/**
 * The few members of the view controller these tests reach for by a cast. The annotation layer is
 * optional, and a missing one reads as a wall without fills.
 */
interface FlatProbe {
  annot?: { items: Map<string, { g: { fills: { poly: number[][] }[] } }> };
  modelToScreen(p: Point2): { x: number; y: number };
  screenToModel(x: number, y: number): Point2 | null;
}

test.describe('views by pointing', () => {
  test('a section line drawn across the house makes a section view showing the cut walls as poché', async ({ page }) => {
    await openSample(page, { width: 1200, height: 800 });
    const box = await wallBox(page);
    const x = box.x0 + (box.x1 - box.x0) * 0.37;
    // The old count serves twice later: as the index of the new section in the list and, plus one,
    // as the number in its name.
    const existing = await count(page, 'section');
    await startTool(page, 'section', 'Section');
    await expect(prompt(page)).toHaveText('Click the start of the section line');
    await clickAt(page, [x, box.y0 - 2000]);
    await expect(prompt(page)).toHaveText('Click the end of the section line');
    const end = await pagePoint(page, [x, box.y1 + 2000]);
    await page.mouse.move(end.x, end.y, { steps: 4 });
    await shot(page, 'section-line');
    await page.mouse.down();
    await page.mouse.up();
    await expect.poll(() => count(page, 'section')).toBe(existing + 1);
    const section = (await itemsOf<SectionView>(page, 'section'))[existing]!;
    expect(section.name).toBe(`Section ${existing + 1}`);
    expect(section.depth).toBe(8000);
    await expect(toast(page, `${section.name} created. Double-click its marker, or use the Project Browser, to open it.`)).toBeVisible();
    expect(await page.evaluate(() => [...window.tv!.selection])).toEqual([section.id]);

    await endTool(page);
    await page.evaluate((id) => window.tv!.openView(id), section.id);
    await page.waitForFunction((id) => window.tv!.activeViewId === id, section.id);
    // The walls the line crosses are cut: each has poché, drawn in ink at its middle.
    const cut = await page.evaluate(([id, lineX]) => {
      const tv = window.tv!;
      tv.viewport.render();
      const vc = tv.vc as unknown as FlatProbe;
      // The product is negative only when the ends lie strictly on opposite sides of the line:
      // ends at 0 and 12000 with the line at 4440 give −4440 × 7560. A wall that runs along the
      // line or merely touches it is left out.
      const crossed = tv.doc!.all('wall').filter((w) => (w.a[0] - lineX) * (w.b[0] - lineX) < 0 && w.levelId === tv.doc!.levels[0]!.id);
      return crossed.map((w) => {
        const fills = vc.annot?.items.get(w.id)?.g.fills ?? [];
        const pts = fills.flatMap((f) => f.poly);
        // The fill with the most corners stands for the wall, and the mean of its corners is the
        // point to sample. Without fills the point is a placeholder, and the fill count below
        // fails before any pixel is read.
        const big = fills.map((f) => f.poly).sort((p, q) => q.length - p.length)[0] ?? [];
        const mid = big.length ? [big.reduce((s, p) => s + p[0]!, 0) / big.length, big.reduce((s, p) => s + p[1]!, 0) / big.length] : [0, 0];
        return { id: w.id, fills: fills.length, points: pts.length, at: vc.modelToScreen([mid[0]!, mid[1]!]) };
      });
    }, [section.id, x] as const);
    expect(cut.length).toBeGreaterThan(1);
    for (const wall of cut) expect(wall.fills, wall.id).toBeGreaterThan(0);
    const pixels = await readPixels(page, cut.map((w) => [w.at.x, w.at.y] as [number, number]));
    // One ink pixel among the walls is enough, since the mean of the corners need not lie inside a
    // polygon that is not convex.
    expect(pixels.filter(isInk).length, JSON.stringify(pixels)).toBeGreaterThan(0);
    await shot(page, 'section-view');
  });

  test('an elevation marker clicked toward 80° looks at 90°; a click in it adds a level at a rounded height with its plans', async ({ page }) => {
    await openSample(page, { width: 1200, height: 800 });
    const box = await wallBox(page);
    const origin: Point2 = [(box.x0 + box.x1) / 2, box.y0 - 4000];
    const names = await page.evaluate(() => window.tv!.doc!.all('elevation').map((e) => e.name));
    await zoom(page, 0.7);
    await startTool(page, 'elevation', 'Elevation');
    await expect(prompt(page)).toHaveText('Click to place the elevation marker');
    await clickAt(page, origin);
    await expect(prompt(page)).toHaveText('Click toward what the elevation looks at');
    const angle = (80 * Math.PI) / 180;
    // 3000 mm out at 80° is about 521 mm east and 2954 mm north. The stored direction must still
    // be exactly 90°, so the tool has to snap the angle.
    await clickAt(page, [origin[0] + Math.cos(angle) * 3000, origin[1] + Math.sin(angle) * 3000]);
    await expect.poll(() => count(page, 'elevation')).toBe(names.length + 1);
    const elevation = (await itemsOf<ElevationView>(page, 'elevation'))[names.length]!;
    expect(elevation.look).toBeCloseTo(Math.PI / 2, 9);
    expect(elevation.name).toBe(`Elevation ${names.length + 1}`);
    expect(elevation.width).toBe(40000);
    await expect(toast(page, `${elevation.name} created.`)).toBeVisible();
    await shot(page, 'elevation-placed');

    await endTool(page);
    await page.evaluate((id) => window.tv!.openView(id), elevation.id);
    await page.waitForFunction((id) => window.tv!.activeViewId === id, elevation.id);
    // Looking north from south of the house: its front is in the middle of the view.
    const front = await page.evaluate(() => {
      const vc = window.tv!.vc as unknown as FlatProbe;
      return [0, 600, 1200, 1800, 2400].map((z) => vc.modelToScreen([0, z]));
    });
    await expect.poll(async () => (await readPixels(page, front.map((p) => [p.x, p.y] as [number, number]))).some(isInk)).toBe(true);
    await shot(page, 'elevation-view');

    const levels = await itemsOf<Level>(page, 'level');
    await startTool(page, 'levelInElevation', 'Level');
    await expect(prompt(page)).toHaveText('Click at the height of the new level');
    const target = await pagePoint(page, [2000, 6024]);
    await page.mouse.move(target.x, target.y, { steps: 4 });
    // The height the tool really has under the pointer, read before the press. The mouse position
    // may not map back to exactly 6024.
    const under = await page.evaluate(() => (window.tv!.tool as unknown as { cursor: Point2 | null }).cursor);
    await shot(page, 'level-preview');
    await page.mouse.down();
    await page.mouse.up();
    await expect.poll(() => count(page, 'level')).toBe(levels.length + 1);
    // Found by its id not being among the old ones, so its place in the list does not matter.
    const level = (await itemsOf<Level>(page, 'level')).find((l) => !levels.some((o) => o.id === l.id))!;
    // Heights round to the nearest 50 mm: 6024 / 50 = 120.48 becomes 120, hence 6000. A pointer
    // height from 5975 up to just under 6025 gives the same level.
    expect(level.elevation).toBe(Math.round(under![1] / 50) * 50);
    expect(level.elevation).toBe(6000);
    expect(level.name).toBe(`Level ${levels.length + 1}`);
    await expect(toast(page, `${level.name} added with its floor and ceiling plans.`)).toBeVisible();
    const plans = await page.evaluate((id) => window.tv!.doc!.all('plan', 'ceilingPlan').filter((v) => v.levelId === id).map((v) => [v.kind, v.name]), level.id);
    expect(plans).toEqual([
      ['plan', level.name],
      ['ceilingPlan', level.name],
    ]);
    await shot(page, 'level-added');
  });
});
