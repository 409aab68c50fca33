/*
 * Takes one buffer through growth, clamped byte writes and a reset: 3 + 10 words outgrow a
 * capacity of 4, which doubles to 16.
 */
import { expect, it } from 'vitest';
import { GrowBuffer } from './grow-buffer';

it('doubles until a reservation fits and keeps the words written', () => {
  const b = new GrowBuffer(4);
  b.u32[b.reserve(3)] = 7;
  const at = b.reserve(10);
  expect(at).toBe(3);
  expect(b.f32.length).toBe(16);
  expect(b.u32[0]).toBe(7);
  b.u8[at * 4] = 300;
  expect(b.u8[at * 4]).toBe(255);
  expect(b.view().byteLength).toBe(13 * 4);
  b.reset();
  expect(b.view().byteLength).toBe(0);
});
