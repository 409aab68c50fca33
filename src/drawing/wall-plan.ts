// Plan graphics of walls: the poché of cut walls (a tone, the structure's hatch, or every
// layer in its material at fine detail), cut face lines interrupted where other walls run
// in and where doors and openings leave gaps, jambs, end caps, junction fills, and the
// thin outline of walls seen below the cut plane.
import { num, typeOf } from '../model/accessors';
import type { DetailLevel, Layer, Material, Point2, Wall, WallType } from '../model/kinds';
import { cutPatternIndex } from '../model/materials';
import { clipHalfPlane } from '../geometry/clip';
import { intervalGaps, type Interval } from '../geometry/intervals';
import { vecDot, vecLerp } from '../geometry/vector';
import { alongAxis, axisPoint, hubsOf, type WallRecord } from '../geometry/wall-layout';
import { wallOpenings } from '../meshgen/wall-openings';
import { inkColor, materialFill } from './colors';
import { drawCurtainWallPlan } from './curtain-wall-plan';
import type { DrawList } from './draw-list';
import { LineWeight } from './line-styles';
import type { PlanContext } from './plan-context';

const toneAlpha = 115;
const hubAlpha: Readonly<Record<DetailLevel, number>> = { coarse: 115, medium: 90, fine: 60 };

export function drawWallPlan(ctx: PlanContext, wall: Wall, g: DrawList): void {
  const record = ctx.walls.wall(wall.id);
  if (!record) return;
  const { base, top } = record;
  const cut = base <= ctx.cutZ && top > ctx.cutZ;
  const beyond = !cut && !ctx.ceiling && top >= ctx.bottomZ - 1 && base <= ctx.cutZ;
  if (!cut && !beyond) return;
  const found = typeOf(ctx.doc, wall);
  const type: Partial<WallType> = found?.kind === 'wallType' ? found : {};
  if (type.curtain) {
    drawCurtainWallPlan(record, type.curtain, cut, g);
    return;
  }
  const { axis, L0, L1, R0, R1 } = record;
  const uL0 = alongAxis(axis, L0);
  const uL1 = alongAxis(axis, L1);
  const uR0 = alongAxis(axis, R0);
  const uR1 = alongAxis(axis, R1);
  const spans = cut ? openingSpans(ctx, record, Math.max(uL0, uR0) + 1, Math.min(uL1, uR1) - 1) : [];
  const outline: Point2[] = [R0, R1, L1, L0];
  g.pick(outline);
  if (cut) drawPoche(ctx, record, type, outline, spans, g);

  const faceWeight = cut ? LineWeight.cut : LineWeight.thin;
  for (const [u0, u1] of intervalGaps(uL0, uL1, [...record.cuts.left, ...spans])) {
    g.line(axisPoint(axis, u0, 1), axisPoint(axis, u1, 1), faceWeight);
  }
  for (const [u0, u1] of intervalGaps(uR0, uR1, [...record.cuts.right, ...spans])) {
    g.line(axisPoint(axis, u0, -1), axisPoint(axis, u1, -1), faceWeight);
  }
  const [start, end] = record.ends;
  if (start.kind === 'free') g.line(L0, R0, faceWeight);
  else if (beyond && (start.kind === 'corner' || start.kind === 'hub')) g.line(L0, R0, LineWeight.thin);
  if (end.kind === 'free') g.line(L1, R1, faceWeight);
  for (const [u0, u1] of spans) {
    g.line(axisPoint(axis, u0, 1), axisPoint(axis, u0, -1), faceWeight);
    g.line(axisPoint(axis, u1, 1), axisPoint(axis, u1, -1), faceWeight);
  }
}

/**
 * The stretches along the axis where the cut plane passes through a door, window or
 * opening, kept within the usable span between the wall's ends. Overlapping openings make
 * one gap, so that no jamb line is drawn inside another opening.
 */
function openingSpans(ctx: PlanContext, record: WallRecord, lo: number, hi: number): Interval[] {
  const spans: [number, number][] = [];
  for (const opening of wallOpenings(ctx.doc, record.wall, record.base, record.top)) {
    if (!(opening.z0 <= ctx.cutZ && ctx.cutZ < opening.z1)) continue;
    const u0 = Math.max(lo, opening.u0);
    const u1 = Math.min(hi, opening.u1);
    if (!(u1 - u0 > 1)) continue;
    const last = spans[spans.length - 1];
    if (last && u0 <= last[1]) last[1] = Math.max(last[1], u1);
    else spans.push([u0, u1]);
  }
  return spans;
}

