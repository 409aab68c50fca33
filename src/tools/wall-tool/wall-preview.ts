// The wall tool's preview: the band of each wall about to be placed with a tick to its exterior,
// and the length and direction (or the width and height of a rectangle) beside it.
import { wallAxis } from '../../model/accessors';
import type { Document } from '../../model/document';
import type { Point2, Wall } from '../../model/kinds';
import { formatAngle } from '../../model/units';
import { fillPath, labelPill, screenDimension, strokePath } from '../../drawing/overlay-draw';
import type { GraphicalController, ViewSurface } from '../../render/view-controller';
import { directionDegrees, rectangleCorners, type Segment } from './wall-shapes';

/**
 * What one frame of the preview needs. The tool fills it from the same pending segments for the
 * bands and the dimension, so both show what the next click would place. A rectangle is measured
 * from `first` and `cursor`; otherwise only the first segment is measured.
 */
export interface WallPreview {
  readonly doc: Document;
  /** The walls the next click places, as records. */
  readonly walls: readonly Omit<Wall, 'id'>[];
  readonly segments: readonly Segment[];
  readonly rectangle: boolean;
  readonly first: Point2;
  readonly cursor: Point2;
  readonly fmt: (mm: number) => string;
}

/**
 * Pixels beyond the wall's face, scaled by mmPerPx so that the tick keeps its screen length at
 * every zoom. At 5 mm per pixel a 300 mm wall gets a tick of 150 + 50 = 200 mm from its axis.
 */
const tickReachPx = 10;
const lineDimensionOffset = -22;
const rectDimensionOffset = 22;

export function drawWallPreview(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface, preview: WallPreview): void {
  const colour = viewport.theme.preview;
  const toScreen = (p: Point2) => controller.modelToScreen(p);
  const mmPerPx = controller.mmPerPx();
  for (const wall of preview.walls) {
    // The records have no id until they are added, but wallAxis takes a whole wall. The band is
    // built on its result because the location line can lie off the axis.
    const axis = wallAxis(preview.doc, { ...wall, id: '' });
    const [nx, ny] = axis.n;
    const h = axis.half;
    // The corners run round the band, out along one face and back along the other; any other order
    // would cross the outline over itself.
    const band: Point2[] = [
      [axis.a[0] + nx * h, axis.a[1] + ny * h],
      [axis.b[0] + nx * h, axis.b[1] + ny * h],
      [axis.b[0] - nx * h, axis.b[1] - ny * h],
      [axis.a[0] - nx * h, axis.a[1] - ny * h],
    ];
    fillPath(ctx, band, toScreen, colour, 0.14);
    strokePath(ctx, band, toScreen, colour, 1.4, null, true);
    const mid: Point2 = [(axis.a[0] + axis.b[0]) / 2, (axis.a[1] + axis.b[1]) / 2];
    const reach = h + tickReachPx * mmPerPx;
    strokePath(ctx, [mid, [mid[0] + axis.ext[0] * reach, mid[1] + axis.ext[1] * reach]], toScreen, colour, 1.4);
  }
  const theme = viewport.theme;
  if (preview.rectangle) {
    // The corners come sorted, so width and height are never negative whichever way the pointer
    // went. The upper-left corner is skipped because only the bottom and right sides are
    // dimensioned.
    const [lowerLeft, , upperRight, lowerRight] = rectangleCorners(preview.first, preview.cursor);
    const width = upperRight[0] - lowerLeft[0];
    const height = upperRight[1] - lowerLeft[1];
    screenDimension(ctx, toScreen(lowerLeft), toScreen(lowerRight), preview.fmt(width), colour, theme, rectDimensionOffset);
    screenDimension(ctx, toScreen(lowerRight), toScreen(upperRight), preview.fmt(height), colour, theme, rectDimensionOffset);
    return;
  }
  const [a, b] = preview.segments[0] ?? [preview.first, preview.cursor];
  const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
  screenDimension(ctx, toScreen(a), toScreen(b), preview.fmt(length), colour, theme, lineDimensionOffset);
  const at = toScreen(b);
  // directionDegrees has already rounded to a tenth of a degree; the result goes back to radians
  // for formatAngle, so 90 becomes π/2.
  const angle = formatAngle((directionDegrees(a, b) * Math.PI) / 180, 1);
  labelPill(ctx, at.x + 34, at.y + 26, angle, { bg: theme.bgCss, fg: theme.inkCss, border: colour });
}
