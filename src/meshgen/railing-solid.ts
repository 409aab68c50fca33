// The solid of a railing along an open path: a top rail on every segment with balusters under
// it, or glass panels between posts.
import { readPoints } from '../geometry/outline-input';
import { vecDistance } from '../geometry/vector';
import { levelElevation, num, typeOf } from '../model/accessors';
import type { Point2, Railing } from '../model/kinds';
import { maxBalusters } from '../model/limits';
import type { BuildContext } from './build-context';
import { materialColor } from './colors';
import { Frame } from './frame';
import { Mesh } from './mesh';

/** Segments shorter than this (mm) get no parts. */
const minSegment = 1;
const glassThickness = 12;
/** The glass stands this far (mm) above the floor and below the top rail. */
const glassFloorGap = 80;
const glassRailGap = 30;

const clamp = (x: number, lo: number, hi: number): number => Math.max(lo, Math.min(hi, x));

export function railingSolid(ctx: BuildContext, railing: Railing): Mesh | null {
  const path = readPoints(railing.path);
  if (!path || path.length < 2) return null;
  const found = typeOf(ctx.doc, railing);
  const type = found?.kind === 'railingType' ? found : undefined;
  const rh = num(type?.height, 1100);
  const rs = num(type?.rail, 50);
  const bs = num(type?.baluster, 20);
  const sp = num(type?.spacing, 110);
  if (!(rh > rs && rs > 0 && bs > 0 && sp > 0)) return null;
  const colour = materialColor(ctx, type?.materialId || 'mat-steel');
  const glass = type?.glass === true;
  const z = levelElevation(ctx.doc, railing.levelId) + num(railing.offset, 0);
  const mesh = new Mesh();
  // Balusters closer than their own size would overlap: a spacing typed as a fraction of a
  // millimetre would otherwise ask for hundreds of thousands of them, and a path longer than any
  // building for millions; such a railing gets its `maxBalusters` farther apart.
  let length = 0;
  for (let i = 0; i + 1 < path.length; i++) length += vecDistance(path[i]!, path[i + 1]!);
  const spacing = Math.max(sp, bs, length / maxBalusters);
  let last: Frame | undefined;
  for (let i = 0; i + 1 < path.length; i++) {
    const p: Point2 = path[i]!;
    const q: Point2 = path[i + 1]!;
    const len = vecDistance(p, q);
    if (!(len >= minSegment)) continue;
    const frame = new Frame(p, Math.atan2(q[1] - p[1], q[0] - p[0]), z);
    mesh.box(0, -rs / 2, rh - rs, len, rs / 2, rh, colour, frame);
    if (glass) {
      const g = glassThickness / 2;
      if (len - 2 * bs >= 1 && rh - rs - glassRailGap - glassFloorGap >= 1) {
        mesh.box(bs, -g, glassFloorGap, len - bs, g, rh - rs - glassRailGap, materialColor(ctx, 'mat-glass'), frame, { edges: false });
      }
      mesh.box(0, -bs / 2, 0, Math.min(bs, len), bs / 2, rh - rs, colour, frame);
    } else {
      const n = Math.max(1, Math.floor(len / spacing));
      const half = Math.min(bs, len) / 2;
      for (let k = 0; k <= n; k++) {
        const x = clamp((k * len) / n, half, len - half);
        mesh.box(x - half, -bs / 2, 0, x + half, bs / 2, rh - rs, colour, frame, { edges: false });
      }
    }
    last = new Frame(q, frame.rot, z);
  }
  if (glass && last) mesh.box(-bs, -bs / 2, 0, 0, bs / 2, rh - rs, colour, last);
  return mesh;
}
