/*
 * Checks that the banner puts its query straight after the address, whose closing slash keeps the
 * link well formed.
 */
import { describe, expect, it } from 'vitest';
import { startBanner } from './start-banner.mjs';

describe('the start banner', () => {
  it('gives the address and the sample house at that address', () => {
    expect(startBanner('http://127.0.0.1:5173/')).toEqual([
      'Tovarin is running at http://127.0.0.1:5173/',
      'Open the sample house at http://127.0.0.1:5173/?sample',
    ]);
  });
});
