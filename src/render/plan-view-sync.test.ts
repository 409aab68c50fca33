/*
 * Checks that a PlanView which follows changes ends up equal to one that starts over. The first
 * test runs 120 seeded edits, syncs one long-lived view after each, and compares its entries,
 * boxes and cached snap features with a view built afresh over the same Scene. The second records
 * which items one door edit makes the view ask for. Both wrap a Scene method only after the first
 * sync, so that sync is not counted.
 */
import { describe, expect, it } from 'vitest';
import { generateModel } from '../../bench/generate-model';
import type { Document } from '../model/document';
import type { ItemOf, PlanView as PlanViewItem } from '../model/kinds';
import { PlanView } from './plan-view';
import { createScene } from './scene-builders';
import { snapFeatures } from './snap-features';
import { fakeHost, fakeSurface, type FakeHost } from './view-test-fixtures';

/** What a plan view holds after a sync: its layer's entries and its grid's boxes. */
function state(view: PlanView) {
  return {
    entries: new Map([...view.layer.items].map(([key, entry]) => [key, entry])),
    boxes: new Map(view.grid.boxes),
  };
}

/** The same view synced from scratch over the same Scene. */
function fromScratch(host: FakeHost, viewId: string): PlanView {
  const view = new PlanView(host, host.doc.get(viewId) as PlanViewItem);
  view.sync();
  return view;
}

/**
 * The edits share one seeded generator and pick their targets when run, from the document as it
 * then stands.
 */
function randomEdits(doc: Document, host: FakeHost, viewId: string, seed: number): (() => void)[] {
  // The product stays below 2^53, so the arithmetic is exact and the result lies between 0 and 1.
  // Seed 5 first gives 84035 / 2147483647, about 0.00004, which picks index 0 of a short list.
  let s = seed;
  const random = () => ((s = (s * 16807) % 2147483647) / 2147483647);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const levels = doc.levels;
  const someWall = () => pick(doc.all('wall'));
  return [
    () => {
      const wall = someWall();
      doc.transact('End', () => doc.update(wall.id, { b: [wall.b[0] + (random() - 0.5) * 800, wall.b[1] + (random() - 0.5) * 800] }));
    },
    () => {
      const door = pick(doc.all('door', 'window'));
      doc.transact('Slide', () => doc.update(door.id, { t: 500 + random() * 2500 }));
    },
    () => {
      const wall = someWall();
      doc.transact('Add door', () => doc.add({ kind: 'door', hostId: wall.id, t: 1200, typeId: doc.all('doorType')[0]!.id }));
    },
    () => {
      const door = pick(doc.all('door'));
      doc.transact('Remove door', () => doc.remove(door.id));
    },
    () => {
      const wall = someWall();
      doc.transact('Remove wall', () => {
        for (const hosted of doc.hosted(wall.id)) doc.remove(hosted);
        doc.remove(wall.id);
      });
    },
    () => {
      const wall = someWall();
      doc.transact('Other level', () => doc.update(wall.id, { levelId: pick(levels).id }));
    },
    () => {
      const room = pick(doc.all('room'));
      doc.transact('Room', () => doc.update(room.id, { at: [room.at[0] + (random() - 0.5) * 1500, room.at[1]] }));
    },
    () => {
      const item = pick(doc.all('wall', 'door', 'room'));
      // A changed view item makes the next sync start over. About four times in ten the list is
      // emptied, which brings hidden items back.
      doc.transact('Hide', () => doc.update(viewId, { hiddenIds: random() < 0.6 ? [item.id] : [] }));
    },
    () => {
      // Revealing is host state, outside the document: sync notices it by comparing the flag, not
      // the Scene's version.
      if (host.reveal.has(viewId)) host.reveal.delete(viewId);
      else host.reveal.add(viewId);
    },
    () => {
      const type = pick(doc.all('doorType'));
      doc.transact('Width', () => doc.update(type.id, { width: 700 + Math.round(random() * 400) }));
    },
    () => {
      const level = pick(levels);
      doc.transact('Elevation', () => doc.update(level.id, { elevation: (level.elevation ?? 0) + 20 }));
    },
    () => void doc.undo(),
    () => void doc.redo(),
    () => {
      const wall = someWall();
      // The view syncs only after this closure returns, so it meets both flushes at once, together
      // with the commit or the rollback.
      doc.begin('Drag');
      doc.update(wall.id, { a: [wall.a[0] + 150, wall.a[1]] });
      doc.flush();
      doc.update(wall.id, { a: [wall.a[0] + 300, wall.a[1] + 50] });
      doc.flush();
      if (random() < 0.5) doc.commit();
      else doc.rollback();
    },
  ];
}

