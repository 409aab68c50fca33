/*
 * Pins down what a new project and the sample house contain, item by item and in order. The
 * builders for plans, elevations and 3D views are also run alone on small documents, which shows
 * their defaults apart from a whole project. Lengths are in millimetres in both unit systems, so
 * imperial expectations are converted feet and inches. Both kinds of project are also encoded and
 * decoded again, and must come back equal.
 */
import { describe, expect, it } from 'vitest';
import { wallAxis } from './accessors';
import { builtinTypes } from './builtin-types';
import { Document } from './document';
import type { DimensionRef, Item, ItemOf, Level, Point2 } from './kinds';
import { builtinMaterials } from './materials';
import { make3DView, makeElevations, makePlanView, newProject, sampleHouse, viewDefaults } from './new-project';
import { decodeProjectFile, encodeProjectFile } from './project-file';

const kindsInOrder = (doc: Document) => [...doc.items.values()].map((item) => item.kind);

/** Runs of equal kinds as [kind, count], in order. */
function kindRuns(items: readonly Item[]): [string, number][] {
  // Only neighbours are merged: plan, plan, level, plan gives three runs, not two. An expected
  // list of runs therefore fixes the order of the items as well as their counts.
  const runs: [string, number][] = [];
  for (const { kind } of items) {
    const last = runs.at(-1);
    // `last` is the very pair held in `runs`, so raising its count updates the result in place.
    if (last?.[0] === kind) last[1]++;
    else runs.push([kind, 1]);
  }
  return runs;
}

/**
 * Encodes the document to a blob and decodes its bytes, so a test can compare what was read with
 * what was written.
 */
async function roundTrip(doc: Document): Promise<Document> {
  const blob = await encodeProjectFile(doc);
  return decodeProjectFile(await blob.arrayBuffer());
}

