// Small models and plan contexts for the drawing tests.
import type { Document } from '../model/document';
import type { NewItem, PlanView } from '../model/kinds';
import { RoomFinder, columnOutline } from '../geometry/room-finder';
import { WallLayout } from '../geometry/wall-layout';
import { fixtureDoc as modelFixture } from '../meshgen/mesh-test-fixtures';
import { planContext, type PlanContext } from './plan-context';

/**
 * Two levels (L1 at 0, L2 at 3000), the built-in materials and metric types, a plan and a
 * ceiling plan of L1, and the given records.
 */
export function fixtureDoc(...records: NewItem[]): Document {
  return modelFixture(
    { id: 'plan', kind: 'plan', levelId: 'L1', scale: 100, detail: 'medium', cutHeight: 1200 },
    { id: 'ceil', kind: 'ceilingPlan', levelId: 'L1', scale: 100, detail: 'medium', cutHeight: 2300 },
    ...records,
  );
}

/** The plan context of a view of the Document, with view fields overridden. */
export function contextOf(doc: Document, viewId: string, patch: Partial<PlanView> = {}): PlanContext {
  return planOf(doc, { ...(doc.get(viewId) as PlanView), ...patch } as PlanView);
}

/** The plan context of a view record, with fresh wall and room layouts. */
export function planOf(doc: Document, view: PlanView): PlanContext {
  const walls = new WallLayout(doc);
  return planContext(doc, view, walls, new RoomFinder(doc, walls, columnOutline));
}
