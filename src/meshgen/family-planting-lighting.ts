// Planting and light fitting families: trees, shrubs, pendants and floor lamps, all round.
import type { Point2 } from '../model/kinds';
import type { Rgba } from './colors';
import type { FamilyBuilder, FamilyRule, FamilySize, SymbolLoop } from './family-builder';
import { ellipseLoop, hiddenDash, lineLoop } from './family-builder';

/** Planting shows as a light green tint over what lies beneath. */
const plantingTint: Rgba = Object.freeze([110, 160, 90, 60] as const);

/**
 * Must stay even: the outline alternates long and short radii, and with an odd count the last
 * point and the first would both be long.
 */
const starPoints = 14;

function tree({ w, h }: FamilySize, b: FamilyBuilder): SymbolLoop[] {
  // The 60 mm minimum takes over when w is below 1500. With h 5000 the trunk ends at 2250, inside
  // the crown, which spans 1200 to 5000, so no gap shows between them.
  b.cyl(0, 0, Math.max(60, 0.04 * w), 0, 0.45 * h, 'mat-wood', { segments: 10 });
  b.sphere(0, 0, 0.62 * h, w / 2, 'mat-foliage', { segments: 14, rings: 9, sz: (0.38 * h) / (w / 2) });
  const star: Point2[] = [];
  for (let k = 0; k < starPoints; k++) {
    const angle = (2 * Math.PI * k) / starPoints;
    const r = k % 2 === 0 ? w / 2 : (0.86 * w) / 2;
    star.push([r * Math.cos(angle), r * Math.sin(angle)]);
  }
  const arm = 0.12 * w;
  return [{ pts: star, closed: true, dash: 0 }, lineLoop([-arm, 0], [arm, 0]), lineLoop([0, -arm], [0, arm])];
}

function shrub({ w, h }: FamilySize, b: FamilyBuilder): SymbolLoop[] {
  // The factor h / w turns the radius w / 2 into a half-height of h / 2, so the shrub runs from 0
  // to h.
  b.sphere(0, 0, h / 2, w / 2, 'mat-foliage', { segments: 12, rings: 7, sz: h / w });
  return [ellipseLoop(0, 0, w / 2, w / 2, 18)];
}

/** Length (mm) of a pendant's cord above its shade. */
const cordLength = 600;

/**
 * Here h covers the shade alone; the cord starts at its top, so the solid ends 600 mm above h.
 */
function pendant({ w, h }: FamilySize, b: FamilyBuilder): SymbolLoop[] {
  b.cyl(0, 0, 4, h, h + cordLength, 'mat-steel', { segments: 6, edges: false });
  b.cyl(0, 0, w / 2, 0, h, 'mat-paint-white', { r1: 0.12 * w, segments: 24 });
  return [
    ellipseLoop(0, 0, w / 2, w / 2, 24, hiddenDash),
    lineLoop([-w / 2, 0], [w / 2, 0], hiddenDash),
    lineLoop([0, -w / 2], [0, w / 2], hiddenDash),
  ];
}

/** Height (mm) of a floor lamp's shade. */
const shadeHeight = 300;

function floorLamp({ w, h }: FamilySize, b: FamilyBuilder): SymbolLoop[] {
  b.cyl(0, 0, 0.35 * w, 0, 25, 'mat-steel', { segments: 20 });
  // The pole fills what the base and the shade leave: with h 1600 it runs from 25 to 1300. A lamp
  // of 325 or less would leave it no length.
  b.cyl(0, 0, 12, 25, h - shadeHeight, 'mat-steel', { segments: 8 });
  b.cyl(0, 0, w / 2, h - shadeHeight, h, 'mat-fabric-warm', { r1: 0.32 * w, segments: 24 });
  return [ellipseLoop(0, 0, w / 2, w / 2, 24), ellipseLoop(0, 0, 0.1 * w, 0.1 * w, 10)];
}

export const plantingLightingFamilies = {
  tree: { make: tree, round: true, fillColor: plantingTint },
  shrub: { make: shrub, round: true, fillColor: plantingTint },
  pendant: { make: pendant, round: true, noFill: true },
  floorLamp: { make: floorLamp, round: true },
} satisfies Record<string, FamilyRule>;
