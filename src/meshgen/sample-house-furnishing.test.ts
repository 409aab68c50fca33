import { describe, expect, it } from 'vitest';
import { sampleHouse } from '../model/new-project';
import type { Component, ComponentType, Point2 } from '../model/kinds';
import { clipHalfPlane } from '../geometry/clip';
import { makeCCW, polygonArea } from '../geometry/measures';
import { WallLayout } from '../geometry/wall-layout';
import { familySize } from './component-families';

/** The component's footprint in plan: its type's width by depth, turned about its insertion point. */
function footprint(component: Component, type: ComponentType): Point2[] {
  const { w: width, d: depth } = familySize(type);
  const r = ((component.rotation ?? 0) * Math.PI) / 180;
  const [c, s] = [Math.cos(r), Math.sin(r)];
  const corners: Point2[] = [
    [-width / 2, -depth / 2],
    [width / 2, -depth / 2],
    [width / 2, depth / 2],
    [-width / 2, depth / 2],
  ];
  return corners.map(([x, y]) => [component.at[0] + c * x - s * y, component.at[1] + s * x + c * y]);
}

function overlap(a: readonly Point2[], convex: readonly Point2[]): number {
  const poly = makeCCW([...convex]);
  let clipped: Point2[] = [...a];
  for (let i = 0; i < poly.length && clipped.length > 0; i++) {
    const p = poly[i]!;
    const q = poly[(i + 1) % poly.length]!;
    const n: Point2 = [q[1] - p[1], p[0] - q[0]];
    clipped = clipHalfPlane(clipped, n, n[0] * p[0] + n[1] * p[1]);
  }
  return clipped.length < 3 ? 0 : polygonArea(clipped);
}

describe('the sample house furnishing', () => {
  for (const system of ['metric', 'imperial'] as const) {
    it(`stands clear of the walls and seats face their tables (${system})`, () => {
      const doc = sampleHouse({ system });
      const layout = new WallLayout(doc);
      const components = doc.all('component');
      const records = [...layout.level(doc.levels[0]!.id).walls.values()];
      for (const component of components) {
        const type = doc.get(component.typeId) as ComponentType;
        const shape = footprint(component, type);
        for (const record of records) {
          const area = overlap(shape, [record.L0, record.L1, record.R1, record.R0]);
          expect.soft(area, `${type.id} at ${component.at} in wall ${record.id}`).toBeLessThan(100);
        }
      }
      const tables = components.filter((c) => /table|coffee/.test(c.typeId ?? ''));
      for (const seat of components.filter((c) => /sofa|armchair|chair/.test(c.typeId ?? ''))) {
        const table = tables.reduce((best, t) =>
          Math.hypot(t.at[0] - seat.at[0], t.at[1] - seat.at[1]) < Math.hypot(best.at[0] - seat.at[0], best.at[1] - seat.at[1]) ? t : best,
        );
        const r = ((seat.rotation ?? 0) * Math.PI) / 180;
        const front: Point2 = [Math.sin(r), -Math.cos(r)];
        const towards = (table.at[0] - seat.at[0]) * front[0] + (table.at[1] - seat.at[1]) * front[1];
        expect.soft(towards, `${seat.typeId} at ${seat.at}`).toBeGreaterThan(0);
      }
    });
  }
});
