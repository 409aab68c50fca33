/*
 * Checks the head, label and leader of tags by drawing them in one shared plan fixture that no
 * test changes. Head size follows from the label's length, and both the head's outline and the
 * leader's start and threshold follow from that size, so the expected numbers are written in terms
 * of the label size.
 */
import { describe, expect, it } from 'vitest';
import type { NewItem } from '../model/kinds';
import { paperColor } from './colors';
import { fixtureDoc } from './plan-test-fixtures';
import { drawItem } from './symbol-test-helpers';

const tag = (id: string, targetId: string, at: [number, number], leader = false): NewItem => ({ id, kind: 'tag', viewId: 'plan', targetId, at, leader });

/**
 * The targets cover a short and a long door mark, a window and a room. One tag sits close to its
 * door, one on its room's own point, and one names a target that does not exist.
 */
const doc = fixtureDoc(
  { id: 'w', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', a: [0, 0], b: [6000, 0] },
  { id: 'd', kind: 'door', hostId: 'w', t: 1000, mark: '1' },
  { id: 'long', kind: 'door', hostId: 'w', t: 2500, mark: 'D-1024' },
  { id: 'win', kind: 'window', hostId: 'w', t: 4000, mark: 'W1' },
  { id: 'r', kind: 'room', levelId: 'L1', at: [3000, 2000], number: '12' },
  tag('tDoor', 'd', [1000, 800], true),
  tag('tLong', 'long', [2500, 800]),
  tag('tWin', 'win', [4000, -800]),
  tag('tRoom', 'r', [3000, 2000], true),
  tag('tNear', 'd', [1000, 300], true),
  tag('tLost', 'gone', [0, 0]),
);

// Paper 2.5 mm at 1:100: the label size a is 250, and a one-character head s is 0.95 a.
const a = 250;

describe('tags', () => {
  it("of a door are round, of a window's hexagonal, of a room's rectangular, blanked out and outlined", () => {
    const shapes = ['tDoor', 'tWin', 'tRoom'].map((id) => drawItem(doc, id)!);
    expect(shapes.map((g) => g.fills[0]!.poly.length)).toEqual([32, 6, 4]);
    // The pick must be the very same array as the filled head, not an equal copy.
    expect(shapes.every((g) => g.fills[0]!.color === paperColor && g.picks[0] === g.fills[0]!.poly)).toBe(true);
    const [, hexagon, box] = shapes;
    // Two characters: s = 0.36 a × 2 + 0.4 a.
    const s = 1.12 * a;
    // The window's head is 1.1 s in radius, with s = 1.12 × 250 = 280, so its first corner lies
    // 308 to the right of the tag point.
    expect(hexagon!.fills[0]!.poly[0]).toEqual([4000 + 1.1 * s, -800]);
    expect(box!.fills[0]!.poly[0]).toEqual([3000 - 1.2 * s, 2000 - 0.8 * a]);
  });

  it('write their label at their point and grow their head with it', () => {
    expect(drawItem(doc, 'tDoor')!.texts.map((t) => [t.text, t.at, t.size])).toEqual([['1', [1000, 800], a]]);
    // The first ring point lies straight to the right of the centre, where the text stands, so the
    // difference in x is the radius.
    const radius = (id: string): number => {
      const [x] = drawItem(doc, id)!.fills[0]!.poly[0]!;
      return x - drawItem(doc, id)!.texts[0]!.at[0];
    };
    expect(radius('tDoor')).toBeCloseTo(0.95 * a, 9);
    // Six characters give 2.56 a = 640, well over the minimum of 0.95 a that holds for the single
    // character.
    expect(radius('tLong')).toBeCloseTo((0.36 * 6 + 0.4) * a, 9);
  });

  it("with a leader draw a line from the head's edge to the anchor", () => {
    const lines = drawItem(doc, 'tDoor')!.lines;
    // The leader is drawn after the outline, so it is the last line.
    const leader = lines.at(-1)!;
    expect(leader.a[0]).toBeCloseTo(1000, 9);
    expect(leader.a[1]).toBeCloseTo(800 - 0.95 * a, 9);
    expect(leader.b).toEqual([1000, 0]);
  });

  it('leave the leader out when the anchor lies within 1.5 head sizes, or is the tag point itself', () => {
    // The anchor is 300 away and the limit is 1.5 × 237.5 = 356.25, which leaves just the 32
    // outline pieces.
    expect(drawItem(doc, 'tNear')!.lines).toHaveLength(32);
    expect(drawItem(doc, 'tRoom')!.lines).toHaveLength(4);
  });

  it('without their target draw nothing', () => {
    expect(drawItem(doc, 'tLost')).toBeNull();
  });
});
