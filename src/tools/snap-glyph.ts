// The marker of a snap on the overlay, with its label, and the guides of tracking and alignment.
import type { OverlaySurface, ToScreen } from '../drawing/overlay-draw';
import { isObjectSnap, type SnapResult } from './snap-point';

/**
 * Half a marker's size in pixels, so each shape fits a 12 by 12 box around the snapped point.
 */
const half = 6;

type GlyphSurface = OverlaySurface & Pick<CanvasRenderingContext2D, 'roundRect'>;

/**
 * Entries only add to the current path: snapGlyph calls beginPath before them and strokes after,
 * so one colour and line width serve each shape.
 */
const glyphPaths: Readonly<Record<string, (s: OverlaySurface, x: number, y: number) => void>> = {
  endpoint: (s, x, y) => s.rect(x - half, y - half, 2 * half, 2 * half),
  midpoint: (s, x, y) => {
    s.moveTo(x, y - half);
    s.lineTo(x + half, y + 4.8);
    s.lineTo(x - half, y + 4.8);
    s.closePath();
  },
  intersection: (s, x, y) => {
    s.moveTo(x - half, y - half);
    s.lineTo(x + half, y + half);
    s.moveTo(x + half, y - half);
    s.lineTo(x - half, y + half);
  },
  center: (s, x, y) => {
    s.moveTo(x + half, y);
    s.arc(x, y, half, 0, 2 * Math.PI);
    s.moveTo(x - 2, y);
    s.lineTo(x + 2, y);
  },
  perpendicular: (s, x, y) => {
    s.moveTo(x - half, y - half);
    s.lineTo(x - half, y + half);
    s.lineTo(x + half, y + half);
    s.moveTo(x - half, y);
    s.lineTo(x, y);
    s.lineTo(x, y + half);
  },
  // Closing the path draws the second diagonal, from lower right back to upper left, which
  // completes an hourglass.
  nearest: (s, x, y) => {
    s.moveTo(x - half, y - half);
    s.lineTo(x + half, y - half);
    s.lineTo(x - half, y + half);
    s.lineTo(x + half, y + half);
    s.closePath();
  },
};

function plus(s: OverlaySurface, x: number, y: number): void {
  s.moveTo(x - half, y);
  s.lineTo(x + half, y);
  s.moveTo(x, y - half);
  s.lineTo(x, y + half);
}

/** The marker of a snap kind at a screen point, and its label in a pill beside it when not empty. */
export function snapGlyph(surface: GlyphSurface, x: number, y: number, kind: string, colour: string, label: string): void {
  surface.save();
  surface.beginPath();
  // A kind without an entry, such as tracking, gets the plus.
  (glyphPaths[kind] ?? plus)(surface, x, y);
  surface.strokeStyle = colour;
  surface.lineWidth = 1.6;
  // The caller's dash pattern would otherwise carry over into the marker's outline.
  surface.setLineDash([]);
  surface.stroke();
  if (label) {
    surface.font = '11px system-ui, sans-serif';
    // The font must be set before measuring. Text 50 pixels wide gives a pill of 60, with 5 of
    // padding on each side.
    const width = surface.measureText(label).width + 10;
    surface.beginPath();
    surface.roundRect(x + 10, y + 10, width, 18, 4);
    surface.globalAlpha = 0.95;
    surface.fillStyle = colour;
    surface.fill();
    surface.globalAlpha = 1;
    surface.fillStyle = '#ffffff';
    surface.textAlign = 'left';
    surface.textBaseline = 'middle';
    // The text starts 5 pixels inside the pill's left edge at x + 10; y + 19 is the pill's top at
    // 10 plus half its height of 18, to suit the middle baseline.
    surface.fillText(label, x + 15, y + 19);
  }
  surface.restore();
}

/** The guides of a snap as dashed lines, then the marker of an object snap. */
export function drawSnapResult(surface: GlyphSurface, result: SnapResult, toScreen: ToScreen, colour: string, labels: boolean): void {
  if (result.guides.length) {
    surface.save();
    surface.beginPath();
    for (const [a, b] of result.guides) {
      const sa = toScreen(a);
      const sb = toScreen(b);
      surface.moveTo(sa.x, sa.y);
      surface.lineTo(sb.x, sb.y);
    }
    surface.strokeStyle = colour;
    surface.lineWidth = 1;
    surface.setLineDash([4, 4]);
    surface.stroke();
    surface.restore();
  }
  // Tracking and alignment end here with their guides alone, and a null kind draws no marker.
  if (!isObjectSnap(result.kind)) return;
  const at = toScreen(result.point);
  snapGlyph(surface, at.x, at.y, result.kind, colour, labels ? result.label : '');
}
