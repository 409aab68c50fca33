// The rooms of an IFC file: each enclosed room as a space, its region's outer boundary extruded
// from its level by its height.
import { levelElevation, num } from '../model/accessors';
import type { Document } from '../model/document';
import type { Room } from '../model/kinds';
import type { RoomRegion } from '../geometry/room-finder';
import { list, type Ref, type StepLines } from './step-lines';
import { givenText, stepReal, stepText } from './step-encoding';

export interface SpaceContext {
  readonly doc: Document;
  readonly out: StepLines;
  readonly body: Ref;
  readonly placement: Ref;
  /** The shared Z and X axes. */
  readonly zAxis: Ref;
  readonly xAxis: Ref;
  readonly region: (room: Room) => RoomRegion | null | undefined;
}

/** Writes the room's space, or nothing when it encloses no region; gives its entity. */
export function writeSpace(ctx: SpaceContext, room: Room): Ref | undefined {
  const { out } = ctx;
  const region = ctx.region(room);
  if (!region || region.outer.length < 3) return undefined;
  const points = region.outer.map((p) => out.add(`IFCCARTESIANPOINT((${stepReal(p[0])},${stepReal(p[1])}))`));
  const polyline = out.add(`IFCPOLYLINE(${list([...points, points[0]!])})`);
  const profile = out.add(`IFCARBITRARYCLOSEDPROFILEDEF(.AREA.,$,${polyline})`);
  const base = out.add(`IFCCARTESIANPOINT((0.,0.,${stepReal(levelElevation(ctx.doc, room.levelId))}))`);
  const position = out.add(`IFCAXIS2PLACEMENT3D(${base},${ctx.zAxis},${ctx.xAxis})`);
  const solid = out.add(`IFCEXTRUDEDAREASOLID(${profile},${position},${ctx.zAxis},${stepReal(num(room.upperOffset, 2700))})`);
  const representation = out.add(`IFCSHAPEREPRESENTATION(${ctx.body},'Body','SweptSolid',(${solid}))`);
  const shape = out.add(`IFCPRODUCTDEFINITIONSHAPE($,$,(${representation}))`);
  const name = givenText(room.name);
  const fields = [out.globalId(), '$', stepText(givenText(room.number) ?? name), '$', '$', ctx.placement, shape, stepText(name), '.ELEMENT.', '.INTERNAL.', '$'];
  return out.add(`IFCSPACE(${fields.join(',')})`);
}
