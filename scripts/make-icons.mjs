// Draws the installed application's icons (public/icons) from the application's own icon, in
// the machine's Chromium. Run it when the icon changes: node scripts/make-icons.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { requireChromium } from './browser.mjs';

const root = resolve(import.meta.dirname, '..');
const svg = readFileSync(resolve(root, 'src/shell/app-icon.svg'), 'utf8');
const out = resolve(root, 'public/icons');
mkdirSync(out, { recursive: true });

// A maskable icon keeps its picture inside the middle 80 %, which launchers may cut to a circle.
const icons = [
  { file: 'icon-192.png', size: 192, inset: 0.08, background: 'transparent' },
  { file: 'icon-512.png', size: 512, inset: 0.08, background: 'transparent' },
  { file: 'icon-maskable-512.png', size: 512, inset: 0.2, background: '#f4f6f9' },
];

const browser = await chromium.launch({ executablePath: requireChromium(), args: ['--disable-background-networking', '--no-first-run'] });
try {
  for (const { file, size, inset, background } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const pad = Math.round(size * inset);
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(
      `<html><body style="margin:0;background:${background}"><img src="${src}" style="display:block;width:${size - 2 * pad}px;height:${size - 2 * pad}px;margin:${pad}px"></body></html>`,
    );
    await page.waitForFunction(() => document.images[0]?.complete);
    writeFileSync(resolve(out, file), await page.screenshot({ omitBackground: background === 'transparent' }));
    await page.close();
  }
} finally {
  await browser.close();
}
