// The select-and-modify tool in the running application, driven by real pointer, key and touch
// events on the sample house.
import type { Page } from '@playwright/test';
import type { Point2 } from '../src/model/kinds';
import { test, expect } from './base';
import { click, drag, item, joinedWall, pagePoint, selection } from './modify-page';
import { openSample, screenshots } from './sample-page';

const shot = screenshots('modify-tool');

/**
 * The condition counts a room without a computed area as 0, so the wait goes on until each room
 * has a positive one. Area comparisons later in the tests rely on this: a snapshot taken too early
 * would hold zeros and then differ for reasons unrelated to the drag. A project with no rooms
 * passes at once, because `every` is true for an empty list.
 */
async function open(page: Page): Promise<void> {
  await openSample(page, { width: 1200, height: 800 });
  // Rooms are found once the plan has been drawn.
  await page.waitForFunction(() => window.tv!.doc!.all('room').every((room) => (window.tv!.scene!.rooms.room(room)?.area ?? 0) > 0));
}

/** The areas of the level's rooms, by id. */
function roomAreas(page: Page): Promise<Record<string, number>> {
  // The result is built as a plain object because the value has to be serialised on its way from
  // the browser to the test. A room with no area reads as 0 instead of dropping out, so two
  // snapshots keep the same keys and can be compared whole.
  return page.evaluate(() => {
    const tv = window.tv!;
    return Object.fromEntries(tv.doc!.all('room').map((room) => [room.id, tv.scene!.rooms.room(room)?.area ?? 0]));
  });
}

/** Where on the plan the doors and windows of the walls sit: the wall's start plus its direction times `t`. */
function openingSpots(page: Page, wallIds: readonly string[]): Promise<Record<string, Point2>> {
  // `t` is a distance from the wall's start `a`, since it multiplies a direction of length 1. With
  // a = [0, 0], b = [4000, 0] and t = 1000 the opening sits at [1000, 0]. The ids go in as an
  // argument because the function runs in the browser and cannot see the test's variables.
  return page.evaluate((ids) => {
    const doc = window.tv!.doc!;
    const out: Record<string, Point2> = {};
    for (const wallId of ids) {
      const wall = doc.get(wallId) as { a: Point2; b: Point2 };
      const length = Math.hypot(wall.b[0] - wall.a[0], wall.b[1] - wall.a[1]);
      for (const id of doc.hosted(wallId)) {
        const t = (doc.get(id) as { t: number }).t;
        out[id] = [wall.a[0] + ((wall.b[0] - wall.a[0]) / length) * t, wall.a[1] + ((wall.b[1] - wall.a[1]) / length) * t];
      }
    }
    return out;
  }, wallIds);
}

/**
 * The tests read this to tell which step is on top of the undo stack: a new label proves that an
 * action was recorded under that name, and the earlier label coming back shows that the action was
 * undone or never recorded.
 */
function undoLabel(page: Page): Promise<string> {
  return page.evaluate(() => window.tv!.doc!.undoLabel);
}

/** Model mm per screen pixel of the active view. */
function mmPerPx(page: Page): Promise<number> {
  // Multiplying a pixel distance by this gives a model distance, which keeps the tests' drags and
  // thresholds independent of the zoom. At 10 mm per pixel, a 60 pixel drag is 600 mm.
  return page.evaluate(() => (window.tv!.vc as { mmPerPx(): number }).mmPerPx());
}

/**
 * The tolerance applies to each coordinate on its own, not to the distance between the points. If
 * `q` is shorter than `p`, the missing value makes the difference NaN and the result false.
 */
const close = (p: readonly number[], q: readonly number[], tolerance = 1e-6): boolean => p.every((v, i) => Math.abs(v - q[i]!) <= tolerance);

