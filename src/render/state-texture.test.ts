/*
 * Exercises how the byte store grows, clears and skips bad numbers, reading `rows` and `data`
 * directly. Each test starts from a fresh store of one row, since growth depends on the current
 * row count.
 */
import { describe, expect, it } from 'vitest';
import { StateTexture } from './state-texture';

// The byte store works without touching the GPU until `bind`.
const texture = () => new StateTexture(null as unknown as WebGL2RenderingContext);

describe('state texture', () => {
  it('grows to 2 rows for index 1024, keeping what is set', () => {
    const t = texture();
    t.setAll([[7, 5]]);
    t.ensure(1023);
    expect(t.rows).toBe(1);
    t.ensure(1024);
    expect(t.rows).toBe(2);
    expect(t.data).toHaveLength(2048);
    expect(t.data[7]).toBe(5);
  });

  // Index 5000 needs ceil(5001 / 1024) = 5 rows, more than doubling would give; 2048 is the first
  // number of the third row.
  it.each([
    [5000, 5],
    [1024 * 2, 3],
  ])('setAll with index %i grows to %i rows from 1 and clears the rest', (index, rows) => {
    const t = texture();
    t.setAll([[3, 1]]);
    t.setAll([[index, 4], [10, 2]]);
    expect(t.rows).toBe(rows);
    expect(t.data[index]).toBe(4);
    expect(t.data[10]).toBe(2);
    expect(t.data[3]).toBe(0);
  });

  // Number 3072 needs only 4 rows, but doubling 3 gives 6.
  it('at least doubles when growing', () => {
    const t = texture();
    t.ensure(2048);
    expect(t.rows).toBe(3);
    t.ensure(3072);
    expect(t.rows).toBe(6);
  });

  it('sets one number at a time, growing as needed and skipping numbers that are not whole', () => {
    const t = texture();
    t.setAll([[3, 1]]);
    t.set(2000, 6);
    t.set(3, 0);
    t.set(-1, 9);
    t.set(1.5, 9);
    expect(t.rows).toBe(2);
    expect([t.data[2000], t.data[3], t.data[1]]).toEqual([6, 0, 0]);
  });
});
