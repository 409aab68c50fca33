/*
 * Checks what the annotation layers draw for the sample house in plan, section and elevation, and
 * ends with the overlay's drawing functions on a bare canvas. Evidence comes from three places:
 * the texts written while a frame is drawn, pixels of the GPU canvas or the overlay, and the
 * graphics kept by the view controller. Model points go through the controller's modelToScreen
 * before pixels are read, so the checks follow the current view. The helpers that take texts or
 * GPU patches draw a frame themselves, whereas the overlay reader sees whatever was drawn last and
 * needs a frame before it.
 */
import type { Page } from '@playwright/test';
import type { Wall } from '../src/model/kinds';
import { test, expect } from './base';
import { isBackground, isInk, openSample as openSampleAt, screenshots, type Rgb } from './sample-page';

const shot = screenshots('annotations');

/**
 * Wide margins, because smoothing at the edges mixes a line with its background: (200, 100, 100)
 * still counts as red, white does not.
 */
const isRed = (rgb: Rgb): boolean => rgb[0] > 150 && rgb[1] < 130 && rgb[2] < 130;
/**
 * Blue must be strong and also stand out from red by more than 60, which rules out white and
 * greys: their channels are equal or nearly so.
 */
const isSelectionBlue = (rgb: Rgb): boolean => rgb[2] > 180 && rgb[2] - rgb[0] > 60;

const openSample = (page: Page) => openSampleAt(page, { width: 1200, height: 800 });

/** Draws a frame now and gives the texts it wrote on the overlay, in order. */
function frameTexts(page: Page): Promise<string[]> {
  // Wraps fillText on the prototype, so the calls are caught whichever 2D context makes them. The
  // frame is drawn synchronously between the swap and the restore, so texts of other frames cannot
  // slip in.
  return page.evaluate(() => {
    const texts: string[] = [];
    const proto = CanvasRenderingContext2D.prototype;
    const original = proto.fillText;
    // A plain function rather than an arrow, because the original has to be called on the context
    // that was drawing.
    proto.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, width?: number) {
      texts.push(text);
      return width === undefined ? original.call(this, text, x, y) : original.call(this, text, x, y, width);
    };
    try {
      window.tv!.viewport.render();
    } finally {
      // Restored even if the frame throws. Otherwise the next call would wrap the wrapper and this
      // list would go on growing.
      proto.fillText = original;
    }
    return texts;
  });
}

/** Draws a frame now and reads the GPU canvas round each layout pixel (a 5 by 5 patch). */
function readPatches(page: Page, points: readonly (readonly [number, number])[]): Promise<Rgb[][]> {
  // Drawing and reading happen in one call because a WebGL canvas may lose its contents once the
  // browser has shown the frame. Each patch runs column by column, so of its 25 pixels the one at
  // index 12 is the point itself.
  return page.evaluate((pts) => {
    const vp = window.tv!.viewport;
    vp.render();
    const gl = vp.gl;
    const out = new Uint8Array(4);
    return pts.map(([x, y]) => {
      const patch: [number, number, number][] = [];
      for (let dx = -2; dx <= 2; dx++) {
        for (let dy = -2; dy <= 2; dy++) {
          // GL counts rows from the bottom, layout from the top. With a dpr of 2 and a canvas 1600
          // pixels high, layout y = 100 reads row 1600 − 1 − 200 = 1399.
          gl.readPixels(Math.round((x + dx) * vp.dpr), vp.canvas.height - 1 - Math.round((y + dy) * vp.dpr), 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, out);
          // The values are copied out because the next read overwrites the same buffer.
          patch.push([out[0]!, out[1]!, out[2]!]);
        }
      }
      return patch;
    });
  }, points.map(([x, y]) => [x, y] as [number, number]));
}

/** The overlay's colour at layout pixels, as last drawn. */
function readOverlay(page: Page, points: readonly (readonly [number, number])[]): Promise<Rgb[]> {
  // Draws nothing itself. A 2D canvas keeps its pixels and counts rows from the top, so neither a
  // fresh frame nor a flip is needed.
  return page.evaluate((pts) => {
    const vp = window.tv!.viewport;
    return pts.map(([x, y]) => {
      const [r, g, b, a] = vp.ctx.getImageData(Math.round(x * vp.dpr), Math.round(y * vp.dpr), 1, 1).data;
      // The overlay is see-through where nothing is drawn: that reads as the page background.
      return a === 0 ? ([255, 255, 255] as const) : ([r!, g!, b!] as const);
    });
  }, points.map(([x, y]) => [x, y] as [number, number]));
}

