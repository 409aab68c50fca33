/*
 * Checks the fill, pick and label of rooms drawn from one shared document. Its four walls enclose
 * the point of some rooms, while another room stands in the open and one belongs to the upper
 * level. Cases vary the view through the helper's last argument and leave the document alone,
 * except for the units case, which undoes its change. Expected sizes are paper sizes multiplied by
 * the view's scale of 100.
 */
import { describe, expect, it } from 'vitest';
import { alertColor } from './colors';
import { roomColor } from './annotation-labels';
import { drawItem } from './symbol-test-helpers';
import { fixtureDoc } from './plan-test-fixtures';
import type { NewItem } from '../model/kinds';

const wall = (id: string, a: [number, number], b: [number, number]): NewItem => ({ id, kind: 'wall', levelId: 'L1', typeId: 'wt-generic', a, b });

// A 4 m square of 200 mm walls on their centre lines: the room inside is 3800 by 3800.
const doc = fixtureDoc(
  wall('s', [0, 0], [4000, 0]),
  wall('e', [4000, 0], [4000, 4000]),
  wall('n', [4000, 4000], [0, 4000]),
  wall('w', [0, 4000], [0, 0]),
  { id: 'r', kind: 'room', levelId: 'L1', at: [2000, 2000], name: 'Office', number: '101', tagAt: [1000, 3000] },
  { id: 'out', kind: 'room', levelId: 'L1', at: [9000, 9000], name: 'Yard', number: '102' },
  { id: 'nameless', kind: 'room', levelId: 'L1', at: [2000, 2000] },
  { id: 'up', kind: 'room', levelId: 'L2', at: [2000, 2000], name: 'Loft' },
);

describe('an enclosed room', () => {
  it('is labelled with its upper-case name above its number and area, at its tag point', () => {
    const g = drawItem(doc, 'r')!;
    // Both lines are placed from the tag point by the name's size of 250, giving y = 3225 and y =
    // 2850, although the second line's own text is 200 high. The area is 3.8 × 3.8 = 14.44 m².
    expect(g.texts.map((t) => [t.text, t.at, t.size, t.bold, t.mask, t.color])).toEqual([
      ['OFFICE', [1000, 3000 + 0.9 * 250], 250, true, true, null],
      ['101   14.44 m²', [1000, 3000 - 0.6 * 250], 200, false, true, null],
    ]);
    expect(g.lines).toEqual([]);
  });

  it("is filled in its name's colour only where the view fills rooms, and picked by its region either way", () => {
    expect(drawItem(doc, 'r')!.fills).toEqual([]);
    const filled = drawItem(doc, 'r', 'plan', { roomFill: true })!;
    expect(filled.fills).toHaveLength(1);
    expect(filled.fills[0]!.color).toEqual(roomColor('Office'));
    expect(filled.picks).toEqual([filled.fills[0]!.poly]);
  });

  it('shows "Room" for a room without a name, and only the area without a number', () => {
    expect(drawItem(doc, 'nameless')!.texts.map((t) => t.text)).toEqual(['ROOM', '14.44 m²']);
  });

  it('shows its area in the units of the project', () => {
    // Units are read from the project record, so adding one switches the label: 14.44 m² is about
    // 155.4 square feet, shown as 155.
    doc.transact('Imperial', () =>
      doc.add({ id: 'project', kind: 'project', units: { system: 'imperial', metric: 'mm', fraction: 8, decimals: 0 } }),
    );
    try {
      expect(drawItem(doc, 'r')!.texts[1]!.text).toBe('101   155 SF');
    } finally {
      // Undone even when the expectation fails, since the later cases draw from the same document.
      doc.undo();
    }
  });
});

describe('a room that nothing encloses', () => {
  it('shows a red cross through its point and "Not enclosed" in red beneath its name', () => {
    const g = drawItem(doc, 'out')!;
    // The arms reach 1.5 mm on paper, 150 in the model, so they run from 8850 to 9150 about the
    // point at 9000; the pick is the square around them.
    expect(g.lines.map((l) => [l.a, l.b, l.c])).toEqual([
      [[8850, 9000], [9150, 9000], alertColor],
      [[9000, 8850], [9000, 9150], alertColor],
    ]);
    expect(g.picks).toEqual([
      [
        [8850, 8850],
        [9150, 8850],
        [9150, 9150],
        [8850, 9150],
      ],
    ]);
    expect(g.texts.map((t) => [t.text, t.color])).toEqual([
      ['YARD', null],
      ['102   Not enclosed', alertColor],
    ]);
  });
});

it('hides the label in a view that hides tags, keeping the fill and the pick', () => {
  // The fill is switched on here so that the case can show that hiding tags leaves it in place.
  const g = drawItem(doc, 'r', 'plan', { roomFill: true, hiddenCats: ['tags'] })!;
  expect(g.texts).toEqual([]);
  expect(g.fills).toHaveLength(1);
  expect(g.picks).toHaveLength(1);
});

it('draws nothing of a room on another level', () => {
  expect(drawItem(doc, 'up')).toBeNull();
});
