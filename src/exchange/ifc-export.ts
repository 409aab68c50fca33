// The IFC4 export: the whole building model as one STEP physical file, a spatial frame of
// project, site, building and one storey per level, every element with geometry as a
// tessellated body taken from its Scene mesh, and every enclosed room as an extruded space.
import type { Document } from '../model/document';
import type { Item, Room } from '../model/kinds';
import { levelOf } from '../model/accessors';
import type { RoomRegion } from '../geometry/room-finder';
import type { MeshData } from '../meshgen/mesh';
import { ifcElementKinds, Welder, writeElement, type ElementContext } from './ifc-elements';
import { writeSpace } from './ifc-spaces';
import { list, StepLines, type Ref } from './step-lines';
import { givenText, stepReal, stepText, stepTimeStamp } from './step-encoding';

/** What the export reads of the Scene: cached meshes and room regions. */
export interface IfcScene {
  mesh(item: Item): MeshData | null | undefined;
  readonly rooms: { room(room: Room): RoomRegion | null | undefined };
}

export interface IfcOptions {
  /** The moment written in the header; now by default. */
  readonly now?: Date;
}

export const ifcContentType = 'application/x-step';

/**
 * Collects the refs of what stands on a level while the geometry is written; the relations that
 * list them follow once the lists are complete.
 */
interface Storey {
  readonly ref: Ref;
  readonly elements: Ref[];
  readonly spaces: Ref[];
}

/**
 * The empty last entry ends the DATA line with a newline, so the first entity starts on a line of
 * its own.
 */
function header(doc: Document, now: Date): string {
  const project = doc.project;
  return [
    'ISO-10303-21;',
    'HEADER;',
    "FILE_DESCRIPTION(('ViewDefinition [ReferenceView]'),'2;1');",
    `FILE_NAME(${stepText(`${project.name}.ifc`)},'${stepTimeStamp(now)}',(${stepText(project.author ?? '')}),(''),'Tovarin','Tovarin','');`,
    "FILE_SCHEMA(('IFC4'));",
    'ENDSEC;',
    'DATA;',
    '',
  ].join('\n');
}

/**
 * Ties parts to their whole, with a fresh GlobalId for each relation.
 */
const rel = (out: StepLines, relating: Ref, related: readonly Ref[]): string => `IFCRELAGGREGATES(${out.globalId()},$,$,$,${relating},${list(related)})`;

