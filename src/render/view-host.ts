// How the Viewport and the view controllers see the application. The App implements this;
// nothing in the render layer knows the App itself.
import type { DrawList } from '../drawing/draw-list';
import type { Document } from '../model/document';
import type { ElevationView, SectionView, ViewItem } from '../model/kinds';
import type { ModelRange, ViewFrame } from './flat-cameras';
import { copyOrbitCamera, isOrbitCamera, type OrbitCamera } from './orbit-camera';
import { copyFlatCamera, type FlatCamera } from './plan-camera';
import type { ModelScene } from './scene-builders';
import type { ComponentOutline } from './snap-features';
import type { GraphicalController, ViewSurface } from './view-controller';
import type { ToolEventKind, ViewEvent } from './view-events';

export type NavMode = 'pan' | 'orbit' | null;

/** The user settings the views read. */
export interface ViewSettings {
  readonly thinLines?: boolean;
  readonly wheelZoomOnly?: boolean;
}

/** A controller's camera as kept between activations. */
export type ViewCamera = FlatCamera | OrbitCamera;

export const copyViewCamera = (cam: ViewCamera): ViewCamera => (isOrbitCamera(cam) ? copyOrbitCamera(cam) : copyFlatCamera(cam));

/** The current tool's calls the Viewport makes directly; pointer input goes through `toolEvent`. */
export interface ViewTool {
  cancelGesture?(): void;
  viewChanged?(): void;
  drawOverlay?(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void;
}

/** One entry of the annotation layer of an elevation or section, in the view's (u, z) frame. */
export interface ViewAnnotation {
  readonly id: string;
  readonly kind: string;
  readonly g: DrawList;
}

/** How an offscreen image of a view is made: the camera, when given, is used unchanged. */
export interface ViewImageOptions {
  readonly fit?: boolean;
  readonly camera?: ViewCamera | null;
  readonly transparent?: boolean;
  /** The image's pixels will be read back, as when it is encoded as a file. */
  readonly readable?: boolean;
}

export interface ViewImage {
  readonly canvas: HTMLCanvasElement;
  readonly controller: GraphicalController;
}

export interface ViewHost {
  readonly doc: Document | null;
  readonly scene: ModelScene | null;
  readonly viewport: ViewSurface;
  readonly settings: ViewSettings;
  /** The navigation bar's mode: the left button pans or orbits. */
  readonly navMode: NavMode;
  readonly selection: ReadonlySet<string>;
  /** Ids of the views that show their hidden elements, half-toned. */
  readonly reveal: ReadonlySet<string>;
  /** Cameras of views by view id, kept while the project is open. */
  readonly viewStates: Map<string, ViewCamera>;
  readonly tool: ViewTool | null;
  flagsOf(id: string): number;
  /** Brings the Viewport's state texture up to date before a frame. */
  updateStateFlags(): void;
  /** Brings the mesh renderer up to date with the Scene before 3D drawing. */
  syncModel(): void;
  toolEvent(kind: ToolEventKind, event: ViewEvent | null): void;
  /** True while a tool wants one-finger touches rather than orbiting. */
  toolNeedsTouch(): boolean;
  drawSelectionOverlay(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void;
  contextMenu(event: ViewEvent): void;
  /** After navigation: keeps the camera and refreshes the coordinates display. */
  viewChanged(): void;
  toast(text: string, options?: { readonly kind?: 'error' | 'success' | 'info' }): void;
  /**
   * The cut fills, levels, grids and view-specific items of an elevation or section; without
   * it those views show the projected model only.
   */
  viewAnnotations?(view: ElevationView | SectionView, frame: ViewFrame, range: ModelRange): readonly ViewAnnotation[];
  /** Draws a view offscreen (sheets place model views as such images); without it they stay empty. */
  renderImage?(view: ViewItem, width: number, height: number, options?: ViewImageOptions): ViewImage;
  /** Component outlines for snapping; without it components snap at their insertion point only. */
  readonly componentOutline?: ComponentOutline;
}
