/*
 * Exports whole building models to IFC text, reads them back through web-ifc and compares the
 * result with the model and its scene meshes. `exported` builds one scene, writes the text from it
 * and parses that text, so `expectFaithful` compares the file with the same meshes it was written
 * from. The comparisons pair file entries with model items by position, which makes the order of
 * kinds, levels and rooms part of what is tested. Further tests cover the mapping of kinds to
 * entities and what may differ between two exports.
 */
import { describe, expect, it } from 'vitest';
import { generateModel, gridForWalls } from '../../bench/generate-model';
import { levelOf } from '../model/accessors';
import type { Document } from '../model/document';
import type { Item } from '../model/kinds';
import { sampleHouse } from '../model/new-project';
import { createScene, type ModelScene } from '../render/scene-builders';
import { furnishedHouse } from '../meshgen/mesh-test-fixtures';
import { exportIfc } from './ifc-export';
import { readIfc, type ReadIfc } from './ifc-reader-fixture';
import { globalIdIssues, strictIssues } from './ifc-strict-checks';

/**
 * The order matters: the expected items are joined kind by kind in it and matched by index with
 * the elements sorted by entity number. A kind moved here but not in the export fails every model
 * that has it.
 */
const kindOrder = ['wall', 'floor', 'ceiling', 'roof', 'door', 'window', 'column', 'beam', 'stair', 'railing', 'component'] as const;

/**
 * Components are absent because their entity depends on the category of their type;
 * `expectedEntity` handles them. The values also serve as the expected set in the coverage test
 * below.
 */
const entityOfKind: Readonly<Record<string, string>> = {
  wall: 'IFCWALL',
  floor: 'IFCSLAB',
  ceiling: 'IFCCOVERING',
  roof: 'IFCROOF',
  door: 'IFCDOOR',
  window: 'IFCWINDOW',
  column: 'IFCCOLUMN',
  beam: 'IFCBEAM',
  stair: 'IFCSTAIR',
  railing: 'IFCRAILING',
};

/** The sample house with a column, a beam, a stair, a railing and components of every category group. */
function everyKindHouse(): Document {
  const doc = furnishedHouse();
  // The cabinet goes on the second level, so the house needs at least two.
  const [level1, level2] = doc.levels;
  doc.transact('Components', () => {
    doc.add({ id: 'toilet', kind: 'component', typeId: 'cpt-toilet', levelId: level1!.id, at: [8000, 1000] });
    doc.add({ id: 'tree', kind: 'component', typeId: 'cpt-tree', levelId: level1!.id, at: [-3000, -3000] });
    // The only one of these three with a mark, so its tag in the file is K-1 while the others are
    // tagged with their ids.
    doc.add({ id: 'cabinet', kind: 'component', typeId: 'cpt-base-cabinet', levelId: level2!.id, at: [2000, 2000], mark: 'K-1' });
  });
  return doc;
}

function expectedEntity(doc: Document, item: Item): string {
  if (item.kind !== 'component') return entityOfKind[item.kind]!;
  // A missing type or category gives undefined here and ends as a proxy.
  const category = (doc.get((item as { typeId?: string }).typeId) as { category?: string } | undefined)?.category;
  if (category === 'plumbing') return 'IFCSANITARYTERMINAL';
  if (category === 'furniture' || category === 'casework') return 'IFCFURNITURE';
  return 'IFCBUILDINGELEMENTPROXY';
}

/** The elements that have geometry, in the order the file holds them. */
function elementsWithGeometry(doc: Document, scene: ModelScene): Item[] {
  // Nine numbers are one triangle, three corners of three coordinates. An item with no mesh or a
  // shorter one is expected to be absent from the file.
  return kindOrder.flatMap((kind) => (doc.all(kind) as Item[]).filter((item) => (scene.mesh(item)?.pos.length ?? 0) >= 9));
}

interface Exported {
  readonly doc: Document;
  readonly scene: ModelScene;
  readonly text: string;
  readonly read: ReadIfc;
}

async function exported(doc: Document): Promise<Exported> {
  const scene = createScene(doc);
  const text = exportIfc(doc, scene);
  return { doc, scene, text, read: await readIfc(text) };
}

