import { test, expect } from './base';

// Encodes a 320 × 240 test card (left half red, right half blue, a green band along the top)
// with the image encoder, then draws over the canvas at once, and decodes the file in the page:
// the pixels of a PNG come back exactly, those of a JPEG within its loss, the right way up and
// without the later drawing.
async function encodeCard(page: import('@playwright/test').Page, type: 'image/png' | 'image/jpeg', breakWorkers: boolean) {
  await page.goto('/e2e/harness.html');
  await page.waitForFunction(() => window.harnessReady === true);
  return page.evaluate(
    async ([type, breakWorkers]) => {
      if (breakWorkers) {
        // A worker from a script the page's policy refuses, as where workers are not allowed.
        const Broken = class extends Worker {
          constructor() {
            super(URL.createObjectURL(new Blob(['postMessage({ ready: true })'], { type: 'text/javascript' })));
          }
        };
        window.Worker = Broken;
      }
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#ff0000';
      ctx.fillRect(0, 0, 160, 240);
      ctx.fillStyle = '#0000ff';
      ctx.fillRect(160, 0, 160, 240);
      ctx.fillStyle = '#00ff00';
      ctx.fillRect(0, 0, 320, 40);
      const wanted = Array.from(ctx.getImageData(0, 0, 320, 240).data);
      const encoding = window.harness.imageEncoder.encodeImage(canvas, type as 'image/png' | 'image/jpeg', 0.9);
      ctx.fillStyle = '#000000';
      ctx.fillRect(0, 0, 320, 240);
      const blob = await encoding;
      const bitmap = await createImageBitmap(blob);
      const back = document.createElement('canvas');
      back.width = bitmap.width;
      back.height = bitmap.height;
      const backCtx = back.getContext('2d')!;
      backCtx.drawImage(bitmap, 0, 0);
      const got = Array.from(backCtx.getImageData(0, 0, bitmap.width, bitmap.height).data);
      let largest = 0;
      for (let i = 0; i < wanted.length; i++) largest = Math.max(largest, Math.abs(wanted[i]! - got[i]!));
      const pixel = (x: number, y: number) => got.slice((y * 320 + x) * 4, (y * 320 + x) * 4 + 3);
      return { type: blob.type, width: bitmap.width, height: bitmap.height, largest, corners: [pixel(80, 20), pixel(80, 200), pixel(240, 200)] };
    },
    [type, breakWorkers] as const,
  );
}

test.describe('the image encoder', () => {
  for (const { type, breakWorkers, loss } of [
    { type: 'image/png', breakWorkers: false, loss: 0 },
    { type: 'image/jpeg', breakWorkers: false, loss: 255 },
    { type: 'image/png', breakWorkers: true, loss: 0 },
  ] as const) {
    test(`gives a ${type} of the canvas as it was ${breakWorkers ? 'with the page\'s encoder when workers fail' : 'from its workers'}`, async ({ page, pageErrors }) => {
      if (breakWorkers) pageErrors.expect(/Content Security Policy/);
      const result = await encodeCard(page, type, breakWorkers);
      expect(result.type).toBe(type);
      expect([result.width, result.height]).toEqual([320, 240]);
      // Colour blocks keep their colour; JPEG's loss (its colour is kept at half resolution) is at the edges between them.
      for (const [colour, want] of [[result.corners[0], [0, 255, 0]], [result.corners[1], [255, 0, 0]], [result.corners[2], [0, 0, 255]]] as const) {
        for (let c = 0; c < 3; c++) expect(Math.abs(colour[c]! - want[c]!)).toBeLessThanOrEqual(8);
      }
      expect(result.largest).toBeLessThanOrEqual(loss);
    });
  }
});
