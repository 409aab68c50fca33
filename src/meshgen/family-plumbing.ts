// Plumbing fixture families: toilets, vanities, kitchen sinks, bathtubs and showers.
import type { FamilyBuilder, FamilyRule, FamilySize, SymbolLoop } from './family-builder';
import { ellipseLoop, lineLoop, outlineLoop, rectLoop } from './family-builder';

/** Height (mm) of a toilet bowl's rim. */
const bowlHeight = 400;

function toilet(size: FamilySize, b: FamilyBuilder): SymbolLoop[] {
  const { w, d, h } = size;
  // The tank takes 28% of the depth up to 200 mm, a cap reached at a d of about 714.
  const t = Math.min(200, 0.28 * d);
  // The bowl reaches from the front edge to 20 mm under the tank at the back.
  const bowlY = d / 2 - t - (d - t) / 2;
  b.box(-w / 2, d / 2 - t, 0, w / 2, d / 2, h, 'mat-porcelain');
  // With d 700, t is 196 and bowlY is −98: the bowl spans y −330 to 174 and the tank starts at
  // 154, so the two solids overlap and leave no gap. The same points serve the solid and the
  // symbol.
  const bowl = ellipseLoop(0, bowlY + 20, 0.48 * w, (d - t) / 2, 24);
  b.prism(bowl.pts, 0, bowlHeight, 'mat-porcelain', { edgeAngle: 0.5 });
  return [rectLoop(-w / 2, d / 2 - t, w / 2, d / 2), bowl, ellipseLoop(0, bowlY + 30, 0.34 * w, 0.36 * (d - t), 24)];
}

function vanity(size: FamilySize, b: FamilyBuilder): SymbolLoop[] {
  const { w, d, h } = size;
  b.box(-w / 2, -d / 2 + 20, 0, w / 2, d / 2, h - 30, 'mat-wood-light');
  b.box(-w / 2, -d / 2, h - 30, w / 2, d / 2, h, 'mat-stone');
  const basin = ellipseLoop(0, -20, 0.22 * w, 0.28 * d, 24);
  // The basin is a raised disc 3 mm high, not a hollow: the worktop stays a whole box beneath it.
  b.prism(basin.pts, h, h + 3, '#d7dde2', { edges: true, edgeAngle: 1 });
  return [outlineLoop(size), basin];
}

function kitchenSink(size: FamilySize, b: FamilyBuilder): SymbolLoop[] {
  const { w, d, h } = size;
  // The 120 is two outer margins and one gap of 40 mm each: with w 840 a bowl is 360 wide, and the
  // two lie at x −380 to −20 and 20 to 380.
  const bw = (w - 120) / 2;
  const loops = [outlineLoop(size)];
  for (let k = 0; k < 2; k++) {
    const x = -w / 2 + 40 + k * (bw + 40);
    // Only the 10 mm below h is built; this family models nothing beneath the bowls.
    b.box(x, -d / 2 + 40, h - 10, x + bw, d / 2 - 40, h, '#9aa3ab');
    loops.push(rectLoop(x, -d / 2 + 40, x + bw, d / 2 - 40));
  }
  return loops;
}

function bathtub(size: FamilySize, b: FamilyBuilder): SymbolLoop[] {
  const { w, d, h } = size;
  b.box(-w / 2, -d / 2, 0, w / 2, d / 2, h, 'mat-porcelain');
  // The rim is 80 mm on every side, so w and d must both exceed 160 or the rectangle's corners
  // change places.
  const inner = rectLoop(-w / 2 + 80, -d / 2 + 80, w / 2 - 80, d / 2 - 80);
  b.prism(inner.pts, h, h + 2, '#dfe5ea');
  return [outlineLoop(size), inner, ellipseLoop(-w / 2 + 180, 0, 30, 30, 12)];
}

function shower(size: FamilySize, b: FamilyBuilder): SymbolLoop[] {
  const { w, d, h } = size;
  b.box(-w / 2, -d / 2, 0, w / 2, d / 2, 60, 'mat-porcelain');
  b.box(-w / 2, -d / 2, 60, -w / 2 + 10, d / 2, h, 'mat-glass');
  b.box(-w / 2, -d / 2, 60, w / 2, -d / 2 + 10, h, 'mat-glass');
  return [
    outlineLoop(size),
    lineLoop([-w / 2, -d / 2], [w / 2, d / 2]),
    lineLoop([-w / 2, d / 2], [w / 2, -d / 2]),
    ellipseLoop(0, 0, 40, 40, 12),
  ];
}

export const plumbingFamilies = {
  toilet: { make: toilet },
  vanity: { make: vanity },
  kitchenSink: { make: kitchenSink, noFill: true },
  bathtub: { make: bathtub },
  shower: { make: shower },
} satisfies Record<string, FamilyRule>;
