// The built-in materials every project carries, and the cut patterns they show.
import type { CutPatternId, Material } from './kinds';

type MaterialRow = readonly [id: string, name: string, color: string, cut: CutPatternId, opacity?: number];

const materialRows: readonly MaterialRow[] = [
  ['mat-default', 'Default', '#c8c8c8', 'none'],
  ['mat-concrete', 'Concrete, Cast-in-Place', '#b9b6ae', 'concrete'],
  ['mat-masonry-brick', 'Masonry, Brick', '#a5553f', 'brick'],
  ['mat-cmu', 'Masonry, Concrete Block', '#a9a69e', 'diag'],
  ['mat-gypsum', 'Gypsum Wall Board', '#f1efe9', 'none'],
  ['mat-stud', 'Metal Stud Layer', '#d6d3cc', 'none'],
  ['mat-wood-frame', 'Wood, Framing', '#cfa978', 'wood'],
  ['mat-insulation', 'Insulation, Batt', '#f2dc8a', 'insulation'],
  ['mat-sheathing', 'Plywood, Sheathing', '#c79a63', 'diag'],
  ['mat-air', 'Air Space', '#e9eef2', 'none'],
  ['mat-membrane', 'Air Barrier', '#5d6672', 'none'],
  ['mat-plaster', 'Plaster, Exterior', '#e6e0d3', 'none'],
  ['mat-siding', 'Siding, Painted Wood', '#e9e6df', 'none'],
  ['mat-wood', 'Wood, Oak', '#b98b57', 'wood'],
  ['mat-wood-light', 'Wood, Birch', '#dcc09a', 'wood'],
  ['mat-steel', 'Steel', '#8d949c', 'solid'],
  ['mat-aluminum', 'Aluminum, Anodized', '#a7adb4', 'solid'],
  ['mat-glass', 'Glass', '#9cc7dd', 'none', 0.65],
  ['mat-roofing', 'Roofing, Asphalt Shingle', '#5b5e63', 'none'],
  ['mat-roof-metal', 'Roofing, Standing Seam Metal', '#6f7880', 'none'],
  ['mat-tile', 'Tile, Porcelain', '#e8e4dc', 'none'],
  ['mat-carpet', 'Carpet', '#8f8a80', 'none'],
  ['mat-timber-floor', 'Wood, Flooring', '#c49a6c', 'none'],
  ['mat-acoustic', 'Acoustic Ceiling Tile', '#f4f3ef', 'none'],
  ['mat-paint-white', 'Paint, White', '#f5f4f0', 'none'],
  ['mat-door', 'Door Panel, Painted', '#ece9e2', 'none'],
  ['mat-fabric', 'Fabric, Upholstery', '#6f7f8e', 'none'],
  ['mat-fabric-warm', 'Fabric, Linen', '#d9cfbf', 'none'],
  ['mat-porcelain', 'Porcelain, White', '#fbfbf8', 'none'],
  ['mat-stone', 'Stone, Countertop', '#9a9690', 'none'],
  ['mat-foliage', 'Foliage', '#5f8f4e', 'none'],
  ['mat-earth', 'Earth', '#8a7356', 'earth'],
];

/** The built-in materials in catalog order, ready to add to a Document. */
export const builtinMaterials: readonly Material[] = Object.freeze(
  materialRows.map(([id, name, color, cut, opacity = 1]) =>
    Object.freeze<Material>({ id, kind: 'material', name, color, cut, opacity }),
  ),
);

export interface CutPattern {
  readonly id: CutPatternId;
  /** The number the drawing layers use for the hatch. */
  readonly index: number;
  readonly label: string;
}

const cutPatternRows: readonly (readonly [id: CutPatternId, index: number, label: string])[] = [
  ['none', 0, 'Gray tone'],
  ['diag', 1, 'Diagonal'],
  ['cross', 2, 'Crosshatch'],
  ['concrete', 3, 'Concrete'],
  ['insulation', 4, 'Insulation'],
  ['brick', 5, 'Masonry'],
  ['wood', 6, 'Wood'],
  ['earth', 7, 'Earth'],
  ['solid', 8, 'Solid'],
];

/** Where a material is cut in plan and section, and the fills of filled regions. */
export const cutPatterns: readonly CutPattern[] = Object.freeze(
  cutPatternRows.map(([id, index, label]) => Object.freeze({ id, index, label })),
);

const cutPatternIndexes: ReadonlyMap<unknown, number> = new Map(cutPatterns.map((pattern) => [pattern.id, pattern.index]));

/** The hatch index of a pattern id; an unknown or missing pattern is 0, the gray tone. */
export function cutPatternIndex(id: unknown): number {
  return cutPatternIndexes.get(id) ?? 0;
}
