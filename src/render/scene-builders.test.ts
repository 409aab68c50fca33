/*
 * Runs the real builders through createScene on the sample house, so a builder wired to the wrong
 * slot or drawing nothing shows up here.
 */
import { describe, expect, it } from 'vitest';
import { sampleHouse } from '../model/new-project';
import type { PlanView } from '../model/kinds';
import { createScene } from './scene-builders';

describe('the wired Scene', () => {
  it('builds wall meshes and plan graphics of the sample house, and reuses them', () => {
    const doc = sampleHouse();
    const scene = createScene(doc);
    const wall = doc.all('wall')[0]!;
    const mesh = scene.mesh(wall);
    expect(mesh?.pos.length).toBeGreaterThan(0);
    // toBe compares identity: an unchanged wall must give the kept mesh, not an equal one built
    // again.
    expect(scene.mesh(wall)).toBe(mesh);
    const plan = doc.all('plan')[0] as PlanView;
    const drawn = scene.planCandidates(plan).map((item) => scene.planOf(plan, item));
    expect(drawn.filter(Boolean).length).toBeGreaterThan(0);
    expect(scene.planBounds(plan.id, wall.id)).toBeDefined();
  });
});
