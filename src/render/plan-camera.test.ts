/*
 * Checks the flat camera's mapping between screen pixels and model millimetres, then panning,
 * zooming and fitting, all on one 800 × 600 surface. panFlat and zoomFlatAt change the camera in
 * place, so those tests first note the model point under a pixel, then move the camera and ask
 * where that same point now lands.
 */
import { describe, expect, it } from 'vitest';
import { fitFlatBox, flatToModel, flatToScreen, maxFlatZoom, minFlatZoom, panFlat, zoomFlatAt, type FlatCamera } from './plan-camera';

const W = 800;
const H = 600;

describe('the flat camera', () => {
  it('maps screen to model and back, with the model y axis pointing up the screen', () => {
    const cam: FlatCamera = { cx: 5000, cy: 2000, zoom: 0.05 };
    expect(flatToModel(cam, W, H, W / 2, H / 2)).toEqual([5000, 2000]);
    // The top edge is 300 pixels above the centre, which at 0.05 pixels per millimetre is 6000 mm,
    // so y is 8000; with the axis the wrong way round it would be -4000.
    expect(flatToModel(cam, W, H, W / 2, 0)[1]).toBeCloseTo(2000 + 300 / 0.05);
    for (const [x, y] of [
      [0, 0],
      [123.5, 456.25],
      [W, H],
    ] as const) {
      const s = flatToScreen(cam, W, H, flatToModel(cam, W, H, x, y));
      expect(s.x).toBeCloseTo(x, 9);
      expect(s.y).toBeCloseTo(y, 9);
    }
  });

  it('pans so that the model follows the pointer', () => {
    const cam: FlatCamera = { cx: 0, cy: 0, zoom: 0.1 };
    const before = flatToModel(cam, W, H, 100, 100);
    panFlat(cam, 30, -20);
    const after = flatToScreen(cam, W, H, before);
    expect(after.x).toBeCloseTo(130);
    expect(after.y).toBeCloseTo(80);
  });

  it.each([
    [2, 100, 500],
    [0.25, 799, 1],
    [1.1, 400, 300],
  ])('zooming by %d keeps the model point under %d, %d in place', (factor, x, y) => {
    const cam: FlatCamera = { cx: 1234, cy: -567, zoom: 0.08 };
    const under = flatToModel(cam, W, H, x, y);
    zoomFlatAt(cam, W, H, x, y, factor);
    expect(cam.zoom).toBeCloseTo(0.08 * factor, 12);
    const s = flatToScreen(cam, W, H, under);
    expect(s.x).toBeCloseTo(x, 6);
    expect(s.y).toBeCloseTo(y, 6);
  });

  it('stops zooming at 50 pixels per millimetre and at 1e-5, still keeping the point under the pointer', () => {
    const cam: FlatCamera = { cx: 0, cy: 0, zoom: 40 };
    const under = flatToModel(cam, W, H, 10, 20);
    // 40 × 10 would be 400, so the zoom stops at 50. The centre has to be worked out from the
    // clamped zoom, or the point would slide away from the pointer.
    zoomFlatAt(cam, W, H, 10, 20, 10);
    expect(cam.zoom).toBe(maxFlatZoom);
    expect(flatToScreen(cam, W, H, under).x).toBeCloseTo(10, 6);
    zoomFlatAt(cam, W, H, 10, 20, 1e-9);
    expect(cam.zoom).toBe(minFlatZoom);
  });

  it('ignores zoom factors that are not positive numbers', () => {
    const cam: FlatCamera = { cx: 1, cy: 2, zoom: 0.1 };
    // NaN, 0 and -2 fail the `factor > 0` test; Infinity passes it and is stopped by the separate
    // finite check.
    for (const factor of [0, -2, Number.NaN, Infinity]) zoomFlatAt(cam, W, H, 0, 0, factor);
    expect(cam).toEqual({ cx: 1, cy: 2, zoom: 0.1 });
  });

  it('fits a box over 86 % of the surface, at least 1000 mm each way', () => {
    // The tighter side decides: 688 / 10000 = 0.0688 across against 516 / 2000 = 0.258 up.
    expect(fitFlatBox({ x0: 0, y0: 0, x1: 10000, y1: 2000 }, W, H)).toEqual({ cx: 5000, cy: 1000, zoom: (0.86 * W) / 10000 });
    expect(fitFlatBox({ x0: 0, y0: 0, x1: 2000, y1: 12000 }, W, H).zoom).toBeCloseTo((0.86 * H) / 12000, 12);
    // A single 300 mm column is shown as a 1000 mm square.
    expect(fitFlatBox({ x0: -150, y0: -150, x1: 150, y1: 150 }, W, H)).toEqual({ cx: 0, cy: 0, zoom: (0.86 * H) / 1000 });
  });
});
