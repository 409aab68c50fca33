// The project every fuzz case starts from: the sample house with one item of each kind it lacks
// (column, beam, stair, railing, room separator, opening, tag, text), as the items of its file.
// Generated ids are renamed in file order, so that a case is the same file in every run.
import { idPrefix } from '../src/model/ids';
import type { Item, Level, PlanView } from '../src/model/kinds';
import { sampleHouse } from '../src/model/new-project';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonItem = { [key: string]: JsonValue };

function renamed(items: readonly Item[]): JsonItem[] {
  const names = new Map<string, string>();
  items.forEach((item, k) => {
    // Fixed ids (the project, materials and built-in types) are looked up by name in the code.
    const prefix = idPrefix(item.kind);
    if (item.id !== 'project' && (prefix === 'e' || prefix === 'v')) names.set(item.id, `${prefix}${k}`);
  });
  const rename = (value: unknown): JsonValue => {
    if (typeof value === 'string') return names.get(value) ?? value;
    if (Array.isArray(value)) return value.map(rename);
    if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, rename(v)]));
    return value as JsonValue;
  };
  return items.map((item) => rename(item) as JsonItem);
}

/** The items of the fuzz project's file, fresh copies on every call. */
export function fuzzSampleItems(): JsonItem[] {
  const doc = sampleHouse();
  const [level1, level2] = doc.levels as [Level, Level];
  const plan = doc.all('plan').find((view: PlanView) => view.levelId === level1.id)!;
  const walls = doc.all('wall');
  const door = doc.all('door')[0]!;
  doc.transact('Fuzz extras', () => {
    doc.add({ kind: 'column', typeId: 'colt-rect-18', levelId: level1.id, topLevelId: level2.id, at: [3500, 3000], rotation: 15, baseOffset: 0, topOffset: 0 });
    doc.add({ kind: 'beam', typeId: 'bt-concrete', levelId: level1.id, a: [0, 4500], b: [7000, 4500], offset: 3000 });
    doc.add({ kind: 'stair', typeId: 'st-concrete', levelId: level1.id, topLevelId: level2.id, a: [5000, 600], b: [5000, 3000], shape: 'l', turn: 'right', width: 1000, railings: true });
    doc.add({ kind: 'railing', typeId: 'rlt-handrail', levelId: level1.id, path: [[4000, 6500], [6500, 6500], [6500, 7600]], offset: 0 });
    doc.add({ kind: 'roomSeparator', levelId: level1.id, a: [0, 4500], b: [7000, 4500] });
    doc.add({ kind: 'opening', hostId: walls[6]!.id, t: 3000, width: 900, height: 2100, sill: 0 });
    doc.add({ kind: 'tag', viewId: plan.id, targetId: door.id, at: [9000, -800], leader: true });
    doc.add({ kind: 'text', viewId: plan.id, at: [1000, -2000], text: 'Sample house\nGround floor', size: 3.5, rotation: 0, align: 'left' });
  });
  return renamed([...doc.items.values()]);
}
