// The markers of section and elevation views in floor plans: the section line with its heads
// half filled towards the side it looks at, and the elevation's circle with its pointer.
import { isFinitePoint } from '../geometry/outline-input';
import type { ElevationView, Point2, SectionView } from '../model/kinds';
import { markerLabel } from './annotation-labels';
import { ringPoints, stripAround } from './annotation-shapes';
import { arcPoints } from '../geometry/generators';
import { inkColor, paperColor } from './colors';
import type { DrawList } from './draw-list';
import { Dash, LineWeight } from './line-styles';
import { paperToModel, type PlanContext } from './plan-context';

const solidInk = inkColor(255);

/** The direction a section looks: its line turned clockwise, or counter-clockwise when flipped. */
function sectionLook(d: Point2, flip: boolean | null | undefined): Point2 {
  return flip ? [-d[1], d[0]] : [d[1], -d[0]];
}

function sectionHead(ctx: PlanContext, g: DrawList, centre: Point2, r: number, look: Point2, label: string): void {
  g.fill(ringPoints(centre, r, 40), [], paperColor);
  const facing = Math.atan2(look[1], look[0]);
  g.fill(arcPoints(centre, r, facing - Math.PI / 2, facing + Math.PI / 2, Math.PI / 20), [], solidInk);
  g.circle(centre, r, LineWeight.light);
  g.text([centre[0] - look[0] * 0.45 * r, centre[1] - look[1] * 0.45 * r], label, { size: paperToModel(ctx, 1.8) });
}

// Markers belong to floor plans only; ceiling plans show none.
export function drawSectionMarker(ctx: PlanContext, section: SectionView, g: DrawList): void {
  const { a, b } = section;
  if (ctx.ceiling || !isFinitePoint(a) || !isFinitePoint(b)) return;
  const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
  if (!(length >= 1)) return;
  const d: Point2 = [(b[0] - a[0]) / length, (b[1] - a[1]) / length];
  const look = sectionLook(d, section.flip);
  const r = paperToModel(ctx, 3.5);
  const e = Math.min(0.2 * length, paperToModel(ctx, 8));
  const a1: Point2 = [a[0] + d[0] * e, a[1] + d[1] * e];
  const b1: Point2 = [b[0] - d[0] * e, b[1] - d[1] * e];
  g.line(a, a1, LineWeight.heavy);
  g.line(a1, b1, LineWeight.thin, Dash.center);
  g.line(b1, b, LineWeight.heavy);
  const label = markerLabel(section.name);
  sectionHead(ctx, g, [a[0] - d[0] * r, a[1] - d[1] * r], r, look, label);
  sectionHead(ctx, g, [b[0] + d[0] * r, b[1] + d[1] * r], r, look, label);
  g.pick(stripAround(a, b, paperToModel(ctx, 2)));
}

export function drawElevationMarker(ctx: PlanContext, elevation: ElevationView, g: DrawList): void {
  const origin = elevation.origin;
  if (ctx.ceiling || !isFinitePoint(origin)) return;
  const angle = Number.isFinite(elevation.look) ? elevation.look : 0;
  const look: Point2 = [Math.cos(angle), Math.sin(angle)];
  const side: Point2 = [-look[1], look[0]];
  const r = paperToModel(ctx, 4);
  const circle = ringPoints(origin, r, 40);
  g.fill(circle, [], paperColor);
  g.circle(origin, r, LineWeight.light);
  const pointer: Point2[] = [
    [origin[0] + look[0] * 1.75 * r, origin[1] + look[1] * 1.75 * r],
    [origin[0] + side[0] * 0.95 * r, origin[1] + side[1] * 0.95 * r],
    [origin[0] - side[0] * 0.95 * r, origin[1] - side[1] * 0.95 * r],
  ];
  g.fill(pointer, [], solidInk);
  // The pointer's base runs through the centre, so the label sits in the open half to stay legible.
  g.text([origin[0] - look[0] * 0.45 * r, origin[1] - look[1] * 0.45 * r], markerLabel(elevation.name), { size: paperToModel(ctx, 2) });
  g.pick(circle);
  g.pick(pointer);
}
