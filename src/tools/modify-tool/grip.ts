// A handle drawn on a single selected element: where it sits, how it looks, and what dragging
// or clicking it does.
import type { WallLayout } from '../../geometry/wall-layout';
import type { Document } from '../../model/document';
import type { Point2, Point3, ViewItem } from '../../model/kinds';
import type { GraphicalController } from '../../render/view-controller';
import type { ViewEvent } from '../../render/view-events';

export type GripShape = 'square' | 'circle' | 'diamond' | 'flip';

/** What a section box grip keeps from the first move of its drag. */
export interface BoxDragState {
  box?: { readonly min: Point3; readonly max: Point3 };
  axisDir?: Point2;
  pxPerMm?: number;
}

export interface Grip {
  /** A plan point; a 3D point for section box grips. */
  readonly at: Point2 | Point3;
  readonly shape: GripShape;
  readonly title: string;
  /** Changes the Document for a pointer at the model point. */
  readonly drag?: (p: Point2, e: ViewEvent) => void;
  /** Changes the Document from the pointer's screen travel since the press. */
  readonly drag3d?: (e: ViewEvent, press: { readonly x: number; readonly y: number }, state: BoxDragState) => void;
  /** Makes its own commit. */
  readonly click?: () => void;
  /** Ids left out of snapping while dragging. */
  readonly exclude?: ReadonlySet<string>;
  /** Use the raw pointer point. */
  readonly noSnap?: boolean;
  /** Direction of a flip arrow in the model, radians. */
  readonly angle?: number;
}

/** What grips are made from. */
export interface GripContext {
  readonly doc: Document;
  readonly view: GraphicalController;
  readonly viewItem: ViewItem | undefined;
  /** The laid-out walls, which dimensions measure to; none without a Scene. */
  readonly walls: WallLayout | null;
  /** Runs a one-step edit. */
  commit(label: string, edit: () => void): void;
}

/** Screen pixels within which the pointer takes a grip. */
export const flipGripRadius = 14;
export const gripRadius = 9;

/** The index of the first grip within reach of the screen point; −1 for none. */
export function gripIndexAt(grips: readonly Grip[], view: GraphicalController, x: number, y: number): number {
  return grips.findIndex((grip) => {
    const s = view.modelToScreen(grip.at);
    if (s.z !== undefined && !(s.z >= -1 && s.z <= 1)) return false;
    return Math.hypot(s.x - x, s.y - y) <= (grip.shape === 'flip' ? flipGripRadius : gripRadius);
  });
}