describe('newProject', () => {
  // One project is built for the whole group, so these tests must only read it.
  const doc = newProject();

  it('holds the project, the catalog, two levels and their views in order', () => {
    const items = [...doc.items.values()];
    expect(items[0]!.id).toBe('project');
    // The slices follow from the counts: the project at 0, 32 materials at 1 to 32, 79 types at 33
    // to 111, then 11 levels and views, 123 in all. Adding a built-in material or type shifts each
    // later bound, including the 123 used for the sample house.
    expect(items.slice(1, 33).map((item) => item.id)).toEqual(builtinMaterials.map((material) => material.id));
    expect(items.slice(33, 112).map((item) => item.id)).toEqual(builtinTypes('metric').map((type) => type.id));
    expect(kindRuns(items.slice(112))).toEqual([
      ['level', 2],
      ['plan', 2],
      ['ceilingPlan', 2],
      ['view3d', 1],
      ['elevation', 4],
    ]);
    expect(items).toHaveLength(123);
  });

  it('is neither modified nor undoable', () => {
    // Filling the project adds many items, yet the user must start with nothing to save and
    // nothing to undo.
    expect(doc.modified).toBe(false);
    expect(doc.canUndo).toBe(false);
    expect(doc.canRedo).toBe(false);
  });

  it('writes the project record with metric units', () => {
    expect(doc.get('project')).toEqual({
      id: 'project',
      kind: 'project',
      name: 'Untitled',
      number: '0001',
      client: '',
      address: '',
      author: '',
      status: 'Concept',
      units: { system: 'metric', metric: 'mm', fraction: 8, decimals: 0 },
    });
    expect(newProject({ name: 'Clinic' }).project.name).toBe('Clinic');
  });

  it('makes Level 1 and Level 2 with a floor and a ceiling plan each', () => {
    const [level1, level2] = doc.levels;
    expect([level1!.name, level1!.elevation, level2!.name, level2!.elevation]).toEqual(['Level 1', 0, 'Level 2', 3000]);
    const plans = doc.all('plan', 'ceilingPlan');
    // Only the Level 2 floor plan has an underlay, as Level 1 has no level beneath it and ceiling
    // plans take none. Ceiling plans cut higher, at 2300 instead of 1200.
    expect(plans.map((view) => [view.kind, view.name, view.levelId, view.underlay, view.scale, view.cutHeight])).toEqual([
      ['plan', 'Level 1', level1!.id, null, 100, 1200],
      ['plan', 'Level 2', level2!.id, 'below', 100, 1200],
      ['ceilingPlan', 'Level 1', level1!.id, null, 100, 2300],
      ['ceilingPlan', 'Level 2', level2!.id, null, 100, 2300],
    ]);
    expect(plans[2]!.hiddenCats).toEqual(viewDefaults.ceilingPlan.hiddenCats);
    expect(plans[0]!.hiddenCats).toEqual([]);
  });

  it('places the four elevations round the centre of the default model extent', () => {
    const elevations = doc.all('elevation');
    // Each origin is 14000 from the centre [6000, 4000]: North at y = 4000 + 14000 = 18000, West
    // at x = 6000 - 14000 = -8000. The look angle, in radians, points back at the centre, so North
    // looks along -y at -π/2.
    expect(elevations.map((view) => [view.name, view.origin, view.look])).toEqual([
      ['North', [6000, 18000], -Math.PI / 2],
      ['East', [20000, 4000], Math.PI],
      ['South', [6000, -10000], Math.PI / 2],
      ['West', [-8000, 4000], 0],
    ]);
    for (const view of elevations) {
      expect(view).toMatchObject({ scale: 100, width: 40000, depth: 30000, style: 'hidden', detail: 'medium' });
    }
  });

  it('names views with view ids and other items with element ids', () => {
    // The id prefix separates views from other elements, and ids must not repeat across the two.
    for (const view of doc.all('plan', 'ceilingPlan', 'view3d', 'elevation')) expect(view.id).toMatch(/^v/);
    for (const level of doc.all('level')) expect(level.id).toMatch(/^e/);
    expect(new Set(doc.items.keys()).size).toBe(doc.items.size);
  });

  it('uses the imperial variants, 10 feet between levels, scale 96 and cut heights in feet', () => {
    const imperial = newProject({ system: 'imperial' });
    expect(imperial.units.system).toBe('imperial');
    // 10 feet is 3048 mm. Likewise the cut heights below are 4 feet, 1219.2, and 7.5 feet, 2286.
    expect(imperial.levels.map((level) => level.elevation)).toEqual([0, 3048]);
    const plans = imperial.all('plan', 'ceilingPlan');
    expect(plans.map((view) => [view.scale, view.cutHeight])).toEqual([
      [96, 1219.2],
      [96, 1219.2],
      [96, 2286],
      [96, 2286],
    ]);
    expect(imperial.all('elevation').map((view) => view.scale)).toEqual([96, 96, 96, 96]);
    // The door type is 36 inches wide: 36 × 25.4 = 914.4.
    expect((imperial.get('dt-single-36') as ItemOf<'doorType'>).width).toBe(914.4);
    expect(imperial.modified).toBe(false);
  });

  it('round-trips through the project file unchanged', async () => {
    const read = await roundTrip(doc);
    // Spreading into arrays makes the order of items count too, and toStrictEqual also tells a key
    // set to undefined from an absent one.
    expect([...read.items.values()]).toStrictEqual([...doc.items.values()]);
  });
});

