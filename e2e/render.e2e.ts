/*
 * Draws small scenes in a real browser and checks them by read-back pixels, picked item numbers,
 * bounds, upload counters and recorded text calls. A test builds its scene inside page.evaluate
 * from the modules on window.harness, and only plain data comes back to Node, where the expected
 * colours are worked out by hand and pictures are saved. Within a scene the order matters:
 * register items and flags, clear, draw, then read pixels, because the next clear on the same
 * canvas wipes them. The groups cover meshes, shader program errors, 2D line and fill layers, and
 * texts on a 2D canvas.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './base';

const shots = 'test-results/render';

/**
 * Loads the harness page and waits for its ready flag. The tests read window.harness straight away
 * inside evaluate, so starting before the flag is set could find it undefined.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness.html');
  await page.waitForFunction(() => window.harnessReady === true);
}

/**
 * Runs in Node, since the page cannot write files; the picture travels as a data address. The
 * prefix has to go first, because the base64 decoder would turn its letters into bytes ahead of
 * the PNG signature. A picture saved earlier under the same name is overwritten.
 */
function save(name: string, dataUrl: string): void {
  mkdirSync(shots, { recursive: true });
  writeFileSync(`${shots}/${name}.png`, Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64'));
}

type Rgba = readonly number[];
/**
 * Walks the channels of the expected colour, so a three-value expectation ignores the alpha that
 * pixelAt returns as a fourth value. The tolerance is inclusive: with 3, a channel of 197 still
 * matches 200. An actual colour with too few channels gives NaN and therefore does not match.
 */
const near = (actual: Rgba, expected: Rgba, tolerance = 6): boolean =>
  expected.every((v, i) => Math.abs(actual[i]! - v) <= tolerance);
/**
 * Three channels only, so exact comparisons cut the alpha off the pixel with slice(0, 3) first.
 */
const white = [255, 255, 255];

test.describe('mesh renderer', () => {
  // A freshly loaded page per test keeps canvases, GPU contexts and counters of one test out of
  // the next.
  test.beforeEach(async ({ page }) => openHarness(page));

  test('a box draws in its shaded colour where it is and the background elsewhere', async ({ page }) => {
    const r = await page.evaluate(() => {
      const { renderFixture: f, mesh } = window.harness;
      const gpu = f.createGpu(200, 200);
      const m = new mesh.Mesh();
      m.box(0, 0, 0, 1000, 1000, 1000, [200, 40, 40, 255]);
      gpu.meshes.set('box', 1, m.build());
      f.clear(gpu);
      // The view spans 3000 mm on 200 pixels, 15 mm a pixel, so the box covers pixels 67 to 133
      // both ways. Pixel 100 is model 500, inside; pixel 40 is model -400, outside. Edges are off
      // so that no ink can touch the samples.
      gpu.meshes.draw(f.topCamera(gpu, -1000, -1000, 2000, 2000), f.theme, { style: 'shaded', edges: false });
      // Top face: 0.36 + 0.52 × (light · up) + 0.18 × 1 of the base colour.
      return { inside: f.pixelAt(gpu, 100, 100), left: f.pixelAt(gpu, 40, 100), corner: f.pixelAt(gpu, 5, 195), png: f.snapshot(gpu) };
    });
    save('box-top', r.png);
    // The light direction is slightly shorter than one: 0.1225 + 0.2025 + 0.6724 = 0.9974, whose
    // root is 0.9987, so its upward part must be divided by that. The shade comes to about 0.967,
    // which turns the base colour 200, 40, 40 into about 193, 39, 39.
    const light = Math.hypot(0.35, -0.45, 0.82);
    const shade = 0.36 + 0.52 * (0.82 / light) + 0.18;
    expect(near(r.inside, [200 * shade, 40 * shade, 40 * shade], 3), `${r.inside}`).toBe(true);
    expect(r.left.slice(0, 3)).toEqual(white);
    expect(r.corner.slice(0, 3)).toEqual(white);
  });

  test('the five visual styles shade faces, glass and edges as they should', async ({ page }) => {
    const r = await page.evaluate(() => {
      const { renderFixture: f, mesh } = window.harness;
      const gpu = f.createGpu(320, 240);
      // The box and the glass pane stand side by side with a gap of 400 mm, so a sample on one is
      // not coloured by the other. The pane's alpha of 100 makes it blend, while the box's 255
      // keeps it opaque.
      const box = new mesh.Mesh();
      box.box(0, 0, 0, 1000, 1000, 1000, [180, 180, 180, 255]);
      const glass = new mesh.Mesh();
      glass.quad([1400, 0, 0], [2600, 0, 0], [2600, 0, 1000], [1400, 0, 1000], [40, 120, 200, 100]);
      gpu.meshes.set('box', 1, box.build());
      gpu.meshes.set('glass', 2, glass.build());
      const camera = f.perspectiveCamera(gpu, [-1500, -5000, 3500], [900, 500, 400]);
      // Projects a model point once and returns a reader for that pixel. The camera stays the same
      // for the whole loop, so the same five pixels are compared across the styles.
      const at = (p: [number, number, number]) => {
        const s = f.screenOf(camera, p);
        return (shot: typeof gpu) => f.pixelAt(shot, s.x, s.y);
      };
      const top = at([500, 500, 1000]);
      const south = at([500, 0, 500]);
      // The bottom edge at the back of the box: the eye is at y -5000 and above, so the box's own
      // faces lie in front of it. It shows only if a style draws no surfaces to cover it.
      const hiddenEdge = at([500, 1000, 0]);
      const frontEdge = at([500, 0, 1000]);
      const pane = at([2000, 0, 500]);
      const out: Record<string, Record<string, number[]>> = {};
      const pngs: Record<string, string> = {};
      for (const [name, options, bg] of [
        ['wireframe', { style: 'wireframe', edgeWidth: 2 }, [1, 1, 1]],
        ['hidden', { style: 'hidden', edgeWidth: 2 }, [0, 0, 0]],
        ['shaded', { style: 'shaded', edgeWidth: 2 }, [1, 1, 1]],
        ['consistent', { style: 'consistent', edgeWidth: 2 }, [1, 1, 1]],
        ['realistic', { style: 'realistic', edgeWidth: 2 }, [1, 1, 1]],
        ['realistic-edges', { style: 'realistic', edgeWidth: 2, edges: true }, [1, 1, 1]],
        ['unknown', { style: 'painterly', edgeWidth: 2 }, [1, 1, 1]],
      ] as const) {
        // The hidden style paints surfaces in the theme background: clear to black to see them.
        f.clear(gpu, bg);
        // The theme background is white whatever the clear colour was, so in the hidden pass a
        // white pixel must come from a drawn face and a black one from the clear.
        gpu.meshes.draw(camera, { ...f.theme, bg: [1, 1, 1] }, options);
        // Read at once: the next pass clears and redraws the same canvas.
        out[name] = { top: top(gpu), south: south(gpu), hiddenEdge: hiddenEdge(gpu), frontEdge: frontEdge(gpu), pane: pane(gpu) };
        pngs[name] = f.snapshot(gpu);
      }
      return { out, pngs };
    });
    for (const [name, png] of Object.entries(r.pngs)) save(`style-${name}`, png);
    const { wireframe, hidden, shaded, consistent, realistic, unknown } = r.out;
    // The fixture theme's ink in bytes: 0.08, 0.1 and 0.12 times 255 are 20.4, 25.5 and 30.6.
    const ink = [20, 26, 31];
    const light = Math.hypot(0.35, -0.45, 0.82);
    // Wireframe: no surfaces, and the edge behind the box shows.
    expect(wireframe!.top.slice(0, 3)).toEqual(white);
    expect(wireframe!.pane.slice(0, 3)).toEqual(white);
    // An edge is two pixels wide and is sampled at a rounded position, so the pixel may be covered
    // only in part; comparisons with ink allow 40 where plain faces allow 3.
    expect(near(wireframe!.hiddenEdge, ink, 40), `wireframe hidden edge ${wireframe!.hiddenEdge}`).toBe(true);
    // Hidden: surfaces in the background colour, glass at alpha 0.25, edges behind faces hidden.
    expect(hidden!.top.slice(0, 3)).toEqual(white);
    expect(hidden!.hiddenEdge.slice(0, 3)).toEqual(white);
    expect(near(hidden!.frontEdge, ink, 40), `hidden front edge ${hidden!.frontEdge}`).toBe(true);
    // White glass at alpha 0.25 over the black clear colour: 0.25 × 255 = 63.75.
    expect(near(hidden!.pane, [64, 64, 64], 3), `hidden glass ${hidden!.pane}`).toBe(true);
    // Shaded and consistent: their own lighting formulas on the top and the south face.
    const shadedTop = 0.36 + 0.52 * (0.82 / light) + 0.18;
    // The south face looks along -y, so the light's 0.45 part counts, and the last term enters at
    // half weight on an upright face. That gives 0.36 + 0.234 + 0.09 = 0.684, or about 123 from
    // the base 180; the top gives about 174.
    const shadedSouth = 0.36 + 0.52 * (0.45 / light) + 0.18 * 0.5;
    expect(near(shaded!.top, [180 * shadedTop, 180 * shadedTop, 180 * shadedTop], 3), `shaded top ${shaded!.top}`).toBe(true);
    expect(near(shaded!.south, [180 * shadedSouth, 180 * shadedSouth, 180 * shadedSouth], 3), `${shaded!.south}`).toBe(true);
    // The consistent style leaves the top at its base colour and darkens the south face to nine
    // tenths: 0.9 × 180 = 162. The light direction plays no part in these values.
    expect(near(consistent!.top, [180, 180, 180], 3), `consistent top ${consistent!.top}`).toBe(true);
    expect(near(consistent!.south, [162, 162, 162], 3), `consistent south ${consistent!.south}`).toBe(true);
    // Glass blends over the background.
    expect(shaded!.pane[2]! > shaded!.pane[0]! + 30 && shaded!.pane[0]! > 100, `glass ${shaded!.pane}`).toBe(true);
    // Realistic: a highlight over the shaded colours, and no edges unless asked for.
    expect(realistic!.south[0]!).toBeGreaterThanOrEqual(shaded!.south[0]!);
    // The sample sits where the top and south faces meet, so it may show either one. In the shaded
    // style they are about 174 and 123, 51 apart, which a tolerance of 60 covers. The next check,
    // red above 100, is what rules out ink at 20.
    expect(near(realistic!.frontEdge, realistic!.south, 60)).toBe(true);
    expect(realistic!.frontEdge[0]! > 100, `realistic edge ${realistic!.frontEdge}`).toBe(true);
    expect(near(r.out['realistic-edges']!.frontEdge, ink, 40)).toBe(true);
    // A style name the renderer does not know must draw like shaded, equal byte for byte in the
    // five samples.
    expect(unknown).toEqual(shaded);
  });

  test('display flags from the state texture change the pixels, and hidden items neither draw nor pick', async ({ page }) => {
    const r = await page.evaluate(() => {
      const { renderFixture: f, mesh } = window.harness;
      const gpu = f.createGpu(300, 100);
      const colours = [
        [200, 40, 40, 255],
        [200, 40, 40, 255],
        [200, 40, 40, 255],
        [200, 40, 40, 255],
        [200, 40, 40, 255],
        [200, 40, 40, 255],
      ] as const;
      // Box i carries item number i + 1, and the flags below are keyed by that number. The boxes
      // share one colour, so a difference between their pixels can come only from the flags. Box
      // 0, item 1, has no flag and is the reference.
      colours.forEach((c, i) => {
        const m = new mesh.Mesh();
        m.box(i * 1000 + 100, 100, 0, i * 1000 + 900, 900, 1000, c);
        gpu.meshes.set(`b${i}`, i + 1, m.build());
      });
      // 6000 by 2000 mm on 300 by 100 pixels is 20 mm a pixel in both directions, so the box
      // centres land near columns 25, 75, 125 and so on, in row 75.
      const camera = f.topCamera(gpu, 0, 0, 6000, 2000);
      const F = f.DisplayFlag;
      // Flags are bits and can be combined, as for item 6, which is dim and selected at once.
      gpu.state.setAll([
        [2, F.selected],
        [3, F.hover],
        [4, F.hidden],
        [5, F.halftone],
        [6, F.dim | F.selected],
      ]);
      f.clear(gpu);
      // In this style a top face shows its base colour unshaded, so the expected mixes can start
      // from 200, 40, 40 without any lighting.
      gpu.meshes.draw(camera, f.theme, { style: 'consistent', edges: false });
      const centres = colours.map((_, i) => f.screenOf(camera, [i * 1000 + 500, 500, 1000]));
      return {
        pixels: centres.map((c) => f.pixelAt(gpu, c.x, c.y)),
        picks: centres.map((c) => gpu.meshes.pickAt(c.x, c.y)),
        png: f.snapshot(gpu),
      };
    });
    save('display-flags', r.png);
    const base = [200, 40, 40];
    // Moves from a towards b by the share t. Selected red, for example: 200 + (30.6 - 200) × 0.55
    // = 106.8.
    const mix = (a: readonly number[], b: readonly number[], t: number) => a.map((v, i) => v + (b[i]! - v) * t);
    const sel = [0.12 * 255, 0.43 * 255, 255];
    const hover = [0.18 * 255, 0.55 * 255, 255];
    expect(near(r.pixels[0]!, base, 3)).toBe(true);
    expect(near(r.pixels[1]!, mix(base, sel, 0.55), 3), `selected ${r.pixels[1]}`).toBe(true);
    expect(near(r.pixels[2]!, mix(base, hover, 0.35), 3), `hover ${r.pixels[2]}`).toBe(true);
    expect(r.pixels[3]!.slice(0, 3)).toEqual(white);
    expect(near(r.pixels[4]!, mix(base, white, 0.5), 3), `halftone ${r.pixels[4]}`).toBe(true);
    // Pins the order of the two effects: first 0.7 towards the background, then 0.55 towards the
    // selection colour. Red goes 200, 238.5, 124.2; the other way round it would end near 210, so
    // swapping the steps in the shader fails here.
    expect(near(r.pixels[5]!, mix(mix(base, white, 0.7), sel, 0.55), 3), `dim and selected ${r.pixels[5]}`).toBe(true);
    // The fourth box is hidden, so its place picks as empty, 0. The others stay pickable whatever
    // their flags, dimmed and halftone ones included.
    expect(r.picks).toEqual([1, 2, 3, 0, 5, 6]);
  });

  test('picking gives the item number under a pixel, 0 on empty space, and the nearest texel outside the image', async ({ page }) => {
    const r = await page.evaluate(() => {
      const { renderFixture: f, mesh } = window.harness;
      const gpu = f.createGpu(200, 100);
      // Picked before anything was registered or drawn: the answer must be 0, not an error.
      const before = gpu.meshes.pickAt(50, 50);
      const box = new mesh.Mesh();
      // At 20 mm a pixel the box covers columns 0 to 50 and the glass 100 to 200, both over the
      // full height, which leaves columns 50 to 100 empty.
      box.box(0, 0, 0, 1000, 2000, 1000, [200, 200, 200, 255]);
      const glass = new mesh.Mesh();
      glass.horizontal([[2000, 0], [4000, 0], [4000, 2000], [2000, 2000]], [], 500, true, [40, 120, 200, 60]);
      gpu.meshes.set('box', 11, box.build());
      // 4097 does not fit in one byte: a pick that kept only the lowest eight bits would return 1.
      // The glass, at alpha 60, must be pickable like an opaque surface.
      gpu.meshes.set('glass', 4097, glass.build());
      f.clear(gpu);
      gpu.meshes.draw(f.topCamera(gpu, 0, 0, 4000, 2000), f.theme, {});
      return {
        before,
        box: gpu.meshes.pickAt(25, 50),
        glass: gpu.meshes.pickAt(150, 50),
        // Right of the image, level with the glass; above the box.
        outsideRight: gpu.meshes.pickAt(260, 50),
        outsideTop: gpu.meshes.pickAt(25, -40),
        empty: gpu.meshes.pickAt(75, 50),
      };
    });
    // A position outside the image is moved to the nearest pixel inside: column 260 becomes 199,
    // on the glass, and row -40 becomes 0, on the box.
    expect(r).toEqual({ before: 0, box: 11, glass: 4097, outsideRight: 4097, outsideTop: 11, empty: 0 });
  });

  test('picking after items are removed, moved or cleared does not return their old numbers', async ({ page }) => {
    const r = await page.evaluate(() => {
      const { renderFixture: f, mesh } = window.harness;
      const gpu = f.createGpu(200, 100);
      const box = (x: number) => {
        const m = new mesh.Mesh();
        m.box(x, 0, 0, x + 1000, 2000, 1000, [200, 200, 200, 255]);
        return m.build();
      };
      gpu.meshes.set('a', 7, box(0));
      gpu.meshes.set('b', 8, box(2000));
      f.clear(gpu);
      gpu.meshes.draw(f.topCamera(gpu, 0, 0, 4000, 2000), f.theme, {});
      const drawn = [gpu.meshes.pickAt(25, 50), gpu.meshes.pickAt(125, 50)];
      // Nothing is drawn from here on. The picks below must follow the changed items by
      // themselves, in the view of the last draw, rather than answer from an image made before the
      // change.
      gpu.meshes.remove('a');
      // Same key and number, new place: the box moves from columns 100 to 150 to columns 150 to
      // 200. So column 125 must turn empty and column 175 must answer 8.
      gpu.meshes.set('b', 8, box(3000));
      const changed = [gpu.meshes.pickAt(25, 50), gpu.meshes.pickAt(125, 50), gpu.meshes.pickAt(175, 50)];
      gpu.meshes.clear();
      const cleared = gpu.meshes.pickAt(175, 50);
      return { drawn, changed, cleared };
    });
    expect(r).toEqual({ drawn: [7, 8], changed: [0, 0, 8], cleared: 0 });
  });

  test('clip planes cut surfaces, edges and picking', async ({ page }) => {
    const r = await page.evaluate(() => {
      const { renderFixture: f, mesh } = window.harness;
      const gpu = f.createGpu(200, 200);
      const box = new mesh.Mesh();
      box.box(0, 0, 0, 1000, 1000, 1000, [200, 40, 40, 255]);
      gpu.meshes.set('box', 1, box.build());
      // 5 mm a pixel: column 50 is x 250, on the kept side of the first plane, and column 150 is x
      // 750, on the cut side. A plane is given as a normal and a distance, and removes the points
      // whose product with the normal exceeds the distance.
      const camera = f.topCamera(gpu, 0, 0, 1000, 1000);
      f.clear(gpu);
      // Cut away x > 500 and everything above z 2000 (which cuts nothing here).
      gpu.meshes.draw(camera, f.theme, { clip: [[1, 0, 0, 500], [0, 0, 1, 2000]], edgeWidth: 2 });
      const kept = f.pixelAt(gpu, 50, 100);
      const cut = f.pixelAt(gpu, 150, 100);
      // Row 0 runs along the box's far edge at y 1000. White here shows that edges are cut too,
      // not only faces.
      const cutEdge = f.pixelAt(gpu, 150, 0);
      const picks = [gpu.meshes.pickAt(50, 100), gpu.meshes.pickAt(150, 100)];
      return { kept, cut, cutEdge, picks, png: f.snapshot(gpu) };
    });
    save('clip-plane', r.png);
    expect(r.kept[0]! < 230 && r.kept[1]! < 60).toBe(true);
    expect(r.cut.slice(0, 3)).toEqual(white);
    expect(r.cutEdge.slice(0, 3)).toEqual(white);
    expect(r.picks).toEqual([1, 0]);
  });

  test('a triangle whose first vertex has alpha 249 is blended, alpha 250 is drawn opaque', async ({ page }) => {
    const r = await page.evaluate(() => {
      const { renderFixture: f, mesh } = window.harness;
      const gpu = f.createGpu(200, 100);
      const a = new mesh.Mesh();
      a.horizontal([[0, 0], [1000, 0], [1000, 1000], [0, 1000]], [], 0, true, [0, 0, 0, 249]);
      const b = new mesh.Mesh();
      b.horizontal([[1000, 0], [2000, 0], [2000, 1000], [1000, 1000]], [], 0, true, [0, 0, 0, 250]);
      gpu.meshes.set('a', 1, a.build());
      gpu.meshes.set('b', 2, b.build());
      // Clearing to red makes blending visible. Black at alpha 249 lets 255 × 6 / 255 = 6 of the
      // red through, while black at 250, drawn as opaque, must leave exactly 0 where blending
      // would leave 5.
      f.clear(gpu, [1, 0, 0]);
      gpu.meshes.draw(f.topCamera(gpu, 0, 0, 2000, 1000), f.theme, { edges: false });
      return { transparent: f.pixelAt(gpu, 50, 50), opaque: f.pixelAt(gpu, 150, 50), chunk: gpu.meshes.chunks[0] };
    });
    // Blended: a trace of the red clear colour shows through.
    expect(r.transparent[0]).toBeGreaterThan(0);
    expect(r.opaque.slice(0, 3)).toEqual([0, 0, 0]);
    // Six vertices on each side, the two triangles of one square, show that the chunk sorted them
    // into separate opaque and transparent parts.
    expect([r.chunk!.opaque, r.chunk!.transparent]).toEqual([6, 6]);
  });

  test('an edge with one end behind the eye still draws its part in front', async ({ page }) => {
    const r = await page.evaluate(() => {
      const { renderFixture: f, mesh } = window.harness;
      const gpu = f.createGpu(200, 200);
      const m = new mesh.Mesh();
      // A long edge along y, passing under the eye and reaching far behind it.
      m.edge([0, -20_000, 0], [0, 20_000, 0]);
      gpu.meshes.set('edge', 1, m.build());
      f.clear(gpu);
      // The eye stands at y 0, in the middle of the edge. The end at y -20000 lies behind it,
      // where dividing by depth gives no usable screen position, so the edge must be shortened to
      // the part in front before it is widened into a line.
      const camera = f.perspectiveCamera(gpu, [0, 0, 1500], [0, 4000, 0], 60);
      gpu.meshes.draw(camera, f.theme, { edgeWidth: 3 });
      const ahead = f.screenOf(camera, [0, 3000, 0]);
      // The edge runs up the middle of the picture. The sample at column 20 in the same row
      // catches an edge that was flung across the screen by its end behind the eye.
      return { ahead: f.pixelAt(gpu, ahead.x, ahead.y), side: f.pixelAt(gpu, 20, ahead.y), png: f.snapshot(gpu) };
    });
    save('edge-behind-eye', r.png);
    expect(near(r.ahead, [20, 26, 31], 40), `${r.ahead}`).toBe(true);
    expect(r.side.slice(0, 3)).toEqual(white);
  });

  test('edges drawn without clip planes cover the pixels of those drawn with a plane that cuts nothing', async ({ page }) => {
    const r = await page.evaluate(() => {
      const { renderFixture: f, mesh } = window.harness;
      const gpu = f.createGpu(320, 240);
      const m = new mesh.Mesh();
      // Boxes, some reaching past the screen's edges, and a fan of edges at every angle.
      for (let i = 0; i < 12; i++) {
        const x = (i % 4) * 1800 - 2500;
        const y = Math.floor(i / 4) * 1800;
        m.box(x, y, 0, x + 900 + i * 60, y + 500 + i * 40, 400 + i * 90, [150, 160, 170, 255]);
      }
      // Forty edges from one centre, 9 degrees apart over the full circle, with heights that rise
      // and fall three times around.
      for (let i = 0; i < 40; i++) {
        const turn = (i * Math.PI) / 20;
        m.edge([1500, 2500, 1500], [1500 + 2500 * Math.cos(turn), 2500 + 2500 * Math.sin(turn), 1500 + 800 * Math.sin(3 * turn)]);
      }
      gpu.meshes.set('boxes', 1, m.build());
      const camera = f.perspectiveCamera(gpu, [-1500, -2000, 2500], [1500, 2500, 300], 60);
      // Draws the same scene under the given planes and returns the raw bytes of the canvas. The
      // rows come bottom first, which does no harm because the two images are only compared with
      // each other.
      const read = (clip: [number, number, number, number][]) => {
        f.clear(gpu);
        gpu.meshes.draw(camera, f.theme, { clip });
        const out = new Uint8Array(320 * 240 * 4);
        gpu.gl.readPixels(0, 0, 320, 240, gpu.gl.RGBA, gpu.gl.UNSIGNED_BYTE, out);
        return out;
      };
      const plain = read([]);
      const png = f.snapshot(gpu);
      // A plane at height 10,000,000 cuts nothing but still gives the renderer a plane to handle,
      // so the two images are meant to agree.
      const clipped = read([[0, 0, 1, 1e7]]);
      let inked = 0;
      let apart = 0;
      // Steps one pixel at a time and looks at red alone. A pixel counts as inked below 100 and as
      // apart when the two images differ by more than 64, so small antialiasing differences do not
      // count.
      for (let i = 0; i < plain.length; i += 4) {
        if (clipped[i]! < 100) inked++;
        if (Math.abs(plain[i]! - clipped[i]!) > 64) apart++;
      }
      return { inked, apart, png };
    });
    save('edges-without-clip-planes', r.png);
    // Guards the comparison below: two blank images would agree perfectly.
    expect(r.inked).toBeGreaterThan(2000);
    // Only where a pixel's centre lies within a rounding of an edge's end may the two part.
    expect(r.apart).toBeLessThan(r.inked / 300);
  });

  test('an edge reaching past the eye keeps its place and width on screen', async ({ page }) => {
    const r = await page.evaluate(() => {
      const { renderFixture: f, mesh } = window.harness;
      const gpu = f.createGpu(400, 300);
      const m = new mesh.Mesh();
      // On the floor beside the eye, from far behind it to far ahead: on screen it runs from a corner.
      m.edge([900, -30_000, 0], [900, 30_000, 0]);
      gpu.meshes.set('edge', 1, m.build());
      f.clear(gpu);
      const camera = f.perspectiveCamera(gpu, [0, 0, 1500], [-600, 4000, 600], 60);
      gpu.meshes.draw(camera, f.theme, { edgeWidth: 1 });
      // Where the line lies, from two points of it ahead, and the ink down each column across it.
      const a = f.screenOf(camera, [900, 20_000, 0]);
      const b = f.screenOf(camera, [900, 1_000, 0]);
      const columns = [];
      // A straight edge stays straight in perspective, so two projected points give its row at any
      // column.
      const rowAt = (x: number): number => a.y + ((b.y - a.y) * (x - a.x)) / (b.x - a.x);
      // Samples every ninth column from just past the far point to the near one. The limit of 290
      // keeps the reads, which reach five rows below the line, inside the 300-pixel canvas.
      for (let x = Math.ceil(a.x) + 4; x < b.x && rowAt(x) < 290; x += 9) {
        const row = rowAt(x);
        // Eleven pixels down the column around the expected row, turned into darkness from 0 to 1.
        // Their sum measures the line's thickness, and their weighted mean its middle, finer than
        // one pixel. A column without ink divides by zero, and the NaN then fails the check.
        const ink = f.pixelRun(gpu, x, Math.round(row) - 5, x, Math.round(row) + 5).map((p) => 1 - p[0]! / 255);
        const total = ink.reduce((sum, v) => sum + v, 0);
        const centre = Math.round(row) - 5 + ink.reduce((sum, v, i) => sum + v * i, 0) / total;
        columns.push({ x, row, centre, total });
      }
      return { columns, slope: (b.y - a.y) / (b.x - a.x), png: f.snapshot(gpu) };
    });
    save('edge-past-eye', r.png);
    // Without this a line that never crosses the sampled columns would leave the loop below with
    // nothing to check.
    expect(r.columns.length).toBeGreaterThan(8);
    // A line of one pixel's width crossing the columns at the slope inks each of them by its width over the cosine.
    const ink = Math.hypot(1, r.slope);
    for (const { x, row, centre, total } of r.columns) {
      expect(Math.abs(centre - row), `centre at column ${x}`).toBeLessThan(0.25);
      expect(Math.abs(total - ink), `ink at column ${x}`).toBeLessThan(0.35 * ink);
    }
  });

  test('curved surfaces show their outline and nothing across their faces, in perspective and from straight above', async ({ page }) => {
    const r = await page.evaluate(() => {
      const { renderFixture: f, mesh } = window.harness;
      const gpu = f.createGpu(320, 240);
      // Far from zero, so that the facing test runs relative to the render origin.
      const x0 = 7_000_000;
      const m = new mesh.Mesh();
      m.sphere([x0 - 1500, 0, 1000], 1000, [95, 143, 78, 255], { segments: 24, rings: 16 });
      m.cylinder([x0 + 1500, 0], 600, 0, 2000, [185, 139, 87, 255], { segments: 24 });
      gpu.meshes.set('curved', 1, m.build());
      // The origin is taken from the bounds, so the meshes must be registered first, and it must
      // be set before the draw.
      gpu.meshes.setOrigin(f.renderOriginFor(gpu.meshes.bounds()!));
      const runs: Record<string, number[]> = {};
      const pngs: Record<string, string> = {};
      // Reads the straight run of pixels between two screen points as 1 for ink and 0 for paper.
      // It works because the hidden style paints the faces white: anything dark in the run is a
      // line.
      const inkAlong = (from: { x: number; y: number }, to: { x: number; y: number }) =>
        f.pixelRun(gpu, Math.round(from.x), Math.round(from.y), Math.round(to.x), Math.round(to.y)).map((p) => (p[0]! < 160 ? 1 : 0));
      for (const [name, camera] of [
        ['perspective', f.perspectiveCamera(gpu, [x0, -9000, 2500], [x0, 0, 1000])],
        ['above', f.topCamera(gpu, x0 - 3200, -2400, x0 + 3200, 2400)],
      ] as const) {
        f.clear(gpu);
        gpu.meshes.draw(camera, f.theme, { style: 'hidden' });
        // Across the sphere through its centre, and across the cylinder halfway up.
        runs[`${name} sphere`] = inkAlong(f.screenOf(camera, [x0 - 3000, 0, 1000]), f.screenOf(camera, [x0, 0, 1000]));
        // Both runs start and end outside their shape: the sphere spans x0 - 2500 to x0 - 500
        // within a run of x0 - 3000 to x0, the cylinder x0 + 900 to x0 + 2100 within x0 + 600 to
        // x0 + 2400.
        runs[`${name} cylinder`] = inkAlong(f.screenOf(camera, [x0 + 600, 0, 1000]), f.screenOf(camera, [x0 + 2400, 0, 1000]));
        pngs[name] = f.snapshot(gpu);
      }
      return { runs, pngs };
    });
    for (const [name, png] of Object.entries(r.pngs)) save(`curved-${name}`, png);
    for (const [name, run] of Object.entries(r.runs)) {
      // Ink where the run enters the outline and where it leaves it, background between and outside.
      const first = run.indexOf(1);
      const last = run.lastIndexOf(1);
      expect(first, name).toBeGreaterThan(0);
      // The two crossings should lie about two thirds of the run apart, 2000 of 3000 mm for the
      // sphere. More than a quarter shows that they are two separate lines and not one thick one.
      expect(last - first, name).toBeGreaterThan(run.length / 4);
      // Leaves out three pixels at each crossing for the width of the outline. What remains is the
      // face itself, where an inked pixel would be a facet edge drawn by mistake.
      const inner = run.slice(first + 3, last - 2);
      expect(inner.every((v) => v === 0), `${name}: ${run.join('')}`).toBe(true);
      expect(run.slice(0, first).every((v) => v === 0) && run.slice(last + 1).every((v) => v === 0), name).toBe(true);
    }
  });

  test('positions far from zero keep millimetre precision relative to the render origin', async ({ page }) => {
    const r = await page.evaluate(() => {
      const { renderFixture: f, mesh } = window.harness;
      const gpu = f.createGpu(200, 200);
      // At 7,000,000 neighbouring 32-bit floats are 0.5 mm apart, which at this test's 5 pixels a
      // millimetre is 2.5 pixels. Without an origin near the box its sides could not land exactly.
      const x0 = 7_000_000;
      const y0 = -3_000_000;
      const m = new mesh.Mesh();
      m.box(x0, y0, 0, x0 + 10, y0 + 1000, 1000, [200, 40, 40, 255]);
      gpu.meshes.set('thin', 1, m.build());
      const origin = f.renderOriginFor(gpu.meshes.bounds()!);
      gpu.meshes.setOrigin(origin);
      f.clear(gpu);
      // 200 pixels over 40 mm: the 10 mm wide box is 50 pixels wide.
      gpu.meshes.draw(f.topCamera(gpu, x0 - 20, y0 + 480, x0 + 20, y0 + 520), f.theme, { edges: false });
      const row = f.pixelRun(gpu, 0, 100, 199, 100).map((p) => (p[1]! < 128 ? 1 : 0));
      return { origin, painted: row.reduce((a: number, b: number) => a + b, 0), first: row.indexOf(1) };
    });
    expect(r.origin).toEqual([7_000_000, -3_000_000, 0]);
    expect(r.painted).toBe(50);
    // The view starts 20 mm left of the box, and 20 × 5 = 100. With 50 painted pixels the box must
    // fill exactly columns 100 to 149.
    expect(r.first).toBe(100);
  });

  test('the 161st item opens a second chunk; the same mesh again uploads nothing; flags change no vertex buffer', async ({ page }) => {
    const r = await page.evaluate(() => {
      const { renderFixture: f, mesh } = window.harness;
      const gpu = f.createGpu(100, 100, false);
      // The built meshes are kept in an array because the next passes register the very same
      // objects again; the upload checks depend on that.
      const meshes = Array.from({ length: 161 }, (_, i) => {
        const m = new mesh.Mesh();
        m.box(i * 10, 0, 0, i * 10 + 5, 5, 5, [100, 100, 100, 255]);
        return m.build();
      });
      meshes.forEach((m, i) => gpu.meshes.set(`w${i}`, i + 1, m));
      const chunks = gpu.meshes.chunks.map((c) => c.ids.size);
      // Uploads wait for sync or draw, so syncing here completes the first build before the
      // counter is read.
      gpu.meshes.sync();
      const built = gpu.uploads.calls;
      meshes.forEach((m, i) => gpu.meshes.set(`w${i}`, i + 1, m));
      gpu.meshes.sync();
      const sameAgain = gpu.uploads.calls - built;
      const textures = gpu.uploads.textures;
      // Same mesh under a new item number. The number is part of the uploaded data, so the chunk
      // holding w5 must be rebuilt, and the other must stay as it is.
      gpu.meshes.set('w5', 500, meshes[5]!);
      // Read before the sync, which brings the chunks up to date.
      const dirty = gpu.meshes.chunks.map((c) => c.dirty);
      gpu.meshes.sync();
      const newIndex = [gpu.uploads.calls - built, gpu.uploads.textures - textures];
      const camera = f.topCamera(gpu, 0, 0, 1610, 10);
      gpu.meshes.draw(camera, f.theme, {});
      // A copy is needed: the counter object is changed in place, so keeping a reference would
      // make the differences below zero.
      const beforeFlags = { ...gpu.uploads };
      gpu.state.setAll([[3, 1]]);
      gpu.meshes.draw(camera, f.theme, {});
      // Only the state texture: one row of 1024 bytes.
      const flagUploads = [gpu.uploads.calls - beforeFlags.calls, gpu.uploads.textureBytes - beforeFlags.textureBytes];
      gpu.meshes.remove('w7');
      // Removing w7 left a free place in the first chunk. The late item must take it rather than
      // join the second chunk, and no third chunk may appear.
      gpu.meshes.set('w-late', 900, meshes[0]!);
      return { chunks, sameAgain, dirty, newIndex, flagUploads, late: gpu.meshes.chunkOf.get('w-late'), count: gpu.meshes.chunks.length };
    });
    expect(r.chunks).toEqual([160, 1]);
    expect(r.sameAgain).toBe(0);
    expect(r.dirty).toEqual([true, false]);
    // One chunk rebuilt: its triangle buffer and its edge records.
    expect(r.newIndex).toEqual([1, 1]);
    expect(r.flagUploads).toEqual([0, 1024]);
    expect([r.late, r.count]).toEqual([0, 2]);
  });

  test('bounds cover every mesh or the filtered ones, and are null for an empty renderer', async ({ page }) => {
    const r = await page.evaluate(() => {
      const { renderFixture: f, mesh } = window.harness;
      const gpu = f.createGpu(10, 10, false);
      const empty = gpu.meshes.bounds();
      const a = new mesh.Mesh();
      a.box(0, 0, 0, 100, 100, 100, [1, 1, 1, 255]);
      const b = new mesh.Mesh();
      b.box(500, -50, 20, 600, 0, 3000, [1, 1, 1, 255]);
      gpu.meshes.set('a', 1, a.build());
      gpu.meshes.set('b', 2, b.build());
      const all = gpu.meshes.bounds();
      // A set of keys limits the bounds to those meshes; without one they join both boxes, taking
      // the low y of -50 from b and the high y of 100 from a.
      const onlyA = gpu.meshes.bounds(new Set(['a']));
      gpu.meshes.retain(['b']);
      return { empty, all, onlyA, afterRetain: gpu.meshes.bounds(), items: [...gpu.meshes.items.keys()] };
    });
    expect(r.empty).toBeNull();
    expect(r.all).toEqual({ min: [0, -50, 0], max: [600, 100, 3000] });
    expect(r.onlyA).toEqual({ min: [0, 0, 0], max: [100, 100, 100] });
    expect(r.afterRetain).toEqual({ min: [500, -50, 20], max: [600, 0, 3000] });
    expect(r.items).toEqual(['b']);
  });

  test('a lost GPU context makes drawing, syncing and picking do nothing instead of throwing', async ({ page }) => {
    const r = await page.evaluate(() => {
      const { renderFixture: f, mesh, drawList } = window.harness;
      const gpu = f.createGpu(50, 50, false);
      const m = new mesh.Mesh();
      m.box(0, 0, 0, 100, 100, 100, [1, 1, 1, 255]);
      gpu.meshes.set('a', 1, m.build());
      const layer = gpu.lines.layer();
      const g = new drawList.DrawList();
      g.line([0, 0], [100, 0]);
      g.fill([[0, 0], [10, 0], [10, 10]]);
      layer.set('l', 1, 'wall', g);
      // Meshes and a draw layer are registered but not yet uploaded when the context goes, so the
      // calls below meet work still waiting for the GPU. A throw in any of them rejects the
      // evaluate and fails the test.
      gpu.gl.getExtension('WEBGL_lose_context')!.loseContext();
      const camera = f.topCamera(gpu, 0, 0, 100, 100);
      gpu.meshes.draw(camera, f.theme, {});
      // An item added after the loss makes the following sync face a fresh change, not only what
      // was registered before.
      gpu.meshes.set('b', 2, m.build());
      gpu.meshes.sync();
      gpu.lines.draw(layer, f.planCamera(gpu, 0, 0, 1), f.theme, {});
      gpu.state.setAll([[1, 1]]);
      gpu.state.bind(0);
      const pick = gpu.meshes.pickAt(10, 10);
      gpu.meshes.clear();
      layer.dispose();
      return { lost: gpu.gl.isContextLost(), pick };
    });
    expect(r).toEqual({ lost: true, pick: 0 });
  });
});

test.describe('program builder', () => {
  test.beforeEach(async ({ page }) => openHarness(page));

  test('reports compile and link failures with the label and the GPU log', async ({ page }) => {
    const r = await page.evaluate(() => {
      const { renderFixture: f, glProgram } = window.harness;
      const gpu = f.createGpu(4, 4, false);
      // A matching pair of minimal shaders; the failing cases are made from it by replacing one
      // piece of text. The version directive has to be the very first thing in the source, so
      // nothing may be put before it.
      const vertex = '#version 300 es\nout float vTone;\nvoid main() { vTone = 1.0; gl_Position = vec4(0.0); }';
      const fragment = '#version 300 es\nprecision highp float;\nin float vTone;\nout vec4 c;\nvoid main() { c = vec4(vTone); }';
      // Turns success into the names of the uniforms and failure into the error's message, because
      // a program or a Map of locations cannot be returned from the page.
      const attempt = (v: string, fr: string, label: string) => {
        try {
          const p = glProgram.compileProgram(gpu.gl, v, fr, label);
          return { ok: [...p.uniforms.keys()] };
        } catch (error) {
          return { error: (error as Error).message };
        }
      };
      return {
        good: attempt(vertex, fragment.replace('vec4(vTone)', 'vec4(vTone) * uTint[1]').replace('out vec4 c;', 'uniform vec4 uTint[2];\nout vec4 c;'), 'tint'),
        badStage: attempt(vertex.replace('vTone = 1.0;', 'vTone = undefinedThing;'), fragment, 'mesh3d'),
        badLink: attempt(vertex, fragment.replace('in float vTone;', 'in vec2 vTone;').replace('vec4(vTone)', 'vec4(vTone, 0.0, 0.0)'), 'line2d'),
      };
    });
    // WebGL reports an array uniform as uTint[0]; the builder must list it under its plain name.
    // The good case reads uTint[1], since an unused uniform would be dropped by the compiler and
    // not be listed at all.
    expect(r.good).toEqual({ ok: ['uTint'] });
    // The s flag lets the dot cross line breaks, as the GPU log can run over several lines.
    expect(r.badStage.error).toMatch(/^mesh3d: shader compile failed: .*undefinedThing/s);
    // Both stages compile, but one writes vTone as a float and the other reads it as a vec2, which
    // only linking can notice. The \S asks for some log text after the label without fixing the
    // driver's wording.
    expect(r.badLink.error).toMatch(/^line2d: link failed: \S/);
  });
});

test.describe('draw layers', () => {
  test.beforeEach(async ({ page }) => openHarness(page));

  // The plan camera puts model 0, 0 at the canvas centre at one pixel per millimetre; lines sit
  // on half millimetres so that they run through pixel centres.
  test('lines draw at their weights, one pixel with thin lines, and at least 1.6 pixels when selected', async ({ page }) => {
    const r = await page.evaluate(() => {
      const { renderFixture: f, drawList } = window.harness;
      const gpu = f.createGpu(400, 200);
      const layer = gpu.lines.layer();
      const weights = [1, 4, 7, 0, 1];
      weights.forEach((w, i) => {
        const g = new drawList.DrawList();
        // Line i lies at y 80.5 - 40i. The first is 19.5 pixels from the top, the centre of row
        // 19, which is the row computed as 100 - 81 + 40i further down.
        g.line([-150, 80.5 - i * 40], [150, 80.5 - i * 40], w);
        layer.set(`l${i}`, i + 1, 'detailLine', g);
      });
      gpu.state.setAll([[5, f.DisplayFlag.selected]]);
      const camera = f.planCamera(gpu, 0, 0, 1);
      const widths = (thin: boolean) => {
        f.clear(gpu);
        gpu.lines.draw(layer, camera, f.theme, { thin });
        // Coverage summed across the line: its width in pixels.
        return weights.map((_, i) => {
          // Seventeen pixels across the line, each divided by the full darkness of its colour, so
          // a covered pixel counts 1. Red is 20 for ink and 31 for the selected fifth line, hence
          // the two divisors, 235 and 224.
          const row = 100 - 81 + i * 40;
          return f
            .pixelRun(gpu, 200, row - 8, 200, row + 8)
            .reduce((sum: number, p: number[]) => sum + (255 - p[0]!) / (255 - (i === 4 ? 31 : 20)), 0);
        });
      };
      const normal = widths(false);
      const png = f.snapshot(gpu);
      return { normal, thin: widths(true), png };
    });
    save('line-weights', r.png);
    // Weight 0 and weight 1 both give one pixel. The fifth line also has weight 1 but is selected,
    // which lifts it to 1.6, and it keeps that width in thin mode.
    const expected = [1, 2.8, 6.5, 1, 1.6];
    r.normal.forEach((w, i) => expect(Math.abs(w - expected[i]!), `weight ${i}: ${w}`).toBeLessThan(0.3));
    [1, 1, 1, 1, 1.6].forEach((e, i) => expect(Math.abs(r.thin[i]! - e), `thin ${i}: ${r.thin[i]}`).toBeLessThan(0.3));
  });

  test('lines far from zero land on their pixel: the layer draws relative to an origin near its content', async ({ page }) => {
    const r = await page.evaluate(() => {
      const { renderFixture: f, drawList } = window.harness;
      const gpu = f.createGpu(200, 100);
      const layer = gpu.lines.layer();
      // 500 km out, where 32-bit floats are 32 mm apart: a line 20.5 mm right of the view centre.
      const x0 = 500_000_000;
      const y0 = -300_000_000;
      const g = new drawList.DrawList();
      g.line([x0 + 20.5, y0 - 40], [x0 + 20.5, y0 + 40], 1);
      layer.set('far', 1, 'detailLine', g);
      f.clear(gpu);
      // The camera matrix must be built with the layer's own origin, and that is read after the
      // content has been set. With another origin the line would land elsewhere.
      gpu.lines.draw(layer, f.planCamera(gpu, x0, y0, 1, layer.origin), f.theme, {});
      const row = f.pixelRun(gpu, 0, 50, 199, 50).map((p: number[]) => 255 - p[0]!);
      const darkest = row.indexOf(Math.max(...row));
      return { origin: layer.origin, darkest, ink: row[darkest] };
    });
    expect(r.origin).toEqual([500_000_000, -300_000_000]);
    // 20.5 pixels right of the middle of a 200-pixel canvas is 120.5, the centre of column 120.
    expect(r.darkest).toBe(120);
    expect(r.ink).toBeGreaterThan(150);
  });

  test('dashes follow the paper pattern times the scale, fall back to a faint solid line, and only solid lines get square ends', async ({ page }) => {
    const r = await page.evaluate(() => {
      const { renderFixture: f, drawList } = window.harness;
      const gpu = f.createGpu(400, 200);
      const layer = gpu.lines.layer();
      const g = new drawList.DrawList();
      g.line([-100, 40.5], [100, 40.5], 1, 0);
      g.line([-100, 0.5], [100, 0.5], 1, 1);
      g.line([-100, -40.5], [100, -40.5], 1, 3);
      layer.set('lines', 1, 'detailLine', g);
      const camera = f.planCamera(gpu, 0, 0, 1);
      // Green from paper, 255, to ink, 26, as a share from 0 to 1, rounded to two decimals so that
      // full ink compares equal to 1.
      const ink = (p: number[]) => +((255 - p[1]!) / (255 - 26)).toFixed(2);
      f.clear(gpu);
      gpu.lines.draw(layer, camera, f.theme, { dashScale: 10 });
      // Row 99 holds the line at y 0.5 and row 140 the one at y -40.5. The runs begin at column
      // 100, the start of the lines, so a position in the array is also the distance along the
      // line.
      const dashed = f.pixelRun(gpu, 100, 99, 299, 99).map(ink);
      const center = f.pixelRun(gpu, 100, 140, 299, 140).map(ink);
      // The solid line ends at the border of column 300. Columns 99 and 300 lie just beyond its
      // two ends, and 302 lies past the square end.
      const solidEnds = [f.pixelAt(gpu, 99, 59), f.pixelAt(gpu, 300, 59), f.pixelAt(gpu, 302, 59)].map(ink);
      const dashedEnds = [99, 100, 299, 300].map((x) => ink(f.pixelAt(gpu, x, 99)));
      const png = f.snapshot(gpu);
      f.clear(gpu);
      // At scale 1 a period of 4.5 mm is 4.5 pixels: too small to dash.
      gpu.lines.draw(layer, camera, f.theme, { dashScale: 1 });
      const faint = f.pixelRun(gpu, 110, 99, 290, 99).map(ink);
      return { dashed, center, solidEnds, dashedEnds, faint, png };
    });
    save('dashes', r.png);
    // Dashed: 30 on, 15 off, starting afresh at end a.
    const on = (i: number) => i % 45 < 30;
    r.dashed.forEach((v, i) => {
      // The first and last pixel of a dash and of a gap may be covered in part, so they are left
      // out. Position 100, for example, is 100 % 45 = 10, within the 30 that are on.
      if (i % 45 === 0 || i % 45 === 29 || i % 45 === 30 || i % 45 === 44) return;
      expect(v > 0.8 === on(i), `dashed pixel ${i}: ${v}`).toBe(true);
    });
    // Center: 80 on, 16 off, 16 on, 16 off.
    const centerOn = (i: number) => i % 128 < 80 || (i % 128 >= 96 && i % 128 < 112);
    r.center.forEach((v, i) => {
      if ([0, 79, 80, 95, 96, 111, 112, 127].includes(i % 128)) return;
      expect(v > 0.8 === centerOn(i), `center pixel ${i}: ${v}`).toBe(true);
    });
    // Solid: 1.5 pixels beyond each end (the last half pixel antialiased); dashed: stops at its ends.
    expect(r.solidEnds.slice(0, 2).every((v) => v > 0.8), `${r.solidEnds}`).toBe(true);
    expect(r.solidEnds[2]).toBe(0);
    // The last pixel of the line, position 199, is 199 % 45 = 19 and falls on a dash, so both ends
    // show ink inside the line and none outside it.
    expect(r.dashedEnds).toEqual([0, 1, 1, 0]);
    // A line too fine to dash is drawn solid at 0.6 of the ink, in place of an uneven pattern.
    r.faint.forEach((v) => expect(Math.abs(v - 0.6), `faint ${v}`).toBeLessThan(0.05));
  });

  test('fills draw their hatch patterns in ink over their tone, and solid fills in ink at 0.78', async ({ page }) => {
    const r = await page.evaluate(() => {
      const { renderFixture: f, drawList, drawColors } = window.harness;
      const gpu = f.createGpu(480, 120);
      const layer = gpu.lines.layer();
      for (let p = 0; p <= 8; p++) {
        const g = new drawList.DrawList();
        // Squares 48 pixels wide start 53 apart, which leaves a gap of 5 between neighbouring
        // patterns.
        const x = -240 + p * 53;
        g.fill([[x, -50], [x + 48, -50], [x + 48, 50], [x, 50]], [], drawColors.inkColor(14), p);
        layer.set(`f${p}`, p + 1, 'region', g);
      }
      f.clear(gpu);
      gpu.lines.draw(layer, f.planCamera(gpu, 0, 0, 1), f.theme, { spacing: 10 });
      const runs = Array.from({ length: 9 }, (_, p) => {
        const x = p * 53 + 2;
        // Reads the inside only, 2 pixels in from the sides and 5 from top and bottom, so the
        // squares' borders do not disturb the lowest and highest tone.
        const tones = f.greenBlock(gpu, x, 15, 44, 90);
        return { min: Math.min(...tones), max: Math.max(...tones) };
      });
      return { runs, png: f.snapshot(gpu) };
    });
    save('hatches', r.png);
    // Ink at alpha 14 over white takes 14 / 255 × 229 = 12.6 off the green, leaving 242.
    const tone = Math.round(255 - (14 / 255) * (255 - 26));
    // Pattern 0 is the plain near-transparent tone; every hatch lays ink lines at 0.75 over it.
    expect(Math.abs(r.runs[0]!.min - tone)).toBeLessThanOrEqual(2);
    expect(Math.abs(r.runs[0]!.max - tone)).toBeLessThanOrEqual(2);
    for (let p = 1; p <= 7; p++) {
      // Concrete's dots are a fraction of a pixel at this spacing, so they show fainter.
      expect(r.runs[p]!.min, `pattern ${p} ink`).toBeLessThan(p === 3 ? 200 : 100);
      expect(r.runs[p]!.max, `pattern ${p} tone`).toBeGreaterThan(tone - 3);
    }
    // Pattern 1 is held closer to the full value: 255 - 0.75 × 229 = 83, within 30.
    expect(Math.abs(r.runs[1]!.min - (255 - 0.75 * (255 - 26)))).toBeLessThan(30);
    // 255 - 0.78 × 229 = 76. Lowest and highest tone must both match it, so the fill has no
    // pattern and no holes.
    const solid = Math.round(255 - 0.78 * (255 - 26));
    expect(Math.abs(r.runs[8]!.min - solid)).toBeLessThanOrEqual(2);
    expect(Math.abs(r.runs[8]!.max - solid)).toBeLessThanOrEqual(2);
  });

  test('fills of a wall cover fills of a floor whichever chunk each lies in', async ({ page }) => {
    const r = await page.evaluate(() => {
      const { renderFixture: f, drawList } = window.harness;
      const gpu = f.createGpu(100, 100);
      const square = (color: [number, number, number, number]) => {
        const g = new drawList.DrawList();
        g.fill([[-30, -30], [30, -30], [30, 30], [-30, 30]], [], color);
        return g;
      };
      const overlap = (wallFirst: boolean) => {
        const layer = gpu.lines.layer();
        const first = wallFirst ? ['wall', square([200, 0, 0, 255])] as const : ['floor', square([0, 0, 200, 255])] as const;
        const last = wallFirst ? ['floor', square([0, 0, 200, 255])] as const : ['wall', square([200, 0, 0, 255])] as const;
        layer.set(first[0], 1, first[0], first[1]);
        // The first square and 383 empty lists fill the first chunk's 384 places, which pushes the
        // last square into a second chunk. Empty lists draw nothing, so the overlap stays visible.
        for (let i = 0; i < 383; i++) layer.set(`filler${i}`, 10 + i, 'text', new drawList.DrawList());
        layer.set(last[0], 2, last[0], last[1]);
        f.clear(gpu);
        gpu.lines.draw(layer, f.planCamera(gpu, 0, 0, 1), f.theme, {});
        const result = { chunks: layer.chunks.length, wallChunk: layer.chunkOf.get('wall'), pixel: f.pixelAt(gpu, 50, 50) };
        // Both runs share one canvas and context, so the first layer is released before the second
        // is built.
        layer.dispose();
        return result;
      };
      return [overlap(true), overlap(false)];
    });
    expect(r.map((o) => [o.chunks, o.wallChunk])).toEqual([
      [2, 0],
      [2, 1],
    ]);
    // Red is the wall. It must win in both runs, so neither the order of registration nor the
    // order of the chunks may decide what lies on top.
    r.forEach((o) => expect(o.pixel.slice(0, 3)).toEqual([200, 0, 0]));
  });

  test('display flags and theme colours change the pixels without rebuilding any buffer', async ({ page }) => {
    const r = await page.evaluate(() => {
      const { renderFixture: f, drawList, drawColors } = window.harness;
      const gpu = f.createGpu(200, 100);
      const layer = gpu.lines.layer();
      const kinds = ['plain', 'selected', 'hover', 'hidden', 'halftone', 'dim'] as const;
      kinds.forEach((name, i) => {
        const g = new drawList.DrawList();
        // Column group i covers pixels 5 + 32i to 25 + 32i, so 15 + 32i is its middle. The rows
        // sampled are 75 in the fill, 29 on the ink line and 14 on the paper-coloured line.
        const x = -95 + i * 32;
        g.fill([[x, -40], [x + 20, -40], [x + 20, -10], [x, -10]], [], [0, 160, 0, 255]);
        g.line([x, 20.5], [x + 20, 20.5], 5);
        g.line([x, 35.5], [x + 20, 35.5], 5, 0, drawColors.paperColor);
        layer.set(name, i + 1, 'wall', g);
      });
      const F = f.DisplayFlag;
      const camera = f.planCamera(gpu, 0, 0, 1);
      const sample = () =>
        kinds.map((_, i) => ({ fill: f.pixelAt(gpu, 15 + i * 32, 75), line: f.pixelAt(gpu, 15 + i * 32, 29) }));
      gpu.state.setAll([[2, F.selected], [3, F.hover], [4, F.hidden], [5, F.halftone], [6, F.dim]]);
      // Grey belongs to neither theme colour nor any item, so a hidden item shows as 128, and a
      // paper-coloured line stands out as white.
      f.clear(gpu, [0.5, 0.5, 0.5]);
      gpu.lines.draw(layer, camera, f.theme, {});
      const first = sample();
      const paperLine = f.pixelAt(gpu, 15, 14);
      const png = f.snapshot(gpu);
      // Counted after the first draw has uploaded everything. The second draw changes only the
      // theme, so the difference must be 0.
      const uploads = gpu.uploads.calls + gpu.uploads.textures;
      f.clear(gpu);
      gpu.lines.draw(layer, camera, { ...f.theme, ink: [0.8, 0.1, 0.1], bg: [0, 0, 0] }, {});
      return { first, paperLine, png, redInk: f.pixelAt(gpu, 15, 29), blackPaper: f.pixelAt(gpu, 15, 14), rebuilt: gpu.uploads.calls + gpu.uploads.textures - uploads };
    });
    save('draw-flags', r.png);
    const [plain, selected, hover, hidden, halftone, dim] = r.first;
    const ink = [20, 26, 31];
    const sel = [31, 110, 255];
    const mix = (a: readonly number[], b: readonly number[], t: number) => a.map((v, i) => v + (b[i]! - v) * t);
    expect(near(plain!.fill, [0, 160, 0], 2) && near(plain!.line, ink, 2)).toBe(true);
    // A selected line takes the selection colour outright, while a fill is only mixed towards it:
    // green 160 + (110 - 160) × 0.6 = 130.
    expect(near(selected!.fill, mix([0, 160, 0], sel, 0.6), 3) && near(selected!.line, sel, 2), `${JSON.stringify(selected)}`).toBe(true);
    expect(near(hover!.line, [46, 140, 255], 2), `${JSON.stringify(hover)}`).toBe(true);
    expect(near(hover!.fill, mix([0, 160, 0], [46, 140, 255], 0.45), 3)).toBe(true);
    expect(hidden!.fill.slice(0, 3)).toEqual([128, 128, 128]);
    expect(hidden!.line.slice(0, 3)).toEqual([128, 128, 128]);
    // The mix goes towards the theme's white and not towards the grey behind it: green 160 + 95 ×
    // 0.55 = 212.
    expect(near(halftone!.fill, mix([0, 160, 0], white, 0.55), 3), `${JSON.stringify(halftone)}`).toBe(true);
    expect(near(dim!.line, mix(ink, white, 0.75), 3), `${JSON.stringify(dim)}`).toBe(true);
    expect(r.paperLine.slice(0, 3)).toEqual(white);
    expect(near(r.redInk, [204, 26, 26], 2), `${r.redInk}`).toBe(true);
    expect(r.blackPaper.slice(0, 3)).toEqual([0, 0, 0]);
    expect(r.rebuilt).toBe(0);
  });

  test('the 385th DrawList opens a second chunk; the same DrawList again uploads nothing; fills are triangulated once', async ({ page }) => {
    const r = await page.evaluate(() => {
      const { renderFixture: f, drawList } = window.harness;
      const gpu = f.createGpu(100, 100, false);
      const layer = gpu.lines.layer();
      const lists = Array.from({ length: 385 }, (_, i) => {
        const g = new drawList.DrawList();
        g.line([i, 0], [i, 10]);
        return g;
      });
      const square = new drawList.DrawList();
      square.fill([[-40, -40], [-10, -40], [-10, -10], [-40, -10]], [], [200, 0, 0, 255]);
      // The square takes the place of the first line, so it lies in the first chunk, the one
      // rebuilt later.
      lists[0] = square;
      lists.forEach((g, i) => layer.set(`k${i}`, i + 1, 'wall', g));
      const chunks = layer.chunks.map((c) => c.ids.size);
      const camera = f.planCamera(gpu, 0, 0, 1);
      f.clear(gpu);
      gpu.lines.draw(layer, camera, f.theme, {});
      const built = gpu.uploads.calls + gpu.uploads.textures;
      lists.forEach((g, i) => layer.set(`k${i}`, i + 1, 'wall', g));
      layer.sync();
      const again = gpu.uploads.calls + gpu.uploads.textures - built;
      // Moving the ring's points in place shows whether a rebuild triangulates again: a new
      // index rebuilds the chunk, which must reuse the triangles cached with the DrawList.
      for (const p of square.fills[0]!.poly as unknown as number[][]) p[0]! += 60;
      layer.set('k0', 999, 'wall', square);
      f.clear(gpu);
      gpu.lines.draw(layer, camera, f.theme, {});
      // Takes off the uploads of the first build and those of the repeat, leaving only what the
      // changed index caused.
      const rebuilt = gpu.uploads.calls + gpu.uploads.textures - built - again;
      // Column 25 is the middle of the square where it was first set, and column 85 its middle
      // after the shift of 60. Red at the old place and white at the new one show that the cached
      // triangles were used.
      const oldPlace = f.pixelAt(gpu, 25, 75);
      const newPlace = f.pixelAt(gpu, 85, 75);
      layer.retain(['k0', 'k1']);
      return { chunks, again, rebuilt, oldPlace, newPlace, left: [...layer.items.keys()] };
    });
    expect(r.chunks).toEqual([384, 1]);
    expect(r.again).toBe(0);
    // The first chunk again: its fill buffer and its line records.
    expect(r.rebuilt).toBe(2);
    expect(r.oldPlace.slice(0, 3)).toEqual([200, 0, 0]);
    expect(r.newPlace.slice(0, 3)).toEqual(white);
    expect(r.left).toEqual(['k0', 'k1']);
  });
});

test.describe('overlay texts', () => {
  test.beforeEach(async ({ page }) => openHarness(page));

  test('texts draw on the 2D surface by order, size, position and display flags', async ({ page }) => {
    const r = await page.evaluate(() => {
      const { renderFixture: f, drawList, layerTexts } = window.harness;
      // The GPU canvas only supplies a layer to hold the texts; they are drawn on the separate 2D
      // canvas below.
      const gpu = f.createGpu(10, 10, false);
      const canvas = document.createElement('canvas');
      canvas.width = 400;
      canvas.height = 200;
      document.body.append(canvas);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, 400, 200);
      const calls: { op: string; text?: string; alpha: number; style: string; font: string; x: number; y: number; w?: number; h?: number }[] = [];
      // The original methods are bound before they are replaced, so that the wrappers can still
      // draw. The white background was painted earlier and is therefore not among the recorded
      // calls.
      const fillText = ctx.fillText.bind(ctx);
      const fillRect = ctx.fillRect.bind(ctx);
      ctx.fillText = (text: string, x: number, y: number) => {
        // Copies alpha, colour and font at the moment of the call, because the context's state
        // changes from one text to the next.
        calls.push({ op: 'text', text, alpha: ctx.globalAlpha, style: String(ctx.fillStyle), font: ctx.font, x, y });
        fillText(text, x, y);
      };
      ctx.fillRect = (x: number, y: number, w: number, h: number) => {
        calls.push({ op: 'box', alpha: ctx.globalAlpha, style: String(ctx.fillStyle), font: ctx.font, x, y, w, h });
        fillRect(x, y, w, h);
      };
      const layer = gpu.lines.layer();
      const entry = (key: string, kind: string, texts: [number, number, string, number, Record<string, unknown>?][]) => {
        const g = new drawList.DrawList();
        for (const [x, y, text, size, options] of texts) g.text([x, y], text, { size, ...options });
        layer.set(key, 0, kind, g);
      };
      // Registered before the wall, yet expected after its texts: the drawing order comes from the
      // kind, not from the order of entry.
      entry('tag', 'tag', [[0, 40, 'Tag', 16]]);
      entry('wall', 'wall', [
        [0, 0, 'Wall\nsecond', 20, { bold: true }],
        [-120, -60, 'tiny', 3.1],
        [-60, -60, 'small', 3.2],
        [60, -60, 'huge', 601],
        [-650, 0, 'far left', 20],
      ]);
      entry('dim', 'text', [[-140, 60, 'dim', 14]]);
      entry('half', 'text', [[140, 60, 'masked', 14, { mask: true, align: 'left' }]]);
      entry('hidden', 'text', [[140, -80, 'hidden', 14]]);
      entry('sel', 'text', [[-140, -80, 'picked', 14, { color: [200, 0, 0, 255] }]]);
      entry('red', 'text', [[140, 80, 'red', 14, { color: [200, 0, 0, 255] }]]);
      const F = f.DisplayFlag;
      const flags: Record<string, number> = { dim: F.dim, half: F.halftone, hidden: F.hidden, sel: F.selected };
      // Puts model 0, 0 at the canvas centre with y turned downwards. The text at x -650 lands at
      // -450, well off the canvas.
      const toScreen = (p: readonly [number, number]) => ({ x: p[0] + 200, y: 100 - p[1] });
      const theme = { inkCss: '#15191f', bgCss: '#ffffff', selCss: '#1f6fff', font: 'DejaVu Sans, sans-serif' };
      layerTexts.drawLayerTexts(ctx, layer, toScreen, 1, theme, (key: string) => flags[key] ?? 0);
      const data = ctx.getImageData(180, 80, 40, 40).data;
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i]! < 100) dark++;
      return { calls, dark, png: canvas.toDataURL('image/png') };
    });
    save('overlay-texts', r.png);
    const texts = r.calls.filter((c) => c.op === 'text');
    // Missing from the list are the sizes 3.1 and 601, the text off the canvas and the hidden one;
    // 3.2 is just large enough to draw. A line break splits a text into two calls.
    expect(texts.map((c) => c.text)).toEqual(['Wall', 'second', 'small', 'Tag', 'dim', 'masked', 'picked', 'red']);
    const byText = Object.fromEntries(texts.map((c) => [c.text, c]));
    expect(byText.Wall!.font).toMatch(/^600 20px /);
    // Two lines of size 20 are spaced 25 apart, 1.25 times the size, and centred on the anchor.
    // The values are relative to that anchor, which itself lies at y 100 on the canvas.
    expect([byText.Wall!.y, byText.second!.y]).toEqual([-12.5, 12.5]);
    expect(byText.Wall!.style).toBe('#15191f');
    expect(byText.dim!.alpha).toBe(0.25);
    // The picked text has a red of its own, which the selection colour must replace; the
    // unselected red text keeps its colour, 200 being c8 in hexadecimal.
    expect(byText.picked!.style).toBe('#1f6fff');
    expect(byText.red!.style).toBe('#c80000');
    // The mask behind a text is found by its background colour and its alpha of 0.7. For size 14
    // it starts 8.4 above the anchor, is 16.8 high and begins 2 pixels left of the left-aligned
    // text.
    const box = r.calls.find((c) => c.op === 'box' && c.style === '#ffffff' && c.alpha === 0.7)!;
    expect(box).toBeDefined();
    expect([box.x, box.y, box.h]).toEqual([-2, -0.6 * 14, 1.2 * 14]);
    expect(byText.masked!.alpha).toBe(0.45);
    // Looks at real pixels near the centre, since recorded calls alone would not show that the
    // text reached the canvas.
    expect(r.dark).toBeGreaterThan(20);
  });
});