describe('PlanView following the Scene', () => {
  it('after edits of every sort holds what a sync from scratch holds, with its underlay, and fresh snap features', () => {
    const { doc } = generateModel({ levels: 2, columns: 4, rows: 3 });
    const scene = createScene(doc);
    const host = fakeHost(doc, scene, fakeSurface(800, 600));
    // The upper plan draws the level below as its underlay.
    const plan = doc.all('plan').find((view) => view.levelId === doc.levels[1]!.id) as ItemOf<'plan'>;
    expect(plan.underlay).toBe('below');
    const view = new PlanView(host, plan);
    view.activate();
    expect([...view.layer.items.keys()].some((key) => key.startsWith('u:'))).toBe(true);
    const edits = randomEdits(doc, host, plan.id, 5);
    // Most syncs take the changes alone; those that cannot start over.
    let followed = 0;
    // The fresh views add nothing to the count: with no synced view yet, they start over without
    // calling `changedSince`.
    const since = scene.changedSince.bind(scene);
    scene.changedSince = (version) => {
      const changed = since(version);
      if (changed) followed++;
      return changed;
    };
    // A second generator chooses the edit, so draws made inside an edit do not shift the order.
    // First step: 3 · 16807 = 50421, and 50421 % 14 = 7, the edit that hides an item.
    let seed = 3;
    for (let step = 0; step < 120; step++) {
      seed = (seed * 16807) % 2147483647;
      edits[seed % edits.length]!();
      view.sync();
      // The snap features asked for near a few walls are those of the items as they are now.
      for (const wall of doc.all('wall').slice(0, 3)) view.snapFeaturesNear(wall.a, 2000, null);
      const fresh = fromScratch(host, plan.id);
      const got = state(view);
      const want = state(fresh);
      expect([...got.entries.keys()].sort(), `step ${step}`).toEqual([...want.entries.keys()].sort());
      for (const [key, entry] of want.entries) expect(got.entries.get(key), `step ${step} ${key}`).toEqual(entry);
      expect(got.boxes, `step ${step}`).toEqual(want.boxes);
      // The cache also holds features computed in earlier steps, so one that a sync failed to drop
      // shows up here. Ids no longer in the document have nothing to compare with.
      for (const [id, features] of view.featureCache) {
        const item = doc.get(id);
        if (item) expect(features, `step ${step} features ${id}`).toEqual(snapFeatures(scene, item, null));
      }
      fresh.dispose();
    }
    // If the view started over on each sync, the comparisons above would pass without testing
    // `syncChanged` at all.
    expect(followed).toBeGreaterThan(60);
  });

  it('after a door edit draws again only the door and its wall', () => {
    const { doc } = generateModel({ levels: 3, columns: 4, rows: 4 });
    const scene = createScene(doc);
    const host = fakeHost(doc, scene, fakeSurface(800, 600));
    const plan = doc.all('plan')[0] as ItemOf<'plan'>;
    const view = new PlanView(host, plan);
    view.activate();
    const door = doc.all('door').find((d) => (doc.get(d.hostId) as ItemOf<'wall'>).levelId === plan.levelId)!;
    const asked: string[] = [];
    const planOf = scene.planOf.bind(scene);
    scene.planOf = (v, item, ctx) => {
      asked.push(item.id);
      return planOf(v, item, ctx);
    };
    doc.transact('Slide', () => doc.update(door.id, { t: (door.t ?? 0) + 100 }));
    view.sync();
    // A sync that started over would ask for the plan's other candidates too.
    expect(asked.sort()).toEqual([door.id, door.hostId].sort());
  });
});
