// The choice of views: which view a project opens in, which tab takes over from a closed one,
// and which one a cycling step lands on.
import { levelElevation } from '../model/accessors';
import type { Document } from '../model/document';

/** The plan of the lowest level (a plan without a level counts at 0), else the first 3D view. */
export function firstViewId(doc: Document): string | undefined {
  let best: { readonly id: string; readonly elevation: number } | undefined;
  for (const plan of doc.all('plan')) {
    const elevation = levelElevation(doc, plan.levelId);
    if (!best || elevation < best.elevation) best = { id: plan.id, elevation };
  }
  return best?.id ?? doc.all('view3d')[0]?.id;
}

/**
 * The open views after closing one, and the view to activate: the tab now at the closed one's
 * place (or the last) when the closed one was active, none when no tab is left, and the
 * active view unchanged otherwise. Closing a view that is not open changes nothing.
 */
export function closeOpenView(
  openViews: readonly string[],
  activeId: string | null,
  id: string,
): { readonly openViews: readonly string[]; readonly activeId: string | null } {
  const index = openViews.indexOf(id);
  if (index < 0) return { openViews, activeId };
  const rest = openViews.filter((open) => open !== id);
  if (id !== activeId) return { openViews: rest, activeId };
  return { openViews: rest, activeId: rest[index] ?? rest.at(-1) ?? null };
}

/** The open view `step` tabs after the active one, cyclically; none with fewer than two tabs. */
export function cycledView(openViews: readonly string[], activeId: string | null, step: number): string | undefined {
  if (openViews.length < 2) return undefined;
  const at = activeId === null ? -1 : openViews.indexOf(activeId);
  const n = openViews.length;
  return openViews[(((at + step) % n) + n) % n];
}
