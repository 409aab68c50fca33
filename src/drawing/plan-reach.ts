// The heights at which each kind may show in a plan of another level than its own, and the heights
// a plan shows: with them the Scene hands a plan only the items of its level and those reaching
// into its range. Every rule here is at least as wide as the height test of the kind's drawer.
import { anyHeight, ownLevelOnly, type PlanBands, type PlanReach } from '../geometry/plan-candidates';
import { levelElevation, num, openingSize, stairExtent, verticalExtent } from '../model/accessors';
import type { Document } from '../model/document';
import type { Item, ItemOf, Kind, PlanView, Window } from '../model/kinds';
import { componentPlacement } from '../meshgen/component-placement';
import { planHeights } from './plan-context';
import { typeFields } from './plan-types';

type ReachRule<K extends Kind> = (doc: Document, item: ItemOf<K>) => PlanReach;

const between = (a: number, b: number, band: PlanReach['band']): PlanReach => ({ base: Math.min(a, b), top: Math.max(a, b), band });
const spanning = ({ base, top }: { readonly base: number; readonly top: number }, band: PlanReach['band']): PlanReach => between(base, top, band);
const at = (z: number, band: PlanReach['band']): PlanReach => between(z, z, band);

/** The extent of a window's host wall; none without one. */
function hostExtent(doc: Document, item: Window): { readonly base: number; readonly top: number } | undefined {
  const host = doc.get(item.hostId);
  return host?.kind === 'wall' ? verticalExtent(doc, host) : undefined;
}

/** Doors show only where the cut plane passes through their host wall. */
export const planHostBound: ReadonlySet<string> = new Set(['door']);

// Kinds not listed show at any height: grids, view markers and the view-bound annotations; doors
// take their walls' heights (`planHostBound`).
const reachRules: { readonly [K in Kind]?: ReachRule<K> } = {
  // Cut or seen below the cut plane.
  wall: (doc, wall) => spanning(verticalExtent(doc, wall), 'cut'),
  column: (doc, column) => spanning(verticalExtent(doc, column), 'cut'),
  floor: (doc, floor) => at(levelElevation(doc, floor.levelId) + num(floor.offset, 0, true), 'cut'),
  // Also in the plan of its top level, at that level's elevation.
  stair: (doc, stair) => {
    const { base, top } = stairExtent(doc, stair);
    const topLevel = doc.get(stair.topLevelId);
    const arrival = topLevel?.kind === 'level' ? levelElevation(doc, topLevel.id) : base;
    return between(Math.min(base, arrival), Math.max(top, arrival), 'cut');
  },
  // Also seen above the cut plane, up to the next level.
  window: (doc, window) => {
    const host = hostExtent(doc, window);
    if (!host) return ownLevelOnly;
    const { height, sill } = openingSize(doc, window);
    return between(host.base + sill, host.base + sill + height, 'full');
  },
  beam: (doc, beam) => {
    const top = levelElevation(doc, beam.levelId) + num(beam.offset, 0, true);
    return between(top, top - num(typeFields(doc, beam, 'beamType').depth, 600), 'full');
  },
  component: (doc, component) => {
    const placement = componentPlacement(doc, component);
    return placement ? at(placement.elevation, 'full') : ownLevelOnly;
  },
  roof: (doc, roof) => {
    return at(levelElevation(doc, roof.levelId) + num(roof.baseOffset, 0), 'full');
  },
  ceiling: () => ownLevelOnly,
  railing: () => ownLevelOnly,
  roomSeparator: () => ownLevelOnly,
  room: () => ownLevelOnly,
};

/** The heights at which the item may show in plans of other levels. */
export function planReach(doc: Document, item: Item): PlanReach {
  const rule = reachRules[item.kind] as ReachRule<Kind> | undefined;
  if (!rule) return anyHeight;
  try {
    return rule(doc, item as ItemOf<Kind>);
  } catch {
    // A damaged item is looked at everywhere; its drawer decides.
    return anyHeight;
  }
}

/** The heights a plan shows: from below its view depth up to its cut plane, and up to the next level. */
export function planBands(doc: Document, view: PlanView): PlanBands {
  const { elevation, cutZ, bottomZ, topZ } = planHeights(doc, view);
  return {
    base: Math.min(elevation, bottomZ, cutZ) - 1,
    cut: Math.max(elevation, cutZ),
    top: Math.max(elevation, cutZ, topZ) + 1,
  };
}
