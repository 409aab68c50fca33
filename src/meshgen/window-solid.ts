// The solid of a window in its wall opening: a frame flush with the wall face it faces, the
// family's bars, a pane of glass and an outside sill board.
import { num, openingSize, typeOf } from '../model/accessors';
import type { Window, WindowFamily, WindowType } from '../model/kinds';
import type { BuildContext } from './build-context';
import { materialColor } from './colors';
import { facingSign, frameBox, hostFrame } from './host-frame';
import type { Mesh } from './mesh';
import { sharedSolid } from './shared-solids';

const glassThickness = 8;
/** Bars stand back this far (mm) from both faces of the frame. */
const barInset = 5;
/** A casement wider than this (mm) is split by a vertical bar. */
const casementSplitWidth = 1000;
/** The sill board reaches this far (mm) past the jambs and below the sill, and stands out from the wall face by `sillBoardDepth`. */
const sillBoardOverhang = 30;
const sillBoardDepth = 50;

interface WindowBars {
  /** A horizontal meeting rail halfway up. */
  readonly rail: boolean;
  /** A vertical bar in the middle. */
  readonly mullion: boolean;
}

const noBars: WindowBars = { rail: false, mullion: false };

const windowFamilies: Record<WindowFamily, (width: number) => WindowBars> = {
  fixed: () => noBars,
  casement: (width) => ({ rail: false, mullion: width > casementSplitWidth }),
  doubleHung: () => ({ rail: true, mullion: false }),
  awning: () => ({ rail: true, mullion: false }),
  sliding: () => ({ rail: false, mullion: true }),
};

function barsOf(type: WindowType | undefined, width: number): WindowBars {
  const family = type?.family;
  return typeof family === 'string' && Object.hasOwn(windowFamilies, family) ? windowFamilies[family](width) : noBars;
}

/** The window's solid; none without a host wall or with no height left in it. Heights count from the wall's base. */
export function windowSolid(ctx: BuildContext, window: Window): Mesh | null {
  const host = hostFrame(ctx, window);
  if (!host) return null;
  const found = typeOf(ctx.doc, window);
  const type = found?.kind === 'windowType' ? found : undefined;
  const { width: w, height, sill: s } = openingSize(ctx.doc, window);
  const h = Math.min(s + height, host.top - host.base);
  // The wall cuts no opening for a window that starts at or above its top.
  if (!(h - s >= 1 && w >= 1)) return null;
  const fw = num(type?.frameWidth, 60);
  const fd = Math.min(host.thick, num(type?.frameDepth, 100));
  const colour = materialColor(ctx, type?.frameMaterialId || 'mat-paint-white');
  const glass = materialColor(ctx, 'mat-glass');
  const f = facingSign(window, host);
  const bars = barsOf(type, w);
  const key = ['window', w, s, h, fw, fd, host.thick, f, bars.rail, bars.mullion, colour, glass].join(' ');
  // The same window in the same wall thickness is modelled once and placed.
  return sharedSolid(ctx, key, host.frame, (mesh, frame) => {
    // Flush with the wall face on the facing side.
    const yc = f * (host.thick / 2 - fd / 2);
    const y0 = yc - fd / 2;
    const y1 = yc + fd / 2;
    const x0 = -w / 2 + fw;
    const x1 = w / 2 - fw;
    frameBox(mesh, frame, -w / 2, y0, s, x0, y1, h, colour);
    frameBox(mesh, frame, x1, y0, s, w / 2, y1, h, colour);
    frameBox(mesh, frame, x0, y0, s, x1, y1, s + fw, colour);
    frameBox(mesh, frame, x0, y0, h - fw, x1, y1, h, colour);
    const bar = 0.4 * fw;
    if (bars.rail) frameBox(mesh, frame, x0, y0 + barInset, (s + h) / 2 - bar, x1, y1 - barInset, (s + h) / 2 + bar, colour);
    if (bars.mullion) frameBox(mesh, frame, -bar, y0 + barInset, s + fw, bar, y1 - barInset, h - fw, colour);
    frameBox(mesh, frame, x0, yc - glassThickness / 2, s + fw, x1, yc + glassThickness / 2, h - fw, glass, { edges: false });
    const face = (f * host.thick) / 2;
    const outside = face + f * sillBoardDepth;
    frameBox(mesh, frame, -w / 2 - sillBoardOverhang, Math.min(face, outside), s - sillBoardOverhang, w / 2 + sillBoardOverhang, Math.max(face, outside), s, colour);
  });
}