describe('view builders', () => {
  function twoLevels(): [Document, Level, Level] {
    const doc = new Document();
    // The higher level is added first, so the order of adding disagrees with the order of
    // elevation. The return puts the pair right: ground at -200, then upper at 4000.
    const [low, high] = doc.transact('Levels', () => [
      doc.add({ kind: 'level', name: 'Upper', elevation: 4000 }) as Level,
      doc.add({ kind: 'level', name: 'Ground', elevation: -200 }) as Level,
    ]);
    return [doc, high!, low!];
  }

  it('underlays a floor plan with the level below only when a lower level exists', () => {
    const [doc, ground, upper] = twoLevels();
    // Ground lies below zero yet is still the lowest level, so what counts is whether another
    // level is lower, not the elevation itself.
    expect(makePlanView(doc, ground).underlay).toBeNull();
    expect(makePlanView(doc, upper).underlay).toBe('below');
    expect(makePlanView(doc, upper, 'ceilingPlan').underlay).toBeNull();
  });

  it('makes a ceiling plan that hides furniture and openings and cuts at 2300', () => {
    const [doc, ground] = twoLevels();
    const view = makePlanView(doc, ground, 'ceilingPlan');
    expect(view).toMatchObject({ kind: 'ceilingPlan', name: 'Ground', levelId: ground.id, scale: 100, cutHeight: 2300 });
    expect(view.hiddenCats).toContain('furniture');
    expect(view.hiddenCats).toContain('doors');
    expect(view.hiddenCats).not.toContain('walls');
    // The builder only returns the view; adding it to the document is left to the caller.
    expect(doc.count('ceilingPlan')).toBe(0);
  });

  it('places elevations round the origin at 14 m unless told otherwise', () => {
    // An empty document gives the builder no model to centre on, so it uses [0, 0] and 14000.
    const origins = makeElevations(new Document()).map((view) => view.origin);
    expect(origins).toEqual([
      [0, 14000],
      [14000, 0],
      [0, -14000],
      [-14000, 0],
    ]);
    // The first view is North, so the distance is added to y alone: 200 + 1000 = 1200.
    expect(makeElevations(new Document(), [100, 200], 1000)[0]!.origin).toEqual([100, 1200]);
  });

  it('makes a perspective 3D view under the given name', () => {
    expect(make3DView()).toMatchObject({
      kind: 'view3d',
      name: '3D View',
      camera: { target: [6000, 4000, 1500], dist: 32000, yaw: -0.85, pitch: 0.55, persp: true, fov: 45 },
      style: 'shaded',
      detail: 'fine',
      sectionBox: null,
    });
    expect(make3DView('3D View 2').name).toBe('3D View 2');
    // Each call takes a fresh id, so two views from the builder can live in one document.
    expect(make3DView().id).not.toBe(make3DView().id);
  });
});