test.describe('dragging the selection', () => {
  // The test takes snapshots, drags without releasing so the open transaction can be observed,
  // releases, compares everything with the snapshots, and then undoes once and compares again.
  test('a dragged wall stretches the walls joined to it, takes its openings along and changes the rooms; one undo restores it all', async ({ page }) => {
    await open(page);
    const wall = await joinedWall(page);
    // The results keep the order of `wall.joined` and `wall.hosted`, and the loops below pair them
    // up by index. Filtering or sorting one of the lists would compare different items.
    const joinedBefore = await Promise.all(wall.joined.map((j) => item<{ a: Point2; b: Point2 }>(page, j.id)));
    const hostedBefore = await Promise.all(wall.hosted.map((id) => item<{ hostId: string; t: number }>(page, id)));
    const areasBefore = await roomAreas(page);
    const labelBefore = await undoLabel(page);
    const spotsBefore = await openingSpots(page, wall.joined.map((j) => j.id));
    // Without at least one opening in the joined walls, the loop that compares spots after the
    // drag would run zero times and prove nothing.
    expect(Object.keys(spotsBefore).length).toBeGreaterThan(0);
    await shot(page, 'move-before');

    const from = await pagePoint(page, wall.grab);
    const px = await mmPerPx(page);
    // Outwards or inwards, 60 pixels across the wall.
    const to = await pagePoint(page, [wall.grab[0] + wall.n[0] * 60 * px, wall.grab[1] + wall.n[1] * 60 * px]);
    // The button stays down so that the state in the middle of the drag can be checked: the edit
    // is held in one open transaction until the release.
    await drag(page, from, to, { release: false });
    await expect.poll(() => page.evaluate(() => window.tv!.doc!.inTransaction)).toBe(true);
    await shot(page, 'move-dragging');
    await page.mouse.up();

    const moved = (await item<{ a: Point2; b: Point2 }>(page, wall.id))!;
    // The shift is measured on the wall's own start and not assumed to be 60 pixels; it only has
    // to exceed 30. The other end must show the same shift, which means the wall kept its length
    // and direction.
    const delta: Point2 = [moved.a[0] - wall.a[0], moved.a[1] - wall.a[1]];
    expect(Math.hypot(...delta)).toBeGreaterThan(30 * px);
    expect(close([moved.b[0] - wall.b[0], moved.b[1] - wall.b[1]], delta)).toBe(true);
    for (const [i, j] of wall.joined.entries()) {
      const now = (await item<{ a: Point2; b: Point2 }>(page, j.id))!;
      const was = joinedBefore[i]!;
      // Only the end that touches the dragged wall is compared, and it must have moved by the same
      // shift, so the corner stays closed.
      expect(close([now[j.end][0] - was[j.end][0], now[j.end][1] - was[j.end][1]], delta), `joined wall ${j.id} end ${j.end}`).toBe(true);
    }
    for (const [i, id] of wall.hosted.entries()) {
      const now = (await item<{ hostId: string; t: number }>(page, id))!;
      // These openings travel with the dragged wall precisely because nothing about them changes:
      // the whole wall shifts, so the same host and the same `t` give a spot shifted by the same
      // amount.
      expect([now.hostId, now.t]).toEqual([hostedBefore[i]!.hostId, hostedBefore[i]!.t]);
    }
    // The doors and windows of the stretched walls stay where they were on the plan.
    const spotsAfter = await openingSpots(page, wall.joined.map((j) => j.id));
    // Here the opposite holds. When a stretched wall's start moves, `t` has to change to keep the
    // opening in place: if the start moves 500 mm away from an opening at t = 1000, `t` must
    // become 1500.
    for (const [id, spot] of Object.entries(spotsBefore)) expect(close(spotsAfter[id]!, spot, 1e-6), `opening ${id}`).toBe(true);
    // Room areas may follow the edit with a delay, so the check is repeated until they differ. The
    // snapshots are compared as text because two separate objects are never equal under `!==`,
    // whatever they contain.
    await expect.poll(async () => JSON.stringify(await roomAreas(page)) !== JSON.stringify(areasBefore)).toBe(true);
    expect(await undoLabel(page)).toBe('Move');
    // The joined walls were changed by the drag but must not have become part of the selection.
    expect(await selection(page)).toEqual([wall.id]);
    await shot(page, 'move-after');

    // A single undo has to bring back the wall, its neighbours and the room areas, and show the
    // label from before the drag. An extra step recorded for the neighbours would leave one of
    // these checks failing.
    await page.keyboard.press('Control+z');
    expect(await item(page, wall.id)).toMatchObject({ a: wall.a, b: wall.b });
    for (const [i, j] of wall.joined.entries()) expect(await item(page, j.id)).toEqual(joinedBefore[i]);
    await expect.poll(() => roomAreas(page)).toEqual(areasBefore);
    expect(await undoLabel(page)).toBe(labelBefore);
    await shot(page, 'move-undone');
  });

  test('Escape during a drag puts everything back and leaves no undo step', async ({ page }) => {
    await open(page);
    const wall = await joinedWall(page);
    const joinedBefore = await Promise.all(wall.joined.map((j) => item(page, j.id)));
    const labelBefore = await undoLabel(page);
    const px = await mmPerPx(page);
    const from = await pagePoint(page, wall.grab);
    const to = await pagePoint(page, [wall.grab[0] + wall.n[0] * 50 * px, wall.grab[1] + wall.n[1] * 50 * px]);
    await drag(page, from, to, { release: false });
    // Escape must not be pressed before the drag has really moved the wall. Otherwise the checks
    // below would pass on a wall that never left its place.
    await expect.poll(async () => close((await item<{ a: Point2 }>(page, wall.id))!.a, wall.a)).toBe(false);
    await page.keyboard.press('Escape');
    expect(await item(page, wall.id)).toMatchObject({ a: wall.a, b: wall.b });
    for (const [i, j] of wall.joined.entries()) expect(await item(page, j.id)).toEqual(joinedBefore[i]);
    // The button is still down after Escape. Further movement and the late release must neither
    // resume the cancelled drag nor commit it.
    await page.mouse.move(to.x + 30, to.y + 30);
    await page.mouse.up();
    expect(await item(page, wall.id)).toMatchObject({ a: wall.a, b: wall.b });
    expect(await page.evaluate(() => window.tv!.doc!.inTransaction)).toBe(false);
    expect(await undoLabel(page)).toBe(labelBefore);
    // The press still selected the wall.
    expect(await selection(page)).toEqual([wall.id]);
  });

  test('the arrow keys nudge the selection by 4 pixels, 40 with Shift, one undo step each', async ({ page }) => {
    await open(page);
    const wall = await joinedWall(page);
    await click(page, await pagePoint(page, wall.grab));
    expect(await selection(page)).toEqual([wall.id]);
    const px = await mmPerPx(page);
    // The offsets are in screen pixels but with the model's axes, where up is positive y, so
    // ArrowUp adds to y although page coordinates grow downwards.
    const steps: [string, Point2][] = [
      ['ArrowRight', [4, 0]],
      ['ArrowUp', [0, 4]],
      ['Shift+ArrowLeft', [-40, 0]],
      ['Shift+ArrowDown', [0, -40]],
    ];
    // The expected position is carried forward from the computed values, not read back from the
    // wall, so a small error in one nudge cannot be hidden by the next. After all four keys it is
    // 36 pixels left of and 36 pixels below the start.
    let at: Point2 = wall.a;
    for (const [key, [dx, dy]] of steps) {
      await page.keyboard.press(key);
      at = [at[0] + dx * px, at[1] + dy * px];
      const now = (await item<{ a: Point2 }>(page, wall.id))!;
      expect(close(now.a, at, 1e-6), `${key}: ${now.a} against ${at}`).toBe(true);
      expect(await undoLabel(page)).toBe('Nudge');
    }
    // One undo per key press must lead back exactly to the original ends.
    for (let i = 0; i < steps.length; i++) await page.keyboard.press('Control+z');
    expect(await item(page, wall.id)).toMatchObject({ a: wall.a, b: wall.b });
  });
});