/**
 * The parts of a flat view's controller used here. The plan tests read their graphics from layer,
 * the section and elevation tests from annot, so both are optional.
 */
interface FlatController {
  modelToScreen(p: readonly number[]): { x: number; y: number };
  layer?: { items: Map<string, { kind: string; g: { lines: { a: number[]; b: number[]; w: number }[]; fills: { poly: number[][] }[] } }> };
  annot?: { items: Map<string, { kind: string; g: { lines: { a: number[]; b: number[] }[]; fills: { poly: number[][] }[] } }> };
}

test.describe('annotations of the sample house', () => {
  // Every test starts from a freshly opened sample, since some of them delete walls or add a
  // section.
  test.beforeEach(async ({ page }) => openSample(page));

  test('Level 1 shows every room with its name, number and area, the grid bubbles, the dimension and the section marker', async ({ page }) => {
    // The area comes from the scene's own room computation and the app's formatter, so this
    // compares the label with the model. The fixed text for room 101 below pins the number itself.
    const expected = await page.evaluate(() => {
      const tv = window.tv!;
      const scene = tv.scene!;
      return tv.doc!.all('room').map((room) => `${room.number}   ${tv.formatArea(scene.rooms.room(room)!.area)}`);
    });
    const texts = await frameTexts(page);
    await shot(page, 'level-1-annotations');
    for (const line of expected) expect(texts).toContain(line);
    expect(expected).toContain('101   49.56 m²');
    for (const name of ['LIVING', 'BEDROOM', 'BATH']) expect(texts).toContain(name);
    // Five grids with a bubble at each end; the dimension's two spans; the section's two heads.
    for (const name of ['1', '2', '3', 'A', 'B']) expect(texts.filter((t) => t === name)).toHaveLength(2);
    // The spans between the dimension's three references, which lie at x = 0, 7000 and 12000.
    expect(texts).toEqual(expect.arrayContaining(['7000', '5000']));
    expect(texts.filter((t) => t === 'S1')).toHaveLength(2);

    // The solid halves of the section heads face west, where the section looks; the open halves east.
    const heads = await page.evaluate(() => {
      const tv = window.tv!;
      const plan = tv.vc as unknown as FlatController;
      const section = tv.doc!.all('section')[0]!;
      const r = 3.5 * (section.scale ?? 100);
      const centre: [number, number] = [section.a[0], section.a[1] + r];
      const grid = tv.doc!.all('grid').find((g) => g.name === 'A')!;
      return {
        solid: plan.modelToScreen([centre[0] - 0.6 * r, centre[1]]),
        open: plan.modelToScreen([centre[0] + 0.75 * r, centre[1] + 0.3 * r]),
        bubbleRing: plan.modelToScreen([grid.a[0] - 400, grid.a[1] + 400]),
        bubbleInside: plan.modelToScreen([grid.a[0] - 400 - 250, grid.a[1] - 250]),
      };
    });
    const [solid, open, ring, inside] = await readPatches(page, [
      [heads.solid.x, heads.solid.y],
      [heads.open.x, heads.open.y],
      [heads.bubbleRing.x, heads.bubbleRing.y],
      [heads.bubbleInside.x, heads.bubbleInside.y],
    ]);
    // The solid half must fill its whole patch.
    expect(solid!.every(isInk), JSON.stringify(solid)).toBe(true);
    expect(open!.some(isBackground), JSON.stringify(open)).toBe(true);
    // The ring is a thin line, so a few ink pixels in the patch are enough.
    expect(ring!.some(isInk), JSON.stringify(ring)).toBe(true);
    expect(inside!.some(isBackground), JSON.stringify(inside)).toBe(true);
  });

  test('a room whose walls are removed shows the red cross and "Not enclosed"', async ({ page }) => {
    // The walls go in one commit while the room stays in the document. Its own point is returned,
    // as that is where the cross is looked for.
    const at = await page.evaluate(() => {
      const tv = window.tv!;
      const doc = tv.doc!;
      tv.commit('Delete walls', () => {
        for (const wall of doc.all('wall')) doc.remove(wall.id);
      });
      const room = doc.all('room').find((r) => r.number === '101')!;
      return (tv.vc as unknown as FlatController).modelToScreen(room.at);
    });
    const texts = await frameTexts(page);
    await shot(page, 'room-not-enclosed');
    expect(texts).toContain('101   Not enclosed');
    const [cross] = await readPatches(page, [[at.x, at.y]]);
    expect(cross!.some(isRed), JSON.stringify(cross)).toBe(true);
    // The label is drawn in red too, below the room's point.
    const below = Array.from({ length: 12 * 60 }, (_, i) => [at.x - 30 + (i % 60), at.y + 2 + Math.floor(i / 60)] as const);
    // This reads the overlay left by the frame that readPatches drew just above.
    const label = await readOverlay(page, below);
    expect(label.some(isRed)).toBe(true);
  });

  test("moving a wall in a transaction moves the dimension's witness line on its face in the next frame", async ({ page }) => {
    // Everything runs in one call to the page, so the measurements come from the frames drawn here
    // and the transaction is closed again before the test goes on.
    const witness = await page.evaluate(() => {
      const tv = window.tv!;
      const doc = tv.doc!;
      const dimension = doc.all('dimension')[0]!;
      const wallId = dimension.refs[0]!.id!;
      const wall = doc.get(wallId) as Wall;
      const plan = tv.vc as unknown as FlatController;
      // The witness lines run across the dimension line, here upright: their x is the face's.
      const witnessXs = () => {
        const g = plan.layer!.items.get(dimension.id)!.g;
        // Keeps the upright lines of weight 1. The dimension line is horizontal, so the comparison
        // of the two x values drops it.
        return g.lines.filter((l) => l.w === 1 && Math.abs(l.a[0] - l.b[0]) < 1e-6).map((l) => Math.round(l.a[0]));
      };
      tv.viewport.render();
      const before = witnessXs();
      doc.begin('Move wall');
      doc.update(wallId, { a: [wall.a[0] - 600, wall.a[1]], b: [wall.b[0] - 600, wall.b[1]] });
      // The transaction is still open when the next frame is drawn: the witness line has to follow
      // a move that is not yet committed, as during a drag.
      doc.flush();
      tv.viewport.render();
      const during = witnessXs();
      doc.rollback();
      tv.viewport.render();
      return { before, during, after: witnessXs() };
    });
    expect(witness.before).toEqual([0, 7000, 12000]);
    // Just the first reference sits on the moved wall, so 0 becomes −600 and the other two stay.
    expect(witness.during).toEqual([-600, 7000, 12000]);
    // The rollback must reach the drawing as well as the document.
    expect(witness.after).toEqual([0, 7000, 12000]);
  });

  test('a selected wall shows its temporary dimension, which takes a new length through apply and undo restores', async ({ page }) => {
    // Finds the wall by both ends lying at y = 8000. The frame is drawn after selecting and before
    // the temporary dimensions are read, and plain values are returned because the result has to
    // be serialised.
    const box = await page.evaluate(() => {
      const tv = window.tv!;
      const wall = tv.doc!.all('wall').find((w) => w.a[1] === 8000 && w.b[1] === 8000)!;
      tv.select([wall.id], 'replace');
      tv.viewport.render();
      return { id: wall.id, dims: tv.selectionOverlay.tempDims.map((d) => ({ value: d.dim.value, box: d.box })) };
    });
    const texts = await frameTexts(page);
    await shot(page, 'wall-temporary-dimension');
    expect(box.dims.map((d) => d.value)).toEqual([12000]);
    expect(texts).toContain('12000');
    const pill = box.dims[0]!.box;
    // Scans the top edge of the value's box pixel by pixel, where one pixel in the selection
    // colour is enough.
    const edge = await readOverlay(page, Array.from({ length: Math.round(pill.w) }, (_, i) => [pill.x + i, pill.y] as const));
    expect(edge.some(isSelectionBlue), JSON.stringify(edge)).toBe(true);

    const lengths = await page.evaluate((id) => {
      const tv = window.tv!;
      const doc = tv.doc!;
      const length = () => {
        const w = doc.get(id) as Wall;
        return Math.round(Math.hypot(w.b[0]! - w.a[0]!, w.b[1]! - w.a[1]!));
      };
      const [{ dim }] = tv.selectionOverlay.tempDims;
      // Goes through the overlay's own way of applying a value, so the wall must end up 10000 long
      // through a normal undoable edit.
      tv.selectionOverlay.applyTempDim(dim!, 10000);
      const applied = length();
      // Read before the undo, which takes this entry off the top.
      const label = doc.undoLabel;
      tv.undo();
      return { applied, label, undone: length() };
    }, box.id);
    expect(lengths).toEqual({ applied: 10000, label: 'Edit dimension', undone: 12000 });
  });
});

