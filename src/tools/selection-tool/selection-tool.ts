// The base of the tools that transform the selection (move, rotate, mirror, array): the targets
// are taken at start, kept out of snapping, and drawn transformed as the preview.
import type { ViewSurface, GraphicalController } from '../../render/view-controller';
import type { ViewEvent } from '../../render/view-events';
import type { Point2 } from '../../model/kinds';
import { fillPath, strokePath } from '../../drawing/overlay-draw';
import { wallAxis } from '../../model/accessors';
import type { Document } from '../../model/document';
import type { Wall } from '../../model/kinds';
import { drawItemPreview } from '../item-preview';
import { hostOf, transformPatch, type Transform } from '../item-transforms';
import { StateTool, type ToolState } from '../state-tool';
import { selectionTargets } from './targets';

/** At most this many targets are drawn in a preview. */
const previewLimit = 200;

export abstract class SelectionTool<S extends string> extends StateTool<S> {
  targets: string[] = [];
  private excluded: ReadonlySet<string> = new Set();

  override start(): boolean | void {
    const doc = this.doc;
    this.targets = doc ? selectionTargets(doc, this.host.selection) : [];
    if (this.targets.length === 0) {
      this.host.toast('Select elements first, then choose this tool.', { kind: 'error' });
      this.host.cancelTool(true);
      return false;
    }
    this.excluded = new Set(this.targets);
    return super.start();
  }

  /** The pointer snapped, the targets left out. */
  snapTargets(e: ViewEvent, from: Point2 | null = null): Point2 | null {
    return this.snap(e, from, { exclude: this.excluded });
  }

  /** The targets drawn as the transform would leave them. */
  drawPreview(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface, t: Transform): void {
    const doc = this.doc;
    if (!doc) return;
    let drawn = 0;
    for (const id of this.targets) {
      if (drawn >= previewLimit) break;
      const item = doc.get(id);
      if (!item || hostOf(item) !== null) continue;
      drawn++;
      const moved = { ...item, ...transformPatch(item, t) } as typeof item;
      // The view draws a wall through its layout, which knows only where the wall is now.
      if (moved.kind === 'wall') drawWallBand(ctx, controller, doc, moved, viewport.theme.preview);
      else drawItemPreview(this.host, controller, moved, ctx, viewport.theme.preview, 0.08);
    }
  }

  /**
   * A state that asks for a first point: the snapped pointer is shown as it moves, and a press
   * hands its point on (the tools then show their preview from there).
   */
  protected firstPointState(prompt: string, take: (p: Point2) => void, enter?: () => void): ToolState<S> {
    return {
      prompt,
      ...(enter ? { enter } : {}),
      move: (e) => {
        this.snapTargets(e);
        this.host.requestRender();
      },
      down: (e) => {
        const p = this.snapTargets(e);
        if (p) take(p);
      },
    };
  }

  /** Ends the tool after its action. */
  protected done(): void {
    this.host.cancelTool();
  }
}

function drawWallBand(ctx: CanvasRenderingContext2D, controller: GraphicalController, doc: Document, wall: Wall, colour: string): void {
  const axis = wallAxis(doc, wall);
  const [nx, ny] = axis.n;
  const h = axis.half;
  const band: Point2[] = [
    [axis.a[0] + nx * h, axis.a[1] + ny * h],
    [axis.b[0] + nx * h, axis.b[1] + ny * h],
    [axis.b[0] - nx * h, axis.b[1] - ny * h],
    [axis.a[0] - nx * h, axis.a[1] - ny * h],
  ];
  const toScreen = (p: Point2) => controller.modelToScreen(p);
  fillPath(ctx, band, toScreen, colour, 0.08);
  strokePath(ctx, band, toScreen, colour, 1.4, null, true);
}
