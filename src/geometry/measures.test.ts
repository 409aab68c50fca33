/*
 * Checks areas, lengths and centroids on shapes whose results can be worked out by hand, most of
 * them from one shared counter-clockwise square of side 10. Reversed inputs are made from copies,
 * because reverse works in place and would turn the square round for later tests.
 */
import { describe, expect, it } from 'vitest';
import type { Point2 } from '../model/kinds';
import { makeCCW, polygonArea, polygonCentroid, polygonPerimeter, polylineLength, signedArea } from './measures';
import { rectPoints } from './generators';

const square = rectPoints(0, 0, 10, 10);

describe('polygon measures', () => {
  it('signed area is positive counter-clockwise and negative reversed', () => {
    expect(signedArea(square)).toBe(100);
    expect(signedArea([...square].reverse())).toBe(-100);
    expect(polygonArea([...square].reverse())).toBe(100);
  });

  it('perimeter closes the loop, polyline length does not', () => {
    expect(polygonPerimeter(square)).toBe(40);
    expect(polylineLength(square)).toBe(30);
    expect(polylineLength([[1, 1]])).toBe(0);
  });

  it('centroid is the area centroid, the vertex mean without area, [0, 0] when empty', () => {
    const lShape: Point2[] = [
      [0, 0],
      [20, 0],
      [20, 10],
      [10, 10],
      [10, 20],
      [0, 20],
    ];
    const [x, y] = polygonCentroid(lShape);
    // Two 10 x 10 squares side by side and one above: (5·100 + 15·100 + 5·100) / 300.
    expect(x).toBeCloseTo(25 / 3, 9);
    expect(y).toBeCloseTo(25 / 3, 9);
    // These points lie on one line, so the area sum is 0 and the vertex mean, (0 + 3 + 6) / 3 = 3,
    // is returned.
    expect(polygonCentroid([[0, 0], [3, 3], [6, 6]])).toEqual([3, 3]);
    expect(polygonCentroid([])).toEqual([0, 0]);
  });

  it('makeCCW reverses only clockwise polygons', () => {
    // toBe asks for the same array: a counter-clockwise polygon is handed back uncopied.
    expect(makeCCW(square)).toBe(square);
    expect(signedArea(makeCCW([...square].reverse()))).toBe(100);
  });
});

describe('far from the origin', () => {
  // At 1e9 products of raw coordinates reach 1e18, beyond the 2^53 up to which doubles hold every
  // integer, so an area of 2 survives only when summed relative to a corner.
  it.each([1e7, 1e9])('a 2 mm triangle at %d mm keeps its orientation, area and centroid', (far) => {
    const triangle: Point2[] = [[far, far], [far + 2, far], [far, far + 2]];
    expect(signedArea(triangle)).toBe(2);
    expect(makeCCW(triangle)).toBe(triangle);
    const [cx, cy] = polygonCentroid(triangle);
    expect(cx - far).toBeCloseTo(2 / 3, 6);
    expect(cy - far).toBeCloseTo(2 / 3, 6);
  });
});
