// The parametric families of furniture, casework, appliances, fixtures, planting and lighting.
// One family call models a component's solid and gives its plan symbol; without a mesh it gives
// the symbol alone, so that plan and 3D never disagree.
import { num } from '../model/accessors';
import type { ComponentType, Point2 } from '../model/kinds';
import { ellipsePolygon, rectPoints } from '../geometry/generators';
import type { Rgba } from './colors';
import { meshFamilyBuilder, symbolOnly, type FamilyRule, type FamilySize, type MaterialLookup, type SymbolLoop } from './family-builder';
import { furnitureFamilies } from './family-furniture';
import { kitchenFamilies } from './family-kitchen';
import { plantingLightingFamilies } from './family-planting-lighting';
import { plumbingFamilies } from './family-plumbing';
import type { Frame } from './frame';
import type { Mesh } from './mesh';

export const componentFamilies = Object.freeze({
  ...furnitureFamilies,
  ...kitchenFamilies,
  ...plumbingFamilies,
  ...plantingLightingFamilies,
}) satisfies Readonly<Record<string, FamilyRule>>;

export type FamilyName = keyof typeof componentFamilies;

/** The family of a type whose `family` is missing or unknown. */
export const fallbackFamily: FamilyName = 'cabinet';

export interface FamilySymbol {
  readonly loops: readonly SymbolLoop[];
  /** Local points of the plan outline: the rectangle of the size, or its ellipse for round families. */
  readonly outline: readonly Point2[];
  readonly fillColor: Rgba | null;
  readonly noFill: boolean;
}

/** Points of the outline ellipse of round families. */
const roundOutlinePoints = 24;

const defaultSize: FamilySize = Object.freeze({ w: 600, d: 600, h: 900 });

/** A size of the type, or the default when missing, not a number, zero or negative. */
const positive = (value: unknown, fallback: number): number => {
  const n = num(value, fallback);
  return n > 0 ? n : fallback;
};

export function familySize(type: ComponentType | undefined): FamilySize {
  return {
    w: positive(type?.width, defaultSize.w),
    d: positive(type?.depth, defaultSize.d),
    h: positive(type?.height, defaultSize.h),
  };
}

export function familyOf(type: ComponentType | undefined): FamilyName {
  const family = type?.family;
  return typeof family === 'string' && Object.hasOwn(componentFamilies, family) ? (family as FamilyName) : fallbackFamily;
}

/**
 * Runs the type's family: with a mesh its solid is added, placed by the frame and coloured
 * through the material lookup; the plan symbol, in local coordinates, is returned either way.
 */
export function familySymbol(
  type: ComponentType | undefined,
  frame: Frame | null,
  mesh: Mesh | null,
  material: MaterialLookup,
): FamilySymbol {
  const rule: FamilyRule = componentFamilies[familyOf(type)];
  const size = familySize(type);
  const builder = mesh && frame ? meshFamilyBuilder(mesh, frame, material) : symbolOnly;
  const loops = rule.make(size, builder);
  const { w, d } = size;
  return {
    loops,
    outline: rule.round ? ellipsePolygon(0, 0, w / 2, d / 2, roundOutlinePoints) : rectPoints(-w / 2, -d / 2, w / 2, d / 2),
    fillColor: rule.fillColor ?? null,
    noFill: rule.noFill === true,
  };
}