describe('sampleHouse', () => {
  const doc = sampleHouse();
  const [level1, level2] = doc.levels;
  const walls = doc.all('wall');
  // Numbers walls from 1 in the order they were added, so expectations can name a host without its
  // generated id. An id that is no wall gives 0, because findIndex returns -1.
  const wallNumber = (id: string | null | undefined) => walls.findIndex((wall) => wall.id === id) + 1;

  it('adds the house after the new project items, kind by kind', () => {
    // The first 123 items are those of a plain new project; the house must follow them without
    // mixing in.
    const added = [...doc.items.values()].slice(123);
    expect(kindRuns(added)).toEqual([
      ['wall', 7],
      ['door', 4],
      ['window', 9],
      ['floor', 1],
      ['ceiling', 1],
      ['roof', 1],
      ['room', 4],
      ['component', 24],
      ['grid', 5],
      ['dimension', 1],
      ['section', 1],
      ['schedule', 2],
      ['sheet', 1],
      ['viewport', 3],
    ]);
    expect(kindsInOrder(doc).slice(0, 123)).toEqual(kindsInOrder(newProject()));
  });

  it('places the Level 1 plan, the section and the 3D view on one sheet, numbered in that order', () => {
    const [sheet] = doc.all('sheet');
    expect(sheet).toMatchObject({ number: 'A101', size: 'A1' });
    // A viewport holds two links: viewId is the sheet it lies on, placedId the view it shows.
    const placed = doc.all('viewport').map((viewport) => doc.get(viewport.placedId)!);
    expect(doc.all('viewport').every((viewport) => viewport.viewId === sheet!.id)).toBe(true);
    // The `in` checks are needed because a section and a 3D view have no levelId. The sheetNumber
    // of each placed view is a string that counts up in order of placing.
    expect(placed.map((view) => [view.kind, 'levelId' in view ? view.levelId : null, 'sheetNumber' in view ? view.sheetNumber : null])).toEqual([
      ['plan', level1!.id, '1'],
      ['section', null, '2'],
      ['view3d', null, '3'],
    ]);
    expect(sampleHouse({ system: 'imperial' }).all('sheet')[0]!.size).toBe('ARCHD');
  });

  it('is neither modified nor undoable', () => {
    expect(doc.modified).toBe(false);
    expect(doc.canUndo).toBe(false);
  });

  it('fills in the project information', () => {
    expect(doc.project).toMatchObject({
      name: 'Sample House',
      number: '2026-01',
      client: 'Example Client',
      address: '1 Example Street',
      author: 'Tovarin',
      status: 'Concept',
    });
  });

  it('builds the outer walls clockwise with their exterior faces outside, and three partitions', () => {
    // Going round clockwise keeps the outside on the left of each outer wall, and the 'exterior'
    // location line puts the outer faces exactly on the 12000 by 8000 rectangle. The partitions
    // are placed by their centre lines.
    expect(walls.map((wall) => [wall.typeId, wall.locationLine, wall.a, wall.b])).toEqual([
      ['wt-ext-brick-stud', 'exterior', [0, 0], [0, 8000]],
      ['wt-ext-brick-stud', 'exterior', [0, 8000], [12000, 8000]],
      ['wt-ext-brick-stud', 'exterior', [12000, 8000], [12000, 0]],
      ['wt-ext-brick-stud', 'exterior', [12000, 0], [0, 0]],
      ['wt-int-partition', 'center', [7000, 0], [7000, 8000]],
      ['wt-int-partition', 'center', [7000, 4500], [12000, 4500]],
      ['wt-int-partition', 'center', [9800, 0], [9800, 4500]],
    ]);
    // The height of 3000 matches the distance from Level 1 to Level 2, to which the tops are also
    // tied.
    for (const wall of walls) {
      expect(wall).toMatchObject({
        levelId: level1!.id,
        baseOffset: 0,
        topLevelId: level2!.id,
        topOffset: 0,
        height: 3000,
        joinA: true,
        joinB: true,
        roomBounding: true,
      });
    }
    const centre: Point2 = [6000, 4000];
    for (const wall of walls.slice(0, 4)) {
      const { ext } = wallAxis(doc, wall);
      // The vector from the house centre to the middle of the wall points outwards, so a positive
      // dot product means the exterior normal does too. For wall 1 it is [0 - 6000, 4000 - 4000] =
      // [-6000, 0], so its normal must have a negative x. Reversing a wall's ends would flip the
      // sign.
      const fromCentre = [(wall.a[0] + wall.b[0]) / 2 - centre[0], (wall.a[1] + wall.b[1]) / 2 - centre[1]];
      expect(ext[0] * fromCentre[0]! + ext[1] * fromCentre[1]!, `wall ${wallNumber(wall.id)}`).toBeGreaterThan(0);
    }
  });

  it('hosts the doors and windows with their marks', () => {
    expect(doc.all('door').map((door) => [wallNumber(door.hostId), door.t, door.typeId, door.flipFacing, door.flipHand, door.mark])).toEqual([
      [4, 9000, 'dt-single-glass', true, false, '1'],
      [5, 6250, 'dt-single-36', false, false, '2'],
      [5, 2500, 'dt-single-32', false, true, '3'],
      [6, 3900, 'dt-single-32', true, false, '4'],
    ]);
    expect(doc.all('window').map((window) => [wallNumber(window.hostId), window.t, window.typeId, window.mark])).toEqual([
      [4, 6200, 'wnt-fixed-72x48', 'W1'],
      [4, 1700, 'wnt-casement-36x60', 'W2'],
      [4, 3600, 'wnt-dh-36x60', 'W3'],
      [2, 2500, 'wnt-picture-96x72', 'W4'],
      [2, 6000, 'wnt-casement-36x60', 'W5'],
      [2, 9500, 'wnt-sliding-48x48', 'W6'],
      [3, 2500, 'wnt-sliding-48x48', 'W7'],
      [3, 6500, 'wnt-casement-36x60', 'W8'],
      [1, 4000, 'wnt-dh-36x60', 'W9'],
    ]);
    // Wall 5 hosts doors 2 and 3 and no window.
    expect(doc.hosted(walls[4]!.id).size).toBe(2);
  });

  it('adds the floor, ceiling, hipped roof and rooms', () => {
    expect(doc.all('floor')[0]).toMatchObject({
      typeId: 'ft-concrete',
      levelId: level1!.id,
      boundary: [
        [0, 0],
        [12000, 0],
        [12000, 8000],
        [0, 8000],
      ],
      holes: [],
      offset: 0,
    });
    expect(doc.all('ceiling')[0]).toMatchObject({ typeId: 'ct-gypsum', levelId: level1!.id, offset: 2700 });
    // The ceiling starts 140 inside the outer faces on both axes, while the floor reaches right to
    // them.
    expect(doc.all('ceiling')[0]!.boundary[0]).toEqual([140, 140]);
    expect(doc.all('roof')[0]).toMatchObject({ typeId: 'rt-shingle', levelId: level2!.id, slopes: [30, 30, 30, 30], baseOffset: 0 });
    // The roof corner lies 600 beyond the wall corner [12000, 8000] on each axis, which forms the
    // overhang. Four equal slopes make all four sides hips.
    expect(doc.all('roof')[0]!.boundary[2]).toEqual([12600, 8600]);
    // Each point must fall inside its own enclosure, as the partitions at x = 7000, x = 9800 and y
    // = 4500 divide the plan. Bath at [8400, 2250], for example, sits between the first two and
    // below the third.
    expect(doc.all('room').map((room) => [room.name, room.number, room.at, room.upperOffset, room.levelId])).toEqual([
      ['Living', '101', [3500, 4000], 2700, level1!.id],
      ['Bedroom', '102', [9500, 6250], 2700, level1!.id],
      ['Bath', '103', [8400, 2250], 2700, level1!.id],
      ['Bedroom', '104', [10900, 2250], 2700, level1!.id],
    ]);
  });

  it('furnishes the house on Level 1', () => {
    const components = doc.all('component');
    expect(components.map((component) => component.typeId).slice(0, 9)).toEqual([
      'cpt-sofa',
      'cpt-coffee',
      'cpt-armchair',
      'cpt-table-dining',
      'cpt-chair',
      'cpt-chair',
      'cpt-chair',
      'cpt-chair',
      'cpt-counter-run',
    ]);
    // The rotations are in degrees and follow the order of adding, so inserting a component shifts
    // every later entry.
    expect(components.map((component) => component.rotation)).toEqual([
      0, 0, -90, 0, 180, 180, 0, 0, 90, 90, 90, 180, 180, 180, -90, 0, 180, 90, 0, 0, 0, 0, 0, 0,
    ]);
    expect(components.at(-1)).toMatchObject({ typeId: 'cpt-shrub', at: [6200, -1400], offset: 0, levelId: level1!.id });
    // A misspelt type id would leave a component without a type, so each one is looked up in the
    // catalog.
    for (const component of components) expect(doc.has(component.typeId), component.typeId!).toBe(true);
  });

  it('ends with a door schedule and a room schedule on the default columns', () => {
    // The generated id is taken out and tested only for its prefix, which lets the remaining
    // fields be compared exactly. Null fields stand for the default columns.
    expect(doc.all('schedule').map(({ id, ...fields }) => [id.startsWith('v'), fields])).toEqual([
      [true, { kind: 'schedule', name: 'Door Schedule', category: 'door', fields: null, sortBy: null }],
      [true, { kind: 'schedule', name: 'Room Schedule', category: 'room', fields: null, sortBy: null }],
    ]);
  });

  it('draws the grids without a bubbles field', () => {
    // Each grid line runs 2500 past the outer faces at both ends: 0 - 2500 = -2500, 8000 + 2500 =
    // 10500 and 12000 + 2500 = 14500.
    expect(doc.all('grid').map((grid) => [grid.name, grid.a, grid.b])).toEqual([
      ['1', [0, -2500], [0, 10500]],
      ['2', [7000, -2500], [7000, 10500]],
      ['3', [12000, -2500], [12000, 10500]],
      ['A', [-2500, 0], [14500, 0]],
      ['B', [-2500, 8000], [14500, 8000]],
    ]);
    // The key itself must be absent; one set to undefined would fail here.
    expect(doc.all('grid').some((grid) => 'bubbles' in grid)).toBe(false);
  });

  it('dimensions 7000 and 5000 from the exterior faces to the partition centre in the Level 1 plan', () => {
    const plan = doc.all('plan').find((view) => view.levelId === level1!.id)!;
    const [dimension] = doc.all('dimension');
    expect(dimension!.viewId).toBe(plan.id);
    expect(dimension!.dir).toEqual([1, 0]);
    expect(dimension!.line).toEqual([0, -1500]);
    // Where each reference lies across the dimension: the referenced face or centre line of its wall.
    const position = (ref: DimensionRef): number => {
      const axis = wallAxis(doc, doc.get(ref.id) as ItemOf<'wall'>);
      const side = { left: 1, right: -1, center: 0 }[ref.ref as 'left' | 'right' | 'center'];
      // Starts on the wall's centre line and moves half the thickness along the normal: forward
      // for 'left', back for 'right', not at all for 'center'. Reading x alone is enough because
      // the dimension runs along [1, 0] and its walls run along y.
      return axis.a[0] + axis.n[0] * axis.half * side;
    };
    const positions = dimension!.refs.map(position);
    // The point stored in each reference must agree with the position worked out from the wall, or
    // the dimension would start out of step with the model.
    expect(positions).toEqual(dimension!.refs.map((ref) => ref.at[0]));
    // After slice(1), index i points at the previous position, so this gives the gaps: 7000 - 0
    // and 12000 - 7000.
    expect(positions.slice(1).map((x, i) => x - positions[i]!)).toEqual([7000, 5000]);
    expect(dimension!.refs.map((ref) => wallNumber(ref.id))).toEqual([1, 5, 3]);
  });

  it('cuts Section 1 through the house at the plan scale', () => {
    const [section] = doc.all('section');
    // The cut runs along x = 5200, left of the partition at 7000, and passes 2000 beyond the house
    // at each end: 8000 + 2000 = 10000 and 0 - 2000 = -2000.
    expect(section).toMatchObject({
      name: 'Section 1',
      a: [5200, 10000],
      b: [5200, -2000],
      flip: false,
      scale: 100,
      depth: 9000,
      style: 'hidden',
      detail: 'medium',
    });
    expect(section!.id).toMatch(/^v/);
    expect(sampleHouse({ system: 'imperial' }).all('section')[0]!.scale).toBe(96);
  });

  it('keeps its coordinates in imperial projects and takes the imperial types', () => {
    const imperial = sampleHouse({ system: 'imperial' });
    // The house is not rescaled to round feet; only the types, scales and sheet size change. Its
    // ceiling stays at 2700 although the levels are then 3048 apart.
    expect(imperial.all('wall').map((wall) => [wall.a, wall.b])).toEqual(walls.map((wall) => [wall.a, wall.b]));
    expect(imperial.all('ceiling')[0]!.offset).toBe(2700);
    // The same type id exists in both catalogs, so the house can refer to it in either system
    // while the name differs.
    expect((imperial.get('wt-ext-brick-stud') as ItemOf<'wallType'>).name).toBe('Exterior - Brick on Wood Stud');
  });

  it.each(['metric', 'imperial'] as const)('round-trips through the project file unchanged (%s)', async (system) => {
    const house = sampleHouse({ system });
    const read = await roundTrip(house);
    expect([...read.items.values()]).toStrictEqual([...house.items.values()]);
    // Comparing items does not show whether the decoded document can still find what a wall hosts,
    // so wall 5 with its two doors is asked in both. Ids survive the trip, which lets the original
    // id be used on the copy.
    expect([...read.hosted(house.all('wall')[4]!.id)]).toEqual([...house.hosted(house.all('wall')[4]!.id)]);
  });
});
