// Small models and plan contexts for the drawing tests.
import { Document } from '../model/document';
import type { NewItem, PlanView } from '../model/kinds';
import { builtinMaterials } from '../model/materials';
import { builtinTypes } from '../model/builtin-types';
import { WallLayout } from '../geometry/wall-layout';
import { noRooms, planContext, type PlanContext } from './plan-context';

/** Two levels (0 and 3000), the built-in materials and metric types, a plan and a ceiling plan of the lower level. */
export function fixtureDoc(...records: NewItem[]): Document {
  const doc = new Document();
  doc.transact('Fixture', () => {
    for (const material of builtinMaterials) doc.add(material);
    for (const type of builtinTypes('metric')) doc.add(type);
    doc.add({ id: 'L0', kind: 'level', name: 'Level 1', elevation: 0 });
    doc.add({ id: 'L1', kind: 'level', name: 'Level 2', elevation: 3000 });
    doc.add({ id: 'plan', kind: 'plan', levelId: 'L0', scale: 100, detail: 'medium', cutHeight: 1200 });
    doc.add({ id: 'ceil', kind: 'ceilingPlan', levelId: 'L0', scale: 100, detail: 'medium', cutHeight: 2300 });
    for (const record of records) doc.add(record);
  });
  return doc;
}

/** The plan context of a view of the Document, with view fields overridden. */
export function contextOf(doc: Document, viewId: string, patch: Partial<PlanView> = {}): PlanContext {
  const view = { ...(doc.get(viewId) as PlanView), ...patch } as PlanView;
  return planContext(doc, view, new WallLayout(doc), noRooms);
}