test.describe('sections and elevations of the sample house', () => {
  test.beforeEach(async ({ page }) => openSample(page));

  test('the section shows the cut walls, floor and roof as poché, the levels with their elevations, and the grids it crosses', async ({ page }) => {
    const probe = await page.evaluate(() => {
      const tv = window.tv!;
      const doc = tv.doc!;
      const section = doc.all('section')[0]!;
      tv.openView(section.id);
      tv.viewport.render();
      const vc = tv.vc as unknown as FlatController;
      // A Map lists its entries in the order they were inserted, so the kinds come out in the
      // layer's own order.
      const entries = [...vc.annot!.items].map(([id, e]) => ({ id, kind: e.kind }));
      // Looking west along x = 5200 from y = 10000: u = y − 10000. The south wall (y 0 to its
      // thickness) has a window here: poché below the sill and above the head only.
      const south = doc.all('wall').find((w) => w.a[1] === 0 && w.b[1] === 0)!;
      // Each fill is reduced to its lowest and highest z, which shows where an opening interrupts
      // the cut.
      const southLoops = vc.annot!.items.get(south.id)!.g.fills.map((f) => {
        const zs = f.poly.map((p) => p[1]!);
        return [Math.round(Math.min(...zs)), Math.round(Math.max(...zs))];
      });
      // The first two points lie 100 mm inside the south wall's outer face: z = 2600 is above the
      // window head at 2100, and z = 1500 is between the sill at 900 and that head. The floor
      // point is 100 mm below Level 1, the last one is in the open room.
      return {
        kinds: entries.map((e) => e.kind),
        southLoops,
        wallCut: vc.modelToScreen([-10000 + 100, 2600]),
        windowGap: vc.modelToScreen([-10000 + 100, 1500]),
        floor: vc.modelToScreen([-6000, -100]),
        room: vc.modelToScreen([-6000, 1500]),
      };
    });
    const texts = await frameTexts(page);
    await shot(page, 'section-1');
    // The order counts too: cut elements first, then levels, then grids. Two of the five grids
    // appear, the ones the section crosses.
    expect(probe.kinds).toEqual(['wall', 'wall', 'floor', 'roof', 'ceiling', 'level', 'level', 'grid', 'grid']);
    // Sorted by lower edge because the order of the loops is of no interest. What is missing
    // between 900 and 2100 is the window.
    expect(probe.southLoops.sort((p, q) => p[0]! - q[0]!)).toEqual([
      [0, 900],
      [2100, 3000],
    ]);
    expect(texts).toEqual(expect.arrayContaining(['Level 1', 'Level 2', '0', '3000', 'A', 'B']));
    const [wallCut, windowGap, floor, room] = await readPatches(page, [
      [probe.wallCut.x, probe.wallCut.y],
      [probe.windowGap.x, probe.windowGap.y],
      [probe.floor.x, probe.floor.y],
      [probe.room.x, probe.room.y],
    ]);
    expect(wallCut!.every(isInk), JSON.stringify(wallCut)).toBe(true);
    expect(floor!.every(isInk), JSON.stringify(floor)).toBe(true);
    // The gap and the room may still show some ink, such as lines seen beyond the cut, so these
    // checks ask only that the patch is not solid.
    expect(windowGap!.every(isInk), JSON.stringify(windowGap)).toBe(false);
    expect(room!.every(isInk), JSON.stringify(room)).toBe(false);
  });

  test("a section through a door leaves the wall cut only above the head, and the poché follows the wall in the next frame", async ({ page }) => {
    const probe = await page.evaluate(() => {
      const tv = window.tv!;
      const doc = tv.doc!;
      // The entrance door sits in the south wall at x = 3000; this section looks west across it.
      const section = tv.commit('Section', () =>
        doc.add({ kind: 'section', name: 'Door Section', a: [3000, 2000], b: [3000, -2000], flip: false, depth: 3000, scale: 100, style: 'hidden' }),
      )!;
      tv.openView(section.id);
      tv.viewport.render();
      const vc = tv.vc as unknown as FlatController;
      const south = doc.all('wall').find((w) => w.a[1] === 0 && w.b[1] === 0)!;
      // Gives each fill of the south wall as its extent in the view: least u, greatest u, least z,
      // greatest z.
      const band = () =>
        vc.annot!.items.get(south.id)!.g.fills.map((f) => {
          const us = f.poly.map((p) => p[0]!);
          const zs = f.poly.map((p) => p[1]!);
          return [Math.round(Math.min(...us)), Math.round(Math.max(...us)), Math.round(Math.min(...zs)), Math.round(Math.max(...zs))];
        });
      const before = band();
      const door = doc.all('door').find((d) => d.hostId === south.id && d.t === 9000)!;
      // A height set on the door itself wins over the one of its type.
      const head = door.height ?? (doc.get(door.typeId) as { height: number }).height;
      // Takes the middle of the wall's thickness, so the sample stays away from both faces. The
      // points are worked out before the wall moves and are read after the rollback.
      const at = (z: number) => vc.modelToScreen([(before[0]![0]! + before[0]![1]!) / 2, z]);
      const points = { above: at(2600), through: at(1000) };
      // Moved 400 mm south in an open transaction: the poché moves with it on the next frame.
      doc.begin('Move wall');
      doc.update(south.id, { a: [south.a[0], -400], b: [south.b[0], -400] });
      doc.flush();
      tv.viewport.render();
      const during = band();
      doc.rollback();
      tv.viewport.render();
      return { before, during, doorKind: vc.annot!.items.get(door.id)?.kind ?? null, head, points };
    });
    // The door gets no entry in the annotation layer. Its own cut comes from elsewhere in the
    // drawing.
    expect(probe.doorKind).toBeNull();
    expect(probe.before).toHaveLength(1);
    // The last two numbers are the z range: the one remaining loop runs from the door head to the
    // top of the wall.
    expect(probe.before[0]!.slice(2)).toEqual([probe.head, 3000]);
    // The view looks west, so u follows y: moving the wall 400 mm south lowers its u by 400.
    expect(probe.during[0]![0]! - probe.before[0]![0]!).toBe(-400);
    const [above, through] = await readPatches(page, [
      [probe.points.above.x, probe.points.above.y],
      [probe.points.through.x, probe.points.through.y],
    ]);
    await shot(page, 'section-through-door');
    expect(above!.every(isInk), JSON.stringify(above)).toBe(true);
    // Below the head the door's own cut shows, in other colours than the wall's poché above it.
    const poche = above![12]!;
    // Compares with the middle pixel of the upper patch, allowing 12 steps per channel for
    // smoothing and rounding.
    const likePoche = (rgb: Rgb): boolean => rgb.every((v, i) => Math.abs(v - poche[i]!) <= 12);
    expect(through!.every(likePoche), JSON.stringify({ poche, through })).toBe(false);
  });

  for (const name of ['North', 'East', 'South', 'West']) {
    test(`the ${name} elevation shows the levels and grids and no poché`, async ({ page }) => {
      // The name goes in as an argument because the function runs in the page and cannot see the
      // loop variable.
      const kinds = await page.evaluate((viewName) => {
        const tv = window.tv!;
        tv.openView(tv.doc!.all('elevation').find((e) => e.name === viewName)!.id);
        tv.viewport.render();
        const vc = tv.vc as unknown as FlatController;
        return [...vc.annot!.items.values()].map((e) => e.kind);
      }, name);
      const texts = await frameTexts(page);
      await shot(page, `elevation-${name.toLowerCase()}`);
      expect(kinds.filter((k) => k === 'level')).toHaveLength(2);
      // Three grids run north-south and two east-west: each elevation sees the ones across it.
      expect(kinds.filter((k) => k === 'grid')).toHaveLength(name === 'North' || name === 'South' ? 3 : 2);
      // Nothing is cut in an elevation, so an entry of a wall, floor or roof would be a mistake.
      expect(kinds.every((k) => k === 'level' || k === 'grid')).toBe(true);
      expect(texts).toEqual(expect.arrayContaining(['Level 1', 'Level 2', '0', '3000']));
    });
  }
});