/** An interior wall with the page box around it, whose press corners lie on empty space. */
function boxAroundInteriorWall(page: Page): Promise<{ id: string; x0: number; y0: number; x1: number; y1: number }> {
  // The box is tested at its top left and bottom right corners because the two selection drags
  // start there, and a press on an element would pick that element instead of starting a box. Min
  // and max are needed since a wall may run in either direction: ends at x = 300 and x = 100 with
  // margin 14 give 86 to 314. Hit tests use positions relative to the overlay; its page offset is
  // added only to the result.
  return page.evaluate(() => {
    const tv = window.tv!;
    const vc = tv.vc as { modelToScreen(p: Point2): { x: number; y: number }; hitTest(x: number, y: number): string[] };
    const origin = tv.shell!.overlay.getBoundingClientRect();
    const levelId = (tv.activeView as { levelId?: string }).levelId;
    for (const wall of tv.doc!.all('wall').filter((w) => w.levelId === levelId && w.locationLine === 'center')) {
      const a = vc.modelToScreen(wall.a);
      const b = vc.modelToScreen(wall.b);
      for (const margin of [14, 18, 22, 26]) {
        const box = { x0: Math.min(a.x, b.x) - margin, y0: Math.min(a.y, b.y) - margin, x1: Math.max(a.x, b.x) + margin, y1: Math.max(a.y, b.y) + margin };
        if (vc.hitTest(box.x0, box.y0).length === 0 && vc.hitTest(box.x1, box.y1).length === 0) {
          return { id: wall.id, x0: origin.left + box.x0, y0: origin.top + box.y0, x1: origin.left + box.x1, y1: origin.top + box.y1 };
        }
      }
    }
    throw new Error('No interior wall has empty space at the corners of a box around it');
  });
}

