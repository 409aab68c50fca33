// What the browser tests of the application share: opening the sample house, reading pixels of
// the GPU canvas, colour tests and screenshots.
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { Point2 } from '../src/model/kinds';

export type Rgb = readonly [number, number, number];

export const isBackground = (rgb: Rgb): boolean => rgb.every((v) => v > 245);
export const isInk = (rgb: Rgb): boolean => rgb.every((v) => v < 200);

/** The early notice counts as read, so nothing covers the view. */
export async function skipEarlyNotice(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('tv.alphaNoticeSeen', '2026-01-01T00:00:00.000Z'));
}

/** Opens the sample house in its Level 1 plan, at the given window size when one is given. */
export async function openSample(page: Page, size?: { readonly width: number; readonly height: number }): Promise<void> {
  await skipEarlyNotice(page);
  if (size) await page.setViewportSize(size);
  await page.goto('/?sample');
  await page.waitForFunction(() => window.tv?.activeView?.kind === 'plan');
}

/** Draws a frame now and reads the GPU canvas at layout pixels. */
export function readPixels(page: Page, points: readonly (readonly [number, number])[]): Promise<Rgb[]> {
  return page.evaluate(
    (pts) => {
      const vp = window.tv!.viewport;
      vp.render();
      const gl = vp.gl;
      const out = new Uint8Array(4);
      return pts.map(([x, y]) => {
        gl.readPixels(Math.round(x * vp.dpr), vp.canvas.height - 1 - Math.round(y * vp.dpr), 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, out);
        return [out[0]!, out[1]!, out[2]!] as const;
      });
    },
    points.map(([x, y]) => [x, y] as [number, number]),
  );
}

/** Saves screenshots of the page under test-results/{folder}, to be looked at. */
export function screenshots(folder: string): (page: Page, name: string, clip?: { x: number; y: number; width: number; height: number }) => Promise<void> {
  const dir = `test-results/${folder}`;
  return async (page, name, clip) => {
    mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: `${dir}/${name}.png`, ...(clip ? { clip } : {}) });
  };
}

/** Waits until the canvases fill the canvas area again after the options bar took its room. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const shell = window.tv!.shell!;
    return Math.abs(shell.overlay.getBoundingClientRect().height - shell.canvasWrap.getBoundingClientRect().height) < 1;
  });
}

/** The page position of a model point, through the active view's mapping. */
export function pagePoint(page: Page, p: Point2): Promise<{ x: number; y: number }> {
  return page.evaluate(([x, y]) => {
    const tv = window.tv!;
    const vc = tv.vc as unknown as { modelToScreen(p: Point2): { x: number; y: number } };
    const at = vc.modelToScreen([x, y]);
    const box = tv.shell!.overlay.getBoundingClientRect();
    return { x: box.left + at.x, y: box.top + at.y };
  }, [p[0], p[1]] as [number, number]);
}
