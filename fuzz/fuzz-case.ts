// One fuzz case: a mutated copy of the sample's file goes through the reader, then the Scene
// builds every mesh and draws every plan and ceiling plan view. The case ends either in one of
// the reader's messages or in a finished drawing whose every number is finite.
import type { Box } from '../src/geometry/boxes';
import type { RoomRegion } from '../src/geometry/room-finder';
import type { DrawList } from '../src/drawing/draw-list';
import { gzipBytes, decodeProjectFile } from '../src/model/project-file';
import type { MeshData } from '../src/meshgen/mesh';
import type { Item, PlanView, Point2, Room } from '../src/model/kinds';
import { modelKinds } from '../src/geometry/scene';
import { createScene } from '../src/render/scene-builders';
import { Document } from '../src/model/document';
import { findings, type FindingCase } from './findings';
import { fuzzSampleItems, type JsonItem } from './fuzz-sample';
import { fileText, mutateFile, type MutatedFile } from './mutations';

/** The messages the reader refuses a file with; the last names the item that lies too far away. */
const readerMessages: ReadonlySet<string> = new Set([
  'This browser cannot read compressed projects.',
  'This file is damaged or is not a project file.',
  'This file is not a Tovarin project.',
  'This project was saved by a newer version of the app.',
]);
const itemMessage = /^This file is damaged: .+ ".*" has (a size or position beyond|an outline of more than) .+\.$/;

export const isReaderMessage = (message: string): boolean => readerMessages.has(message) || itemMessage.test(message);

export type CaseOutcome =
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'drawn'; readonly meshes: number; readonly drawings: number; readonly warnings: number }
  | { readonly kind: 'failed'; readonly problem: string };

/** A random case by its number, or a finding. */
export type CaseId = number | FindingCase;

export interface CaseResult {
  readonly index: CaseId;
  readonly changes: readonly string[];
  readonly outcome: CaseOutcome;
}

let base: JsonItem[] | undefined;

/** The seed of one case of a run. */
export const caseSeed = (runSeed: number, index: number): number => (Math.imul(runSeed, 0x9e3779b1) ^ Math.imul(index + 1, 0x85ebca6b)) >>> 0;

const finite = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v);
const finitePoint = (p: readonly number[]): boolean => finite(p[0]) && finite(p[1]);
const finiteBox = (box: Box): boolean => finite(box.x0) && finite(box.y0) && finite(box.x1) && finite(box.y1);

function meshProblem(mesh: MeshData): string | undefined {
  if (!mesh.pos.every(Number.isFinite)) return 'a position is not finite';
  if (!mesh.edges.every(Number.isFinite)) return 'an edge is not finite';
  if (mesh.bounds && ![...mesh.bounds.min, ...mesh.bounds.max].every(Number.isFinite)) return 'its bounds are not finite';
  return undefined;
}

function drawingProblem(g: DrawList): string | undefined {
  if (!g.lines.every((line) => finitePoint(line.a) && finitePoint(line.b))) return 'a line is not finite';
  if (!g.fills.every((fill) => fill.poly.every(finitePoint) && fill.holes.every((hole) => hole.every(finitePoint)))) return 'a fill is not finite';
  if (!g.texts.every((text) => finitePoint(text.at) && finite(text.size) && finite(text.rot))) return 'a text is not finite';
  if (!g.picks.every((pick) => pick.every(finitePoint))) return 'a pick outline is not finite';
  const bounds = g.bounds();
  if (bounds && !finiteBox(bounds)) return 'its bounds are not finite';
  return undefined;
}

function regionProblem(region: RoomRegion | undefined): string | undefined {
  if (!region) return undefined;
  const loops: (readonly Point2[])[] = [region.outer, ...region.holes];
  if (!loops.every((loop) => loop.every(finitePoint)) || !finite(region.area) || !finite(region.perimeter)) return 'its region is not finite';
  return undefined;
}

interface Drawn {
  /** The first problem found, if any. */
  readonly problem?: string;
  readonly meshes: number;
  readonly drawings: number;
}

/** Builds and draws everything a document shows: every mesh, every room's region, every plan and ceiling plan. */
function drawAll(doc: Document): Drawn {
  const scene = createScene(doc);
  try {
    return drawScene(doc, scene);
  } finally {
    scene.dispose();
  }
}