/**
 * A page point where a door lies first under the pointer, a pixel either way too; with `withHost`
 * its wall lies under it as well.
 */
function doorSpot(page: Page, withHost: boolean): Promise<{ id: string; hostId: string; x: number; y: number; hits: string[]; flipFacing: boolean; flipHand: boolean }> {
  // The search covers a grid of offsets up to 12 pixels around the door's position on its wall, in
  // steps of 2, and returns the first match, not the nearest. All five sampled pixels must give
  // the same hits in the same order, so a pointer that is one pixel off still meets the same
  // elements. With `host` set, the hits hold at least the door and its wall, so a second entry
  // exists.
  return page.evaluate((host) => {
    const tv = window.tv!;
    const vc = tv.vc as { modelToScreen(p: Point2): { x: number; y: number }; hitTest(x: number, y: number): string[] };
    const origin = tv.shell!.overlay.getBoundingClientRect();
    for (const d of tv.doc!.all('door')) {
      const wall = tv.doc!.get(d.hostId!) as { a: Point2; b: Point2 };
      const length = Math.hypot(wall.b[0] - wall.a[0], wall.b[1] - wall.a[1]);
      const c = vc.modelToScreen([wall.a[0] + ((wall.b[0] - wall.a[0]) / length) * d.t!, wall.a[1] + ((wall.b[1] - wall.a[1]) / length) * d.t!]);
      for (let dy = -12; dy <= 12; dy += 2) {
        for (let dx = -12; dx <= 12; dx += 2) {
          const x = Math.round(c.x) + dx;
          const y = Math.round(c.y) + dy;
          const around = [vc.hitTest(x, y), vc.hitTest(x - 1, y), vc.hitTest(x + 1, y), vc.hitTest(x, y - 1), vc.hitTest(x, y + 1)];
          const steady = around.every((hits) => hits.join() === around[0]!.join());
          const hits = around[0]!;
          if (steady && hits[0] === d.id && (!host || hits.includes(d.hostId!))) {
            // Comparing with `true` turns a flag that is not set into false, so a test can negate
            // it and expect an exact boolean.
            return { id: d.id, hostId: d.hostId!, x: origin.left + x, y: origin.top + y, hits, flipFacing: d.flipFacing === true, flipHand: d.flipHand === true };
          }
        }
      }
    }
    throw new Error('No door lies steadily first under the pointer');
  }, withHost);
}

