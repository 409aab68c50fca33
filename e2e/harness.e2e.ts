/*
 * Checks that the start page shows its app element and that the test browser has a working WebGL2,
 * by clearing a small canvas and reading one pixel back.
 */
import { test, expect } from './base';

test('the page loads with its app element and WebGL2 reads back a cleared colour', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#app')).toBeVisible();
  const pixel = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 4;
    canvas.height = 4;
    const gl = canvas.getContext('webgl2');
    // Null goes back to the test, where the labelled check reports the missing context.
    if (!gl) return null;
    gl.clearColor(0.2, 0.4, 0.8, 1);
    gl.clear(gl.COLOR_BUFFER_BIT);
    const out = new Uint8Array(4);
    gl.readPixels(1, 1, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, out);
    return { rgba: Array.from(out), version: gl.getParameter(gl.VERSION) as string };
  });
  expect(pixel, 'WebGL2 context').not.toBeNull();
  expect(pixel!.version).toContain('WebGL 2.0');
  const [r, g, b, a] = pixel!.rgba;
  // A channel is stored as value times 255: 0.2 gives 51, 0.4 gives 102 and 0.8 gives 204. One
  // step either way is allowed for rounding.
  expect(Math.abs(r - 51)).toBeLessThanOrEqual(1);
  expect(Math.abs(g - 102)).toBeLessThanOrEqual(1);
  expect(Math.abs(b - 204)).toBeLessThanOrEqual(1);
  expect(a).toBe(255);
  await page.screenshot({ path: 'test-results/screenshots/start-page.png' });
});
