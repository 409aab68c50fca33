// Solids modelled once and placed many times: a door of one type and size in one wall thickness
// is the same solid in every wall. The solid is modelled in its own frame while a recorder notes
// every vertex, edge and how each triangle got its normal; placing it computes the positions and
// the normals from the placed corners with the very arithmetic of modelling it in place, so the
// placed mesh is the one the builder would have made there.
import type { Point3 } from '../model/kinds';
import type { Rgba } from './colors';
import type { Frame } from './frame';
import { newellNormal, storeNormal } from './mesh-faces';

/**
 * How a triangle got its normal: one that no placement turns (a horizontal face's), the one of
 * the quadrilateral with the given corners (x, y, z of a, b, c, d), or its own.
 */
export type NormalRecipe = { readonly kind: 'fixed' } | { readonly kind: 'quad'; readonly corners: Float64Array } | { readonly kind: 'own' };

export const fixedNormal: NormalRecipe = Object.freeze({ kind: 'fixed' });
export const ownNormal: NormalRecipe = Object.freeze({ kind: 'own' });

/** What the mesh builder tells a recorder as it models a solid. */
export interface SolidRecorder {
  vertex(x: number, y: number, z: number, nx: number, ny: number, nz: number, colour: Rgba): void;
  /** The last three vertices form a triangle whose normal came so. */
  triangle(recipe: NormalRecipe): void;
  edge(ax: number, ay: number, az: number, bx: number, by: number, bz: number): void;
  /** Something whose placed form no transform gives (curved surfaces, their folds, faces facing sideways). */
  unplaceable(): void;
}

export class MeshTemplate {
  constructor(
    /** x, y, z per vertex in the solid's frame, at full precision. */
    readonly positions: readonly number[],
    /** The stored normal per vertex, used where no placement turns it. */
    readonly normals: readonly number[],
    readonly colours: readonly Rgba[],
    /** One per triangle. */
    readonly recipes: readonly NormalRecipe[],
    /** Both ends of every edge in the solid's frame. */
    readonly edges: readonly number[],
  ) {}
}

/**
 * The stored normal (times 127, rounded) of the quadrilateral a, b, c, d placed by the frame:
 * (b − a) × (d − a), or Newell's where two corners coincide, as the builder makes it in place.
 */
export function placedQuadNormal(corners: Float64Array, frame: Frame, out: Float64Array): void {
  const c = frame.c;
  const s = frame.s;
  const ox = frame.at[0];
  const oy = frame.at[1];
  const lift = frame.z;
  const k = corners;
  // (b − a) × (d − a) of the placed corners, as `crossOf` makes it, without boxing its arguments.
  const ax = ox + k[0]! * c - k[1]! * s;
  const ay = oy + k[0]! * s + k[1]! * c;
  const az = k[2]! + lift;
  const ux = ox + k[3]! * c - k[4]! * s - ax;
  const uy = oy + k[3]! * s + k[4]! * c - ay;
  const uz = k[5]! + lift - az;
  const vx = ox + k[9]! * c - k[10]! * s - ax;
  const vy = oy + k[9]! * s + k[10]! * c - ay;
  const vz = k[11]! + lift - az;
  let nx = uy * vz - uz * vy;
  let ny = uz * vx - ux * vz;
  let nz = ux * vy - uy * vx;
  if (Math.hypot(nx, ny, nz) < 1e-9) {
    const place = (i: number): Point3 => [ox + k[i]! * c - k[i + 1]! * s, oy + k[i]! * s + k[i + 1]! * c, k[i + 2]! + lift];
    [nx, ny, nz] = newellNormal([place(0), place(3), place(6), place(9)]);
  }
  storeNormal(nx, ny, nz, out);
}

/** Collects what the builder tells it into a template, or nothing when part of the solid cannot be placed. */
export class TemplateRecorder implements SolidRecorder {
  private readonly positions: number[] = [];
  private readonly normals: number[] = [];
  private readonly colours: Rgba[] = [];
  private readonly recipes: NormalRecipe[] = [];
  private readonly edges: number[] = [];
  private placeable = true;

  vertex(x: number, y: number, z: number, nx: number, ny: number, nz: number, colour: Rgba): void {
    this.positions.push(x, y, z);
    this.normals.push(nx, ny, nz);
    this.colours.push(colour);
  }

  triangle(recipe: NormalRecipe): void {
    this.recipes.push(recipe);
  }

  edge(ax: number, ay: number, az: number, bx: number, by: number, bz: number): void {
    this.edges.push(ax, ay, az, bx, by, bz);
  }

  unplaceable(): void {
    this.placeable = false;
  }

  template(): MeshTemplate | null {
    return this.placeable ? new MeshTemplate(this.positions, this.normals, this.colours, this.recipes, this.edges) : null;
  }
}