test.describe('selecting', () => {
  test('a box from left to right takes what lies wholly inside; from right to left also what it crosses', async ({ page }) => {
    await open(page);
    const box = await boxAroundInteriorWall(page);
    // The drag is held open because the prompt describes the kind of box only while it is being
    // drawn; the selection is read after the release.
    await drag(page, { x: box.x0, y: box.y0 }, { x: box.x1, y: box.y1 }, { release: false });
    expect(await page.evaluate(() => window.tv!.tool!.prompt)).toBe('Window selection: everything fully inside the box');
    await shot(page, 'box-window');
    await page.mouse.up();
    const inside = await selection(page);
    expect(inside).toContain(box.id);
    const insideKinds = await page.evaluate((ids) => ids.map((id) => window.tv!.doc!.get(id)!.kind), inside);

    await page.keyboard.press('Escape');
    expect(await selection(page)).toEqual([]);
    await drag(page, { x: box.x1, y: box.y1 }, { x: box.x0, y: box.y0 }, { release: false });
    expect(await page.evaluate(() => window.tv!.tool!.prompt)).toBe('Crossing selection: everything the box touches');
    await shot(page, 'box-crossing');
    await page.mouse.up();
    const crossed = await selection(page);
    expect(crossed).toEqual(expect.arrayContaining(inside));
    // Only what the crossing box added is looked at, and of that only the walls.
    const extraWalls = await page.evaluate((ids) => ids.filter((id) => window.tv!.doc!.get(id)!.kind === 'wall'), crossed.filter((id) => !inside.includes(id)));
    // The walls the interior wall meets reach out of the box: only the crossing box takes them.
    expect(extraWalls.length, `window took ${insideKinds.join(', ')}`).toBeGreaterThan(0);

    // A click on empty space clears the selection.
    await click(page, { x: box.x0, y: box.y0 });
    expect(await selection(page)).toEqual([]);
  });

  test('Tab cycles the elements under the pointer, door before its wall, and a press takes the offered one', async ({ page }) => {
    await open(page);
    const door = await doorSpot(page, true);
    const at = door;
    // The pointer arrives from the neighbouring pixel, where `doorSpot` has made sure the same
    // elements lie under it, so the last move ends on a settled hover.
    await page.mouse.move(at.x - 1, at.y);
    await page.mouse.move(at.x, at.y);
    await expect.poll(() => page.evaluate(() => window.tv!.hoverId)).toBe(door.id);
    await page.keyboard.press('Tab');
    const second = door.hits[1]!;
    expect(await page.evaluate(() => window.tv!.hoverId)).toBe(second);
    await expect(page.getByText(`(2 of ${door.hits.length}). Click to select.`)).toBeVisible();
    await shot(page, 'tab-second');
    // The press follows without another pointer move, so it acts on the element that Tab has just
    // offered.
    await page.mouse.down();
    await page.mouse.up();
    expect(await selection(page)).toEqual([second]);
    // Tab goes round and Shift+Tab comes back.
    for (let i = 0; i < door.hits.length; i++) await page.keyboard.press('Tab');
    // As many Tabs as there are hits make one full round. With three hits, starting from the
    // second, they go to the third, the first and the second again.
    expect(await page.evaluate(() => window.tv!.hoverId)).toBe(second);
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => window.tv!.hoverId)).toBe(door.id);
  });
});

test.describe('touch', () => {
  test('a one-finger tap selects; a one-finger drag on empty space pans and keeps the selection', async ({ page }) => {
    await open(page);
    const wall = await joinedWall(page);
    const cdp = await page.context().newCDPSession(page);
    // Touches go through the browser's debugging protocol, which allows a finger to be pressed,
    // moved and lifted in separate events. The index serves as the finger's id, so the moves
    // continue the same touch; `touchEnd` is sent with an empty list because no finger remains
    // down.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(({ x, y }, id) => ({ x, y, id })) });
    const on = await pagePoint(page, wall.grab);
    await touch('touchStart', [on]);
    await touch('touchEnd', []);
    await expect.poll(() => selection(page)).toEqual([wall.id]);

    const empty = await page.evaluate(() => {
      const tv = window.tv!;
      const vc = tv.vc as { hitTest(x: number, y: number): string[] };
      const origin = tv.shell!.overlay.getBoundingClientRect();
      // The scan keeps 160 pixels free to the right and below. The drag that follows travels 90
      // and 60 pixels that way, so it stays within the overlay.
      for (let y = 60; y < origin.height - 160; y += 20) {
        for (let x = 400; x < origin.width - 160; x += 20) if (vc.hitTest(x, y).length === 0) return { x, y, px: origin.left + x, py: origin.top + y };
      }
      throw new Error('No empty spot in the plan');
    });
    // The model point under the finger is noted before the pan. Afterwards the same point must
    // appear where the finger ended: six moves of 15 and 10 pixels make 90 across and 60 down.
    const modelAt = await page.evaluate(({ x, y }) => (window.tv!.vc as { screenToModel(x: number, y: number): Point2 }).screenToModel(x, y), empty);
    const start = { x: empty.px, y: empty.py };
    await touch('touchStart', [start]);
    for (let i = 1; i <= 6; i++) await touch('touchMove', [{ x: start.x + 15 * i, y: start.y + 10 * i }]);
    await touch('touchEnd', []);
    const end = await pagePoint(page, modelAt);
    expect(Math.abs(end.x - (start.x + 90))).toBeLessThan(1.5);
    expect(Math.abs(end.y - (start.y + 60))).toBeLessThan(1.5);
    expect(await selection(page)).toEqual([wall.id]);
    expect(await item(page, wall.id)).toMatchObject({ a: wall.a, b: wall.b });
    await shot(page, 'touch-panned');
  });
});

