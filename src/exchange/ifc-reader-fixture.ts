// Reads an IFC file back with web-ifc, a reader that is not ours, for the export's tests: the
// spatial structure, the elements with the meshes web-ifc builds of them, the relations, and
// whatever the reader complained about while it read and meshed the file.
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import * as WebIFC from 'web-ifc';
import type { Point3 } from '../model/kinds';

/** The element entities the export may write. */
export const elementEntities = [
  'IFCWALL',
  'IFCSLAB',
  'IFCCOVERING',
  'IFCROOF',
  'IFCDOOR',
  'IFCWINDOW',
  'IFCCOLUMN',
  'IFCBEAM',
  'IFCSTAIR',
  'IFCRAILING',
  'IFCSANITARYTERMINAL',
  'IFCFURNITURE',
  'IFCBUILDINGELEMENTPROXY',
] as const;

export interface ReadMesh {
  readonly triangles: number;
  /** In model millimetres, Z up. */
  readonly min: Point3;
  readonly max: Point3;
}

export interface ReadElement {
  readonly id: number;
  readonly entity: string;
  readonly name: string | null;
  readonly tag: string | null;
  /** What web-ifc built of the element's body, or none. */
  readonly mesh: ReadMesh | undefined;
}

export interface ReadStorey {
  readonly id: number;
  readonly name: string | null;
  readonly elevation: number;
  /** The placement's height, from web-ifc's own placement chain. */
  readonly placedAt: number;
}

export interface ReadSpace {
  readonly id: number;
  readonly name: string | null;
  readonly longName: string | null;
  readonly mesh: ReadMesh | undefined;
}

export interface ReadIfc {
  readonly schema: string;
  readonly counts: Readonly<Record<'IFCPROJECT' | 'IFCSITE' | 'IFCBUILDING', number>>;
  readonly project: { readonly name: string | null; readonly description: string | null };
  readonly site: { readonly landTitleNumber: string | null };
  readonly building: { readonly name: string | null };
  readonly storeys: readonly ReadStorey[];
  readonly spaces: readonly ReadSpace[];
  /** In the order of their entity numbers. */
  readonly elements: readonly ReadElement[];
  /** Element or space id to the storeys that contain or aggregate it. */
  readonly containedIn: ReadonlyMap<number, readonly number[]>;
  readonly spaceOf: ReadonlyMap<number, readonly number[]>;
  /** Every GlobalId of the file, as web-ifc read it. */
  readonly globalIds: readonly string[];
  /** Each tessellated point list's points, as web-ifc read them. */
  readonly pointLists: readonly (readonly (readonly number[])[])[];
  /** What web-ifc logged while reading and meshing. */
  readonly complaints: readonly string[];
}

const complaints: string[] = [];
let api: Promise<WebIFC.IfcAPI> | undefined;

// web-ifc logs through the console it finds when it starts; its lines are kept for the tests.
function ifcApi(): Promise<WebIFC.IfcAPI> {
  api ??= (async () => {
    for (const method of ['log', 'warn', 'error', 'info'] as const) {
      const original = console[method].bind(console);
      console[method] = (...args: unknown[]) => {
        if (String(args[0]).includes('WEB-IFC')) complaints.push(args.map(String).join(' '));
        else original(...args);
      };
    }
    const reader = new WebIFC.IfcAPI();
    reader.SetWasmPath(`${dirname(createRequire(import.meta.url).resolve('web-ifc'))}/`, true);
    await reader.Init();
    reader.SetLogLevel(WebIFC.LogLevel.LOG_LEVEL_WARN);
    return reader;
  })();
  return api;
}

type Line = Record<string, unknown>;

const value = (attribute: unknown): unknown => (attribute && typeof attribute === 'object' && 'value' in attribute ? attribute.value : attribute);
const textOf = (attribute: unknown): string | null => {
  const v = value(attribute);
  return typeof v === 'string' ? v : null;
};
const refsOf = (attribute: unknown): number[] => (Array.isArray(attribute) ? attribute.map((entry) => Number(value(entry))) : [Number(value(attribute))]);

function idsOf(reader: WebIFC.IfcAPI, model: number, type: number): number[] {
  const vector = reader.GetLineIDsWithType(model, type);
  const ids: number[] = [];
  for (let i = 0; i < vector.size(); i++) ids.push(vector.get(i));
  return ids.sort((a, b) => a - b);
}

