// What the browser tests of the select-and-modify tool share: page positions of model points,
// items read from the open project, and pointer gestures made of real events.
import type { Page } from '@playwright/test';
import type { Point2 } from '../src/model/kinds';

export interface PagePoint {
  readonly x: number;
  readonly y: number;
}

/** The page position of a model point through the active view's mapping. */
export function pagePoint(page: Page, p: Point2): Promise<PagePoint> {
  return page.evaluate(([x, y]) => {
    const tv = window.tv!;
    const vc = tv.vc as { modelToScreen(p: Point2): { x: number; y: number } };
    const at = vc.modelToScreen([x, y]);
    const box = tv.shell!.overlay.getBoundingClientRect();
    return { x: box.left + at.x, y: box.top + at.y };
  }, [p[0], p[1]] as [number, number]);
}

/** A plain copy of an item of the open project, or null. */
export function item<T = Record<string, unknown>>(page: Page, id: string): Promise<T | null> {
  return page.evaluate((key) => {
    const found = window.tv!.doc!.get(key);
    return found ? (JSON.parse(JSON.stringify(found)) as T) : null;
  }, id) as Promise<T | null>;
}

export function selection(page: Page): Promise<string[]> {
  return page.evaluate(() => [...window.tv!.selection]);
}

/** A press, a drag in steps and a release of the left button between two page points. */
export async function drag(page: Page, from: PagePoint, to: PagePoint, options: { readonly steps?: number; readonly release?: boolean } = {}): Promise<void> {
  const steps = options.steps ?? 8;
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  if (options.release !== false) await page.mouse.up();
}

/** Clicks a page point with the left button. */
export async function click(page: Page, at: PagePoint): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.mouse.up();
}

/**
 * A wall of the sample house's level 1 plan whose both ends meet other walls end to end and
 * that hosts openings, with a point on it where the pointer hits the wall itself.
 */
export interface WallPick {
  readonly id: string;
  readonly a: Point2;
  readonly b: Point2;
  /** The other walls' ends that meet this wall's ends. */
  readonly joined: readonly { readonly id: string; readonly end: 'a' | 'b' }[];
  /** The hosted openings. */
  readonly hosted: readonly string[];
  /** A model point on the wall clear of its openings. */
  readonly grab: Point2;
  /** The wall's left normal. */
  readonly n: Point2;
}

export function joinedWall(page: Page): Promise<WallPick> {
  return page.evaluate(() => {
    const tv = window.tv!;
    const doc = tv.doc!;
    const vc = tv.vc as { modelToScreen(p: Point2): { x: number; y: number }; hitTest(x: number, y: number): string[] };
    const levelId = (tv.activeView as { levelId?: string }).levelId;
    const walls = doc.all('wall').filter((wall) => wall.levelId === levelId);
    const near = (p: Point2, q: Point2) => Math.hypot(p[0] - q[0], p[1] - q[1]) <= 1;
    for (const wall of walls) {
      const joined: { id: string; end: 'a' | 'b' }[] = [];
      for (const other of walls) {
        if (other.id === wall.id) continue;
        for (const end of ['a', 'b'] as const) if (near(other[end], wall.a) || near(other[end], wall.b)) joined.push({ id: other.id, end });
      }
      const hosted = [...doc.hosted(wall.id)];
      const endOf = (j: { id: string; end: 'a' | 'b' }): Point2 => walls.find((w) => w.id === j.id)![j.end];
      const atA = joined.some((j) => near(endOf(j), wall.a));
      const atB = joined.some((j) => near(endOf(j), wall.b));
      if (!atA || !atB || hosted.length === 0) continue;
      const length = Math.hypot(wall.b[0] - wall.a[0], wall.b[1] - wall.a[1]);
      const dir: Point2 = [(wall.b[0] - wall.a[0]) / length, (wall.b[1] - wall.a[1]) / length];
      const n: Point2 = [-dir[1], dir[0]];
      for (let f = 0.06; f < 0.95; f += 0.02) {
        for (const off of [0, 60, -60, 120, -120, 180, -180]) {
          const grab: Point2 = [wall.a[0] + dir[0] * length * f + n[0] * off, wall.a[1] + dir[1] * length * f + n[1] * off];
          const s = vc.modelToScreen(grab);
          if (vc.hitTest(s.x, s.y)[0] === wall.id) return { id: wall.id, a: wall.a, b: wall.b, joined, hosted, grab, n };
        }
      }
    }
    throw new Error('The sample has no wall joined at both ends that hosts openings');
  });
}
