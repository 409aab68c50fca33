import DxfParser from 'dxf-parser';
import { describe, expect, it } from 'vitest';
import type { DrawList } from '../drawing/draw-list';
import type { PlanView } from '../model/kinds';
import { sampleHouse } from '../model/new-project';
import { createScene } from '../render/scene-builders';
import { dxfLayerName, dxfNumber, exportDxf, type DxfScene } from './dxf-export';
import { parseDXF } from './dxf-reader';

interface ParsedEntity {
  readonly type: string;
  readonly layer: string;
  readonly vertices?: readonly { x: number; y: number }[];
  readonly startPoint?: { x: number; y: number };
  readonly text?: string;
  readonly textHeight?: number;
}

function readBack(text: string): { layers: string[]; entities: ParsedEntity[]; units: unknown } {
  const parsed = new DxfParser().parseSync(text) as unknown as {
    header: Record<string, unknown>;
    tables: { layer: { layers: Record<string, unknown> } };
    entities: ParsedEntity[];
  };
  return { layers: Object.keys(parsed.tables.layer.layers), entities: parsed.entities, units: parsed.header.$INSUNITS };
}

function levelOnePlan() {
  const doc = sampleHouse();
  const scene = createScene(doc);
  const view = doc.all('plan').find((plan) => plan.levelId === doc.levels[0]!.id)!;
  return { doc, scene, view };
}

/** Entity counts by layer and type, as our draw lists hold them. */
function expectedCounts(scene: DxfScene, view: PlanView, skip: (id: string) => boolean = () => false): Map<string, number> {
  const counts = new Map<string, number>();
  const add = (key: string, n: number) => n > 0 && counts.set(key, (counts.get(key) ?? 0) + n);
  for (const item of scene.planCandidates(view)) {
    const g = scene.planOf(view, item);
    if (!g || skip(item.id)) continue;
    add(`${dxfLayerName(item.kind)} LINE`, g.lines.length);
    add(`${dxfLayerName(item.kind)} TEXT`, g.texts.length);
  }
  return counts;
}

function parsedCounts(entities: readonly ParsedEntity[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const entity of entities) counts.set(`${entity.layer} ${entity.type}`, (counts.get(`${entity.layer} ${entity.type}`) ?? 0) + 1);
  return counts;
}

describe('DXF export of a plan', () => {
  it('the sample Level 1 plan reads back in another DXF reader with the same layers and entity counts, and no fills', () => {
    const { scene, view } = levelOnePlan();
    const text = exportDxf(scene, view);
    const { layers, entities, units } = readBack(text);
    const expected = expectedCounts(scene, view);
    expect(units).toBe(4);
    expect(layers).toEqual([...new Set([...expected.keys()].map((key) => key.split(' ')[0]!))]);
    expect(layers).toEqual(expect.arrayContaining(['A-WALL', 'A-DOOR', 'A-WINDOW', 'A-ROOM']));
    expect(parsedCounts(entities)).toEqual(expected);
    expect(entities.every((entity) => entity.type === 'LINE' || entity.type === 'TEXT')).toBe(true);
    expect(text.split('\r\n').every((line) => !line.includes('\n'))).toBe(true);
  });

  it("coordinates and texts are the draw lists', rounded to 3 decimals", () => {
    const { scene, view } = levelOnePlan();
    const { entities } = readBack(exportDxf(scene, view));
    const wall = scene.planCandidates(view).find((item) => item.kind === 'wall')!;
    const first = (scene.planOf(view, wall) as DrawList).lines[0]!;
    const line = entities.find((entity) => entity.layer === 'A-WALL')!;
    expect(line.vertices!.map((v) => [v.x, v.y])).toEqual([
      [Number(dxfNumber(first.a[0])), Number(dxfNumber(first.a[1]))],
      [Number(dxfNumber(first.b[0])), Number(dxfNumber(first.b[1]))],
    ]);
    const room = scene.planCandidates(view).find((item) => item.kind === 'room')!;
    const label = (scene.planOf(view, room) as DrawList).texts[0]!;
    const text = entities.find((entity) => entity.layer === 'A-ROOM' && entity.type === 'TEXT')!;
    expect(text.text).toBe(label.text.split('\n')[0]);
    expect(text.textHeight).toBeCloseTo(label.size, 3);
  });

  it('items the display state hides keep their layer but write no entities', () => {
    const { scene, view } = levelOnePlan();
    const doors = new Set(scene.planCandidates(view).filter((item) => item.kind === 'door').map((item) => item.id));
    const { layers, entities } = readBack(exportDxf(scene, view, { hidden: (id) => doors.has(id) }));
    expect(layers).toContain('A-DOOR');
    expect(entities.some((entity) => entity.layer === 'A-DOOR')).toBe(false);
    expect(parsedCounts(entities)).toEqual(expectedCounts(scene, view, (id) => doors.has(id)));
  });

  it('a text of several lines writes its first line; our own reader takes the export back', () => {
    const { doc, scene, view } = levelOnePlan();
    doc.transact('Text', () => doc.add({ kind: 'text', viewId: view.id, at: [1234.5678, -50], text: 'First\r\nSecond', size: 5 }));
    const text = exportDxf(scene, view);
    const parsed = readBack(text).entities.filter((entity) => entity.layer === 'A-TEXT');
    expect(parsed.map((entity) => entity.text)).toEqual(['First']);
    expect(text).toContain('\r\n1\r\nFirst \r\n50\r\n');
    const ours = parseDXF(text);
    expect(ours.unitsMM).toBe(1);
    expect(ours.texts.find((entry) => entry.text === 'First')?.at).toEqual([1234.568, -50]);
    const lineCount = [...expectedCounts(scene, view)].filter(([key]) => key.endsWith(' LINE')).reduce((sum, [, n]) => sum + n, 0);
    expect(ours.lines).toHaveLength(lineCount);
  });

  it.each([
    ['wall', 'A-WALL'],
    ['roomSeparator', 'A-ROOM-SEPARATOR'],
    ['detailLine', 'A-DETAIL-LINE'],
    ['', 'A-MISC'],
    [undefined, 'A-MISC'],
  ])('the layer of kind %j is %s', (kind, layer) => {
    expect(dxfLayerName(kind)).toBe(layer);
  });

  it.each([
    [1.23456, '1.235'],
    [-0.0001, '0'],
    [2500, '2500'],
    [-12.5, '-12.5'],
    [0.1 + 0.2, '0.3'],
  ])('the number %d is written %s', (value, text) => {
    expect(dxfNumber(value)).toBe(text);
  });
});
