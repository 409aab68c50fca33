import { describe, expect, it } from 'vitest';
import type { NewItem, Point2 } from '../model/kinds';
import { fixtureDoc } from './plan-test-fixtures';
import { drawItem } from './symbol-test-helpers';

const note = (id: string, fields: Record<string, unknown>): NewItem => ({ id, kind: 'text', viewId: 'plan', at: [1000, 2000], ...fields });

const doc = fixtureDoc(
  note('plain', { text: 'Hello' }),
  note('right', { text: 'Two\nlines here', align: 'right', size: 5, bold: true }),
  note('centred', { text: 'Mid', align: 'center', rotation: 90 }),
  note('blank', { text: '' }),
);

const round = (points: readonly Point2[]): number[][] => points.map((p) => p.map((v) => Math.round(v * 1000) / 1000));

describe('text notes', () => {
  it('write their text at their point, left aligned at paper 2.5 mm by default', () => {
    expect(drawItem(doc, 'plain')!.texts.map((t) => [t.text, t.at, t.size, t.align, t.bold, t.rot])).toEqual([
      ['Hello', [1000, 2000], 250, 'left', false, 0],
    ]);
  });

  it.each([
    // 5 characters of 0.6 × 250, one line of 1.3 × 250, starting at the point.
    ['plain', [[1000, 1837.5], [1750, 1837.5], [1750, 2162.5], [1000, 2162.5]]],
    // The longest of two lines (10 characters) at paper 5 mm, ending at the point.
    ['right', [[-2000, 1350], [1000, 1350], [1000, 2650], [-2000, 2650]]],
    // Centred and turned a quarter: the box stands upright about the point.
    ['centred', [[1162.5, 1775], [1162.5, 2225], [837.5, 2225], [837.5, 1775]]],
    // An empty note is still picked, one character wide, so that it can be found and removed.
    ['blank', [[1000, 1837.5], [1150, 1837.5], [1150, 2162.5], [1000, 2162.5]]],
  ])('%s is picked over the box its lines take up', (id, box) => {
    expect(round(drawItem(doc, id as string)!.picks[0]!)).toEqual(box);
  });

  it('carry their alignment, size, weight and turn to the text', () => {
    const [right] = drawItem(doc, 'right')!.texts;
    expect([right!.align, right!.size, right!.bold]).toEqual(['right', 500, true]);
    expect(drawItem(doc, 'centred')!.texts[0]!.rot).toBeCloseTo(Math.PI / 2, 12);
    expect(drawItem(doc, 'blank')!.texts).toEqual([]);
  });
});
