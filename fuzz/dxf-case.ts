// One DXF fuzz case: a mutated copy of one of the drawings goes through the reader, and what it
// gives is imported into a plan view and drawn by the Scene, as the import command would. The
// case ends in the reader's message or in a drawing whose every number is finite and within reach.
import { readFileSync } from 'node:fs';
import { dxfImportRecords } from '../src/exchange/dxf-import';
import { maxDxfPieces, parseDXF, type DxfDrawing } from '../src/exchange/dxf-reader';
import { exportDxf } from '../src/exchange/dxf-export';
import { maxCoordinate } from '../src/model/limits';
import type { Point2 } from '../src/model/kinds';
import { newProject, sampleHouse } from '../src/model/new-project';
import { createScene } from '../src/render/scene-builders';
import { caseSeed, type CaseOutcome, type CaseResult } from './fuzz-case';
import { mutateDxf } from './dxf-mutations';

const readerMessages: ReadonlySet<string> = new Set(['This is a binary DXF file. Save the drawing as ASCII DXF and import that.']);

const fixture = (name: string): string => readFileSync(new URL(`../src/exchange/dxf-fixtures/${name}`, import.meta.url), 'utf8');

let bases: string[] | undefined;

/** The drawings cases start from: the other program's files, and our own export of the sample's plan. */
function baseDrawings(): string[] {
  if (bases) return bases;
  const doc = sampleHouse();
  const plan = doc.all('plan')[0]!;
  bases = [fixture('drawing-r12.dxf'), fixture('drawing-r2000.dxf'), fixture('drawing-r2018.dxf'), exportDxf(createScene(doc), plan)];
  return bases;
}

const within = (p: Point2): boolean => Number.isFinite(p[0]) && Number.isFinite(p[1]) && Math.abs(p[0]) <= maxCoordinate && Math.abs(p[1]) <= maxCoordinate;

function drawingProblem(drawing: DxfDrawing): string | undefined {
  if (drawing.lines.length + drawing.texts.length > maxDxfPieces) return 'more pieces than the limit';
  if (!drawing.lines.every(([a, b]) => within(a) && within(b))) return 'a segment lies out of reach';
  const badText = drawing.texts.find((text) => !within(text.at) || !Number.isFinite(text.height) || !Number.isFinite(text.rotation) || text.text.trim() === '');
  if (badText) return `the text ${JSON.stringify(badText.text)} is out of reach, not finite or empty`;
  return undefined;
}

/** Imports the drawing into a new project's first plan and draws the plan. */
function importProblem(drawing: DxfDrawing): { problem?: string; drawings: number } {
  const doc = newProject();
  const plan = doc.all('plan')[0]!;
  const { lines, texts } = dxfImportRecords(drawing, plan.id, plan.scale ?? 100);
  doc.transact('Import DXF', () => [...lines, ...texts].forEach((record) => doc.add(record)));
  const scene = createScene(doc);
  const ctx = scene.planContext(plan);
  let drawings = 0;
  for (const item of scene.planCandidates(plan)) {
    const g = scene.planOf(plan, item, ctx);
    if (!g) continue;
    drawings++;
    if (!g.finite()) return { problem: `the drawing of ${item.kind} ${item.id} is not finite`, drawings };
    const text = item.kind === 'text' ? item : null;
    if (text && !(typeof text.size === 'number' && text.size >= 1)) return { problem: `the text ${item.id} has the size ${text.size}`, drawings };
  }
  return { drawings };
}

function outcomeOf(text: string): CaseOutcome {
  let drawing: DxfDrawing;
  try {
    drawing = parseDXF(text, 1);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return readerMessages.has(message) ? { kind: 'refused', message } : { kind: 'failed', problem: `the reader threw ${message}` };
  }
  const problem = drawingProblem(drawing);
  if (problem) return { kind: 'failed', problem };
  const warn = console.warn;
  let warnings = 0;
  console.warn = () => {
    warnings++;
  };
  try {
    const imported = importProblem(drawing);
    return imported.problem ? { kind: 'failed', problem: imported.problem } : { kind: 'drawn', meshes: 0, drawings: imported.drawings, warnings };
  } catch (error) {
    return { kind: 'failed', problem: `the import threw ${error instanceof Error ? error.message : String(error)}` };
  } finally {
    console.warn = warn;
  }
}

/** One case of a run; `mutate` false reads a base drawing unchanged, `index` choosing which. */
export async function runCase(runSeed: number, index: number, mutate = true): Promise<CaseResult> {
  const all = baseDrawings();
  const base = all[index % all.length]!;
  const { text, changes } = mutate ? mutateDxf(base, caseSeed(runSeed, index)) : { text: base, changes: [] };
  return { index, changes, outcome: outcomeOf(text) };
}
