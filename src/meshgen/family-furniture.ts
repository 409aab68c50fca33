// Furniture families: beds, cabinets, sofas and armchairs, tables, chairs, desks and shelves.
import type { FamilyBuilder, FamilyRule, FamilySize, SymbolLoop } from './family-builder';
import { ellipseLoop, lineLoop, outlineLoop, rectLoop } from './family-builder';

/** Beds wider than this (mm) get two pillows. */
const twoPillowWidth = 1200;

function bed(size: FamilySize, b: FamilyBuilder): SymbolLoop[] {
  const { w, d, h } = size;
  const o = w / 2;
  const s = d / 2;
  b.box(-o, -s, 0, o, s, 0.55 * h, 'mat-wood');
  b.box(-o + 20, -s + 20, 0.55 * h, o - 20, s - 60, h, 'mat-fabric-warm');
  b.box(-o, s - 60, 0, o, s, h + 450, 'mat-wood');
  const loops = [outlineLoop(size), rectLoop(-o, s - 60, o, s)];
  const count = w > twoPillowWidth ? 2 : 1;
  const pw = (w - 120 - (count - 1) * 60) / count;
  for (let k = 0; k < count; k++) {
    const x = -o + 60 + k * (pw + 60);
    b.box(x, s - 500, h, x + pw, s - 120, h + 120, 'mat-porcelain');
    loops.push(rectLoop(x, s - 500, x + pw, s - 120));
  }
  // The turned-back sheet.
  loops.push(lineLoop([-o, s - 0.36 * d], [o, s - 0.36 * d]));
  loops.push(lineLoop([-o, s - 0.36 * d], [-o + 0.18 * w, s - 0.28 * d]));
  return loops;
}

/** Cabinets wider than this (mm) have a pair of doors. */
const pairedDoorsWidth = 700;

function cabinet(size: FamilySize, b: FamilyBuilder): SymbolLoop[] {
  const { w, d, h } = size;
  b.box(-w / 2, -d / 2, 0, w / 2, d / 2, h, 'mat-wood-light');
  const loops = [outlineLoop(size), lineLoop([-w / 2, -d / 2 + 25], [w / 2, -d / 2 + 25])];
  if (w > pairedDoorsWidth) loops.push(lineLoop([0, -d / 2], [0, -d / 2 + 25]));
  return loops;
}

/** A sofa of n seats between two arms, its back at +y. */
const sofa =
  (n: number) =>
  (size: FamilySize, b: FamilyBuilder): SymbolLoop[] => {
    const { w, d, h } = size;
    const a = Math.min(180, 0.12 * w);
    const back = Math.min(220, 0.25 * d);
    const t = Math.min(440, 0.55 * h);
    b.box(-w / 2, -d / 2, 0, w / 2, d / 2, t - 120, 'mat-fabric');
    b.box(-w / 2 + a, -d / 2 + 30, t - 120, w / 2 - a, d / 2 - back, t, 'mat-fabric');
    b.box(-w / 2, d / 2 - back, 0, w / 2, d / 2, h, 'mat-fabric');
    b.box(-w / 2, -d / 2, 0, -w / 2 + a, d / 2, t + 180, 'mat-fabric');
    b.box(w / 2 - a, -d / 2, 0, w / 2, d / 2, t + 180, 'mat-fabric');
    const loops = [
      outlineLoop(size),
      lineLoop([-w / 2 + a, d / 2 - back], [w / 2 - a, d / 2 - back]),
      lineLoop([-(w / 2 - a), -d / 2], [-(w / 2 - a), d / 2 - back]),
      lineLoop([w / 2 - a, -d / 2], [w / 2 - a, d / 2 - back]),
    ];
    const u = (w - 2 * a) / n;
    for (let k = 1; k < n; k++) {
      const x = -w / 2 + a + k * u;
      loops.push(lineLoop([x, -d / 2 + 30], [x, d / 2 - back]));
    }
    return loops;
  };

