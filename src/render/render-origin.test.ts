/*
 * Checks that a render origin near the model changes only the numbers sent on, not where points
 * land: first the origin chosen for given bounds, then projection through the shifted matrix.
 */
import { describe, expect, it } from 'vitest';
import { mat4LookAt, mat4Multiply, mat4Perspective, mat4TransformPoint } from './mat4';
import { relativeVP, renderOriginFor } from './render-origin';

describe('render origin', () => {
  // The third case has its X centre at −2000, which rounds to −0 on the grid; toEqual tells −0
  // from 0, so it also holds the added zero.
  it.each([
    [{ min: [-3000, 12000, 0], max: [7000, 30000, 9000] }, [0, 20000, 0]],
    [{ min: [4_999_000, -17_000, -500], max: [5_001_000, -14_000, 500] }, [5_000_000, -20_000, 0]],
    [{ min: [-4000, -100, 0], max: [0, 100, 0] }, [0, 0, 0]],
  ] as const)('centres %j on the 10 m grid with Z 0', (bounds, origin) => {
    expect(renderOriginFor(bounds)).toEqual(origin);
  });

  it('projects origin-relative points as the absolute ones, far from zero', () => {
    const origin = [5_000_000, 3_000_000, 0] as const;
    const eye = [5_010_000, 2_990_000, 8000] as const;
    const vp = mat4Multiply(mat4Perspective(0.9, 1.6, 100, 1e6), mat4LookAt(eye, [5_000_000, 3_000_000, 0], [0, 0, 1]));
    const rel = relativeVP(vp, origin);
    expect(rel).toBeInstanceOf(Float32Array);
    const p = [5_000_123.5, 3_000_456.25, 1200] as const;
    const expected = mat4TransformPoint(vp, p);
    const actual = mat4TransformPoint(rel, [p[0] - origin[0], p[1] - origin[1], p[2]]);
    // Four digits here mean within 0.00005 in projected coordinates.
    actual.forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 4));
  });
});