/** Checks everything the export promises of a model, through what web-ifc read of the file. */
function expectFaithful({ doc, scene, text, read }: Exported): void {
  expect(read.complaints).toEqual([]);
  expect(read.schema).toBe('IFC4');
  expect(text.split('\n')[4]).toBe("FILE_SCHEMA(('IFC4'));");
  expect(strictIssues(text)).toEqual([]);
  expect(globalIdIssues(read.globalIds)).toEqual([]);
  expect(read.counts).toEqual({ IFCPROJECT: 1, IFCSITE: 1, IFCBUILDING: 1 });

  const levels = doc.levels;
  // Elevation is the storey's written attribute and `placedAt` the height from its placement
  // chain; both must equal the level's elevation, so neither can drift from the other.
  expect(read.storeys.map((storey) => [storey.name, storey.elevation, storey.placedAt])).toEqual(
    levels.map((level) => [level.name, level.elevation, level.elevation]),
  );
  // Pairs levels and storeys by index, which holds because the check above has already matched
  // them in order.
  const storeyOfLevel = new Map(levels.map((level, i) => [level.id, read.storeys[i]!.id]));

  const items = elementsWithGeometry(doc, scene);
  // Equal lists here also prove equal lengths, so `items[i]` below is the item behind the element
  // at the same index.
  expect(read.elements.map((element) => element.entity)).toEqual(items.map((item) => expectedEntity(doc, item)));
  read.elements.forEach((element, i) => {
    const item = items[i]!;
    const label = `${item.kind} ${item.id}`;
    // With `||`, an empty mark falls back to the id just as a missing one does.
    expect(element.tag, label).toBe((item as { mark?: string }).mark || item.id);
    const mesh = scene.mesh(item)!;
    expect(element.mesh, label).toBeDefined();
    expect(element.mesh!.triangles, label).toBe(mesh.pos.length / 9);
    for (let k = 0; k < 3; k++) {
      // Bounds may differ by a tenth of a millimetre, since the coordinates come back through
      // metres and a matrix.
      expect(Math.abs(element.mesh!.min[k]! - mesh.bounds!.min[k]!), label).toBeLessThanOrEqual(0.1);
      expect(Math.abs(element.mesh!.max[k]! - mesh.bounds!.max[k]!), label).toBeLessThanOrEqual(0.1);
    }
    const level = levelOf(doc, item);
    // One storey exactly, so an element contained twice fails too. An item whose level is unknown
    // belongs to the first storey.
    expect(read.containedIn.get(element.id), label).toEqual([storeyOfLevel.get(level?.id ?? '') ?? read.storeys[0]!.id]);
  });
  expect(read.containedIn.size).toBe(items.length);

  // Rooms without a known level or without a region get no space, so they are left out of the
  // expected list.
  const enclosed = doc.all('room').filter((room) => storeyOfLevel.has(room.levelId ?? '') && scene.rooms.room(room));
  expect(read.spaces.map((space) => space.name)).toEqual(enclosed.map((room) => room.number || room.name || null));
  read.spaces.forEach((space, i) => {
    const room = enclosed[i]!;
    expect(read.spaceOf.get(space.id)).toEqual([storeyOfLevel.get(room.levelId!)]);
    expect(space.mesh?.min[2]).toBeCloseTo(levels.find((level) => level.id === room.levelId)!.elevation ?? 0, 3);
  });

  // Each point list must be welded: two corners with equal coordinates have to share one entry.
  for (const points of read.pointLists) {
    expect(new Set(points.map((point) => point.join(','))).size).toBe(points.length);
  }
}

describe('exportIfc read back by web-ifc', () => {
  it.each<[string, () => Document]>([
    ['the sample house', () => sampleHouse()],
    ['the sample house with every element kind', everyKindHouse],
    ['the 10-level model', () => generateModel({ levels: 10, ...gridForWalls(400) }).doc],
  ])('writes %s faithfully', async (_name, make) => {
    expectFaithful(await exported(make()));
  });

  it('writes every component category group and every element kind of the fuller house', async () => {
    const { read } = await exported(everyKindHouse());
    const entities = new Set(read.elements.map((element) => element.entity));
    // Compared as whole sets, so an entity that is missing and one that is unexpected both fail;
    // sorting removes the file order.
    expect([...entities].sort()).toEqual(
      [...Object.values(entityOfKind), 'IFCSANITARYTERMINAL', 'IFCFURNITURE', 'IFCBUILDINGELEMENTPROXY'].sort(),
    );
    const byTag = new Map(read.elements.map((element) => [element.tag, element]));
    expect(byTag.get('col')?.name).toBe('Round Column: Round - 450 mm Diameter');
    expect(byTag.get('K-1')?.entity).toBe('IFCFURNITURE');
  });

  it('gives two exports of one model no GlobalId in common, and differs in nothing else but the time stamp', async () => {
    const doc = sampleHouse();
    const scene = createScene(doc);
    // The fixed moment has milliseconds, and the check below expects them dropped: 03:04:05.678 is
    // written as 03:04:05.
    const first = exportIfc(doc, scene, { now: new Date('2026-01-02T03:04:05.678Z') });
    const second = exportIfc(doc, scene);
    const firstIds = (await readIfc(first)).globalIds;
    const secondIds = new Set((await readIfc(second)).globalIds);
    expect(firstIds.filter((id) => secondIds.has(id))).toEqual([]);
    expect(first).toContain(",'2026-01-02T03:04:05',");
    // Masks every quoted 22-character GlobalId but just the first time stamp, the one in the
    // header, so any other difference still shows.
    const neutral = (text: string): string => text.replace(/'[0-3][0-9A-Za-z_$]{21}'/g, "'ID'").replace(/'\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d'/, "'TIME'");
    expect(neutral(first)).toBe(neutral(second));
  });
});