/** The IFC file of the whole model, as text. */
export function exportIfc(doc: Document, scene: IfcScene, options: IfcOptions = {}): string {
  // Entities are numbered as they are added and refer to each other by the returned refs, so
  // whatever is referred to has to be added first.
  const out = new StepLines();
  const project = doc.project;
  const origin = out.add('IFCCARTESIANPOINT((0.,0.,0.))');
  const zAxis = out.add('IFCDIRECTION((0.,0.,1.))');
  const xAxis = out.add('IFCDIRECTION((1.,0.,0.))');
  const world = out.add(`IFCAXIS2PLACEMENT3D(${origin},${zAxis},${xAxis})`);
  const context = out.add(`IFCGEOMETRICREPRESENTATIONCONTEXT($,'Model',3,1.E-05,${world},$)`);
  // The asterisks stand for attributes that IFC derives from the parent context.
  const body = out.add(`IFCGEOMETRICREPRESENTATIONSUBCONTEXT('Body','Model',*,*,*,*,${context},$,.MODEL_VIEW.,$)`);
  // Lengths are in millimetres, but areas and volumes are in plain square and cubic metres.
  const units = [
    out.add('IFCSIUNIT(*,.LENGTHUNIT.,.MILLI.,.METRE.)'),
    out.add('IFCSIUNIT(*,.AREAUNIT.,$,.SQUARE_METRE.)'),
    out.add('IFCSIUNIT(*,.VOLUMEUNIT.,$,.CUBIC_METRE.)'),
    out.add('IFCSIUNIT(*,.PLANEANGLEUNIT.,$,.RADIAN.)'),
  ];
  const unitAssignment = out.add(`IFCUNITASSIGNMENT(${list(units)})`);
  const number = givenText(project.number);
  // A project number of 12 is written as "Project 12"; without a number no such prefix appears.
  const description = stepText(number === undefined ? undefined : `Project ${number}`);
  const projectRef = out.add(`IFCPROJECT(${out.globalId()},$,${stepText(project.name)},${description},$,$,$,(${context}),${unitAssignment})`);
  const sitePlacement = out.add(`IFCLOCALPLACEMENT($,${world})`);
  const address = stepText(givenText(project.address));
  const site = out.add(`IFCSITE(${out.globalId()},$,'Site',$,$,${sitePlacement},$,$,.ELEMENT.,$,$,$,${address},$)`);
  const buildingPlacement = out.add(`IFCLOCALPLACEMENT(${sitePlacement},${world})`);
  const building = out.add(`IFCBUILDING(${out.globalId()},$,${stepText(project.name)},$,$,${buildingPlacement},$,$,.ELEMENT.,$,$,$)`);
  out.add(rel(out, projectRef, [site]));
  out.add(rel(out, site, [building]));

  const storeys = new Map<string, Storey>();
  for (const level of doc.levels) {
    // A missing or non-numeric elevation becomes 0. The same text goes into the placement and the
    // storey's Elevation, which keeps the two equal.
    const z = stepReal(Number(level.elevation) || 0);
    const point = out.add(`IFCCARTESIANPOINT((0.,0.,${z}))`);
    const axes = out.add(`IFCAXIS2PLACEMENT3D(${point},${zAxis},${xAxis})`);
    const placement = out.add(`IFCLOCALPLACEMENT(${buildingPlacement},${axes})`);
    const ref = out.add(`IFCBUILDINGSTOREY(${out.globalId()},$,${stepText(level.name)},$,$,${placement},$,$,.ELEMENT.,${z})`);
    storeys.set(level.id, { ref, elements: [], spaces: [] });
  }
  const storeyList = [...storeys.values()];
  // IFC requires at least one related object in an aggregation, so a model without levels gets no
  // relation here.
  if (storeyList.length > 0) out.add(rel(out, building, storeyList.map((storey) => storey.ref)));
  // Geometry is written in model coordinates, storey elevations included.
  const placement = out.add(`IFCLOCALPLACEMENT(${buildingPlacement},${world})`);

  // The first storey in the order of `doc.levels`; undefined when there are no levels.
  const lowest = storeyList[0];
  // All elements share one placement at the building's origin. Under a storey placement at 3000, a
  // mesh already starting at 3000 would end up at 6000.
  const ctx: ElementContext = { doc, out, body, placement, mesh: (item) => scene.mesh(item), welder: new Welder() };
  for (const kind of ifcElementKinds) {
    for (const item of doc.all(kind)) {
      const element = writeElement(ctx, item);
      // An item for which nothing was written must not enter a storey's list.
      if (!element) continue;
      const level = levelOf(doc, item);
      // An element whose level is unknown goes to the first storey; with no storeys at all it is
      // written but contained in none.
      (storeys.get(level?.id ?? '') ?? lowest)?.elements.push(element);
    }
  }
  const spaceCtx = { doc, out, body, placement, zAxis, xAxis, region: (room: Room) => scene.rooms.room(room) };
  for (const room of doc.all('room')) {
    const storey = storeys.get(room.levelId ?? '');
    // Unlike elements, a room without a known level has no fallback and is skipped.
    if (!storey) continue;
    const space = writeSpace(spaceCtx, room);
    // `writeSpace` gives nothing for a room without a region or with fewer than three boundary
    // points.
    if (space) storey.spaces.push(space);
  }

  for (const storey of storeyList) {
    // Elements are contained in their storey while spaces are aggregated under it, as IFC
    // distinguishes products from spatial parts. Empty lists are skipped for both.
    if (storey.elements.length > 0) out.add(`IFCRELCONTAINEDINSPATIALSTRUCTURE(${out.globalId()},$,$,$,${list(storey.elements)},${storey.ref})`);
    if (storey.spaces.length > 0) out.add(rel(out, storey.ref, storey.spaces));
  }
  // The closing line is appended directly, so the entity text has to end with its own newline.
  return `${header(doc, options.now ?? new Date())}${out.text()}ENDSEC;\nEND-ISO-10303-21;\n`;
}
