// What the window's browser tests share: the sample house on the page with the test tools, and
// the accessibility checker run inside the page.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { skipEarlyNotice } from './sample-page';

/** The sample house in its Level 1 plan on the page with the test tools, at a window size. */
export async function openSampleWithTools(page: Page, size: { readonly width: number; readonly height: number }): Promise<void> {
  await skipEarlyNotice(page);
  await page.setViewportSize(size);
  await page.goto('/e2e/app-tools.html?sample');
  await page.waitForFunction(() => window.tv?.activeView?.kind === 'plan' && window.testTools !== undefined);
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly targets: readonly string[];
}

/** Runs the accessibility checker over the page as it is; gives the serious and critical violations. */
export async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }));
  });
}