/** The grips of the single selected item as the tool offers them, with page positions. */
function grips(page: Page): Promise<{ title: string; shape: string; x: number; y: number }[]> {
  // The order given by the tool is kept, since some callers pick a grip by its index. Grips depend
  // on the current selection and view, so positions have to be read again after a change.
  return page.evaluate(() => {
    const tv = window.tv!;
    const vc = tv.vc as { modelToScreen(p: readonly number[]): { x: number; y: number } };
    const origin = tv.shell!.overlay.getBoundingClientRect();
    const tool = tv.tool as unknown as { grips(): { title: string; shape: string; at: readonly number[] }[] };
    return tool.grips().map((g) => {
      const s = vc.modelToScreen(g.at);
      return { title: g.title, shape: g.shape, x: origin.left + s.x, y: origin.top + s.y };
    });
  });
}

test.describe('grips and temporary dimensions', () => {
  test('dragging a wall end grip moves that end and the wall joined there', async ({ page }) => {
    await open(page);
    const wall = await joinedWall(page);
    await click(page, await pagePoint(page, wall.grab));
    const ends = (await grips(page)).filter((g) => g.title === 'Drag wall end');
    expect(ends).toHaveLength(2);
    const aEnd = await pagePoint(page, wall.a);
    // Both end grips carry the same title, so the one at `a` is recognised by lying within a pixel
    // of that end's page position.
    const grip = ends.find((g) => Math.hypot(g.x - aEnd.x, g.y - aEnd.y) < 1)!;
    const joinedAtA = [];
    for (const j of wall.joined) {
      const other = (await item<{ a: Point2; b: Point2 }>(page, j.id))!;
      // `wall.joined` mixes the neighbours of both ends. Only those at `a` should follow this
      // grip, and they are matched within 1 mm, about the tolerance `joinedWall` uses.
      if (close(other[j.end], wall.a, 1)) joinedAtA.push(j);
    }
    expect(joinedAtA.length).toBeGreaterThan(0);
    const px = await mmPerPx(page);
    await drag(page, grip, { x: grip.x + 40, y: grip.y + 30 });
    const moved = (await item<{ a: Point2; b: Point2 }>(page, wall.id))!;
    expect(Math.hypot(moved.a[0] - wall.a[0], moved.a[1] - wall.a[1])).toBeGreaterThan(20 * px);
    expect(moved.b).toEqual(wall.b);
    // The neighbours' ends must take exactly the coordinates of the moved end, without a
    // tolerance, while the far end `b` stays untouched.
    for (const j of joinedAtA) expect((await item<{ a: Point2; b: Point2 }>(page, j.id))![j.end]).toEqual(moved.a);
    expect(await undoLabel(page)).toBe('Edit');
    await shot(page, 'wall-end-grip');
  });

  test("a door's flip grips toggle its facing and its hand, one undo step each", async ({ page }) => {
    await open(page);
    const door = await doorSpot(page, false);
    await click(page, door);
    expect(await selection(page)).toEqual([door.id]);
    await shot(page, 'door-grips');
    const flips = await grips(page);
    expect(flips.map((g) => g.title)).toEqual(['Flip facing', 'Flip hand']);
    await page.mouse.move(flips[0]!.x, flips[0]!.y);
    await expect.poll(() => page.evaluate(() => window.tv!.shell!.overlay.style.cursor)).toBe('pointer');
    await click(page, flips[0]!);
    expect(await item(page, door.id)).toMatchObject({ flipFacing: !door.flipFacing });
    expect(await undoLabel(page)).toBe('Flip facing');
    await shot(page, 'door-flipped');
    // The grips are read afresh because the first flip changed the door and may have moved them.
    const hand = (await grips(page)).find((g) => g.title === 'Flip hand')!;
    await click(page, hand);
    expect(await item(page, door.id)).toMatchObject({ flipHand: !door.flipHand });
    expect(await undoLabel(page)).toBe('Flip hand');
    expect(await selection(page)).toEqual([door.id]);
  });

  test('typing into a temporary dimension sets the wall length from its start; a negative value is refused', async ({ page }) => {
    await open(page);
    const wall = await joinedWall(page);
    await click(page, await pagePoint(page, wall.grab));
    // Rendering first makes sure the temporary dimensions belong to the new selection before their
    // boxes are read. The click is aimed at the middle of the first label, with the overlay's
    // offset added to get a page position.
    const label = await page.evaluate(async () => {
      const tv = window.tv!;
      tv.viewport.render();
      const origin = tv.shell!.overlay.getBoundingClientRect();
      const { box } = tv.selectionOverlay.tempDims[0]!;
      return { x: origin.left + box.x + box.w / 2, y: origin.top + box.y + box.h / 2 };
    });
    await click(page, label);
    const input = page.getByRole('dialog', { name: 'Distance' }).getByRole('textbox');
    await expect(input).toBeFocused();
    await page.keyboard.type('-5');
    await page.keyboard.press('Enter');
    // A refused value leaves the dialog open with the field marked invalid, so the next value can
    // be filled into the same field.
    await expect(input).toHaveAttribute('aria-invalid', 'true');
    await shot(page, 'temp-dim-refused');
    await input.fill('2400');
    await page.keyboard.press('Enter');
    await expect(input).toBeHidden();
    const now = (await item<{ a: Point2; b: Point2 }>(page, wall.id))!;
    // The length is applied by moving `b` alone; the wall's start has to stay exactly where it
    // was.
    expect(now.a).toEqual(wall.a);
    expect(Math.hypot(now.b[0] - now.a[0], now.b[1] - now.a[1])).toBeCloseTo(2400, 6);
    expect(await undoLabel(page)).toBe('Edit dimension');
    await shot(page, 'temp-dim-applied');
  });
});