// web-ifc hands meshes over Y up in metres; the model is Z up in millimetres.
function readMeshes(reader: WebIFC.IfcAPI, model: number): Map<number, ReadMesh> {
  const meshes = new Map<number, ReadMesh>();
  reader.StreamAllMeshesWithTypes(model, [WebIFC.IFCSPACE, ...elementEntities.map((name) => WebIFC[name])], (mesh) => {
    const min = [Infinity, Infinity, Infinity];
    const max = [-Infinity, -Infinity, -Infinity];
    let triangles = 0;
    for (let g = 0; g < mesh.geometries.size(); g++) {
      const placed = mesh.geometries.get(g);
      const geometry = reader.GetGeometry(model, placed.geometryExpressID);
      const vertices = reader.GetVertexArray(geometry.GetVertexData(), geometry.GetVertexDataSize());
      triangles += geometry.GetIndexDataSize() / 3;
      const m = placed.flatTransformation;
      for (let i = 0; i < vertices.length; i += 6) {
        const [x, y, z] = [vertices[i]!, vertices[i + 1]!, vertices[i + 2]!];
        const world = [0, 1, 2].map((k) => m[k]! * x + m[4 + k]! * y + m[8 + k]! * z + m[12 + k]!);
        const p = [world[0]! * 1000, -world[2]! * 1000, world[1]! * 1000];
        for (let k = 0; k < 3; k++) {
          min[k] = Math.min(min[k]!, p[k]!);
          max[k] = Math.max(max[k]!, p[k]!);
        }
      }
      geometry.delete();
    }
    meshes.set(mesh.expressID, { triangles, min: min as unknown as Point3, max: max as unknown as Point3 });
  });
  return meshes;
}

/** Opens the file with web-ifc, reads what the tests check, and closes it again. */
export async function readIfc(text: string): Promise<ReadIfc> {
  const reader = await ifcApi();
  complaints.length = 0;
  const model = reader.OpenModel(new TextEncoder().encode(text));
  if (model < 0) throw new Error('web-ifc could not open the file');
  try {
    const line = (id: number): Line => reader.GetLine(model, id) as Line;
    const meshes = readMeshes(reader, model);
    const elements = elementEntities
      .flatMap((entity) => idsOf(reader, model, WebIFC[entity]).map((id) => ({ id, entity })))
      .sort((a, b) => a.id - b.id)
      .map(({ id, entity }): ReadElement => ({ id, entity, name: textOf(line(id).Name), tag: textOf(line(id).Tag), mesh: meshes.get(id) }));
    const storeys = idsOf(reader, model, WebIFC.IFCBUILDINGSTOREY).map((id): ReadStorey => {
      const storey = line(id);
      const placement = reader.GetWorldTransformMatrix(model, Number(value(storey.ObjectPlacement)));
      return { id, name: textOf(storey.Name), elevation: Number(value(storey.Elevation)), placedAt: placement[14]! };
    });
    const spaces = idsOf(reader, model, WebIFC.IFCSPACE).map((id): ReadSpace => {
      const space = line(id);
      return { id, name: textOf(space.Name), longName: textOf(space.LongName), mesh: meshes.get(id) };
    });
    const containedIn = new Map<number, number[]>();
    for (const id of idsOf(reader, model, WebIFC.IFCRELCONTAINEDINSPATIALSTRUCTURE)) {
      const rel = line(id);
      const storey = Number(value(rel.RelatingStructure));
      for (const element of refsOf(rel.RelatedElements)) containedIn.set(element, [...(containedIn.get(element) ?? []), storey]);
    }
    const storeyIds = new Set(storeys.map((storey) => storey.id));
    const spaceOf = new Map<number, number[]>();
    for (const id of idsOf(reader, model, WebIFC.IFCRELAGGREGATES)) {
      const rel = line(id);
      const whole = Number(value(rel.RelatingObject));
      if (!storeyIds.has(whole)) continue;
      for (const part of refsOf(rel.RelatedObjects)) spaceOf.set(part, [...(spaceOf.get(part) ?? []), whole]);
    }
    const globalIds: string[] = [];
    const all = reader.GetAllLines(model);
    for (let i = 0; i < all.size(); i++) {
      const globalId = textOf(line(all.get(i)).GlobalId);
      if (globalId !== null) globalIds.push(globalId);
    }
    const pointLists = idsOf(reader, model, WebIFC.IFCCARTESIANPOINTLIST3D).map((id) =>
      (line(id).CoordList as unknown[][]).map((point) => point.map((coordinate) => Number(value(coordinate)))),
    );
    const single = (type: number): Line => line(idsOf(reader, model, type)[0] ?? 0);
    const project = single(WebIFC.IFCPROJECT);
    return {
      schema: reader.GetModelSchema(model),
      counts: {
        IFCPROJECT: idsOf(reader, model, WebIFC.IFCPROJECT).length,
        IFCSITE: idsOf(reader, model, WebIFC.IFCSITE).length,
        IFCBUILDING: idsOf(reader, model, WebIFC.IFCBUILDING).length,
      },
      project: { name: textOf(project.Name), description: textOf(project.Description) },
      site: { landTitleNumber: textOf(single(WebIFC.IFCSITE).LandTitleNumber) },
      building: { name: textOf(single(WebIFC.IFCBUILDING).Name) },
      storeys,
      spaces,
      elements,
      containedIn,
      spaceOf,
      globalIds,
      pointLists,
      complaints: [...complaints],
    };
  } finally {
    reader.CloseModel(model);
  }
}
