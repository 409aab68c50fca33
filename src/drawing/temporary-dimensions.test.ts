/*
 * Checks the editable dimensions of walls and hosted openings: where they are measured, and what
 * typing a value into them does to the item. Each test builds its own document because applying a
 * value changes it, and the change runs inside a transaction.
 */
import { describe, expect, it } from 'vitest';
import type { Door, Wall } from '../model/kinds';
import { fixtureDoc } from './plan-test-fixtures';
import { temporaryDimensions } from './temporary-dimensions';

// A 6 m wall of 200 mm with a 900 mm door centred 2 m from its start.
const setup = () =>
  fixtureDoc(
    { id: 'w', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', a: [0, 0], b: [6000, 0] },
    { id: 'd', kind: 'door', hostId: 'w', t: 2000, width: 900 },
    { id: 'orphan', kind: 'window', hostId: 'gone', t: 500 },
    { id: 'stub', kind: 'wall', levelId: 'L1', a: [0, 0], b: [0.5, 0] },
    { id: 'r', kind: 'room', levelId: 'L1', at: [0, 0] },
  );

describe('a wall', () => {
  it('measures its length along its left face', () => {
    const doc = setup();
    const [dim, ...rest] = temporaryDimensions(doc, doc.get('w')!);
    expect(rest).toEqual([]);
    // The ends lie on the left face, half the wall's 200 mm thickness off the axis, while the
    // value is the axis length.
    expect([dim!.a, dim!.b, dim!.value, dim!.offsetPx]).toEqual([[0, 100], [6000, 100], 6000, 20]);
  });

  it('takes a new length by moving its end along it, and ignores lengths of 1 mm or less', () => {
    const doc = setup();
    const [dim] = temporaryDimensions(doc, doc.get('w')!);
    doc.transact('Edit', () => dim!.apply(doc, 4500));
    expect((doc.get('w') as Wall).b).toEqual([4500, 0]);
    // Exactly 1 is refused, so the wall keeps the 4500 set before.
    doc.transact('Edit', () => dim!.apply(doc, 1));
    expect((doc.get('w') as Wall).b).toEqual([4500, 0]);
  });
});

describe('a door', () => {
  it("measures from its host's start to its near edge and from its far edge to the host's end", () => {
    const doc = setup();
    const dims = temporaryDimensions(doc, doc.get('d')!);
    expect(dims.map((dim) => [dim.a, dim.b, dim.value, dim.offsetPx])).toEqual([
      [[0, 100], [1550, 100], 1550, 16],
      [[2450, 100], [6000, 100], 3550, 16],
    ]);
  });

  // The typed distance runs to the door's edge but t is its centre: 1000 + 450 = 1450 from the
  // start, 6000 − 1000 − 450 = 4550 from the end. Results are clamped to 450 … 5550, which keeps
  // the whole door on the wall.
  it.each([
    ['the distance from the start', 0, 1000, 1450],
    ['the distance to the end', 1, 1000, 4550],
    ['more than the wall allows, against the end', 0, 9000, 5550],
    ['more than the wall allows from the end, against the start', 1, 9000, 450],
  ])('takes %s', (_name, which, value, t) => {
    const doc = setup();
    const dim = temporaryDimensions(doc, doc.get('d')!)[which]!;
    doc.transact('Edit', () => dim.apply(doc, value));
    expect((doc.get('d') as Door).t).toBe(t);
  });
});

it.each([
  ['an opening without its host', 'orphan'],
  ['a wall shorter than 1 mm', 'stub'],
  ['another kind', 'r'],
])('%s has none', (_name, id) => {
  const doc = setup();
  expect(temporaryDimensions(doc, doc.get(id)!)).toEqual([]);
});