// Runs on the harness page without the app, so the drawing functions are tested with fixed
// coordinates and no model.
test('the overlay drawings put grips, the flip arrow, pills and screen dimensions where they belong', async ({ page }) => {
  await page.goto('/e2e/harness.html');
  await page.waitForFunction(() => window.harnessReady === true);
  // The shapes are spaced so that none covers another's sample points. Drawing and sampling share
  // one call, and the numbers come back for the checks below.
  const r = await page.evaluate(() => {
    const { grip, doubleArrow, labelPill, screenDimension } = window.harness.overlayDraw;
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 200;
    canvas.style.cssText = 'position:fixed;left:0;top:0;background:#fff';
    document.body.append(canvas);
    const ctx = canvas.getContext('2d')!;
    const blue = '#1f6fff';
    grip(ctx, { x: 20, y: 20 }, blue);
    grip(ctx, { x: 50, y: 20 }, blue, 'square', true);
    grip(ctx, { x: 80, y: 20 }, blue, 'circle');
    grip(ctx, { x: 110, y: 20 }, blue, 'diamond', true);
    doubleArrow(ctx, { x: 160, y: 30 }, 0, blue);
    doubleArrow(ctx, { x: 220, y: 30 }, Math.PI / 2, blue);
    const pill = labelPill(ctx, 300, 30, '1200', { active: true });
    // Three pixels are too short for a dimension: the call must return null and leave the canvas
    // untouched.
    const nothing = screenDimension(ctx, { x: 10, y: 150 }, { x: 13, y: 150 }, '3', blue, { bgCss: '#fff', inkCss: '#000' });
    const dimension = screenDimension(ctx, { x: 100, y: 120 }, { x: 300, y: 120 }, '2000', blue, { bgCss: '#fff', inkCss: '#000' });
    // Reads the canvas's own pixels. The white CSS background is not part of them, so an undrawn
    // pixel has alpha 0 and can be told from one painted white.
    const at = (x: number, y: number): number[] => Array.from(ctx.getImageData(x, y, 1, 1).data);
    return {
      square: { centre: at(20, 20), edge: at(24, 20) },
      filled: at(50, 20),
      circle: { centre: at(80, 20), corner: at(84, 24), edge: at(85, 20) },
      diamond: { centre: at(110, 20), corner: at(114, 24) },
      flat: { head: at(172, 30), shaftSide: at(160, 34), headSide: at(170, 34), beyond: at(176, 30) },
      upright: { head: at(220, 42), across: at(232, 30) },
      pill,
      pillInside: at(Math.round(pill.x + 2), Math.round(pill.y + pill.h / 2)),
      nothing,
      dimension,
      line: at(120, 138),
      emptyRow: [...Array(20).keys()].map((i) => at(5 + i, 150)[3]),
    };
  });
  await shot(page, 'overlay-drawings', { x: 0, y: 0, width: 400, height: 200 });
  const blueish = (rgba: number[]) => rgba[3]! > 100 && rgba[2]! > 180 && rgba[2]! - rgba[0]! > 60;
  const white = (rgba: number[]) => rgba[3]! > 200 && rgba.slice(0, 3).every((v) => v > 245);
  const clear = (rgba: number[]) => rgba[3] === 0;
  expect(white(r.square.centre) && blueish(r.square.edge), JSON.stringify(r.square)).toBe(true);
  expect(blueish(r.filled)).toBe(true);
  // The corner sample is 4 pixels right and 4 down, about 5.7 from the centre. That is outside the
  // circle, whose edge is met at 5, though a square grip would come close to it.
  expect(white(r.circle.centre) && clear(r.circle.corner) && blueish(r.circle.edge), JSON.stringify(r.circle)).toBe(true);
  expect(blueish(r.diamond.centre) && clear(r.diamond.corner), JSON.stringify(r.diamond)).toBe(true);
  // Along the arrow, 12 pixels out is still head and 16 is past the tip. Four pixels off the axis,
  // the head is wide enough to be hit at 10 pixels out, while the shaft at the centre is not.
  expect(blueish(r.flat.head) && clear(r.flat.shaftSide) && blueish(r.flat.headSide) && clear(r.flat.beyond), JSON.stringify(r.flat)).toBe(true);
  // Turned by a quarter, the head lies 12 pixels below the centre and the place 12 pixels to the
  // right is empty.
  expect(blueish(r.upright.head) && clear(r.upright.across), JSON.stringify(r.upright)).toBe(true);
  expect(r.pill.h).toBe(20);
  expect(r.pill.x + r.pill.w / 2).toBeCloseTo(300, 9);
  expect(white(r.pillInside)).toBe(true);
  expect(r.nothing).toBeNull();
  // The row runs through the two end points of the refused dimension, from x = 5 to 24.
  expect(r.emptyRow.every((a) => a === 0)).toBe(true);
  // Offset 18 along (−dy, dx), which points down the screen for a dimension drawn to the right.
  expect(blueish(r.line), JSON.stringify(r.line)).toBe(true);
  // The label's centre sits 4 pixels beyond the offset line: 120 + 18 puts the line at 138, and
  // the label at 142.
  expect(r.dimension!.y + r.dimension!.h / 2).toBeCloseTo(120 + 18 + 4, 9);
});
