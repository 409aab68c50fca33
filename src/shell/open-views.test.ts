/*
 * Checks the three view choices, which return ids and change nothing themselves. The opening view
 * is tested on small documents filled in one transaction, while closing and cycling work on plain
 * lists of ids and need no document. The tables there give the starting tabs or step beside the
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import { Document } from '../model/document';
import { closeOpenView, cycledView, firstViewId } from './open-views';

function project(build: (doc: Document) => void): Document {
  const doc = new Document();
  doc.transact('Fixture', () => build(doc));
  return doc;
}

describe('the first view of a project', () => {
  it('is the plan of the lowest level, whatever the order of levels and plans', () => {
    // The basement at −2500 is the lowest level. Its ceiling plan comes before its plan but is
    // another kind, so it is passed over.
    const doc = project((d) => {
      d.add({ id: 'up', kind: 'level', elevation: 3000 });
      d.add({ id: 'ground', kind: 'level', elevation: 0 });
      d.add({ id: 'basement', kind: 'level', elevation: -2500 });
      d.add({ id: 'v3d', kind: 'view3d' });
      d.add({ id: 'p-up', kind: 'plan', levelId: 'up' });
      d.add({ id: 'p-ground', kind: 'plan', levelId: 'ground' });
      d.add({ id: 'c-basement', kind: 'ceilingPlan', levelId: 'basement' });
      d.add({ id: 'p-basement', kind: 'plan', levelId: 'basement' });
    });
    expect(firstViewId(doc)).toBe('p-basement');
  });

  it('counts a plan without its level at 0, the earlier plan winning a tie', () => {
    const doc = project((d) => {
      d.add({ id: 'ground', kind: 'level', elevation: 0 });
      // The level 'gone' does not exist, so this plan counts at 0, level with the ground floor
      // plan. The later plan would have to be strictly lower to win.
      d.add({ id: 'orphan', kind: 'plan', levelId: 'gone' });
      d.add({ id: 'p-ground', kind: 'plan', levelId: 'ground' });
    });
    expect(firstViewId(doc)).toBe('orphan');
  });

  it('is the first 3D view without plans, and none without either', () => {
    expect(firstViewId(project((d) => [d.add({ id: 's', kind: 'schedule' }), d.add({ id: 'a', kind: 'view3d' }), d.add({ id: 'b', kind: 'view3d' })]))).toBe('a');
    expect(firstViewId(project((d) => d.add({ id: 's', kind: 'schedule' })))).toBeUndefined();
  });
});

describe('closing a view tab', () => {
  // The columns are the open tabs, the active one, the one closed, the tabs left and the next
  // active one. Closing B at place 1 leaves A and C, and place 1 is now C. Closing C at place 1
  // leaves just A, so place 1 is empty and the last tab is taken.
  it.each([
    ['the active middle tab hands over to the one after it', ['A', 'B', 'C'], 'B', 'B', ['A', 'C'], 'C'],
    ['the active last tab hands over to the one before it', ['A', 'C'], 'C', 'C', ['A'], 'A'],
    ['the only tab leaves nothing active', ['A'], 'A', 'A', [], null],
    ['an inactive tab keeps the active one', ['A', 'B', 'C'], 'B', 'A', ['B', 'C'], 'B'],
  ] as const)('%s', (_case, open, active, closed, rest, next) => {
    expect(closeOpenView(open, active, closed)).toEqual({ openViews: rest, activeId: next });
  });

  it('changes nothing for a view that is not open', () => {
    const open = ['A', 'B'];
    expect(closeOpenView(open, 'A', 'Z')).toEqual({ openViews: open, activeId: 'A' });
  });
});

describe('cycling the open views', () => {
  // B is at place 1 of 3. Step −1 gives 0, and step 2 gives 3, which wraps to 0, so both land on
  // A.
  it.each([
    [1, 'C'],
    [-1, 'A'],
    [2, 'A'],
  ] as const)('step %d from B lands on %s', (step, expected) => {
    expect(cycledView(['A', 'B', 'C'], 'B', step)).toBe(expected);
  });

  it('goes nowhere with a single tab', () => {
    expect(cycledView(['A'], 'A', 1)).toBeUndefined();
  });
});
