/*
 * Checks what drawItemPreview puts on the overlay for an item that is not in the document. setUp
 * supplies a new project, a host showing the wanted kind of view, and a column record;
 * recordingSurface takes the place of the canvas and logs marks. The drawing goes through a real
 * scene, and the tests then read the log for colour, width and alpha.
 */
import { describe, expect, it } from 'vitest';
import type { OverlaySurface } from '../drawing/overlay-draw';
import type { Item, Point2, ViewItem } from '../model/kinds';
import { newProject } from '../model/new-project';
import { createScene } from '../render/scene-builders';
import type { GraphicalController } from '../render/view-controller';
import { drawItemPreview } from './item-preview';
import { FakeToolHost } from './tool-test-host';

/** A surface that records the colour, width and alpha of each stroke and fill. */
function recordingSurface() {
  const marks: { op: 'stroke' | 'fill'; colour: string; width: number; alpha: number }[] = [];
  const state = { strokeStyle: '', fillStyle: '', lineWidth: 1, globalAlpha: 1 };
  const noop = (): void => undefined;
  const surface = {
    ...state,
    save: noop,
    restore: noop,
    beginPath: noop,
    closePath: noop,
    moveTo: noop,
    lineTo: noop,
    setLineDash: noop,
    stroke() {
      // A method, not an arrow function, because it must read through `this` the style values the
      // drawing code has set on the surface by the moment of the stroke.
      marks.push({ op: 'stroke', colour: String(this.strokeStyle), width: this.lineWidth, alpha: this.globalAlpha });
    },
    fill() {
      marks.push({ op: 'fill', colour: String(this.fillStyle), width: 0, alpha: this.globalAlpha });
      // Since save and restore do nothing here, the alpha of a fill would otherwise stay set and
      // be logged with the strokes that follow.
      this.globalAlpha = 1;
    },
  };
  return { surface: surface as unknown as OverlaySurface, marks };
}

function setUp(viewKind: 'plan' | 'view3d') {
  const doc = newProject({ system: 'metric' });
  const host = new FakeToolHost(doc);
  host.scene = createScene(doc);
  host.activeView = (viewKind === 'plan' ? doc.all('plan')[0] : doc.all('view3d')[0]) as ViewItem;
  // Scales by a tenth and turns y downward, as on a screen: [1000, 1000] becomes x 100, y -100.
  const controller = { modelToScreen: (p: Point2) => ({ x: p[0] / 10, y: -p[1] / 10 }) } as unknown as GraphicalController;
  const column = { id: 'candidate', kind: 'column', levelId: doc.levels[0]!.id, typeId: doc.all('columnType')[0]!.id, at: [1000, 1000] } as unknown as Item;
  return { host, controller, column };
}

describe('drawItemPreview', () => {
  it.each(['plan', 'view3d'] as const)('draws a column that does not exist yet in the colour, from a %s view', (kind) => {
    const { host, controller, column } = setUp(kind);
    const { surface, marks } = recordingSurface();
    drawItemPreview(host, controller, column, surface, '#0055ff');
    const strokes = marks.filter((m) => m.op === 'stroke');
    expect(strokes.length).toBeGreaterThan(0);
    // `every` passes on an empty list, so the count above is what proves that something was drawn.
    expect(strokes.every((m) => m.colour === '#0055ff' && m.width === 1.4)).toBe(true);
    for (const fill of marks.filter((m) => m.op === 'fill')) expect(fill).toMatchObject({ colour: '#0055ff', alpha: 0.12 });
    expect(host.doc.has('candidate')).toBe(false);
  });

  it('draws nothing for an item the plan has no drawing of', () => {
    const { host, controller } = setUp('plan');
    const { surface, marks } = recordingSurface();
    drawItemPreview(host, controller, host.doc.levels[0]!, surface, '#000');
    expect(marks).toEqual([]);
  });
});
