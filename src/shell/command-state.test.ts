/*
 * Checks the three answers isCommandActive can give: true, false, or null for a command without a
 * pressed state. Each test sets fields of a FakeHost directly, asks for a command id, then changes
 * the state and asks again. Commands with their own pressed test read settings, views or the
 * resting tool; the rest depend on the running tool's commandName.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from './command-host-fixture';
import { isCommandActive } from './command-state';

function hostWithViews(): FakeHost {
  const host = new FakeHost();
  const doc = host.doc!;
  doc.transact('Views', () => {
    doc.add({ kind: 'plan', id: 'vPlan', name: 'Level 1', roomFill: true });
    doc.add({ kind: 'view3d', id: 'v3D', name: '3D', sectionBox: { min: [0, 0, 0], max: [1, 1, 1] } });
    doc.add({ kind: 'view3d', id: 'v3DOpen', name: '3D open' });
  });
  return host;
}

describe('pressed states', () => {
  it.each([
    ['thinLines', (h: FakeHost) => void (h.settings.thinLines = true)],
    ['roomFill', (h: FakeHost) => void (h.activeViewId = 'vPlan')],
    ['revealHidden', (h: FakeHost) => void (h.activeViewId = 'vPlan', h.reveal.add('vPlan'))],
    ['sectionBox', (h: FakeHost) => void (h.activeViewId = 'v3D')],
  ])('%s is false until its state holds', (id, make) => {
    const host = hostWithViews();
    // This 3D view has neither a room fill nor a section box, so each row starts from false and
    // only its own change can make it true.
    host.activeViewId = 'v3DOpen';
    expect(isCommandActive(host, id)).toBe(false);
    make(host);
    expect(isCommandActive(host, id)).toBe(true);
  });

  it('modify is pressed with no tool or the resting tool, not while another tool runs', () => {
    const host = hostWithViews();
    expect(isCommandActive(host, 'modify')).toBe(true);
    // isResting compares by identity, so tool has to be the very object held in selectTool.
    host.selectTool = { commandName: null };
    host.tool = host.selectTool;
    expect(isCommandActive(host, 'modify')).toBe(true);
    host.tool = { commandName: 'wall' };
    expect(isCommandActive(host, 'modify')).toBe(false);
  });

  it('a tool command is pressed while its tool runs and shows no state otherwise', () => {
    const host = hostWithViews();
    // Null, not false: wall has no pressed test of its own, so it shows a state only while its
    // tool runs.
    expect(isCommandActive(host, 'wall')).toBeNull();
    host.tool = { commandName: 'wall' };
    expect(isCommandActive(host, 'wall')).toBe(true);
    expect(isCommandActive(host, 'door')).toBeNull();
    expect(isCommandActive(host, 'zoomFit')).toBeNull();
  });
});
