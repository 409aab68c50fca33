/*
 * Drives the placing tools in a browser and checks both what the document stores and what the
 * views draw. Each test starts from roomProject, so four walls exist before a tool is started; it
 * then clicks at positions and reads the result back through window.tv. An effect can follow the
 * input with a delay, so prompts and item counts are awaited before items are read and compared.
 * The geometry helpers take points and normals from a wall's own axis and use them to probe its
 * solid, its plan fill and a door's symbol.
 */
import type { Page } from '@playwright/test';
import type { Column, Component, Door, Grid, Item, Point2, Wall } from '../src/model/kinds';
import { test, expect } from './base';
import { clickAt, drawRoom, hover, items, openNewProject, prompt, redOverlayPixels, startTool } from './placing-page';
import { isInk, pagePoint, readPixels, screenshots } from './sample-page';

const shot = screenshots('placing-tools');

/**
 * Opposite corners of the room in millimetres, 8 m by 6 m. The fixed positions in the tests depend
 * on them: the column at [4000, 3000] stands in the exact middle, and the grids at x = -2000 and x
 * = 10000 lie outside on either side.
 */
const lowerLeft: Point2 = [0, 0];
const upperRight: Point2 = [8000, 6000];

/** A new project with a room of four walls, which the view then shows with room around it. */
async function roomProject(page: Page): Promise<Wall[]> {
  await openNewProject(page);
  const room = await drawRoom(page, lowerLeft, upperRight);
  await page.evaluate(() => {
    const tv = window.tv!;
    const vc = tv.vc as unknown as { zoomExtents(): void; zoomBy(f: number): void };
    vc.zoomExtents();
    // Makes space for clicks outside the walls. When the extents just fit the room's 8000 mm
    // width, a factor of 0.6 shows 8000 / 0.6 ≈ 13333 mm, from about x = -2667 to 10667, so the
    // grid ends at -2000 and 10000 can be reached. In height, 6000 / 0.6 gives -2000 to 8000,
    // which holds the grid ends at -1500 and 7500.
    vc.zoomBy(0.6);
    tv.viewport.render();
  });
  // The new project's notice would lie over the room.
  for (const dismiss of await page.locator('.ui-toast').getByRole('button', { name: 'Dismiss' }).all()) await dismiss.click();
  await expect(page.locator('.ui-toast')).toHaveCount(0);
  return room;
}

/** Points clicked at model positions land within rounding of the page's pixels. */
function expectNear(got: readonly number[], want: readonly number[]): void {
  // The limit is a distance in model units, so 0.01 is a hundredth of a millimetre. The message
  // carries both points, because the bare distance would not tell which coordinate is off.
  expect(Math.hypot(got[0]! - want[0]!, got[1]! - want[1]!), `${JSON.stringify(got)} near ${JSON.stringify(want)}`).toBeLessThan(0.01);
}

/**
 * The point t millimetres from the wall's start, measured along its axis. Dividing by the length
 * makes t a distance and not a fraction: on a wall from [3000, 3500] to [4200, 3500], t = 600
 * gives [3600, 3500]. A t beyond the length lands past the end, and a wall of zero length gives
 * NaN.
 */
const along = (w: Wall, t: number): Point2 => {
  const l = Math.hypot(w.b[0] - w.a[0], w.b[1] - w.a[1]);
  return [w.a[0] + ((w.b[0] - w.a[0]) * t) / l, w.a[1] + ((w.b[1] - w.a[1]) * t) / l];
};

/** The wall's normal: a quarter turn counter-clockwise from its direction. */
const normalOf = (w: Wall): Point2 => {
  // Dividing by the length gives a unit vector, so offsets along it are in millimetres. For the
  // bottom wall, which runs from x = 8000 to x = 0, the result is [0, -1], out of the room; for
  // the left wall, which runs upwards, it is [-1, 0], also outwards.
  const l = Math.hypot(w.b[0] - w.a[0], w.b[1] - w.a[1]);
  return [-(w.b[1] - w.a[1]) / l, (w.b[0] - w.a[0]) / l];
};

