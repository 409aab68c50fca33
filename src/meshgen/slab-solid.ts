// The flat slabs of floors and ceilings: a boundary with its shaft holes extruded by the type's
// thickness, downward from a floor's top and upward from a ceiling's bottom.
import { readHoles, readOutline } from '../geometry/outline-input';
import { levelElevation, num, typeOf } from '../model/accessors';
import { totalThickness } from '../model/builtin-types';
import type { Ceiling, Floor, Item } from '../model/kinds';
import type { BuildContext } from './build-context';
import { layerColor, type LayerChoice } from './colors';
import { Mesh } from './mesh';

export type SlabVariant = 'floor' | 'ceiling';

interface SlabRule {
  readonly typeKind: string;
  /** Thickness of a type whose layers add up to nothing. */
  readonly fallbackThickness: number;
  /** Bottom and top of the slab from its height (level + offset) and thickness. */
  readonly span: (z: number, thickness: number) => readonly [number, number];
  /** The layers shown on the top and the bottom face: the finish faces the room. */
  readonly top: LayerChoice;
  readonly bottom: LayerChoice;
}

const slabRules: Record<SlabVariant, SlabRule> = {
  floor: { typeKind: 'floorType', fallbackThickness: 300, span: (z, th) => [z - th, z], top: 'first', bottom: 'last' },
  ceiling: { typeKind: 'ceilingType', fallbackThickness: 20, span: (z, th) => [z, z + th], top: 'last', bottom: 'first' },
};

/** The slab's type when it is of the variant's type kind. */
function slabType(ctx: BuildContext, item: Floor | Ceiling, variant: SlabVariant): Item | undefined {
  const type = typeOf(ctx.doc, item);
  return type?.kind === slabRules[variant].typeKind ? type : undefined;
}

/** The thickness of a slab of the type: its layers' sum, at least 1 mm, or the variant's fallback for none. */
export function slabThickness(type: Item | undefined, variant: SlabVariant): number {
  const total = totalThickness(type);
  return total === 0 ? slabRules[variant].fallbackThickness : Math.max(1, total);
}

/** Bottom and top height of the slab. */
export function slabSpan(ctx: BuildContext, item: Floor | Ceiling, variant: SlabVariant): readonly [number, number] {
  const rule = slabRules[variant];
  const z = levelElevation(ctx.doc, item.levelId) + num(item.offset, 0);
  return rule.span(z, slabThickness(slabType(ctx, item, variant), variant));
}

/** The slab's solid; none for a boundary that is not a readable outline of at least three points. */
export function slabSolid(ctx: BuildContext, item: Floor | Ceiling, variant: SlabVariant): Mesh | null {
  const outline = readOutline(item.boundary);
  if (!outline) return null;
  const rule = slabRules[variant];
  const type = slabType(ctx, item, variant);
  const [z0, z1] = slabSpan(ctx, item, variant);
  const mesh = new Mesh();
  mesh.prism(outline, readHoles(outline, item.holes), z0, z1, layerColor(ctx, type, 'core'), {
    top: layerColor(ctx, type, rule.top),
    bottom: layerColor(ctx, type, rule.bottom),
  });
  return mesh;
}

export const floorSolid = (ctx: BuildContext, floor: Floor): Mesh | null => slabSolid(ctx, floor, 'floor');
export const ceilingSolid = (ctx: BuildContext, ceiling: Ceiling): Mesh | null => slabSolid(ctx, ceiling, 'ceiling');
