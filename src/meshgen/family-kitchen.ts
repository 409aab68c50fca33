// Casework and appliance families: base counters, wall cabinets, refrigerators, ranges and
// washers.
import type { FamilyBuilder, FamilyRule, FamilySize, SymbolLoop } from './family-builder';
import { ellipseLoop, hiddenDash, lineLoop, outlineLoop } from './family-builder';

/** The whole size as one box. */
const block = (b: FamilyBuilder, { w, d, h }: FamilySize, colour: string): void => b.box(-w / 2, -d / 2, 0, w / 2, d / 2, h, colour);

/**
 * Three boxes share the back at d / 2 and step forward towards −y: the base is set back 60 mm, the
 * body 20 mm and the worktop not at all. With h 900 they span 0 to 100, 100 to 860 and 860 to 900,
 * so h must exceed 140 for the body to have any height.
 */
function counter(size: FamilySize, b: FamilyBuilder): SymbolLoop[] {
  const { w, d, h } = size;
  b.box(-w / 2, -d / 2 + 60, 0, w / 2, d / 2, 100, 'mat-wood-frame');
  b.box(-w / 2, -d / 2 + 20, 100, w / 2, d / 2, h - 40, 'mat-paint-white');
  b.box(-w / 2, -d / 2, h - 40, w / 2, d / 2, h, 'mat-stone');
  // The cabinet fronts lie under the worktop's overhang.
  return [outlineLoop(size), lineLoop([-w / 2, -d / 2 + 20], [w / 2, -d / 2 + 20], hiddenDash)];
}

function upperCabinet(size: FamilySize, b: FamilyBuilder): SymbolLoop[] {
  const { w, d } = size;
  block(b, size, 'mat-paint-white');
  return [
    outlineLoop(size, hiddenDash),
    lineLoop([-w / 2, -d / 2], [w / 2, d / 2], hiddenDash),
    lineLoop([-w / 2, d / 2], [w / 2, -d / 2], hiddenDash),
  ];
}

function fridge(size: FamilySize, b: FamilyBuilder): SymbolLoop[] {
  const { w, d } = size;
  block(b, size, 'mat-aluminum');
  return [outlineLoop(size), lineLoop([-w / 2, -d / 2 + 50], [w / 2, -d / 2 + 50]), lineLoop([0, -d / 2], [0, -d / 2 + 50])];
}

function range(size: FamilySize, b: FamilyBuilder): SymbolLoop[] {
  const { w, d, h } = size;
  block(b, size, 'mat-aluminum');
  // Taking the smaller side keeps the four rings apart and inside the outline: along a side of 660
  // the centres lie 150 from the middle and r is at most 99, leaving 102 between rings and 81 to
  // the edge.
  const r = 0.15 * Math.min(w, d);
  const loops = [outlineLoop(size)];
  for (const sx of [-1, 1]) {
    for (const sy of [-1, 1]) {
      const x = (sx * w) / 4.4;
      const y = (sy * d) / 4.4;
      // The discs stand on the top face, so the solid reaches 8 mm above h.
      b.cyl(x, y, r, h, h + 8, '#2b2f35', { segments: 20 });
      loops.push(ellipseLoop(x, y, r, r, 20));
    }
  }
  return loops;
}

function washer(size: FamilySize, b: FamilyBuilder): SymbolLoop[] {
  block(b, size, 'mat-porcelain');
  // The radius follows w alone, so the circle stays inside the outline only while d is at least
  // 0.6 w.
  return [outlineLoop(size), ellipseLoop(0, 0, 0.3 * size.w, 0.3 * size.w, 24)];
}

export const kitchenFamilies = {
  counter: { make: counter },
  upperCabinet: { make: upperCabinet, noFill: true },
  fridge: { make: fridge },
  range: { make: range },
  washer: { make: washer },
} satisfies Record<string, FamilyRule>;
