// What the sketch tool draws over the view: the hovered enclosed area, the rectangle being
// spanned, the outline so far with its points, and the rubber band with its length.
import type { Point2 } from '../../model/kinds';
import type { RoomRegion } from '../../geometry/room-finder';
import { fillPath, screenDimension, strokePath } from '../../drawing/overlay-draw';
import type { GraphicalController, ViewSurface } from '../../render/view-controller';
import { rectFromCorners } from '../../geometry/generators';
import type { SketchMode } from './sketch-options';

/**
 * A read-only picture of the tool's state for one repaint. Points are in model millimetres and
 * turn into pixels only when they are drawn.
 */
export interface SketchPicture {
  readonly mode: SketchMode;
  readonly pts: readonly Point2[];
  readonly holes: readonly (readonly Point2[])[];
  readonly closed: boolean;
  readonly cursor: Point2 | null;
  readonly rectStart: Point2 | null;
  readonly hoverRegion: RoomRegion | null;
  readonly fmt: (mm: number) => string;
}

/**
 * In pixels, so the marks keep their size at any zoom.
 */
const pointMarkPx = 6;
const rubberDash = [6, 4] as const;
const bandLabelOffset = 20;

export function drawSketch(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface, s: SketchPicture): void {
  const colour = viewport.theme.preview;
  const toScreen = (p: Point2) => controller.modelToScreen(p);
  if (s.mode === 'pickRoom' && s.hoverRegion) {
    fillPath(ctx, s.hoverRegion.outer, toScreen, colour, 0.12);
  }
  // Needs one corner set and the second still open; once the tool has both, it clears `rectStart`
  // and the rectangle arrives through `pts`.
  if (s.mode === 'rect' && s.rectStart && s.cursor) {
    strokePath(ctx, rectFromCorners(s.rectStart, s.cursor), toScreen, colour, 2, null, true);
  }
  if (s.pts.length > 0) {
    // The fill goes down before the stroke, so the line stays at full strength on top.
    if (s.closed) fillPath(ctx, s.pts, toScreen, colour, 0.1);
    strokePath(ctx, s.pts, toScreen, colour, 2, null, s.closed);
    for (const hole of s.holes) strokePath(ctx, hole, toScreen, colour, 2, null, true);
  }
  // Undefined while there are no points, which also keeps the rubber band from being drawn.
  const last = s.pts[s.pts.length - 1];
  if (s.mode === 'polygon' && !s.closed && last && s.cursor) {
    strokePath(ctx, [last, s.cursor], toScreen, colour, 1.5, rubberDash);
    // Measured between model points, so the label does not change with zoom: [0, 0] to [3000,
    // 4000] gives `fmt(5000)`.
    const length = Math.hypot(s.cursor[0] - last[0], s.cursor[1] - last[1]);
    screenDimension(ctx, toScreen(last), toScreen(s.cursor), s.fmt(length), colour, viewport.theme, bandLabelOffset);
  }
  ctx.save();
  ctx.fillStyle = colour;
  for (const p of s.pts) {
    const at = toScreen(p);
    // Half the mark is taken off to centre it: a point at x = 100 is covered from 97 to 103.
    ctx.fillRect(at.x - pointMarkPx / 2, at.y - pointMarkPx / 2, pointMarkPx, pointMarkPx);
  }
  ctx.restore();
}