test.describe('the section box in 3D', () => {
  test('dragging a face grip resizes the box along its axis, as one undo step, never thinner than 100 mm', async ({ page }) => {
    await open(page);
    await page.evaluate(() => {
      window.tv!.open3D();
      window.tv!.run('sectionBox');
    });
    // The view and its box are set by separate calls, so both conditions are awaited. The loose
    // comparison with null also covers a box that is undefined.
    await page.waitForFunction(() => {
      const view = window.tv!.activeView as { kind: string; sectionBox?: unknown };
      return view.kind === 'view3d' && view.sectionBox != null;
    });
    const boxBefore = await page.evaluate(() => (window.tv!.activeView as unknown as { sectionBox: { min: number[]; max: number[] } }).sectionBox);
    const faces = await grips(page);
    expect(faces).toHaveLength(6);
    // The six face grips share one title, so the set shrinks to a single entry and only the index
    // tells the faces apart.
    expect(new Set(faces.map((g) => g.title))).toEqual(new Set(['Drag to resize the section box']));
    await shot(page, 'section-box-before');
    // The top face (z max) moves down as the pointer moves down the screen.
    const top = faces[5]!;
    const labelBefore = await undoLabel(page);
    await drag(page, top, { x: top.x, y: top.y + 40 });
    const boxAfter = await page.evaluate(() => (window.tv!.activeView as unknown as { sectionBox: { min: number[]; max: number[] } }).sectionBox);
    expect(boxAfter.max[2]).toBeLessThan(boxBefore.max[2]! - 100);
    // Only the upper z value may change. The lower corner and the x and y of the upper corner must
    // stay identical.
    expect([boxAfter.min, boxAfter.max.slice(0, 2)]).toEqual([boxBefore.min, boxBefore.max.slice(0, 2)]);
    expect(await undoLabel(page)).toBe('Edit');
    await shot(page, 'section-box-lowered');

    // Dragged down past the bottom face (to the bottom of the view, where the pointer still reaches
    // the canvas), the top stops where the box is still 100 mm or more high.
    const bottom = await page.evaluate(() => window.tv!.shell!.overlay.getBoundingClientRect().bottom - 4);
    // The top grip has moved with the face, so its old page position would miss it.
    const lowered = (await grips(page))[5]!;
    await drag(page, lowered, { x: lowered.x, y: bottom }, { steps: 20 });
    const flat = await page.evaluate(() => (window.tv!.activeView as unknown as { sectionBox: { min: number[]; max: number[] } }).sectionBox);
    const height = flat.max[2]! - flat.min[2]!;
    expect(height).toBeGreaterThanOrEqual(100);
    // The second drag must have lowered the top further; the minimum alone would also be met by a
    // box that did not move.
    expect(height).toBeLessThan(boxAfter.max[2]! - boxAfter.min[2]!);
    await shot(page, 'section-box-flattest');
    // Every drag was one step: undoing them all gives the box back.
    for (let i = 0; i < 14 && (await undoLabel(page)) !== labelBefore; i++) await page.keyboard.press('Control+z');
    // The undo loop stops when the label from before the drags returns, and its limit keeps it
    // from running forever if that never happens. The box must then be identical to the first
    // snapshot.
    expect(await page.evaluate(() => (window.tv!.activeView as unknown as { sectionBox: unknown }).sectionBox)).toEqual(boxBefore);
    expect(await undoLabel(page)).toBe(labelBefore);
  });
});