/** Whether the wall's solid has a face crossing the horizontal line through the plan point at height z, across the wall. */
function wallSolidCrosses(page: Page, wallId: string, p: Point2, n: Point2, z: number): Promise<boolean> {
  // The callback runs in the page and sees nothing of this module's scope, so the id, point,
  // normal and height travel as serialised arguments. That is also why the whole intersection test
  // is written inside it.
  return page.evaluate(
    ({ wallId, p, n, z }) => {
      const tv = window.tv!;
      const mesh = tv.scene!.mesh(tv.doc!.get(wallId)!) as unknown as { pos: Float32Array } | undefined;
      if (!mesh) throw new Error('no wall solid');
      // The ray starts 2000 mm behind the plan point and runs along the unit normal. With t
      // limited to 0 to 4000 further down, it covers 2000 mm on both sides of the axis, so a hit
      // on either face of the wall counts, while geometry farther away does not.
      const o = [p[0] - n[0] * 2000, p[1] - n[1] * 2000, z];
      const d = [n[0], n[1], 0];
      const pos = mesh.pos;
      // The positions are a flat list without an index: nine numbers make one triangle, three per
      // corner. From here on this is the Möller–Trumbore ray and triangle test, with e1 and e2 as
      // the edges from the first corner.
      for (let i = 0; i + 8 < pos.length; i += 9) {
        const e1 = [pos[i + 3]! - pos[i]!, pos[i + 4]! - pos[i + 1]!, pos[i + 5]! - pos[i + 2]!];
        const e2 = [pos[i + 6]! - pos[i]!, pos[i + 7]! - pos[i + 1]!, pos[i + 8]! - pos[i + 2]!];
        const h = [d[1]! * e2[2]! - d[2]! * e2[1]!, d[2]! * e2[0]! - d[0]! * e2[2]!, d[0]! * e2[1]! - d[1]! * e2[0]!];
        const a = e1[0]! * h[0]! + e1[1]! * h[1]! + e1[2]! * h[2]!;
        // A determinant near zero means that the ray runs parallel to the triangle. The ray is
        // horizontal, so level faces such as the wall's top drop out here, before the division by
        // a could blow up.
        if (Math.abs(a) < 1e-9) continue;
        const s = [o[0]! - pos[i]!, o[1]! - pos[i + 1]!, o[2]! - pos[i + 2]!];
        const u = (s[0]! * h[0]! + s[1]! * h[1]! + s[2]! * h[2]!) / a;
        if (u < 0 || u > 1) continue;
        const q = [s[1]! * e1[2]! - s[2]! * e1[1]!, s[2]! * e1[0]! - s[0]! * e1[2]!, s[0]! * e1[1]! - s[1]! * e1[0]!];
        const v = (d[0]! * q[0]! + d[1]! * q[1]! + d[2]! * q[2]!) / a;
        // u and v are the hit's weights for the second and third corner. The hit lies in the
        // triangle when neither is negative and their sum is at most 1; u = 0.7 with v = 0.6
        // passes both single limits, yet lies beyond the far edge.
        if (v < 0 || u + v > 1) continue;
        const t = (e2[0]! * q[0]! + e2[1]! * q[1]! + e2[2]! * q[2]!) / a;
        if (t >= 0 && t <= 4000) return true;
      }
      return false;
    },
    { wallId, p: [p[0], p[1]], n: [n[0], n[1]], z },
  );
}