/** The parts of a polygon between the opening spans, each clipped across the axis. */
function piecesBetween(record: WallRecord, polygon: readonly Point2[], spans: readonly Interval[]): Point2[][] {
  if (spans.length === 0) return [[...polygon]];
  const { axis } = record;
  const positions = polygon.map((p) => alongAxis(axis, p));
  const origin = vecDot(axis.a, axis.dir);
  const back: Point2 = [-axis.dir[0], -axis.dir[1]];
  const pieces: Point2[][] = [];
  for (const [g0, g1] of intervalGaps(Math.min(...positions), Math.max(...positions), spans)) {
    const after = clipHalfPlane(polygon, back, -(origin + g0));
    const piece = clipHalfPlane(after, axis.dir, origin + g1);
    if (piece.length >= 3) pieces.push(piece);
  }
  return pieces;
}

function drawPoche(
  ctx: PlanContext,
  record: WallRecord,
  type: Partial<WallType>,
  outline: readonly Point2[],
  spans: readonly Interval[],
  g: DrawList,
): void {
  const listed: readonly unknown[] = Array.isArray(type.layers) ? type.layers : [];
  const layers = listed.filter((layer): layer is Layer => typeof layer === 'object' && layer !== null);
  if (ctx.detail === 'fine' && layers.length > 1) drawLayers(ctx, record, layers, spans, g);
  else if (ctx.detail === 'medium') {
    const structure = layers.find((layer) => layer.function === 'structure') ?? layers[0];
    const p = cutPatternIndex(materialOf(ctx, structure)?.cut);
    for (const piece of piecesBetween(record, outline, spans)) {
      g.fill(piece, [], inkColor(p !== 0 ? 18 : 90), p);
    }
  } else {
    for (const piece of piecesBetween(record, outline, spans)) g.fill(piece, [], inkColor(toneAlpha), 0);
  }
  const level = ctx.walls.level(record.wall.levelId);
  for (const hub of hubsOf(level, record.id)) g.fill(hub.poly, [], inkColor(hubAlpha[ctx.detail]), 0);
}

function materialOf(ctx: PlanContext, layer: Layer | undefined): Material | undefined {
  const item = ctx.doc.get(layer?.materialId);
  return item?.kind === 'material' ? item : undefined;
}

/**
 * Every layer as its own band across the wall, in its material's colour and hatch, from the
 * exterior face (the left face, or the right one when flipped), with boundary lines between.
 */
function drawLayers(
  ctx: PlanContext,
  record: WallRecord,
  layers: readonly Layer[],
  spans: readonly Interval[],
  g: DrawList,
): void {
  const { axis } = record;
  const flipped = record.wall.flipped === true;
  const [s0, s1] = flipped ? [record.R0, record.L0] : [record.L0, record.R0];
  const [e0, e1] = flipped ? [record.R1, record.L1] : [record.L1, record.R1];
  const thicknesses = layers.map((layer) => Math.max(0, num(layer.thickness, 0)));
  const sum = thicknesses.reduce((total, t) => total + t, 0);
  const total = sum > 0 ? sum : 2 * axis.half;
  let before = 0;
  layers.forEach((layer, k) => {
    const f0 = before / total;
    before += thicknesses[k]!;
    const f1 = before / total;
    const quad: Point2[] = [vecLerp(s0, s1, f0), vecLerp(s0, s1, f1), vecLerp(e0, e1, f1), vecLerp(e0, e1, f0)];
    const material = materialOf(ctx, layer);
    for (const piece of piecesBetween(record, quad, spans)) {
      g.fill(piece, [], materialFill(material?.color, 70), cutPatternIndex(material?.cut));
    }
    const next = layers[k + 1];
    if (!next) return;
    const weight = layer.function === 'structure' || next.function === 'structure' ? LineWeight.light : LineWeight.thin;
    const p = vecLerp(s0, s1, f1);
    const q = vecLerp(e0, e1, f1);
    const up = alongAxis(axis, p);
    const uq = alongAxis(axis, q);
    const at = (u: number): Point2 => (Math.abs(uq - up) < 1e-9 ? p : vecLerp(p, q, (u - up) / (uq - up)));
    for (const [u0, u1] of intervalGaps(Math.min(up, uq), Math.max(up, uq), spans)) g.line(at(u0), at(u1), weight);
  });
}
