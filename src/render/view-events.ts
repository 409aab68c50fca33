// The pointer record that tools receive from the Viewport, and the arithmetic of wheel steps.
import type { Point2 } from '../model/kinds';

export type ViewEventKind = 'down' | 'move' | 'up' | 'dblclick' | 'context';

/** What the Viewport hands to the current tool; `leave` comes without an event record. */
export type ToolEventKind = 'down' | 'move' | 'up' | 'dblclick' | 'leave';

export interface ViewEvent {
  readonly kind: ViewEventKind;
  /** Layout pixels from the overlay's top left. */
  readonly x: number;
  readonly y: number;
  /** The model point under the pointer, or null where the view has none (3D). */
  readonly p: Point2 | null;
  readonly button: number;
  readonly buttons: number;
  readonly shift: boolean;
  /** The control or the command key. */
  readonly ctrl: boolean;
  readonly alt: boolean;
  readonly pointerType: string;
  /** Click count. */
  readonly detail: number;
  readonly original: MouseEvent;
}

export function makeViewEvent(original: MouseEvent, kind: ViewEventKind, x: number, y: number, p: Point2 | null): ViewEvent {
  const pointerType = (original as Partial<PointerEvent>).pointerType;
  return {
    kind,
    x,
    y,
    p,
    button: original.button,
    buttons: original.buttons ?? 0,
    shift: original.shiftKey,
    ctrl: original.ctrlKey || original.metaKey,
    alt: original.altKey,
    pointerType: pointerType || 'mouse',
    detail: original.detail,
    original,
  };
}

/** Pixels per unit of the wheel's delta modes: pixels, lines, pages. */
const wheelModeFactors: readonly number[] = [1, 33, 400];

export interface WheelInput {
  readonly deltaX: number;
  readonly deltaY: number;
  readonly deltaMode: number;
  readonly ctrlKey: boolean;
  readonly metaKey?: boolean;
}

export type WheelAction =
  | { readonly kind: 'pan'; readonly dx: number; readonly dy: number }
  | { readonly kind: 'zoom'; readonly factor: number };

/**
 * A touchpad's two-finger scroll arrives as a pixel-mode wheel with a horizontal part and
 * pans; a pinch on it arrives with control held. Everything else zooms at the pointer.
 */
export function wheelAction(e: WheelInput, wheelZoomOnly: boolean): WheelAction {
  const factor = wheelModeFactors[e.deltaMode] ?? wheelModeFactors[1]!;
  const ctrl = e.ctrlKey || e.metaKey === true;
  if (e.deltaMode === 0 && !ctrl && !wheelZoomOnly && Math.abs(e.deltaX) > 0.5 && Math.abs(e.deltaY) < 50) {
    return { kind: 'pan', dx: -e.deltaX, dy: -e.deltaY };
  }
  return { kind: 'zoom', factor: Math.exp(-e.deltaY * factor * (ctrl ? 0.01 : 0.0018)) };
}
