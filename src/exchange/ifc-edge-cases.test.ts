/*
 * Exports small hand-built documents to IFC and checks both the STEP text and the model a reader
 * makes of it. A test builds its document with docWith, or edits sampleHouse, then hands it to
 * exportedRead, which exports it, reads it back and applies the shared checks before returning
 * both forms. The read model shows what names, storeys and meshes survive the trip. The raw text,
 * split by entitiesOf, shows what the reader hides, such as attribute positions, escapes and the
 * point after a whole number.
 */
import { describe, expect, it } from 'vitest';
import { wallThickness } from '../model/accessors';
import { builtinTypes } from '../model/builtin-types';
import { Document } from '../model/document';
import type { NewItem } from '../model/kinds';
import { builtinMaterials } from '../model/materials';
import { sampleHouse } from '../model/new-project';
import { createScene } from '../render/scene-builders';
import { exportIfc } from './ifc-export';
import { readIfc, type ReadIfc } from './ifc-reader-fixture';
import { entityLines, globalIdIssues, strictIssues } from './ifc-strict-checks';

/** The built-in materials and types, and the given records: no level unless given. */
function docWith(...records: NewItem[]): Document {
  const doc = new Document();
  doc.transact('Fixture', () => {
    for (const material of builtinMaterials) doc.add(material);
    for (const type of builtinTypes('metric')) doc.add(type);
    for (const record of records) doc.add(record);
  });
  return doc;
}

/** Four walls round a 4 m square on the level, with a room inside. */
const walledRoom = (levelId: string | undefined, room: Partial<NewItem> = {}): NewItem[] => {
  // Corner order matters: consecutive corners become the two ends of one wall.
  const corners: [number, number][] = [
    [0, 0],
    [4000, 0],
    [4000, 4000],
    [0, 4000],
  ];
  // The modulo closes the loop: the fourth wall runs from (0, 4000) back to corner 0. The room's
  // own fields are spread last, so a caller can replace its position or level as well as name it.
  return [
    ...corners.map((a, i): NewItem => ({ kind: 'wall', typeId: 'wt-int-partition', levelId, a, b: corners[(i + 1) % 4]!, height: 3000, joinA: true, joinB: true })),
    { kind: 'room', levelId, at: [2000, 2000], ...room } as NewItem,
  ];
};

/**
 * The time is passed in so that the header's timestamp can be compared as fixed text. The three
 * expectations run before anything is returned, so a test about one detail still fails on a reader
 * complaint, a strict issue or a bad global id.
 */
async function exportedRead(doc: Document): Promise<{ text: string; read: ReadIfc }> {
  const text = exportIfc(doc, createScene(doc), { now: new Date('2026-05-06T07:08:09Z') });
  const read = await readIfc(text);
  expect(read.complaints).toEqual([]);
  expect(strictIssues(text)).toEqual([]);
  expect(globalIdIssues(read.globalIds)).toEqual([]);
  return { text, read };
}

/**
 * Attributes stay as STEP text, so strings keep their quotes and index 0 is the GlobalId.
 */
const entitiesOf = (text: string, entity: string) => entityLines(text).filter((line) => line.entity === entity);