/** The page position of the first grip of an item once it alone is selected; the selection is cleared again. */
async function gripOf(page: Page, id: string): Promise<{ title: string; x: number; y: number }> {
  // Grips exist only while the item is selected, so it is selected just long enough to read them.
  // Clearing the selection lets the caller test selecting the item by a click.
  await page.evaluate((key) => window.tv!.select([key]), id);
  const [first] = await grips(page);
  await page.evaluate(() => window.tv!.select([]));
  return first!;
}

test.describe('grips of annotations and levels', () => {
  test("a dimension's grip moves its line across what it measures", async ({ page }) => {
    await open(page);
    const dim = await page.evaluate(() => {
      const found = window.tv!.doc!.all('dimension')[0]!;
      return { id: found.id, line: found.line, dir: found.dir };
    });
    const grip = await gripOf(page, dim.id);
    expect(grip.title).toBe('Move dimension line');
    // The grip lies on the dimension line: a click there selects the dimension.
    await click(page, grip);
    expect(await selection(page)).toEqual([dim.id]);
    const px = await mmPerPx(page);
    await drag(page, grip, { x: grip.x + 25, y: grip.y + 30 });
    const moved = (await item<{ line: Point2 }>(page, dim.id))!;
    const d = Math.hypot(...dim.dir);
    // This is the part of the shift that runs along the dimension, and it must be zero. The
    // division is needed because `dir` need not have length 1: with dir [2, 0] and a shift of [6,
    // 8], the product 12 divided by 2 gives 6.
    const along = ((moved.line[0] - dim.line[0]) * dim.dir[0] + (moved.line[1] - dim.line[1]) * dim.dir[1]) / d;
    const across = Math.hypot(moved.line[0] - dim.line[0], moved.line[1] - dim.line[1]);
    expect(Math.abs(along)).toBeLessThan(1e-6);
    // Since nothing of the shift runs along the dimension, its whole length counts as movement
    // across. The drag has parts in both screen directions, so a horizontal or a vertical
    // dimension gets 30 or 25 pixels of it.
    expect(across).toBeGreaterThan(15 * px);
    expect(await undoLabel(page)).toBe('Edit');
    await shot(page, 'dimension-line-moved');
  });

  test('in an elevation a level grip sets the level height to a whole millimetre', async ({ page }) => {
    await open(page);
    await page.evaluate(() => {
      const tv = window.tv!;
      tv.openView(tv.doc!.all('elevation').find((view) => view.name === 'South')!.id);
    });
    await page.waitForFunction(() => window.tv!.activeView?.kind === 'elevation');
    const level = await page.evaluate(() => {
      const found = window.tv!.doc!.levels.find((l) => (l.elevation ?? 0) > 0)!;
      return { id: found.id, elevation: found.elevation ?? 0 };
    });
    const grip = await gripOf(page, level.id);
    expect(grip.title).toBe('Drag level');
    // `gripOf` has cleared the selection, and the level must be selected again for its grip to be
    // there to drag.
    await page.evaluate((id) => window.tv!.select([id]), level.id);
    await shot(page, 'level-grip');
    const px = await mmPerPx(page);
    await drag(page, grip, { x: grip.x + 3, y: grip.y - 20 });
    const raised = (await item<{ elevation: number }>(page, level.id))!.elevation;
    expect(Number.isInteger(raised)).toBe(true);
    // Moving up 20 pixels must raise the level by that many pixels' worth of millimetres, give or
    // take one pixel for rounding. At 12.5 mm per pixel, a level at 3000 should end near 3250. The
    // 3 pixels sideways must not count.
    expect(Math.abs(raised - (level.elevation + 20 * px))).toBeLessThanOrEqual(px);
    expect(await undoLabel(page)).toBe('Edit');
    await shot(page, 'level-raised');
  });
});
