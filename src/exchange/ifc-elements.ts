// The building elements of an IFC file: each element's Scene mesh as a tessellated body, welded
// on a 0.1 mm grid, under the entity its kind and type call for.
import { openingSize, typeOf } from '../model/accessors';
import type { Document } from '../model/document';
import type { Door, Item, Window } from '../model/kinds';
import { typeLabel } from '../model/labels';
import type { MeshData } from '../meshgen/mesh';
import type { Ref, StepLines } from './step-lines';
import { givenText, stepReal, stepText } from './step-encoding';

/** The kinds written as elements, in the order they are written. */
export const ifcElementKinds = ['wall', 'floor', 'ceiling', 'roof', 'door', 'window', 'column', 'beam', 'stair', 'railing', 'component'] as const;

/** An element's entity name and the attributes that follow its Tag. */
interface ElementEntity {
  readonly entity: string;
  readonly tail: readonly string[];
}

const fixed =
  (entity: string, ...tail: string[]) =>
  (): ElementEntity => ({ entity, tail });

function opening(entity: 'IFCDOOR' | 'IFCWINDOW', predefined: string) {
  return (doc: Document, item: Item): ElementEntity => {
    // The door's own size where it overrides its type's, as its body is built.
    const size = openingSize(doc, item as Door | Window);
    return { entity, tail: [stepReal(size.height), stepReal(size.width), predefined, '.NOTDEFINED.', '$'] };
  };
}

function component(doc: Document, item: Item): ElementEntity {
  const category = (typeOf(doc, item) as { category?: unknown } | undefined)?.category;
  if (category === 'plumbing') return { entity: 'IFCSANITARYTERMINAL', tail: ['.NOTDEFINED.'] };
  if (category === 'furniture' || category === 'casework') return { entity: 'IFCFURNITURE', tail: ['.NOTDEFINED.'] };
  return { entity: 'IFCBUILDINGELEMENTPROXY', tail: ['.NOTDEFINED.'] };
}

const elementEntities: Readonly<Record<(typeof ifcElementKinds)[number], (doc: Document, item: Item) => ElementEntity>> = {
  wall: fixed('IFCWALL', '.NOTDEFINED.'),
  floor: fixed('IFCSLAB', '.FLOOR.'),
  ceiling: fixed('IFCCOVERING', '.CEILING.'),
  roof: fixed('IFCROOF', '.NOTDEFINED.'),
  door: opening('IFCDOOR', '.DOOR.'),
  window: opening('IFCWINDOW', '.WINDOW.'),
  column: fixed('IFCCOLUMN', '.COLUMN.'),
  beam: fixed('IFCBEAM', '.BEAM.'),
  stair: fixed('IFCSTAIR', '.STRAIGHT_RUN_STAIR.'),
  railing: fixed('IFCRAILING', '.HANDRAIL.'),
  component,
};

/** A welded mesh: distinct points (x, y, z each) and triangles of 1-based point indices. */
export interface WeldedMesh {
  readonly points: readonly number[];
  readonly triangles: readonly number[];
}

/**
 * Joins vertices that fall in one cell of a 0.1 mm grid (each coordinate times 10, rounded) into
 * one point, kept at the first vertex's exact position, and drops the triangles that lose a corner
 * to it. The cells are kept in an open-addressing table that grows for the largest mesh and is
 * reused for the next, since an export welds every element of the model.
 */
export class Welder {
  private cells = new Float64Array(0);
  private slots = new Int32Array(0);

  weld(pos: Float32Array): WeldedMesh {
    const vertices = Math.floor(pos.length / 9) * 3;
    let size = 16;
    while (size < vertices * 2) size *= 2;
    if (this.slots.length < size) {
      this.slots = new Int32Array(size);
      this.cells = new Float64Array(size * 3);
    }
    const { cells, slots } = this;
    slots.fill(0, 0, size);
    const mask = size - 1;
    const points: number[] = [];
    const triangles: number[] = [];
    const corner = (v: number): number => {
      const x = pos[v]!;
      const y = pos[v + 1]!;
      const z = pos[v + 2]!;
      const cx = Math.round(x * 10);
      const cy = Math.round(y * 10);
      const cz = Math.round(z * 10);
      let slot = (Math.imul(cx | 0, 73856093) ^ Math.imul(cy | 0, 19349663) ^ Math.imul(cz | 0, 83492791)) & mask;
      for (;;) {
        const found = slots[slot]!;
        if (found === 0) break;
        const at = slot * 3;
        if (cells[at] === cx && cells[at + 1] === cy && cells[at + 2] === cz) return found;
        slot = (slot + 1) & mask;
      }
      points.push(x, y, z);
      const index = points.length / 3;
      slots[slot] = index;
      const at = slot * 3;
      cells[at] = cx;
      cells[at + 1] = cy;
      cells[at + 2] = cz;
      return index;
    };
    for (let v = 0; v < vertices * 3; v += 9) {
      const a = corner(v);
      const b = corner(v + 3);
      const c = corner(v + 6);
      if (a !== b && b !== c && a !== c) triangles.push(a, b, c);
    }
    return { points, triangles };
  }
}

/** Writes the body of a welded mesh and gives its product shape, or none when nothing is left. */
function writeBody(ctx: ElementContext, mesh: MeshData): Ref | undefined {
  const { out, body } = ctx;
  const welded = ctx.welder.weld(mesh.pos);
  if (welded.triangles.length === 0) return undefined;
  const { points, triangles } = welded;
  let pointText = '(';
  for (let i = 0; i < points.length; i += 3) {
    pointText += `${i === 0 ? '' : ','}(${stepReal(points[i]!)},${stepReal(points[i + 1]!)},${stepReal(points[i + 2]!)})`;
  }
  let triangleText = '(';
  for (let i = 0; i < triangles.length; i += 3) triangleText += `${i === 0 ? '' : ','}(${triangles[i]},${triangles[i + 1]},${triangles[i + 2]})`;
  // IFC4 gives a point list its coordinates alone (the tag list came with IFC4.3).
  const pointList = out.add(`IFCCARTESIANPOINTLIST3D(${pointText}))`);
  const faceSet = out.add(`IFCTRIANGULATEDFACESET(${pointList},$,.F.,${triangleText}),$)`);
  const representation = out.add(`IFCSHAPEREPRESENTATION(${body},'Body','Tessellation',(${faceSet}))`);
  return out.add(`IFCPRODUCTDEFINITIONSHAPE($,$,(${representation}))`);
}

export interface ElementContext {
  readonly doc: Document;
  readonly out: StepLines;
  /** The body subcontext every shape names. */
  readonly body: Ref;
  /** The placement shared by every element: geometry is in model coordinates. */
  readonly placement: Ref;
  readonly mesh: (item: Item) => MeshData | null | undefined;
  readonly welder: Welder;
}

/** Writes one element, or nothing when it has no triangles; gives its entity. */
export function writeElement(ctx: ElementContext, item: Item): Ref | undefined {
  const kind = item.kind as (typeof ifcElementKinds)[number];
  const mesh = ctx.mesh(item);
  if (!mesh || mesh.pos.length < 9) return undefined;
  const shape = writeBody(ctx, mesh);
  if (!shape) return undefined;
  const { entity, tail } = elementEntities[kind](ctx.doc, item);
  const type = typeOf(ctx.doc, item);
  const name = stepText(type ? typeLabel(type) : kind);
  const tag = stepText(givenText((item as { mark?: unknown }).mark) ?? item.id);
  return ctx.out.add(`${entity}(${[ctx.out.globalId(), '$', name, '$', '$', ctx.placement, shape, tag, ...tail].join(',')})`);
}
