/*
 * Checks the texts, anchor points and colours that annotations derive from items. The label and
 * anchor tables look items up by id in one shared document, so an id absent from it exercises the
 * missing target. Marker labels and room colours depend on a name alone and need no document.
 */
import { describe, expect, it } from 'vitest';
import { markerLabel, roomColor, tagAnchor, tagLabel } from './annotation-labels';
import { fixtureDoc } from './plan-test-fixtures';

/**
 * Wall w runs along the x axis from the origin, so the door's t of 1500 is also its expected x. No
 * item has the id "gone", which the orphan door relies on.
 */
const doc = fixtureDoc(
  { id: 'wtm', kind: 'wallType', mark: 'WT', layers: [{ materialId: 'mat-default', thickness: 200, function: 'structure' }] },
  { id: 'ctm', kind: 'columnType', mark: 'C-T' },
  { id: 'w', kind: 'wall', levelId: 'L1', typeId: 'wtm', a: [0, 0], b: [4000, 0] },
  { id: 'plain', kind: 'wall', levelId: 'L1', typeId: 'wt-generic', a: [0, 0], b: [0, 4000] },
  { id: 'd', kind: 'door', hostId: 'w', t: 1500, mark: '7' },
  { id: 'unmarked', kind: 'window', hostId: 'w', t: 3000 },
  { id: 'orphan', kind: 'door', hostId: 'gone', t: 100, mark: '9' },
  { id: 'r', kind: 'room', levelId: 'L1', at: [500, 600], name: 'Kitchen', number: '12' },
  { id: 'named', kind: 'room', levelId: 'L1', at: [500, 600], name: 'Hall' },
  { id: 'c', kind: 'column', levelId: 'L1', typeId: 'ctm', at: [10, 20] },
  { id: 'cm', kind: 'column', levelId: 'L1', typeId: 'ctm', at: [10, 20], mark: 'C9' },
  { id: 'g', kind: 'grid', a: [0, 0], b: [1000, 2000] },
  { id: 'f', kind: 'floor', levelId: 'L1', boundary: [[0, 0], [4000, 0], [4000, 1000], [1000, 3000]] },
  { id: 'lvl', kind: 'level', elevation: 0 },
);

describe('tag labels', () => {
  it.each([
    ['a door reads its mark', 'd', '7'],
    ['a window without a mark reads "?"', 'unmarked', '?'],
    ['a room its number', 'r', '12'],
    ['a room without a number its name', 'named', 'Hall'],
    ["a wall its type's mark", 'w', 'WT'],
    ['a wall whose type has no mark "?"', 'plain', '?'],
    ["another kind its type's mark", 'c', 'C-T'],
    ['another kind its own mark first', 'cm', 'C9'],
    ['a missing target "?"', 'nothing', '?'],
  ])('%s', (_name, id, label) => {
    expect(tagLabel(doc, doc.get(id))).toBe(label);
  });
});

describe('tag anchors', () => {
  // The floor tells the centre of the box from the mean of the corners: the box is 4000 by 3000
  // and gives [2000, 1500], while the mean would be [2250, 1000].
  it.each([
    ["a door at its position on its host's axis", 'd', [1500, 0]],
    ['a door without its host nowhere', 'orphan', undefined],
    ['a room at its point', 'r', [500, 600]],
    ['a grid in the middle of its ends', 'g', [500, 1000]],
    ["a floor in the middle of its boundary's box", 'f', [2000, 1500]],
    ['a level nowhere', 'lvl', undefined],
    ['a missing item nowhere', 'nothing', undefined],
  ])('%s', (_name, id, anchor) => {
    expect(tagAnchor(doc, doc.get(id))).toEqual(anchor);
  });
});

describe('marker labels', () => {
  // Names of up to three characters stay whole after trimming. Longer ones give the initials of at
  // most three words, so "four" adds nothing to NWS.
  it.each([
    ['Section 1', 'S1'],
    ['AA', 'AA'],
    ['  B2 ', 'B2'],
    ['Building', 'B'],
    ['north wing section four', 'NWS'],
    ['élévation', 'É'],
    ['', ''],
    [null, ''],
  ])('%s reads %s', (name, label) => {
    expect(markerLabel(name)).toBe(label);
  });
});

describe('room colours', () => {
  it('takes the hue from the hash of the name, soft and see-through', () => {
    // "A" hashes to 65: a yellow-green at 50 % saturation and 72 % lightness.
    expect(roomColor('A')).toEqual([213, 219, 148, 120]);
    // An empty name hashes to 0, which is hue 0: chroma 0.28 over a base of 0.58 makes red 0.86 ×
    // 255 = 219 and the other two 148.
    expect(roomColor('')).toEqual([219, 148, 148, 120]);
  });

  it('is the same for equal names and differs for others', () => {
    expect(roomColor('Bedroom')).toEqual(roomColor('Bedroom'));
    expect(roomColor('Bedroom')).not.toEqual(roomColor('Bath'));
  });
});
