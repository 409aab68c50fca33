// What the wall tool's states ask of the tool: its points, its options, and the placing steps.
import type { Point2 } from '../../model/kinds';
import type { GraphicalController, ViewSurface } from '../../render/view-controller';
import type { ViewEvent } from '../../render/view-events';
import type { WallToolOptions } from './wall-record';

/** At rest no first point is kept; while placing one is. */
export type WallStep = 'rest' | 'placing';

export interface WallSteps {
  readonly o: WallToolOptions;
  /** The first point of the segment being drawn. */
  first: Point2 | null;
  /** The last snapped pointer point. */
  cursor: Point2 | null;
  snap(e: ViewEvent, from: Point2 | null): Point2 | null;
  pick(e: ViewEvent): void;
  /** Adds the wall or the rectangle's walls from the first point to p; false when nothing was placed. */
  place(p: Point2): boolean;
  /** Space flips the side of the next walls; true when the key was Space. */
  flipKey(e: KeyboardEvent): boolean;
  /** A length key opens the typed length; true when the key was taken. */
  lengthKey(e: KeyboardEvent): boolean;
  closeInput(): void;
  drawPreview(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void;
  go(step: WallStep): void;
  /** Says the current step's prompt again. */
  sayPrompt(): void;
  requestRender(): void;
}
