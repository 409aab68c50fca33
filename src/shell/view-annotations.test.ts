/*
 * Checks that a section's cut follows a wall moved after the first build, and that building
 * without a project gives an empty list. Store holds the meshes that syncMeshes writes, while the
 * callback passed to syncMeshes tells the layers which ids changed. An edit therefore has to be
 * followed by a sync before the next build, or the section would reuse its earlier cut.
 */
import { describe, expect, it } from 'vitest';
import { fixtureDoc } from '../drawing/plan-test-fixtures';
import type { MeshData } from '../meshgen/mesh';
import type { SectionView } from '../model/kinds';
import { sectionFrame } from '../render/flat-cameras';
import type { MeshItem } from '../render/mesh-renderer';
import { createScene } from '../render/scene-builders';
import { syncMeshes, type MeshTarget } from './model-sync';
import { ViewAnnotationLayers } from './view-annotations';

class Store implements MeshTarget {
  readonly items = new Map<string, MeshItem>();
  set(id: string, idx: number, mesh: MeshData | null): void {
    if (mesh) this.items.set(id, { idx, mesh });
  }
  remove(id: string): void {
    this.items.delete(id);
  }
  retain(): void {}
  bounds(): null {
    return null;
  }
  setOrigin(): void {}
}

const range = { u0: -5000, u1: 5000, z0: 0, z1: 6000 };

describe('the annotation layers of sections', () => {
  it('follow a wall moved after their first build, once the model sync has told them', () => {
    const doc = fixtureDoc(
      { id: 'w', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', a: [0, 0], b: [4000, 0], height: 3000 },
      { id: 's', kind: 'section', name: 'S', a: [2000, -1000], b: [2000, 1000], scale: 100 },
    );
    const scene = createScene(doc);
    const layers = new ViewAnnotationLayers();
    const store = new Store();
    // Carries the scene version of the last sync into the next one.
    let since = -1;
  const sync = () => {
    syncMeshes(doc, scene, store, true, since, (id) => layers.meshChanged(id));
    since = scene.version;
  };
    const section = () => doc.get('s') as SectionView;
    const build = () => layers.build(doc, scene, section(), sectionFrame(section()), range);
    // Runs a full build on each call, then gives the lowest and highest u of the wall's first
    // fill, rounded to whole numbers.
    const wallBand = () => {
      const us = build()
        .find((e) => e.id === 'w')!
        .g.fills[0]!.poly.map((p) => Math.round(p[0]));
      return [Math.min(...us), Math.max(...us)];
    };
    sync();
    // Looking +x from y = −1000: u runs against y, so the wall's faces at y = ±100 lie at u = −1100 and −900.
    expect(wallBand()).toEqual([-1100, -900]);
    // The view has been built before and nothing has changed, so this build goes through the
    // update path with an empty set of changed ids.
    expect(build().map((e) => e.kind)).toEqual(['wall', 'level', 'level']);
    doc.transact('Move', () => doc.update('w', { a: [0, 300], b: [4000, 300] }));
    sync();
    // At y = 300 the faces lie at 200 and 400, and u = -1000 - y gives -1200 and -1400.
    expect(wallBand()).toEqual([-1400, -1200]);
    // Three builds have run by now, yet the expected count is 2.
    expect(layers.cutsOf('s')!.opened).toBe(2);
  });

  it('give nothing without a project', () => {
    const layers = new ViewAnnotationLayers();
    const view = { id: 's', kind: 'section', a: [0, 0], b: [1, 0] } as SectionView;
    expect(layers.build(null, null, view, sectionFrame(view), range)).toEqual([]);
  });
});
