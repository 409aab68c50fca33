/*
 * Holds the furnished sample house to the furnishing checks, once in metric and once in imperial
 * units. The document and its pieces are made while the tests are collected and shared by the
 * cases of one system, so a case must leave them unchanged. The clash checks return lists, and an
 * empty one passes.
 */
import { describe, expect, it } from 'vitest';
import { sampleHouse } from '../model/new-project';
import type { Point2 } from '../model/kinds';
import { doorSwingClashes, overlapClashes, piecesOf, wallClashes, windowClearance, windowClearanceClashes } from './furnishing-checks';

describe('the sample house furnishing', () => {
  for (const system of ['metric', 'imperial'] as const) {
    const doc = sampleHouse({ system });
    const pieces = piecesOf(doc);

    it(`furnishes every component with its type (${system})`, () => {
      expect(pieces.length).toBe(doc.all('component').length);
    });

    it(`stands clear of the walls and seats face their tables (${system})`, () => {
      expect(wallClashes(doc, pieces)).toEqual([]);
      const components = pieces.map((piece) => piece.component);
      const tables = components.filter((c) => /table|coffee/.test(c.typeId ?? ''));
      for (const seat of components.filter((c) => /sofa|armchair|chair/.test(c.typeId ?? ''))) {
        // The nearest table in plan; without any table, reduce has no start value and throws.
        const table = tables.reduce((best, t) =>
          Math.hypot(t.at[0] - seat.at[0], t.at[1] - seat.at[1]) < Math.hypot(best.at[0] - seat.at[0], best.at[1] - seat.at[1]) ? t : best,
        );
        const r = ((seat.rotation ?? 0) * Math.PI) / 180;
        // Unrotated, a seat looks along −y; a rotation of 90 gives [1, 0], along +x. The dot
        // product below is positive for a table less than 90 degrees off that direction.
        const front: Point2 = [Math.sin(r), -Math.cos(r)];
        const towards = (table.at[0] - seat.at[0]) * front[0] + (table.at[1] - seat.at[1]) * front[1];
        expect.soft(towards, `${seat.typeId} at ${seat.at}`).toBeGreaterThan(0);
      }
    });

    it(`leaves every door leaf its swing (${system})`, () => {
      expect(doorSwingClashes(doc, pieces)).toEqual([]);
    });

    it(`keeps whatever rises above a sill ${windowClearance} mm clear of the window inside (${system})`, () => {
      expect(windowClearanceClashes(doc, pieces)).toEqual([]);
    });

    it(`has no two components in the same place (${system})`, () => {
      expect(overlapClashes(pieces)).toEqual([]);
    });
  }
});
