/*
 * Reads exported files with a second, independent reader, IFC++, and checks that it makes as many
 * entities of each type as the text holds. One reader is built for the whole suite and disposed
 * after it. A last test damages a file on purpose, to show that an empty problem list means
 * something.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateModel, gridForWalls } from '../../bench/generate-model';
import type { Document } from '../model/document';
import { sampleHouse } from '../model/new-project';
import { createScene } from '../render/scene-builders';
import { exportIfc } from './ifc-export';
import { IfcppReader } from './ifcpp-reader-fixture';
import { entityLines } from './ifc-strict-checks';

let reader: IfcppReader;

// Compiling the reader's test program takes a while on a busy machine.
beforeAll(() => {
  reader = IfcppReader.build();
}, 180_000);

afterAll(() => {
  // The reader is still undefined if its build threw.
  reader?.dispose();
});

describe('exportIfc read back by IFC++', () => {
  it.each<[string, () => Document]>([
    ['the sample house', () => sampleHouse()],
    ['the 10-level model', () => generateModel({ levels: 10, ...gridForWalls(400) }).doc],
  ])('reads %s as IFC4 without a complaint, making every entity the file holds', (_name, make) => {
    const doc = make();
    const text = exportIfc(doc, createScene(doc));
    const read = reader.read(text);
    expect(read.problems).toEqual([]);
    expect(read.schema).toBe('IFC4');
    const written: Record<string, number> = {};
    for (const line of entityLines(text)) written[line.entity] = (written[line.entity] ?? 0) + 1;
    // Entity names in the file are upper case, so the reader's names are raised to match before
    // the counts are compared.
    const made = Object.fromEntries(Object.entries(read.counts).map(([name, count]) => [name.toUpperCase(), count]));
    expect(made).toEqual(written);
    expect(made.IFCBUILDINGSTOREY).toBe(doc.levels.length);
  });

  it('is a reader that complains: a reference to a missing entity and an unknown entity are reported', () => {
    const doc = sampleHouse();
    // A string pattern replaces just the first match, so one polyline gains a dangling reference
    // and one furniture entity an unknown name.
    const text = exportIfc(doc, createScene(doc)).replace('IFCPOLYLINE((#', 'IFCPOLYLINE((#999999,#').replace('IFCFURNITURE(', 'IFCFURNITUREX(');
    const { problems } = reader.read(text);
    expect(problems.some((problem) => problem.includes('999999') && problem.includes('not found'))).toBe(true);
    expect(problems.some((problem) => problem.includes('unknown IFC entity: IFCFURNITUREX'))).toBe(true);
  });
});
