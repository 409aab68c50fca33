// What a view controller offers the Viewport, and what of the Viewport a controller uses.
import type { Point2, Point3 } from '../model/kinds';
import type { DrawListRenderer } from './draw-list-renderer';
import type { MeshRenderer } from './mesh-renderer';
import type { SnapFeatures } from './snap-features';
import type { ViewCube } from './view-cube';
import type { ViewTheme } from './view-theme';

/** The drawing surface as controllers see it (the Viewport implements it). */
export interface ViewSurface {
  /** Layout pixels, at least 1. */
  readonly width: number;
  readonly height: number;
  /** Device pixels per layout pixel, at most 2.5. */
  readonly dpr: number;
  /** The GPU surface; its size is the drawing buffer in device pixels. */
  readonly canvas: { readonly width: number; readonly height: number };
  readonly r2: Pick<DrawListRenderer, 'layer' | 'draw'>;
  readonly r3: Pick<MeshRenderer, 'draw' | 'bounds' | 'pickAt' | 'items'>;
  readonly theme: ViewTheme;
  /** The view cube, on the main window's Viewport only. */
  readonly cube: ViewCube | null;
  requestRender(): void;
}

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
  /** Clip depth in 3D: outside −1 … 1 lies behind the eye or beyond the far plane. */
  readonly z?: number;
}

interface ControllerLifecycle {
  readonly viewId: string;
  activate(): void;
  deactivate(): void;
  dispose(): void;
}

/** A view drawn on the Viewport: plans, model views, sheets. */
export interface GraphicalController extends ControllerLifecycle {
  readonly graphical: true;
  render(viewport: ViewSurface): void;
  drawOverlay(ctx: CanvasRenderingContext2D, viewport: ViewSurface): void;
  screenToModel(x: number, y: number): Point2 | null;
  modelToScreen(p: Point2 | Point3): ScreenPoint;
  mmPerPx(): number;
  pan(dx: number, dy: number): void;
  zoomAt(x: number, y: number, factor: number): void;
  zoomBy(factor: number): void;
  zoomExtents(draw?: boolean): void;
  /** Item ids under a layout-pixel point, best first, within the tolerance where the view has one. */
  hitTest(x: number, y: number, tolerancePx?: number): string[];
  /** The points and lines snapping pulls to near a model point; views that do not snap give none. */
  snapFeaturesNear?(point: Point2, radius: number, exclude?: ReadonlySet<string> | null): SnapFeatures;
  resized(): void;
  /** Present on controllers that orbit (3D views). */
  readonly orbit?: (dx: number, dy: number) => void;
  beginNavigate?(x: number, y: number, orbit: boolean): void;
  endNavigate?(): void;
}

/** A view shown in the document area instead (schedules). */
export interface DocumentController extends ControllerLifecycle {
  readonly graphical: false;
}

export type ViewController = GraphicalController | DocumentController;
