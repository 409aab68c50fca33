// The wall tool: walls one per click pair, chained end to end, as the four sides of a rectangle,
// or along a picked line; lengths can be typed. It never joins walls itself: every wall asks for
// joins at both ends and the wall layout finds the corners and tees.
import type { Point2, Wall } from '../../model/kinds';
import type { GraphicalController, ViewSurface } from '../../render/view-controller';
import type { ViewEvent } from '../../render/view-events';
import { isLengthKey, StateTool, type ToolStates } from '../state-tool';
import type { ToolHost, ToolOptions } from '../tool-host';
import { placingState } from './placing-state';
import { restState } from './rest-state';
import { wallOptions } from './wall-options-bar';
import { drawWallPreview } from './wall-preview';
import { topLevelInEffect, wallOptionDefaults, wallRecord, type WallShape, type WallToolOptions } from './wall-record';
import { minClickDistance, pointAlong, rectangleSides, spansRectangle, type Segment } from './wall-shapes';
import type { WallStep, WallSteps } from './wall-steps';

const distance = (p: Point2, q: Point2): number => Math.hypot(q[0] - p[0], q[1] - p[1]);

export class WallTool extends StateTool<WallStep> implements WallSteps {
  override title = 'Place Wall';
  readonly placingKind = 'wall';
  readonly o: WallToolOptions;
  first: Point2 | null = null;
  cursor: Point2 | null = null;
  /** The `flipped` value of the next walls. */
  flip = false;
  readonly structural: boolean;
  protected readonly initial = 'rest';
  protected readonly states: ToolStates<WallStep> = { rest: restState(this), placing: placingState(this) };

  constructor(host: ToolHost, opts: ToolOptions = {}) {
    super(host, opts);
    this.structural = opts.structural === true;
    this.o = host.toolOptions('wall', wallOptionDefaults(host.doc?.units ?? {}));
  }

  /** The level the new walls' tops are tied to; none for an unconnected height. */
  topLevelId(): string | null {
    const doc = this.doc;
    return doc ? topLevelInEffect(doc, this.o, this.host.activeLevelId()) : null;
  }

  /** The record of a wall from a to b as the tool adds it now. */
  newWall(a: Point2, b: Point2): Omit<Wall, 'id'> {
    const type = this.host.currentType('wall');
    return wallRecord(a, b, {
      typeId: type?.id ?? null,
      levelId: this.host.activeLevelId() ?? null,
      topLevelId: this.topLevelId(),
      options: this.o,
      flipped: this.flip,
      structural: this.structural,
    });
  }

  /** Places a wall along the line under the pointer: a face or axis of a wall, a grid, an edge. */
  pick(e: ViewEvent): void {
    this.snap(e, null);
    const res = this.snapRes;
    const line = res?.ref?.line ?? res?.line ?? null;
    if (!line || distance(line.a, line.b) < minClickDistance) {
      this.host.setPrompt('Pick a line, grid, wall face or floor edge');
      return;
    }
    this.addWalls('Wall', [[line.a, line.b]]);
    this.host.requestRender();
  }

  place(p: Point2): boolean {
    const first = this.first;
    if (!first || distance(first, p) < minClickDistance) return false;
    if (this.o.shape === 'rect') {
      if (!spansRectangle(first, p) || !this.addWalls('Walls', rectangleSides(first, p))) return false;
      this.go('rest');
      return true;
    }
    return this.placeLineTo(p);
  }

  /** One wall from the first point to p; chaining keeps p as the next first point. */
  private placeLineTo(p: Point2): boolean {
    const first = this.first;
    if (!first || !this.addWalls('Wall', [[first, p]])) return false;
    if (this.o.chain) {
      this.first = p;
      this.sayPrompt();
    } else {
      this.go('rest');
    }
    return true;
  }

  private addWalls(label: string, segments: readonly Segment[]): boolean {
    const doc = this.doc;
    if (!doc) return false;
    const records = segments.map(([a, b]) => this.newWall(a, b));
    return this.host.commit(label, () => records.map((record) => doc.add(record))) !== undefined;
  }

  flipKey(e: KeyboardEvent): boolean {
    if (e.key !== ' ' && e.code !== 'Space') return false;
    e.preventDefault();
    this.flip = !this.flip;
    this.host.requestRender();
    return true;
  }

  lengthKey(e: KeyboardEvent): boolean {
    const first = this.first;
    const view = this.view;
    if (this.o.shape !== 'line' || !first || !isLengthKey(e)) return false;
    e.preventDefault();
    const at = view?.modelToScreen(this.cursor ?? first) ?? { x: 0, y: 0 };
    const field = this.openInput(at.x, at.y, {
      label: 'Wall length',
      onSubmit: (text) => {
        const length = this.parseLen(text);
        if (!Number.isFinite(length) || length <= 0 || !this.first) return false;
        const cursor = this.cursor && distance(this.cursor, this.first) > 1e-9 ? this.cursor : null;
        const end = pointAlong(this.first, cursor, length);
        if (this.placeLineTo(end)) this.cursor = end;
        this.host.requestRender();
        return true;
      },
    });
    field.value = e.key;
    return true;
  }

  /** The walls the next click places, for the preview. */
  private pending(): readonly Segment[] {
    const { first, cursor } = this;
    if (!first || !cursor || distance(first, cursor) <= 1) return [];
    return this.o.shape === 'rect' ? rectangleSides(first, cursor) : [[first, cursor]];
  }

  drawPreview(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void {
    const doc = this.doc;
    const segments = this.pending();
    if (!doc || !this.first || !this.cursor || segments.length === 0) return;
    drawWallPreview(ctx, controller, viewport, {
      doc,
      walls: segments.map(([a, b]) => this.newWall(a, b)),
      segments,
      rectangle: this.o.shape === 'rect',
      first: this.first,
      cursor: this.cursor,
      fmt: (mm) => this.fmt(mm),
    });
  }

  override options(): HTMLElement[] {
    return wallOptions({
      ui: this.host.ui,
      o: this.o,
      topLevelId: this.topLevelId(),
      setShape: (shape) => this.setShape(shape),
      redraw: () => this.host.renderOptions(),
      changed: () => this.host.requestRender(),
    });
  }

  private setShape(shape: WallShape): void {
    this.o.shape = shape;
    this.go('rest');
    this.host.renderOptions();
    this.host.requestRender();
  }

  /** A pinch between two taps only moves the view: the first point stays. */
  override cancelGesture(): void {
    this.gesture.rollback();
  }

  go(step: WallStep): void {
    this.transition(step);
  }

  sayPrompt(): void {
    this.host.setPrompt(this.prompt || 'Ready');
  }

  requestRender(): void {
    this.host.requestRender();
  }
}
