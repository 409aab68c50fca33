/*
 * Runs `buildMesh` on fixture documents and holds it to one promise: a sound mesh or null, never
 * an exception. The first group covers the choice of builder and the two ways a build fails, a
 * throwing builder and positions that overflow 32 bits, both of which must be logged. The second
 * group feeds malformed walls and openings and demands the reverse, that nothing is logged. Since
 * `buildMesh` catches its own errors, the spy on `console.warn` is what tells a handled bad input
 * from a swallowed failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Item, NewItem } from '../model/kinds';
import type { BuildContext } from './build-context';
import { buildMesh } from './build-mesh';
import { meshFaults } from './mesh-invariants';
import { contextOf, fixtureDoc, itemOf } from './mesh-test-fixtures';

/**
 * A sound wall 4000 long and 3000 high. The given fields are spread last, so they replace the
 * defaults, even with undefined, and the cast lets values of the wrong type through.
 */
const wall = (fields: Record<string, unknown> = {}): NewItem =>
  ({ id: 'w', kind: 'wall', typeId: 'wt-generic', levelId: 'L1', a: [0, 0], b: [4000, 0], height: 3000, ...fields }) as NewItem;
/**
 * Hosted by the id `w`, so it belongs to whatever wall the same document holds under that id.
 */
const opening = (id: string, fields: Record<string, unknown>): NewItem =>
  ({ id, kind: 'opening', hostId: 'w', t: 2000, width: 900, height: 2100, sill: 0, ...fields }) as NewItem;

// Puts the real `console.warn` back, so that a silenced spy and its recorded calls do not reach
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('buildMesh', () => {
  it('builds walls through its table', () => {
    const doc = fixtureDoc(wall());
    expect(buildMesh(contextOf(doc), itemOf(doc, 'w'))?.pos.length).toBeGreaterThan(0);
  });

  // None of these kinds has an entry in `meshBuilders`, so null comes back before any builder
  // runs.
  it.each([
    ['a level', 'L1'],
    ['a material', 'mat-default'],
    ['a wall type', 'wt-generic'],
    ['a room', 'rm'],
  ])('gives none for %s', (_, id) => {
    const doc = fixtureDoc({ id: 'rm', kind: 'room', levelId: 'L1', at: [500, 200] });
    expect(buildMesh(contextOf(doc), itemOf(doc, id))).toBeNull();
  });

  it('logs a failing builder and gives none', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const doc = fixtureDoc(wall());
    const broken = {
      ...contextOf(doc),
      walls: {
        wall: () => {
          throw new Error('layout failed');
        },
      },
    } as unknown as BuildContext;
    expect(buildMesh(broken, itemOf(doc, 'w'))).toBeNull();
    expect(warn).toHaveBeenCalledWith('Could not build', 'wall', 'w', expect.any(Error));
  });

  // Both coordinates are finite as 64-bit numbers, so they pass the builders' point checks. A
  // Float32Array holds nothing beyond about 3.4e38 and stores them as infinities; Infinity −
  // Infinity is NaN, which makes `allFinite` false.
  it.each<[string, NewItem]>([
    ['a component at 1e300', { id: 'x', kind: 'component', typeId: 'cpt-sofa', levelId: 'L1', at: [1e300, 0] }],
    ['a column at −1e308', { id: 'x', kind: 'column', typeId: 'colt-rect-18', levelId: 'L1', at: [-1e308, 0] }],
  ])('logs %s, beyond the reach of 32-bit positions, and gives none', (_name, record) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const doc = fixtureDoc(record);
    expect(buildMesh(contextOf(doc), itemOf(doc, 'x'))).toBeNull();
    // The check on positions throws inside the `try` of `buildMesh`, so it is logged by the same
    // `catch` as a builder's own failure. Here the message is compared too, which proves that this
    // check and no other error gave the null.
    expect(warn).toHaveBeenCalledWith('Could not build', record.kind, 'x', new Error('Its positions are not finite numbers'));
  });
});

describe('bad input gives a sound mesh or none, never a throw', () => {
  // Walls that the layout cannot place have no body; everything else still builds.
  const unbuildable = new Set(['a zero-length wall', 'a wall with coordinates that are not numbers', 'a wall without points']);

  // The first text of a row is also its key in `unbuildable`: a renamed row must be renamed there
  // as well, or it will be expected to have a mesh.
  it.each<[string, NewItem, NewItem[]]>([
    ['openings outside the wall', wall(), [opening('o1', { t: -3000 }), opening('o2', { t: 9000 }), opening('o3', { t: 4400 })]],
    ['overlapping openings', wall(), [opening('o1', {}), opening('o2', { t: 2300, sill: 1000 }), opening('o3', { t: 1700, sill: 1800, height: 1500 })]],
    ['an opening taller than the wall', wall(), [opening('o1', { sill: 500, height: 9000 })]],
    ['an opening wider than the wall', wall(), [opening('o1', { width: 10000 })]],
    ['an opening with unreadable numbers', wall(), [opening('o1', { t: 'x', width: 'wide', height: null, sill: Number.NaN })]],
    ['a wall of zero height', wall({ topLevelId: 'L1', topOffset: 0 }), [opening('o1', {})]],
    ['a wall of negative height', wall({ height: -500 }), []],
    ['a wall with a missing type', wall({ typeId: 'missing' }), [opening('o1', {})]],
    ['a wall whose type has unreadable layers', wall({ typeId: 'bad' }), []],
    ['a wall on a missing level', wall({ levelId: 'gone', topLevelId: 'gone-too' }), []],
    ['a zero-length wall', wall({ b: [0, 0] }), [opening('o1', {})]],
    ['a wall with coordinates that are not numbers', wall({ a: [Number.NaN, 0] }), []],
    ['a wall without points', wall({ a: undefined, b: undefined }), []],
    ['a very short curtain wall', wall({ typeId: 'wt-curtain', b: [30, 0], height: 20 }), []],
    ['a curtain wall with zero spacings', wall({ typeId: 'flat-curtain' }), []],
    ['a wall attached to a missing roof', wall({ attachTopId: 'nothing' }), []],
  ])('%s', (name, item, hosted) => {
    // Both odd wall types go into every document, though just the rows that name `bad` or
    // `flat-curtain` use them.
    const doc = fixtureDoc(
      item,
      { id: 'bad', kind: 'wallType', name: 'Bad', layers: [null, { thickness: 'thick' }, 5] } as unknown as NewItem,
      {
        id: 'flat-curtain',
        kind: 'wallType',
        name: 'Flat',
        layers: [],
        curtain: { hSpacing: 0, vSpacing: 0, mullionWidth: 0, mullionDepth: 0, materialId: '' },
      } as NewItem,
      ...hosted,
    );
    // The spy has no replacement, so an unexpected warning still prints its error and helps to
    // find the failing builder.
    const warn = vi.spyOn(console, 'warn');
    const mesh = buildMesh(contextOf(doc), itemOf(doc, 'w') as Item);
    expect(warn).not.toHaveBeenCalled();
    if (unbuildable.has(name)) expect(mesh).toBeNull();
    else expect(meshFaults(mesh!)).toEqual([]);
  });
});