/** Four square legs of the given size, inset so that their outer faces are flush with the top. */
function legs(b: FamilyBuilder, size: FamilySize, leg: number, inset: number, top: number, colour: string): void {
  const { w, d } = size;
  for (const sx of [-1, 1]) {
    for (const sy of [-1, 1]) {
      const x = sx * (w / 2 - inset);
      const y = sy * (d / 2 - inset);
      b.box(x - leg / 2, y - leg / 2, 0, x + leg / 2, y + leg / 2, top, colour);
    }
  }
}

function table(size: FamilySize, b: FamilyBuilder): SymbolLoop[] {
  const { w, d, h } = size;
  b.box(-w / 2, -d / 2, h - 35, w / 2, d / 2, h, 'mat-wood');
  legs(b, size, 50, 65, h - 35, 'mat-wood');
  return [outlineLoop(size)];
}

function roundTable({ w, h }: FamilySize, b: FamilyBuilder): SymbolLoop[] {
  b.cyl(0, 0, w / 2, h - 35, h, 'mat-wood', { segments: 40 });
  b.cyl(0, 0, 45, 30, h - 35, 'mat-wood', { segments: 12 });
  b.cyl(0, 0, 0.22 * w, 0, 30, 'mat-wood', { segments: 24 });
  return [ellipseLoop(0, 0, w / 2, w / 2, 40)];
}

function chair(size: FamilySize, b: FamilyBuilder): SymbolLoop[] {
  const { w, d, h } = size;
  const t = Math.min(460, 0.53 * h);
  b.box(-w / 2, -d / 2, t - 40, w / 2, d / 2, t, 'mat-wood');
  b.box(-w / 2, d / 2 - 40, t, w / 2, d / 2, h, 'mat-wood');
  legs(b, size, 35, 17.5, t - 40, 'mat-wood');
  return [outlineLoop(size), lineLoop([-w / 2, d / 2 - 40], [w / 2, d / 2 - 40])];
}

function desk(size: FamilySize, b: FamilyBuilder): SymbolLoop[] {
  const { w, d, h } = size;
  b.box(-w / 2, -d / 2, h - 30, w / 2, d / 2, h, 'mat-wood-light');
  b.box(-w / 2, -d / 2 + 20, 0, -w / 2 + 30, d / 2 - 20, h - 30, 'mat-wood-light');
  b.box(w / 2 - 30, -d / 2 + 20, 0, w / 2, d / 2 - 20, h - 30, 'mat-wood-light');
  // The modesty panel at the back.
  b.box(-w / 2 + 30, d / 2 - 60, 0.35 * h, w / 2 - 30, d / 2 - 40, h - 30, 'mat-wood-light');
  return [outlineLoop(size)];
}

/** Height (mm) of one shelf space, from which the number of boards follows. */
const shelfSpacing = 350;

/** Spaces of one shelf at most: a shelf taller than any room gets taller spaces, not more boards. */
const maxShelfSpaces = 100;

/** The number of spaces between the boards of a shelf this high: at least two. */
export const shelfSpaces = (h: number): number => Math.min(maxShelfSpaces, Math.max(2, Math.round(h / shelfSpacing)));

function shelf(size: FamilySize, b: FamilyBuilder): SymbolLoop[] {
  const { w, d, h } = size;
  b.box(-w / 2, -d / 2, 0, -w / 2 + 20, d / 2, h, 'mat-wood-light');
  b.box(w / 2 - 20, -d / 2, 0, w / 2, d / 2, h, 'mat-wood-light');
  b.box(-w / 2 + 20, d / 2 - 8, 0, w / 2 - 20, d / 2, h, 'mat-wood-light');
  const n = shelfSpaces(h);
  for (let k = 0; k <= n; k++) {
    const z = (k * (h - 20)) / n;
    b.box(-w / 2 + 20, -d / 2, z, w / 2 - 20, d / 2 - 8, z + 20, 'mat-wood-light');
  }
  return [outlineLoop(size), lineLoop([-w / 2, -d / 2], [w / 2, d / 2])];
}

export const furnitureFamilies = {
  bed: { make: bed },
  cabinet: { make: cabinet },
  sofa: { make: sofa(3) },
  armchair: { make: sofa(1) },
  table: { make: table },
  roundTable: { make: roundTable, round: true },
  chair: { make: chair },
  desk: { make: desk },
  shelf: { make: shelf },
} satisfies Record<string, FamilyRule>;