describe('exportIfc on awkward input', () => {
  // One string covers four cases: a quote, a backslash, a character of four hex digits and one
  // beyond them.
  const awkward = "O'Brien \\ Café 🏠";

  it('writes names with apostrophes, backslashes, accents and emoji so that the reader gets them back as they were', async () => {
    const doc = sampleHouse();
    const level = doc.levels[0]!;
    const room = doc.all('room')[0]!;
    const door = doc.all('door')[0]!;
    doc.transact('Names', () => {
      doc.update('project', { name: awkward, author: 'Zoë \\ 1', address: "Rue de l'Église 5", number: '№ 7' });
      doc.update(level.id, { name: 'Étage 🏗' });
      doc.update(room.id, { name: "Salle d'eau 🛁", number: 'R\\1' });
      doc.update(door.id, { mark: 'D’1 🚪' });
    });
    const { text, read } = await exportedRead(doc);
    // The project name goes to both the project and the building. The number becomes the
    // description, after the word Project, and the address travels as the site's land title
    // number.
    expect(read.project).toEqual({ name: awkward, description: 'Project № 7' });
    expect(read.building.name).toBe(awkward);
    expect(read.site.landTitleNumber).toBe("Rue de l'Église 5");
    expect(read.storeys[0]!.name).toBe('Étage 🏗');
    // A space carries the room's number as its name and the room's name as its long name.
    expect(read.spaces[0]).toMatchObject({ name: 'R\\1', longName: "Salle d'eau 🛁" });
    expect(read.elements.some((element) => element.tag === 'D’1 🚪')).toBe(true);
    // Index 3 is the header's FILE_NAME line. A quote or backslash is doubled, é becomes 00E9
    // between \X2\ and \X0\, and the emoji needs the eight digits 0001F3E0 after \X4\. The
    // TypeScript literal doubles each backslash once more.
    expect(text.split('\n')[3]).toBe(
      "FILE_NAME('O''Brien \\\\ Caf\\X2\\00E9\\X0\\ \\X4\\0001F3E0\\X0\\.ifc','2026-05-06T07:08:09',('Zo\\X2\\00EB\\X0\\ \\\\ 1'),(''),'Tovarin','Tovarin','');",
    );
    expect(text).toContain("IFCBUILDINGSTOREY('");
    // The entity lines use the same escapes as the header.
    expect(text).toContain(",'\\X2\\00C9\\X0\\tage \\X4\\0001F3D7\\X0\\',");
  });

  it('writes a project without levels with no storey and no containment, its elements still, and none of its rooms', async () => {
    // The undefined level reaches the walls and the room alike, so there is no storey to put
    // either in.
    const doc = docWith(...walledRoom(undefined, { name: 'Hall', number: '1' }));
    const { text, read } = await exportedRead(doc);
    expect(read.storeys).toEqual([]);
    expect(read.elements.map((element) => element.entity)).toEqual(['IFCWALL', 'IFCWALL', 'IFCWALL', 'IFCWALL']);
    expect(read.elements.every((element) => element.mesh && element.mesh.triangles > 0)).toBe(true);
    expect(read.containedIn.size).toBe(0);
    expect(read.spaces).toEqual([]);
    expect(entitiesOf(text, 'IFCRELCONTAINEDINSPATIALSTRUCTURE')).toEqual([]);
    // The project holds the site and the site the building: nothing aggregates storeys.
    expect(entitiesOf(text, 'IFCRELAGGREGATES')).toHaveLength(2);
    // With no project name or number given, the name falls back to Untitled and the description is
    // absent.
    expect(read.project).toEqual({ name: 'Untitled', description: null });
    expect(read.site.landTitleNumber).toBeNull();
    // The author and organisation lists each keep one empty string when no author is set.
    expect(text.split('\n')[3]).toContain(",(''),(''),");
  });

  it('skips rooms without a region and names the others by number, else name, else nothing', async () => {
    // A level below zero shows that the elevation is added: the spaces must run from -500 to -500
    // + 2700 = 2200.
    const level = { id: 'L1', kind: 'level', name: 'Ground', elevation: -500 } as const;
    // The first three rooms lie in the same walled region and are all written. The room at (9000,
    // 9000) has no walls round it and the last has no level, so neither becomes a space.
    const doc = docWith(
      level,
      ...walledRoom('L1', { id: 'numbered', name: 'Office', number: '7' }),
      { id: 'named', kind: 'room', levelId: 'L1', at: [1000, 1000], name: 'Store', number: '' },
      { id: 'bare', kind: 'room', levelId: 'L1', at: [3000, 3000] },
      { id: 'outside', kind: 'room', levelId: 'L1', at: [9000, 9000], name: 'Yard', number: '9' },
      { id: 'nowhere', kind: 'room', at: [2000, 2000], name: 'Lost', number: '10' },
    );
    const { text, read } = await exportedRead(doc);
    expect(read.spaces.map((space) => [space.name, space.longName])).toEqual([
      ['7', 'Office'],
      ['Store', 'Store'],
      [null, null],
    ]);
    // Positions 2 to 7 are name, description, object type, placement, shape and long name. The
    // bare room leaves its names as $ but still has a placement and a shape.
    expect(entitiesOf(text, 'IFCSPACE')[2]!.attributes.slice(2, 8)).toEqual(['$', '$', '$', expect.stringMatching(/^#\d+$/), expect.stringMatching(/^#\d+$/), '$']);
    // Inside the walls' inner faces, from the level up by the default height of 2700.
    const half = wallThickness(doc, doc.all('wall')[0]!) / 2;
    // The wall lines run along 0 and 4000, so half a thickness inwards gives the inner face. x and
    // y allow for rounding, while z must match exactly.
    for (const space of read.spaces) {
      expect(space.mesh!.min).toEqual([expect.closeTo(half, 3), expect.closeTo(half, 3), -500]);
      expect(space.mesh!.max).toEqual([expect.closeTo(4000 - half, 3), expect.closeTo(4000 - half, 3), 2200]);
    }
  });

  it('puts elements without a level in the lowest storey, and a hosted one in its host wall’s storey', async () => {
    // Upper is added first, so the expected order shows storeys sorted by elevation. The sofa
    // names a level that is not in the document and is treated like an element with none. The
    // doors give only a host: one takes its wall's upper level, the other follows its wall without
    // a level to the lowest storey.
    const doc = docWith(
      { id: 'upper', kind: 'level', name: 'Upper', elevation: 3000 },
      { id: 'lower', kind: 'level', name: 'Lower', elevation: 0 },
      { id: 'loose', kind: 'wall', typeId: 'wt-int-partition', a: [0, 0], b: [4000, 0], height: 3000 },
      { id: 'gone', kind: 'component', typeId: 'cpt-sofa', levelId: 'deleted-level', at: [1000, 2000] },
      { id: 'high', kind: 'wall', typeId: 'wt-int-partition', levelId: 'upper', a: [0, 5000], b: [4000, 5000], height: 3000 },
      { id: 'door', kind: 'door', typeId: 'dt-single-36', hostId: 'high', t: 2000 },
      { id: 'door2', kind: 'door', typeId: 'dt-single-36', hostId: 'loose', t: 2000 },
    );
    const { read } = await exportedRead(doc);
    expect(read.storeys.map((storey) => storey.name)).toEqual(['Lower', 'Upper']);
    const [lower, upper] = read.storeys.map((storey) => storey.id);
    // With no marks set, tags are the ids. The values are lists, so a single entry also proves
    // that an element is contained just once.
    const storeyOf = Object.fromEntries(read.elements.map((element) => [element.tag, read.containedIn.get(element.id)]));
    expect(storeyOf).toEqual({ loose: [lower], high: [upper], door: [upper], door2: [lower], gone: [lower] });
  });

  it('writes door and window sizes from the door itself, else its type, else 2100 by 900', async () => {
    // The plain type has no sizes, so its door falls through to the defaults. The wide door sets
    // both sizes over those of its type.
    const doc = docWith(
      { id: 'L1', kind: 'level', name: 'L1', elevation: 0 },
      { id: 'plainType', kind: 'doorType', name: 'Plain', family: 'single' },
      { id: 'w', kind: 'wall', typeId: 'wt-int-partition', levelId: 'L1', a: [0, 0], b: [12000, 0], height: 3000 },
      { id: 'untyped', kind: 'door', typeId: 'plainType', hostId: 'w', t: 1500 },
      { id: 'typed', kind: 'door', typeId: 'dt-single-36', hostId: 'w', t: 4000 },
      { id: 'wide', kind: 'door', typeId: 'dt-single-36', hostId: 'w', t: 7000, width: 1000, height: 2400 },
      { id: 'win', kind: 'window', typeId: 'wnt-casement-36x60', hostId: 'w', t: 10000 },
    );
    const { text } = await exportedRead(doc);
    // Attribute 7 is the tag; the five after it start with height, then width.
    const sizes = (entity: string) => entitiesOf(text, entity).map((line) => [line.attributes[7], ...line.attributes.slice(8, 13)]);
    // The expected texts below append a bare point to these sizes, which fits whole numbers only.
    const typed = doc.get('dt-single-36') as { width: number; height: number };
    const win = doc.get('wnt-casement-36x60') as { width: number; height: number };
    expect(sizes('IFCDOOR')).toEqual([
      ["'untyped'", '2100.', '900.', '.DOOR.', '.NOTDEFINED.', '$'],
      ["'typed'", `${typed.height}.`, `${typed.width}.`, '.DOOR.', '.NOTDEFINED.', '$'],
      ["'wide'", '2400.', '1000.', '.DOOR.', '.NOTDEFINED.', '$'],
    ]);
    expect(sizes('IFCWINDOW')).toEqual([["'win'", `${win.height}.`, `${win.width}.`, '.WINDOW.', '.NOTDEFINED.', '$']]);
  });

  it('names an element without a type by its kind, and tags it by its mark, else its id', async () => {
    // The third wall's empty mark counts as no mark, so its tag falls back to the id.
    const doc = docWith(
      { id: 'L1', kind: 'level', name: 'L1', elevation: 0 },
      { id: 'w1', kind: 'wall', levelId: 'L1', a: [0, 0], b: [1200, 0], height: 3000 },
      { id: 'w2', kind: 'wall', typeId: 'wt-int-partition', levelId: 'L1', a: [0, 3000], b: [1200, 3000], height: 3000, mark: 'A-1' },
      { id: 'w3', kind: 'wall', levelId: 'L1', a: [0, 6000], b: [1200, 6000], height: 3000, mark: '' },
    );
    const { text, read } = await exportedRead(doc);
    expect(read.elements.map((element) => [element.name, element.tag])).toEqual([
      ['wall', 'w1'],
      ['Basic Wall: Interior - 125 mm Partition', 'A-1'],
      ['wall', 'w3'],
    ]);
    // A whole-numbered coordinate keeps its point.
    expect(entitiesOf(text, 'IFCCARTESIANPOINTLIST3D')[0]!.attributes[0]).toMatch(/\(1200\.,-?\d+\.?\d*,0\.\)/);
  });

  it('numbers the spatial frame as its readers expect, from the origin to the element placement', async () => {
    // The higher level comes first here, yet its storey must be numbered after the lower one.
    const doc = docWith({ id: 'L2', kind: 'level', name: 'Two', elevation: 3000 }, { id: 'L1', kind: 'level', name: 'One', elevation: 0 });
    const { text } = await exportedRead(doc);
    // The slice drops seven lines before the first entity and three at the end, the last being the
    // empty string after the final newline. Global ids are replaced by G so that only numbering
    // and structure are compared.
    const data = text.split('\n').slice(7, -3).map((line) => line.replace(/'[0-3][0-9A-Za-z_$]{21}'/, 'G'));
    // Storey placements hang from the building's, #15, and carry the elevation. The shared element
    // placement, #28, hangs from #15 too but adds no offset: geometry is already in model
    // coordinates, and going through a storey would count its elevation twice.
    expect(data).toEqual([
      '#1=IFCCARTESIANPOINT((0.,0.,0.));',
      '#2=IFCDIRECTION((0.,0.,1.));',
      '#3=IFCDIRECTION((1.,0.,0.));',
      '#4=IFCAXIS2PLACEMENT3D(#1,#2,#3);',
      "#5=IFCGEOMETRICREPRESENTATIONCONTEXT($,'Model',3,1.E-05,#4,$);",
      "#6=IFCGEOMETRICREPRESENTATIONSUBCONTEXT('Body','Model',*,*,*,*,#5,$,.MODEL_VIEW.,$);",
      '#7=IFCSIUNIT(*,.LENGTHUNIT.,.MILLI.,.METRE.);',
      '#8=IFCSIUNIT(*,.AREAUNIT.,$,.SQUARE_METRE.);',
      '#9=IFCSIUNIT(*,.VOLUMEUNIT.,$,.CUBIC_METRE.);',
      '#10=IFCSIUNIT(*,.PLANEANGLEUNIT.,$,.RADIAN.);',
      '#11=IFCUNITASSIGNMENT((#7,#8,#9,#10));',
      "#12=IFCPROJECT(G,$,'Untitled',$,$,$,$,(#5),#11);",
      '#13=IFCLOCALPLACEMENT($,#4);',
      "#14=IFCSITE(G,$,'Site',$,$,#13,$,$,.ELEMENT.,$,$,$,$,$);",
      '#15=IFCLOCALPLACEMENT(#13,#4);',
      "#16=IFCBUILDING(G,$,'Untitled',$,$,#15,$,$,.ELEMENT.,$,$,$);",
      '#17=IFCRELAGGREGATES(G,$,$,$,#12,(#14));',
      '#18=IFCRELAGGREGATES(G,$,$,$,#14,(#16));',
      '#19=IFCCARTESIANPOINT((0.,0.,0.));',
      '#20=IFCAXIS2PLACEMENT3D(#19,#2,#3);',
      '#21=IFCLOCALPLACEMENT(#15,#20);',
      "#22=IFCBUILDINGSTOREY(G,$,'One',$,$,#21,$,$,.ELEMENT.,0.);",
      '#23=IFCCARTESIANPOINT((0.,0.,3000.));',
      '#24=IFCAXIS2PLACEMENT3D(#23,#2,#3);',
      '#25=IFCLOCALPLACEMENT(#15,#24);',
      "#26=IFCBUILDINGSTOREY(G,$,'Two',$,$,#25,$,$,.ELEMENT.,3000.);",
      '#27=IFCRELAGGREGATES(G,$,$,$,#16,(#22,#26));',
      '#28=IFCLOCALPLACEMENT(#15,#4);',
    ]);
    // Covers the closing lines that the slice left out.
    expect(text.endsWith('#28=IFCLOCALPLACEMENT(#15,#4);\nENDSEC;\nEND-ISO-10303-21;\n')).toBe(true);
  });
});
