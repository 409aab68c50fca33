// The gesture records of the select-and-modify tool, from press to release.
import type { Item, Point2 } from '../../model/kinds';
import type { BoxDragState, Grip } from './grip';
import type { KeptOpening, StretchEntry } from './joined-ends';

/** Screen pixels the pointer travels from the press before a press becomes a drag. */
export const dragThreshold = 5;

interface Press {
  /** The press in layout pixels, and its model point where the view has one. */
  readonly x: number;
  readonly y: number;
  readonly p: Point2 | null;
  /** False until the pointer has travelled `dragThreshold` from the press. */
  started: boolean;
}

export interface BoxDrag extends Press {
  readonly kind: 'box';
  x2: number;
  y2: number;
  crossing: boolean;
  /** Ctrl or Cmd at the press: the box adds to the selection. */
  readonly additive: boolean;
  /** Shift at the press: the box removes from the selection. */
  readonly subtract: boolean;
}

export interface MoveDrag extends Press {
  /** `none` is a move that was refused: the press selected, nothing moves. */
  kind: 'move' | 'none';
  /** The id pressed on. */
  readonly hit: string;
  readonly modifiers: boolean;
  /** The moving items as they were, without those hosted by another moving item. */
  originals: readonly Item[];
  stretch: readonly StretchEntry[];
  /** The openings of the stretched walls, which stay where they are. */
  kept: readonly KeptOpening[];
  exclude: ReadonlySet<string>;
  base: Point2 | null;
  delta: Point2 | null;
}

export interface GripDrag extends Press {
  readonly kind: 'grip';
  readonly grip: Grip;
  /** Its place among the tool's grips, which are made afresh for every frame. */
  readonly index: number;
  readonly box: BoxDragState;
}

/** A finger drawn over empty space pans the view. */
export interface PanDrag extends Press {
  readonly kind: 'pan';
  lastX: number;
  lastY: number;
}

export type Drag = BoxDrag | MoveDrag | GripDrag | PanDrag;

/** Whether the pointer is far enough from the press to drag. */
export const pastThreshold = (press: Press, x: number, y: number): boolean => Math.hypot(x - press.x, y - press.y) >= dragThreshold;
