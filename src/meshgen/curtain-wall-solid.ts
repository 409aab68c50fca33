// The solid of a curtain wall: a grid of mullions and transoms with glass in every bay.
import { curtainGrid } from '../geometry/curtain-grid';
import type { WallRecord } from '../geometry/wall-layout';
import { num } from '../model/accessors';
import type { WallType } from '../model/kinds';
import type { BuildContext } from './build-context';
import { materialColor, type Rgba } from './colors';
import { Frame } from './frame';
import { Mesh } from './mesh';

/** Glass panes are this thick (mm), centred on the axis. */
const glassThickness = 12;
/** Transoms stand back this far (mm) from the faces of the mullions. */
const transomInset = 10;

const clamp = (x: number, lo: number, hi: number): number => Math.max(lo, Math.min(hi, x));

/** A curtain wall is centred on its axis and ignores joins, hosted openings, roofs and hubs. */
export function curtainWallSolid(ctx: BuildContext, record: WallRecord, type: WallType): Mesh {
  const curtain = type.curtain;
  const w = num(curtain?.mullionWidth, 50);
  const d = num(curtain?.mullionDepth, 150);
  const mullion = materialColor(ctx, curtain?.materialId || 'mat-aluminum');
  const glass = materialColor(ctx, 'mat-glass');
  const { axis, base } = record;
  const L = axis.length;
  const H = record.top - base;
  const { nu, nv, du, dv } = curtainGrid(L, H, num(curtain?.hSpacing, 1500), num(curtain?.vSpacing, 1200));
  const frame = new Frame(axis.a, Math.atan2(axis.dir[1], axis.dir[0]), base);
  const mesh = new Mesh();
  // A grid too tight for its mullions leaves parts with no extent: those are left out.
  const part = (x0: number, y0: number, z0: number, x1: number, y1: number, z1: number, colour: Rgba, edges = true): void => {
    if (x1 - x0 >= 1 && y1 - y0 >= 1e-6 && z1 - z0 >= 1) mesh.box(x0, y0, z0, x1, y1, z1, colour, frame, { edges });
  };
  for (let i = 0; i <= nu; i++) {
    const x = clamp(i * du, w / 2, L - w / 2);
    part(x - w / 2, -d / 2, 0, x + w / 2, d / 2, H, mullion);
  }
  for (let j = 0; j <= nv; j++) {
    const z = clamp(j * dv, w / 2, H - w / 2);
    for (let i = 0; i < nu; i++) {
      part(i * du + w / 2, -d / 2 + transomInset, z - w / 2, (i + 1) * du - w / 2, d / 2 - transomInset, z + w / 2, mullion);
    }
  }
  for (let i = 0; i < nu; i++) {
    for (let j = 0; j < nv; j++) {
      part(i * du + w / 2, -glassThickness / 2, j * dv + w / 2, (i + 1) * du - w / 2, glassThickness / 2, (j + 1) * dv - w / 2, glass, false);
    }
  }
  return mesh;
}