/** Whether the wall's plan drawing fills the plan point (a cut wall is left open at its openings). */
function wallPlanFills(page: Page, wallId: string, p: Point2): Promise<boolean> {
  // A wall without a plan drawing gives false, the same answer as an opening. A false result
  // therefore means an opening only together with a true one elsewhere on the same wall, which is
  // why the door test checks a point beside the door too.
  return page.evaluate(
    ({ wallId, p }) => {
      const tv = window.tv!;
      type Poly = readonly (readonly number[])[];
      const scene = tv.scene as unknown as { planOf(view: unknown, item: unknown): { fills: { poly: Poly }[] } | undefined };
      const g = scene.planOf(tv.activeView, tv.doc!.get(wallId));
      // Even-odd rule: a line from the point towards +x flips the answer at each edge it crosses,
      // so an odd number of crossings means inside. j trails i by one and starts at the last
      // corner, which closes the polygon.
      const inside = (poly: Poly): boolean => {
        let hit = false;
        for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
          const [xi, yi] = poly[i]!;
          const [xj, yj] = poly[j]!;
          // Comparing both ends with the same strict > counts a corner shared by two edges once
          // when the outline passes through it. It also leaves out horizontal edges, whose equal y
          // values would make the divisor zero.
          if (yi! > p[1]! !== yj! > p[1]! && p[0]! < ((xj! - xi!) * (p[1]! - yi!)) / (yj! - yi!) + xi!) hit = !hit;
        }
        return hit;
      };
      return (g?.fills ?? []).some((fill) => inside(fill.poly));
    },
    { wallId, p: [p[0], p[1]] },
  );
}

/** The side of the wall's axis the door's plan symbol reaches to beyond the wall: +1 the normal side, −1 the other. */
function doorSwingSide(page: Page, door: Door, wall: Wall): Promise<number> {
  return page.evaluate(
    ({ doorId, a, n }) => {
      const tv = window.tv!;
      const scene = tv.scene as unknown as { planOf(view: unknown, item: unknown): { lines: { a: number[]; b: number[] }[] } | undefined };
      const g = scene.planOf(tv.activeView, tv.doc!.get(doorId))!;
      // Keeps the signed distance from the axis that is largest in size. Line ends within the
      // wall's thickness lie close to the axis on both sides and lose against the part that swings
      // out: with offsets 100, -100 and -900 the reach ends at -900 and the result is -1. A symbol
      // without lines gives 0, which matches neither side.
      let reach = 0;
      for (const line of g.lines) {
        for (const p of [line.a, line.b]) {
          // Projects the point onto the normal. Any point of the axis would serve as origin, since
          // moving along the wall does not change this distance; the wall's start is simply at
          // hand.
          const s = (p[0]! - a[0]!) * n[0]! + (p[1]! - a[1]!) * n[1]!;
          if (Math.abs(s) > Math.abs(reach)) reach = s;
        }
      }
      return Math.sign(reach);
    },
    { doorId: door.id, a: [wall.a[0], wall.a[1]], n: [...normalOf(wall)] },
  );
}

