/*
 * Checks how drawings are packed into the binary fill and line records of a draw chunk. Small
 * DrawLists are wrapped as entries whose order comes from their kind, then packed into two
 * GrowBuffers. The assertions read the slot ranges first and then the raw bytes, so they pin the
 * record layout as well as the order. Separate cases cover colour modes, packed words and the
 * slots of underlay and overlay.
 */
import { describe, expect, it } from 'vitest';
import { alertColor, inkColor, paperColor } from '../drawing/colors';
import { DrawList } from '../drawing/draw-list';
import { ColorMode, lineStride, lineWord, packDrawChunk, patternWord, resolveColor, type DrawEntry } from './draw-chunk-layout';
import { drawOrderOf, drawSlotCount, fillSlotOf, underlayDrawKind } from './draw-order';
import { GrowBuffer } from './grow-buffer';

/**
 * The corners run around the outline, which lets trianglesOf split the square along the diagonal
 * from a to c.
 */
const square = (x: number): [number, number][] => [
  [x, 0],
  [x + 10, 0],
  [x + 10, 10],
  [x, 10],
];

// Two triangles per square fill, as the renderer's triangulation would give.
const trianglesOf = (g: DrawList) =>
  g.fills.map((f) => {
    const [a, b, c, d] = f.poly as [number, number][];
    // Six vertices of two coordinates each, which is why a square fill counts as 6 in the ranges
    // below.
    return Float64Array.from([...a!, ...b!, ...c!, ...a!, ...c!, ...d!]);
  });

const entry = (kind: string, idx: number, g: DrawList): DrawEntry => ({ idx, z: drawOrderOf(kind), g, kind });

describe('draw chunk layout', () => {
  it.each([
    ['null', null, ColorMode.ink, 255],
    ['ink at alpha 90', inkColor(90), ColorMode.ink, 90],
    ['paper', paperColor, ColorMode.paper, 255],
    ['literal red', alertColor, ColorMode.literal, 255],
  ] as const)('resolves the colour %s to its mode and alpha', (_, color, mode, alpha) => {
    const resolved = resolveColor(color);
    expect([resolved.mode, resolved.a]).toEqual([mode, alpha]);
    if (mode !== ColorMode.literal) expect([resolved.r, resolved.g, resolved.b]).toEqual([0, 0, 0]);
  });

  it('packs words: weight 0 is stored as 1, and the fields keep their bits', () => {
    // Weight sits in the low byte, the pattern in the next and the mode in the third, so (4, 3, 2)
    // gives 0x020304.
    expect(lineWord(0, 0, 1)).toBe(0x010001);
    expect(lineWord(4, 3, 2)).toBe(0x020304);
    // The mode starts at bit 4: 8 + (1 << 4) is 0x18.
    expect(patternWord(8, 1)).toBe(0x18);
  });

  it('writes each slot contiguously in drawing order, whatever the insertion order', () => {
    const wall = new DrawList();
    wall.fill(square(0), [], inkColor(115));
    wall.line([0, 0], [10, 0], 4);
    const floor = new DrawList();
    floor.fill(square(20));
    floor.line([20, 0], [30, 0]);
    floor.line([30, 0], [30, 10], 1, 2, [1, 2, 3, 4]);
    const door = new DrawList();
    door.line([5, 5], [6, 6]);
    const fills = new GrowBuffer(8);
    const lines = new GrowBuffer(8);
    const packed = packDrawChunk(
      [entry('wall', 1, wall), entry('door', 3, door), entry('floor', 2, floor)],
      [0, 0],
      trianglesOf,
      fills,
      lines,
    );
    // A slot takes two integers, the first record and the count.
    const range = (r: Int32Array, slot: number) => [r[slot * 2], r[slot * 2 + 1]];
    const fillSlot = (kind: string) => fillSlotOf(drawOrderOf(kind));
    expect(range(packed.fillRanges, fillSlot('floor'))).toEqual([0, 6]);
    expect(range(packed.fillRanges, fillSlot('wall'))).toEqual([6, 6]);
    // The line slot of a kind directly follows its fill slot.
    expect(range(packed.lineRanges, fillSlot('floor') + 1)).toEqual([0, 2]);
    expect(range(packed.lineRanges, fillSlot('wall') + 1)).toEqual([2, 1]);
    expect(range(packed.lineRanges, fillSlot('door') + 1)).toEqual([3, 1]);
    expect(packed.lineCount).toBe(4);
    // Padded to a whole row of 1024 records for the data texture.
    expect(lines.view().byteLength).toBe(1024 * lineStride);
    const view = new DataView(lines.view().buffer);
    const second = lineStride;
    // Record 1 is the floor's second line, since the floor's lines come before those of the wall
    // and door.
    expect([0, 4, 8, 12].map((o) => view.getFloat32(second + o, true))).toEqual([30, 0, 30, 10]);
    expect([16, 17, 18, 19].map((o) => view.getUint8(second + o))).toEqual([1, 2, 3, 4]);
    expect(view.getUint32(second + 20, true)).toBe(lineWord(1, 2, ColorMode.literal));
    // Byte 24 holds the entry's idx, 2 for the floor, not its place in the input array.
    expect(view.getUint32(second + 24, true)).toBe(2);
    const fillView = new DataView(fills.view().buffer);
    // Vertex 6 is the wall's first, after the floor's six. At 20 bytes a vertex, its pattern word
    // starts at byte 132 and its alpha is byte 131.
    expect(fillView.getUint32(6 * 20 + 12, true)).toBe(patternWord(0, ColorMode.ink));
    expect(fillView.getUint8(6 * 20 + 11)).toBe(115);
  });

  it('gives unlisted kinds order 6 and keeps the last order for overlays', () => {
    expect([drawOrderOf('opening'), drawOrderOf('floor'), drawOrderOf('overlay')]).toEqual([6, 0, 12]);
  });

  it('draws the underlay in the first slots, before the floors, and overlays in the last', () => {
    expect(fillSlotOf(drawOrderOf(underlayDrawKind))).toBe(0);
    // The underlay's fills and lines take slots 0 and 1, so the floor starts at 2.
    expect(fillSlotOf(drawOrderOf('floor'))).toBe(2);
    expect(fillSlotOf(drawOrderOf('overlay')) + 1).toBe(drawSlotCount - 1);
  });
});
