// What a component family works with: its size, the operations that model its solid in the
// family's local frame, and the plan lines it gives back. With a mesh the operations build the
// solid; without one they do nothing, so that the same family call yields the plan symbol alone.
import { num } from '../model/accessors';
import type { Material, Point2 } from '../model/kinds';
import { ellipsePolygon, rectPoints } from '../geometry/generators';
import { colorOf, type Rgba } from './colors';
import type { Frame } from './frame';
import type { Mesh } from './mesh';

/** Width along local x, depth along local y (the back at +y), height up from the elevation. */
export interface FamilySize {
  readonly w: number;
  readonly d: number;
  readonly h: number;
}

/** A line of the plan symbol in local coordinates. */
export interface SymbolLoop {
  readonly pts: readonly Point2[];
  readonly closed: boolean;
  /** The drawings' dash index; 0 is solid. */
  readonly dash: number;
}

/** The dash index of hidden lines in plan drawings: what lies above the cut plane. */
export const hiddenDash = 2;

/** "#rrggbb" is that colour, opaque; any other text is a material id. */
export type FamilyColour = string;

export interface FamilyPrismOptions {
  readonly edges?: boolean;
  readonly edgeAngle?: number;
}

export interface FamilyCylinderOptions {
  /** Top radius; a cone when it differs from the radius. */
  readonly r1?: number;
  readonly segments?: number;
  readonly edges?: boolean;
  readonly caps?: boolean;
}

export interface FamilySphereOptions {
  readonly segments?: number;
  readonly rings?: number;
  /** Vertical radius as a multiple of the radius. */
  readonly sz?: number;
}

/** The operations a family models itself with, in its local frame. */
export interface FamilyBuilder {
  /** The prism over the rectangle between two corners given in either order. */
  box(x0: number, y0: number, z0: number, x1: number, y1: number, z1: number, colour: FamilyColour): void;
  prism(points: readonly Point2[], z0: number, z1: number, colour: FamilyColour, options?: FamilyPrismOptions): void;
  cyl(x: number, y: number, radius: number, z0: number, z1: number, colour: FamilyColour, options?: FamilyCylinderOptions): void;
  sphere(x: number, y: number, z: number, radius: number, colour: FamilyColour, options?: FamilySphereOptions): void;
}

export type MaterialLookup = (id: string) => Material | undefined;

/** One parametric family: it models its solid through the builder and gives its plan lines. */
export interface FamilyRule {
  readonly make: (size: FamilySize, b: FamilyBuilder) => SymbolLoop[];
  /** The plan outline is the ellipse of the size rather than its rectangle. */
  readonly round?: boolean;
  /** A see-through tint of the plan outline instead of the paper colour. */
  readonly fillColor?: Rgba;
  /** The plan outline must not hide what lies beneath. */
  readonly noFill?: boolean;
}

/** The builder of a plan symbol alone: every operation does nothing. */
export const symbolOnly: FamilyBuilder = Object.freeze({
  box: () => undefined,
  prism: () => undefined,
  cyl: () => undefined,
  sphere: () => undefined,
});

function resolveColour(colour: FamilyColour, material: MaterialLookup): Rgba {
  if (colour.startsWith('#')) return colorOf(colour);
  const found = material(colour);
  return colorOf(found?.color, num(found?.opacity, 1, true));
}

/** The builder that adds the family's parts to the mesh, placed by the frame. */
export function meshFamilyBuilder(mesh: Mesh, frame: Frame, material: MaterialLookup): FamilyBuilder {
  const colours = new Map<FamilyColour, Rgba>();
  const colourOf = (colour: FamilyColour): Rgba => {
    let rgba = colours.get(colour);
    if (!rgba) {
      rgba = resolveColour(colour, material);
      colours.set(colour, rgba);
    }
    return rgba;
  };
  const place = (x: number, y: number): Point2 => frame.apply([x, y]);
  return {
    box(x0, y0, z0, x1, y1, z1, colour) {
      mesh.box(x0, y0, Math.min(z0, z1), x1, y1, Math.max(z0, z1), colourOf(colour), frame);
    },
    prism(points, z0, z1, colour, options = {}) {
      mesh.prism(points.map((p) => place(p[0], p[1])), [], frame.z + z0, frame.z + z1, colourOf(colour), options);
    },
    cyl(x, y, radius, z0, z1, colour, options = {}) {
      mesh.cylinder(place(x, y), radius, frame.z + z0, frame.z + z1, colourOf(colour), options);
    },
    sphere(x, y, z, radius, colour, options = {}) {
      const [px, py] = place(x, y);
      mesh.sphere([px, py, frame.z + z], radius, colourOf(colour), options);
    },
  };
}

// Plan lines

/** The closed rectangle loop R(x0, y0, x1, y1). */
export const rectLoop = (x0: number, y0: number, x1: number, y1: number, dash = 0): SymbolLoop => ({
  pts: rectPoints(x0, y0, x1, y1),
  closed: true,
  dash,
});

/** The closed ellipse loop E(cx, cy, rx, ry, n). */
export const ellipseLoop = (cx: number, cy: number, rx: number, ry: number, n: number, dash = 0): SymbolLoop => ({
  pts: ellipsePolygon(cx, cy, rx, ry, n),
  closed: true,
  dash,
});

export const lineLoop = (a: Point2, b: Point2, dash = 0): SymbolLoop => ({ pts: [a, b], closed: false, dash });

/** The closed rectangle of the whole size, centred on the origin. */
export const outlineLoop = ({ w, d }: FamilySize, dash = 0): SymbolLoop => rectLoop(-w / 2, -d / 2, w / 2, d / 2, dash);