test.describe('the placing tools', () => {
  test('a door clicked on a wall is hosted there, opens to the pointer side, cuts the wall in plan and 3D and takes the next mark; a window too wide for its wall is refused', async ({ page }) => {
    const room = await roomProject(page);
    // Clockwise from the lower-left corner: the last wall runs along the bottom towards −x, its normal pointing out of the room.
    const bottom = room[3]!;
    // The walls are taken by position in drawing order, so index 0 is the left wall and index 3
    // the bottom one. A different order in drawRoom would change the hosts and the facing expected
    // below.
    const left = room[0]!;
    await startTool(page, 'door', 'Place Door');
    await expect(prompt(page)).toHaveText('Move over a wall to place the door');
    await expect(page.getByText('Doors swing toward the side of the wall where the cursor is.')).toBeVisible();

    // Inside the room, a little above the bottom wall's axis.
    const inside: Point2 = [2345, bottom.a[1] + 60];
    await hover(page, inside);
    await expect(prompt(page)).toHaveText('Click to place. Space flips the facing.');
    await shot(page, 'door-preview');
    await clickAt(page, inside);
    await expect.poll(() => page.evaluate(() => window.tv!.doc!.count('door'))).toBe(1);
    // Outside the room, beside the left wall.
    await clickAt(page, [left.a[0] - 60, 2800]);
    await expect.poll(() => page.evaluate(() => window.tv!.doc!.count('door'))).toBe(2);
    // The tool stays; the next door at the same place would overlap the one just placed.
    await expect(prompt(page)).toHaveText('Openings in a wall cannot overlap');
    expect(await page.evaluate(() => window.tv!.tool?.title)).toBe('Place Door');
    expect(await page.evaluate(() => window.tv!.doc!.undoLabel)).toBe('Place Door');

    const [first, second] = await items<Door>(page, 'door');
    const bottomLength = Math.hypot(bottom.b[0] - bottom.a[0], bottom.b[1] - bottom.a[1]);
    // The bottom wall runs towards −x, so the distance from its start falls as x grows: 8000 -
    // 2345 = 5655.
    const clickedT = bottom.a[0] - inside[0];
    expect(first).toMatchObject({ hostId: bottom.id, mark: '1', flipHand: false, comments: '' });
    // The stored distance is a multiple of 10, so it differs from the clicked one: 5655 can become
    // 5650 or 5660, each 5 away. The limit allows 8 mm on top of that half step.
    expect(Math.abs(first!.t! - clickedT)).toBeLessThanOrEqual(5 + 8);
    expect(first!.t! % 10).toBe(0);
    expect(second).toMatchObject({ hostId: left.id, mark: '2', flipFacing: false });
    // The bottom wall's normal points out of the room and the pointer was inside: the door faces in.
    expect(first!.flipFacing).toBe(true);
    expect(await doorSwingSide(page, first!, bottom)).toBe(-1);
    expect(await doorSwingSide(page, second!, left)).toBe(1);

    // The plan leaves the wall open at the door, and closed a metre beside it.
    const doorCentre = along(bottom, first!.t!);
    // Still on the wall: about 5655 + 1500 = 7155 of 8000 mm, which is near x = 845.
    const beside = along(bottom, first!.t! + 1500);
    expect(await wallPlanFills(page, bottom.id, doorCentre)).toBe(false);
    expect(await wallPlanFills(page, bottom.id, beside)).toBe(true);
    const pixel = await pagePoint(page, beside);
    // A DOMRect keeps its values in accessors of its prototype, so toJSON is needed to get a plain
    // object out of the page. Its left and top turn page coordinates into the overlay's own, which
    // readPixels is given.
    const box = await page.evaluate(() => window.tv!.shell!.overlay.getBoundingClientRect().toJSON() as DOMRect);
    await expect.poll(async () => isInk((await readPixels(page, [[pixel.x - box.left, pixel.y - box.top]]))[0]!)).toBe(true);
    await page.mouse.move(box.left + 5, box.top + 5);
    await shot(page, 'doors-plan');

    // Door-height holes through the solid, a metre up; the wall stays whole beside them.
    const n = normalOf(bottom);
    // The three probes bracket the opening: at 1000 mm the ray goes through the door, at the same
    // height beside it the solid is hit, and at 2600 mm the wall above the door is hit. Without
    // the last one, a gap over the full height would pass as well.
    expect(await wallSolidCrosses(page, bottom.id, doorCentre, n, 1000)).toBe(false);
    expect(await wallSolidCrosses(page, bottom.id, beside, n, 1000)).toBe(true);
    expect(await wallSolidCrosses(page, bottom.id, doorCentre, n, 2600)).toBe(true);
    expect(bottomLength).toBeGreaterThan(7000);

    // A wall 1200 mm long and a window type 1800 mm wide.
    await page.keyboard.press('Escape');
    await startTool(page, 'wall', 'Place Wall');
    await page.locator('label.seg-button', { has: page.getByRole('radio', { name: 'Line', exact: true }) }).click();
    await clickAt(page, [3000, 3500], { shift: true });
    await clickAt(page, [4200, 3500], { shift: true });
    await expect.poll(() => page.evaluate(() => window.tv!.doc!.count('wall'))).toBe(5);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    // The room's four walls come first, so index 4 is the wall just drawn.
    const short = (await items<Wall>(page, 'wall'))[4]!;
    await page.evaluate(() => window.tv!.setCurrentType('window', 'wnt-fixed-72x48'));
    await startTool(page, 'window', 'Place Window');
    await expect(page.getByRole('textbox', { name: 'Sill height' })).toBeVisible();
    // Item count and undo label together show whether the refused click left a trace; an item
    // added and removed again would keep the count but could change the label.
    const before = await page.evaluate(() => ({ count: window.tv!.doc!.all().length, undo: window.tv!.doc!.undoLabel }));
    const middle = along(short, 600);
    // Even centred on this wall the window cannot fit: 1800 mm on 1200 mm sticks out 300 mm at
    // each end. Hovering 100 mm along and 30 mm off the axis still finds this wall as host. The
    // refusal shows first in the prompt and in red on the overlay, and as an error notice once the
    // click is made.
    await hover(page, [middle[0] + 100, middle[1] + 30]);
    await expect(prompt(page)).toHaveText('The wall is too short for this opening');
    await expect.poll(() => redOverlayPixels(page, middle, 40)).toBeGreaterThan(20);
    await shot(page, 'window-refused');
    await clickAt(page, [middle[0] + 100, middle[1] + 30]);
    await expect(page.locator('.ui-toast.error', { hasText: 'The wall is too short for this opening' })).toBeVisible();
    const after = await page.evaluate(() => ({ count: window.tv!.doc!.all().length, undo: window.tv!.doc!.undoLabel }));
    expect(after).toEqual(before);
    expect(await page.evaluate(() => window.tv!.doc!.count('window'))).toBe(0);

    // In 3D the holes show through the bottom wall.
    await page.keyboard.press('Escape');
    await page.evaluate(() => window.tv!.open3D());
    await page.waitForFunction(() => window.tv!.activeView?.kind === 'view3d');
    await page.evaluate(() => window.tv!.viewport.render());
    await shot(page, 'doors-3d');
  });

  test('a column, a sofa backed onto a wall and turned by Space, and grids with the next names', async ({ page }) => {
    const room = await roomProject(page);
    const bottom = room[3]!;
    await startTool(page, 'column', 'Place Column');
    await expect(page.getByRole('combobox', { name: 'Top constraint' })).toHaveValue(/.+/);
    await clickAt(page, [4000, 3000], { shift: true });
    await expect.poll(() => page.evaluate(() => window.tv!.doc!.count('column'))).toBe(1);
    const [column] = await items<Column>(page, 'column');
    const levels = await page.evaluate(() => window.tv!.doc!.levels.map((level) => level.id));
    expectNear(column!.at, [4000, 3000]);
    expect(column).toMatchObject({ rotation: 0, offset: 0, baseOffset: 0, topLevelId: levels[1], topOffset: 0, height: 3000, mark: '', comments: '' });
    expect(column!.levelId).toBe(levels[0]);

    await page.evaluate(() => window.tv!.setCurrentType('component', 'cpt-sofa'));
    await startTool(page, 'component', 'Place Component');
    await expect(prompt(page)).toHaveText('Click to place. Space rotates by 90 degrees. Near a wall, furniture turns its back to the wall.');
    // Just inside the room above the bottom wall: the sofa turns its back to the wall's inner face.
    await hover(page, [2200, bottom.a[1] + 700]);
    // cur is the tool's preview item, read through a cast. While there is no preview the optional
    // chain gives undefined, so the poll goes on until the sofa has turned.
    await expect.poll(() => page.evaluate(() => (window.tv!.tool as unknown as { cur: Component | null }).cur?.rotation)).toBe(180);
    await shot(page, 'sofa-preview');
    await clickAt(page, [2200, bottom.a[1] + 700]);
    await expect.poll(() => page.evaluate(() => window.tv!.doc!.count('component'))).toBe(1);
    // Half the wall's thickness, the distance from the axis to the inner face. The sofa's position
    // lies 450 mm beyond that face whatever the pointer's distance: with a half of 100 it would be
    // y = 550, although the click was at 700. Along the wall it follows the pointer, hence x near
    // 2200.
    const face = await page.evaluate((id) => window.tv!.scene!.walls.wall(id)!.axis.half, bottom.id);
    const [backed] = await items<Component>(page, 'component');
    expect(backed!.rotation).toBe(180);
    expect(backed!.at[0]).toBeCloseTo(2200, 0);
    expect(backed!.at[1]).toBeCloseTo(bottom.a[1] + face + 450, 6);

    // In the middle of the room Space turns the preview a quarter before the press.
    await hover(page, [5000, 3500]);
    // Away from walls the preview goes back to 0, so the half turn taken from the bottom wall does
    // not carry over. Waiting for it before pressing Space gives the quarter turn a known start.
    await expect.poll(() => page.evaluate(() => (window.tv!.tool as unknown as { cur: Component | null }).cur?.rotation)).toBe(0);
    await page.keyboard.press('Space');
    await expect.poll(() => page.evaluate(() => (window.tv!.tool as unknown as { cur: Component | null }).cur?.rotation)).toBe(90);
    await shot(page, 'sofa-turned');
    await clickAt(page, [5000, 3500], { shift: true });
    await expect.poll(() => page.evaluate(() => window.tv!.doc!.count('component'))).toBe(2);
    const turned = (await items<Component>(page, 'component'))[1]!;
    expect(turned).toMatchObject({ typeId: 'cpt-sofa', rotation: 90, offset: 0 });
    expectNear(turned.at, [5000, 3500]);

    await startTool(page, 'grid', 'Place Grid');
    await expect(prompt(page)).toHaveText('Click the start point');
    await clickAt(page, [-2000, -1500], { shift: true });
    await expect(prompt(page)).toHaveText('Click the end point (type a length to enter it)');
    await hover(page, [-2000, 7500]);
    await shot(page, 'grid-preview');
    await clickAt(page, [-2000, 7500]);
    await expect.poll(() => page.evaluate(() => window.tv!.doc!.count('grid'))).toBe(1);
    // Grids do not chain: the next one starts afresh.
    await expect(prompt(page)).toHaveText('Click the start point');
    await clickAt(page, [10000, -1500], { shift: true });
    await clickAt(page, [10000, 7500]);
    await expect.poll(() => page.evaluate(() => window.tv!.doc!.count('grid'))).toBe(2);
    const grids = await items<Grid>(page, 'grid');
    expect(grids.map((g) => [g.name, g.bubbles])).toEqual([
      ['1', 'both'],
      ['2', 'both'],
    ]);
    expectNear(grids[1]!.a, [10000, -1500]);
    await page.mouse.move(5, 5);
    await shot(page, 'column-sofas-grids');
  });

  test('beams, detail lines and room separators by two clicks, the last two chaining', async ({ page }) => {
    const room = await roomProject(page);
    const levelId = room[0]!.levelId;
    // Each run lists the points to click in order, and neighbouring points share an item: three
    // points give two detail lines, two points give one beam. That is why the expected count is
    // the number of points less one.
    const runs: readonly { command: string; title: string; kind: string; points: readonly Point2[] }[] = [
      { command: 'beam', title: 'Place Beam', kind: 'beam', points: [[1000, 1000], [7000, 1000]] },
      { command: 'detailLine', title: 'Detail Lines', kind: 'detailLine', points: [[1000, 2500], [4000, 2500], [4000, 4500]] },
      { command: 'roomSeparator', title: 'Room Separation Lines', kind: 'roomSeparator', points: [[5000, 100], [5000, 5900]] },
    ];
    for (const run of runs) {
      await startTool(page, run.command, run.title);
      for (const p of run.points) await clickAt(page, p, { shift: true });
      await expect.poll(() => page.evaluate((k) => window.tv!.doc!.count(k as 'beam'), run.kind)).toBe(run.points.length - 1);
      await expect(prompt(page)).toHaveText('Click the end point (type a length to enter it)');
      // After the last click the tool is still waiting for another end point, so moving away from
      // it draws a preview of the next piece for the picture.
      await hover(page, [run.points.at(-1)![0] + 300, run.points.at(-1)![1] + 1500]);
      await shot(page, `${run.kind}-preview`);
      // The first Escape drops the pending start and keeps the tool; the second leaves the tool
      // for Modify. The next run must not start earlier, or its first click could end a piece of
      // this one.
      await page.keyboard.press('Escape');
      await expect(prompt(page)).toHaveText('Click the start point');
      await page.keyboard.press('Escape');
      await page.waitForFunction(() => window.tv!.tool?.title === 'Modify');
      const added = await items<Item & { a: Point2; b: Point2 }>(page, run.kind);
      // slice(1) shifts the list by one, so p is the end and points[i] the start of the same item.
      // For the second detail line, i = 1 pairs [4000, 2500] with [4000, 4500], which shows that
      // it begins where the first one ended.
      run.points.slice(1).forEach((p, i) => {
        expectNear(added[i]!.a, run.points[i]!);
        expectNear(added[i]!.b, p);
      });
    }
    const viewId = await page.evaluate(() => window.tv!.activeView!.id);
    const [beam] = await items<Item>(page, 'beam');
    expect(beam).toMatchObject({ levelId, offset: 0 });
    expect((beam as { typeId?: string }).typeId).toBeTruthy();
    expect((await items<Item>(page, 'detailLine'))[0]).toMatchObject({ viewId, style: 'medium' });
    expect((await items<Item>(page, 'roomSeparator'))[0]).toMatchObject({ levelId });
    // The detail line shows in the plan.
    const box = await page.evaluate(() => window.tv!.shell!.overlay.getBoundingClientRect().toJSON() as DOMRect);
    const mid = await pagePoint(page, [2500, 2500]);
    await expect.poll(async () => isInk((await readPixels(page, [[mid.x - box.left, mid.y - box.top]]))[0]!)).toBe(true);
    await shot(page, 'lines');
  });

  test('detail lines in an elevation take the view plane points as they are and belong to that view', async ({ page }) => {
    await roomProject(page);
    const elevation = await page.evaluate(() => window.tv!.doc!.all('elevation')[0]!.id);
    await page.evaluate((id) => window.tv!.openView(id), elevation);
    await page.waitForFunction(() => window.tv!.activeView?.kind === 'elevation');
    await startTool(page, 'detailLine', 'Detail Lines');
    expect(await page.evaluate(() => window.tv!.activeView!.kind)).toBe('elevation');
    const box = await page.evaluate(() => window.tv!.shell!.overlay.getBoundingClientRect().toJSON() as DOMRect);
    // The ends are chosen on the screen, as shares of the overlay, and turned into view plane
    // points through screenToModel for the comparison. This holds as long as the view is neither
    // panned nor zoomed between the clicks and the conversion.
    const start = { x: box.left + box.width * 0.35, y: box.top + box.height * 0.4 };
    const end = { x: box.left + box.width * 0.65, y: box.top + box.height * 0.4 };
    const planePoint = (at: { x: number; y: number }) =>
      page.evaluate(({ x, y }) => (window.tv!.vc as unknown as { screenToModel(x: number, y: number): Point2 }).screenToModel(x, y), { x: at.x - box.left, y: at.y - box.top });
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.up();
    await page.mouse.move(end.x, end.y, { steps: 3 });
    // With a snap in force the end could be moved away from the pointer, and the comparison with
    // the plain plane point would no longer fit. The check comes before the second press, while
    // the preview is still live.
    expect(await page.evaluate(() => (window.tv!.tool as unknown as { snapRes: unknown }).snapRes)).toBeNull();
    await shot(page, 'elevation-detail-line-preview');
    await page.mouse.down();
    await page.mouse.up();
    await expect.poll(() => page.evaluate(() => window.tv!.doc!.count('detailLine'))).toBe(1);
    const [line] = await items<Item & { a: Point2; b: Point2; viewId: string }>(page, 'detailLine');
    expect(line!.viewId).toBe(elevation);
    expectNear(line!.a, await planePoint(start));
    expectNear(line!.b, await planePoint(end));
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.mouse.move(box.left + 5, box.top + 5);
    await shot(page, 'elevation-detail-line');
  });
});
