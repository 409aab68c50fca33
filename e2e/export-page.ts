// What the export tests share: catching a download the application starts, and showing a PDF
// as pdf.js draws it, in Chromium, to look at beside the view it came from.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect } from './base';

export interface Downloaded {
  readonly name: string;
  readonly bytes: Buffer;
}

/** Runs the step and gives the file it downloads. */
export async function downloadOf(page: Page, step: () => Promise<unknown>): Promise<Downloaded> {
  const [started] = await Promise.all([page.waitForEvent('download'), step()]);
  return { name: started.suggestedFilename(), bytes: readFileSync((await started.path())!) };
}

/** Runs an export of the dialog's table by its format id, as the `export` command does. */
export function exportFormat(page: Page, format: string): Promise<Downloaded> {
  return downloadOf(page, () => page.evaluate((id) => window.tv!.run('export', { format: id }), format));
}

const pdfjsDir = resolve(import.meta.dirname, '../node_modules/pdfjs-dist/build');

/**
 * Opens a page of its own that draws the PDF's first page with pdf.js onto a canvas at the
 * given pixels per point, and gives the share of dark pixels on it.
 */
export async function drawPdf(page: Page, bytes: Buffer, pixelsPerPoint: number): Promise<{ readonly viewer: Page; readonly ink: number }> {
  const viewer = await page.context().newPage();
  await viewer.route('**/pdfjs/**', async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()!;
    if (name === 'viewer.html') {
      await route.fulfill({ contentType: 'text/html', body: '<!doctype html><body style="margin:0;background:#888"></body>' });
      return;
    }
    await route.fulfill({ contentType: 'text/javascript', body: readFileSync(resolve(pdfjsDir, name)) });
  });
  await viewer.goto('/pdfjs/viewer.html');
  const ink = await viewer.evaluate(
    async ({ data, scale }) => {
      const pdfjs = (await import('/pdfjs/pdf.min.mjs' as string)) as typeof import('pdfjs-dist');
      pdfjs.GlobalWorkerOptions.workerSrc = '/pdfjs/pdf.worker.min.mjs';
      const pdf = await pdfjs.getDocument({ data: Uint8Array.from(atob(data), (c) => c.charCodeAt(0)) }).promise;
      const first = await pdf.getPage(1);
      const viewport = first.getViewport({ scale });
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(viewport.width);
      canvas.height = Math.round(viewport.height);
      document.body.append(canvas);
      const ctx = canvas.getContext('2d')!;
      await first.render({ canvas, canvasContext: ctx, viewport }).promise;
      const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      let dark = 0;
      for (let i = 0; i < pixels.length; i += 4) if (pixels[i]! + pixels[i + 1]! + pixels[i + 2]! < 384) dark++;
      return dark / (pixels.length / 4);
    },
    { data: bytes.toString('base64'), scale: pixelsPerPoint },
  );
  await viewer.setViewportSize({ width: 1600, height: 1200 });
  await expect(viewer.locator('canvas')).toBeVisible();
  return { viewer, ink };
}