function drawScene(doc: Document, scene: ReturnType<typeof createScene>): Drawn {
  let meshes = 0;
  let drawings = 0;
  const name = (item: Item) => `${item.kind} ${item.id}`;
  for (const item of doc.all(...modelKinds)) {
    const mesh = scene.mesh(item);
    if (!mesh) continue;
    meshes++;
    const problem = meshProblem(mesh);
    if (problem) return { problem: `mesh of ${name(item)}: ${problem}`, meshes, drawings };
  }
  for (const room of doc.all('room')) {
    const problem = regionProblem(scene.rooms.room(room as Room));
    if (problem) return { problem: `${name(room)}: ${problem}`, meshes, drawings };
  }
  for (const view of doc.all('plan', 'ceilingPlan') as PlanView[]) {
    const ctx = scene.planContext(view);
    for (const item of scene.planCandidates(view)) {
      const g = scene.planOf(view, item, ctx);
      if (!g) continue;
      drawings++;
      const problem = drawingProblem(g);
      if (problem) return { problem: `drawing of ${name(item)} in ${view.kind} ${view.id}: ${problem}`, meshes, drawings };
    }
  }
  return { meshes, drawings };
}

/** What a case changes in the sample, for reporting a case whose process did not survive it. */
export function caseChanges(runSeed: number, index: number): readonly string[] {
  base ??= fuzzSampleItems();
  return mutateFile(base, caseSeed(runSeed, index)).changes;
}

const messageOf = (error: unknown): string => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/** Builds and draws a document, with the builders' warnings counted rather than shown. */
function drawCase(index: CaseId, changes: readonly string[], doc: Document): CaseResult {
  const warn = console.warn;
  let warnings = 0;
  console.warn = () => {
    warnings++;
  };
  try {
    const { problem, meshes, drawings } = drawAll(doc);
    return { index, changes, outcome: problem ? { kind: 'failed', problem } : { kind: 'drawn', meshes, drawings, warnings } };
  } catch (error) {
    return { index, changes, outcome: { kind: 'failed', problem: `the Scene threw ${messageOf(error)}` } };
  } finally {
    console.warn = warn;
  }
}

/** Reads a file and, when the reader takes it, builds and draws it. */
async function readAndDraw(index: CaseId, file: MutatedFile): Promise<CaseResult> {
  const text = new TextEncoder().encode(fileText(file.items));
  const bytes = file.gzip ? await gzipBytes(text) : text;
  let doc;
  try {
    doc = await decodeProjectFile(bytes);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const outcome: CaseOutcome = isReaderMessage(message) ? { kind: 'refused', message } : { kind: 'failed', problem: `the reader threw ${messageOf(error)}` };
    return { index, changes: file.changes, outcome };
  }
  return drawCase(index, file.changes, doc);
}

/**
 * The document the file's items make when they are added by edits, which no reader checks: the
 * geometry must then cope with them itself. Numbers too large for a double are infinite here.
 */
function editedDocument(items: readonly JsonItem[]): Document {
  const doc = new Document();
  const parsed = (JSON.parse(fileText(items)) as { items: unknown[] }).items;
  doc.transact('Edits', () => {
    for (const item of parsed) {
      const record = item as { id?: unknown; kind?: unknown } | null;
      // An edit cannot make an item without a kind.
      if (record && typeof record.id === 'string' && typeof record.kind === 'string' && record.kind !== '') doc.add(record as Item);
    }
  });
  return doc;
}

/**
 * Runs one random case of a run: its file through the reader and then, as the geometry must not
 * rely on the reader, its items added by edits. `mutate` false gives the unchanged sample.
 */
export async function runCase(runSeed: number, index: number, mutate = true): Promise<CaseResult> {
  base ??= fuzzSampleItems();
  const file = mutate ? mutateFile(base, caseSeed(runSeed, index)) : { items: structuredClone(base), changes: [], gzip: false };
  const read = await readAndDraw(index, file);
  if (read.outcome.kind === 'failed') return read;
  const edited = drawCase(index, file.changes, editedDocument(file.items));
  if (edited.outcome.kind === 'failed') return { ...edited, outcome: { kind: 'failed', problem: `as edits, ${edited.outcome.problem}` } };
  return read;
}

/** Runs a finding: its file through the reader, or its items added by edits. */
export async function runFinding(id: FindingCase): Promise<CaseResult> {
  base ??= fuzzSampleItems();
  const [how, name] = id.split(': ') as ['file' | 'edit', string];
  const items = structuredClone(base);
  findings[name]!(items);
  return how === 'file' ? readAndDraw(id, { items, changes: [name], gzip: false }) : drawCase(id, [name], editedDocument(items));
}
