// The solid of a component: its type's family modelled in the component's placement.
import type { Component } from '../model/kinds';
import type { BuildContext } from './build-context';
import { familySymbol } from './component-families';
import { componentPlacement } from './component-placement';
import { Mesh } from './mesh';

export function componentSolid(ctx: BuildContext, component: Component): Mesh | null {
  const placement = componentPlacement(ctx.doc, component);
  if (!placement) return null;
  const mesh = new Mesh();
  familySymbol(placement.type, placement.frame, mesh, ctx.material);
  return mesh;
}
