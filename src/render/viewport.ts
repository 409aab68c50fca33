// The drawing surface of the window: a GPU canvas with a 2D overlay of the same size above
// it, the renderers, the theme, the coalesced frames, and the translation of pointer, touch
// and wheel input into navigation or tool events.
import { DrawListRenderer } from './draw-list-renderer';
import { MeshRenderer } from './mesh-renderer';
import { StateTexture } from './state-texture';
import type { GraphicalController, ViewController, ViewSurface } from './view-controller';
import type { ViewCube } from './view-cube';
import { makeViewEvent, wheelAction, type ViewEvent, type ViewEventKind } from './view-events';
import type { ViewHost } from './view-host';
import { readViewTheme, type ViewTheme } from './view-theme';

/**
 * Caps the cost of dense screens: at a device ratio of 3, a view 800 pixels wide gets a canvas of
 * 2000 pixels, not 2400.
 */
export const maxDevicePixelRatio = 2.5;
/** A touch orbit that moved less than this, within `tapMs`, was a tap. */
const tapSlopPx = 8;
const tapMs = 400;
/** The camera is kept this long after the last wheel step. */
const wheelSettleMs = 250;

interface LocalPoint {
  x: number;
  y: number;
}

/**
 * One drag that moves the camera, from press to release. Client coordinates serve for the step
 * between two moves, while `tap` holds overlay coordinates so that it can be replayed as a tool
 * event.
 */
interface Navigation {
  readonly pointerId: number;
  readonly orbit: boolean;
  lastClientX: number;
  lastClientY: number;
  /** Where and when a touch orbit began: it may turn out to be a tap. */
  readonly tap: { readonly x: number; readonly y: number; readonly time: number } | null;
  /**
   * The farthest distance from the starting point, not the length of the path, so a finger that
   * wanders off and comes back still does not count as a tap.
   */
  moved: number;
}

interface Pinch {
  mid: LocalPoint;
  dist: number;
}

const isGraphical = (c: ViewController | null): c is GraphicalController => c?.graphical === true;

export class Viewport implements ViewSurface {
  readonly ctx: CanvasRenderingContext2D;
  readonly gl: WebGL2RenderingContext;
  readonly state: StateTexture;
  readonly r2: DrawListRenderer;
  readonly r3: MeshRenderer;
  controller: ViewController | null = null;
  width = 1;
  height = 1;
  dpr = 1;
  pending = false;
  /**
   * The presses accepted on the overlay with their latest positions, two at most. The pinch code
   * relies on the map keeping insertion order, so the first finger stays first when its position
   * is updated.
   */
  readonly pointers = new Map<number, LocalPoint>();
  theme: ViewTheme;
  /** The main window's view cube; other viewports have none. */
  cube: ViewCube | null = null;
  private nav: Navigation | null = null;
  private pinch: Pinch | null = null;
  /** Pointers of a pinch: they do nothing more until lifted. */
  private readonly spent = new Set<number>();
  /**
   * Holds a finger that was pressed first, since only such a press can grow into a pinch. The
   * second finger is not entered here.
   */
  private readonly touchPointers = new Set<number>();
  private wheelTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly app: ViewHost,
    readonly wrap: HTMLElement,
    readonly canvas: HTMLCanvasElement,
    readonly overlay: HTMLCanvasElement,
  ) {
    const gl = canvas.getContext('webgl2', {
      antialias: true,
      alpha: false,
      premultipliedAlpha: false,
      preserveDrawingBuffer: false,
      powerPreference: 'high-performance',
    });
    if (!gl) throw new Error('WebGL2 is not available in this browser.');
    const ctx = overlay.getContext('2d');
    if (!ctx) throw new Error('The overlay drawing surface is not available in this browser.');
    this.gl = gl;
    this.ctx = ctx;
    this.state = new StateTexture(gl);
    this.r2 = new DrawListRenderer(gl, this.state);
    this.r3 = new MeshRenderer(gl, this.state);
    // A reader that answers with empty text yields the defaults, so `theme` has a value before the
    // page's styles are read.
    this.theme = readViewTheme(() => '');
    this.readTheme();
    new ResizeObserver(() => this.resize()).observe(wrap);
    this.resize();
    this.bindInput();
    canvas.addEventListener('webglcontextlost', (e) => {
      e.preventDefault();
      app.toast('Graphics were reset by the browser. Reload if the view stays blank.', { kind: 'error' });
    });
  }

  readTheme(): void {
    const style = getComputedStyle(this.wrap);
    this.theme = readViewTheme((name) => style.getPropertyValue(name));
    this.requestRender();
  }

  /**
   * Fits both canvases to the wrapper. Sizes are kept to at least 1, so a collapsed wrapper never
   * gives an empty canvas. A layout width of 500 at a ratio of 1.25 gives 625 device pixels, while
   * the CSS width stays 500px.
   */
  resize(): void {
    const rect = this.wrap.getBoundingClientRect();
    this.width = Math.max(1, Math.round(rect.width));
    this.height = Math.max(1, Math.round(rect.height));
    this.dpr = Math.min(maxDevicePixelRatio, globalThis.devicePixelRatio || 1);
    const w = Math.round(this.width * this.dpr);
    const h = Math.round(this.height * this.dpr);
    for (const surface of [this.canvas, this.overlay]) {
      surface.width = w;
      surface.height = h;
      surface.style.width = `${this.width}px`;
      surface.style.height = `${this.height}px`;
    }
    if (isGraphical(this.controller)) this.controller.resized();
    // Setting a canvas's width or height erases it, so the view is drawn at once instead of
    // waiting for the next animation frame.
    this.render();
  }

  /**
   * The order matters: the old controller is deactivated and the tool told while `this.controller`
   * is still the old one, and only then is the new one stored and activated. A running navigation
   * or pinch is dropped, so later moves do not steer the new view with the old view's gesture.
   */
  setController(controller: ViewController | null): void {
    if (controller === this.controller) return;
    this.controller?.deactivate();
    this.app.tool?.viewChanged?.();
    this.nav = null;
    this.pinch = null;
    this.controller = controller;
    controller?.activate();
    // A controller that is not graphical hides both canvases, and `render` returns early for it.
    const visibility = isGraphical(controller) ? '' : 'hidden';
    this.canvas.style.visibility = visibility;
    this.overlay.style.visibility = visibility;
    this.cube?.hide();
    this.requestRender();
  }

  /** One frame on the next animation frame, however often it is asked for before then. */
  requestRender(): void {
    if (this.pending) return;
    this.pending = true;
    requestAnimationFrame(() => {
      // Cleared before drawing, so that a request made during the render books another frame
      // instead of being swallowed.
      this.pending = false;
      this.render();
    });
  }

  /**
   * Draws the GPU picture first and the overlay second. The state flags are updated before the
   * controller draws, so the frame shows the current flags. An error in the GPU part is logged and
   * the overlay is still drawn.
   */
  render(): void {
    const controller = this.controller;
    if (!isGraphical(controller)) return;
    const gl = this.gl;
    const [r, g, b] = this.theme.bg;
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.viewport(0, 0, this.canvas.width, this.canvas.height);
    gl.clearColor(r, g, b, 1);
    gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT);
    this.app.updateStateFlags();
    try {
      controller.render(this);
    } catch (error) {
      console.error('Could not draw the view', error);
    }
    const ctx = this.ctx;
    // The clear runs under the identity transform because its size is in device pixels. The scale
    // set afterwards lets overlay code work in layout pixels: at a ratio of 2, x = 100 lands on
    // device pixel 200.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.overlay.width, this.overlay.height);
    ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    // The tool draws over the view and the selection over both. An error in one skips those after
    // it for this frame only.
    try {
      controller.drawOverlay(ctx, this);
      this.app.tool?.drawOverlay?.(ctx, controller, this);
      this.app.drawSelectionOverlay(ctx, controller, this);
    } catch (error) {
      console.error('Could not draw the overlay', error);
    }
  }

  /** The pointer's position in layout pixels from the overlay's top left. */
  local(e: MouseEvent): LocalPoint {
    const rect = this.overlay.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  }

  /**
   * Adds the model point under the position, or null when the controller is not graphical. Callers
   * can pass `at` to report a place other than the pointer's current one, as a tap does.
   */
  event(e: MouseEvent, kind: ViewEventKind, at: LocalPoint = this.local(e)): ViewEvent {
    const controller = this.controller;
    const p = isGraphical(controller) ? controller.screenToModel(at.x, at.y) : null;
    return makeViewEvent(e, kind, at.x, at.y, p);
  }

  private bindInput(): void {
    const overlay = this.overlay;
    // One and two fingers navigate the view rather than scroll or zoom the page.
    overlay.style.touchAction = 'none';
    overlay.addEventListener('contextmenu', (e) => e.preventDefault());
    overlay.addEventListener('pointerdown', (e) => this.pointerDown(e));
    overlay.addEventListener('pointermove', (e) => this.pointerMove(e));
    overlay.addEventListener('pointerup', (e) => this.pointerEnd(e, false));
    overlay.addEventListener('pointercancel', (e) => this.pointerEnd(e, true));
    // A capture lost before the release (taken by another element, or the surface hidden)
    // means the release will not come here: the press ends now, as a cancel.
    overlay.addEventListener('lostpointercapture', (e) => {
      if (this.pointers.has(e.pointerId)) this.pointerEnd(e, true);
    });
    overlay.addEventListener('pointerleave', () => this.app.toolEvent('leave', null));
    overlay.addEventListener('dblclick', (e) => {
      if (e.button === 0) this.app.toolEvent('dblclick', this.event(e, 'dblclick'));
    });
    // A passive listener could not call preventDefault, and the page would scroll or zoom along
    // with the view.
    overlay.addEventListener('wheel', (e) => this.wheel(e), { passive: false });
  }

  /**
   * Sorts a press into one of several roles: second finger of a pinch, navigation, context menu or
   * tool press. The first match returns, so the tool hears `down` only when nothing else claims
   * the press.
   */
  private pointerDown(e: PointerEvent): void {
    this.overlay.focus({ preventScroll: true });
    e.preventDefault();
    const controller = this.controller;
    if (!isGraphical(controller)) return;
    const at = this.local(e);
    // A new press of a pointer still held down: its release was missed, so that press is over.
    if (this.pointers.has(e.pointerId)) this.pointerEnd(e, true);
    if (this.pointers.size >= 2) return;
    if (this.pointers.size === 1) {
      // Only a second finger makes a pinch; other extra pointers are ignored.
      const first = [...this.pointers.keys()][0]!;
      if (e.pointerType !== 'touch' || !this.touchPointers.has(first)) return;
      this.pointers.set(e.pointerId, at);
      this.capture(e);
      this.startPinch(controller);
      return;
    }
    this.pointers.set(e.pointerId, at);
    if (e.pointerType === 'touch') this.touchPointers.add(e.pointerId);
    this.capture(e);

    const orbits = typeof controller.orbit === 'function';
    const mode = this.app.navMode;
    // The middle button navigates in any mode, the left one in pan mode, or in orbit mode if the
    // view can orbit, and the right one only with Shift in a view that can orbit.
    const navigates =
      e.button === 1 || (e.button === 0 && mode === 'pan') || (e.button === 0 && mode === 'orbit' && orbits) || (e.button === 2 && e.shiftKey && orbits);
    if (navigates) {
      // Decides between orbit and pan. The middle button alone pans and with Shift orbits. Button
      // 2 gets here only with Shift held, so it needs no second test.
      const orbit = orbits && ((e.button === 1 && e.shiftKey) || (e.button === 0 && mode === 'orbit') || e.button === 2);
      this.startNavigation(controller, e, at, orbit, false);
      return;
    }
    // A single finger orbits unless the tool needs touch. The tool is told nothing yet, because
    // only the release shows whether this was a tap.
    if (e.pointerType === 'touch' && orbits && !this.app.toolNeedsTouch()) {
      this.startNavigation(controller, e, at, true, true);
      return;
    }
    if (e.button === 2) {
      this.app.contextMenu(this.event(e, 'context', at));
      return;
    }
    this.app.toolEvent('down', this.event(e, 'down', at));
  }

  /**
   * Capture keeps moves and the release coming to the overlay after the pointer has left it.
   */
  private capture(e: PointerEvent): void {
    try {
      this.overlay.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its events simply stop.
    }
  }

  private startNavigation(controller: GraphicalController, e: PointerEvent, at: LocalPoint, orbit: boolean, touch: boolean): void {
    this.nav = {
      pointerId: e.pointerId,
      orbit,
      lastClientX: e.clientX,
      lastClientY: e.clientY,
      tap: touch ? { x: at.x, y: at.y, time: performance.now() } : null,
      moved: 0,
    };
    controller.beginNavigate?.(at.x, at.y, orbit);
  }

  /**
   * Turns two held fingers into a pinch. The tool's gesture is cancelled and the first finger's
   * navigation ended, so neither runs beside the pinch and no lift can later pass for a tap.
   * Fingers at (100, 100) and (200, 100) give a middle of (150, 100) and a distance of 100.
   */
  private startPinch(controller: GraphicalController): void {
    this.app.tool?.cancelGesture?.();
    if (this.nav) {
      controller.endNavigate?.();
      this.nav = null;
    }
    const [a, b] = [...this.pointers.values()] as [LocalPoint, LocalPoint];
    this.pinch = { mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, dist: Math.hypot(a.x - b.x, a.y - b.y) };
    for (const id of this.pointers.keys()) this.spent.add(id);
  }

  private pointerMove(e: PointerEvent): void {
    const controller = this.controller;
    if (!isGraphical(controller)) return;
    const at = this.local(e);
    if (this.pointers.has(e.pointerId)) this.pointers.set(e.pointerId, at);
    // A pinch takes every move while it lasts, including those of pointers that are not part of
    // it, which are ignored.
    if (this.pinch) {
      if (this.pointers.size === 2 && this.pointers.has(e.pointerId)) this.movePinch(controller);
      return;
    }
    const nav = this.nav;
    if (nav) {
      if (e.pointerId !== nav.pointerId) return;
      const dx = e.clientX - nav.lastClientX;
      const dy = e.clientY - nav.lastClientY;
      nav.lastClientX = e.clientX;
      nav.lastClientY = e.clientY;
      if (nav.tap) nav.moved = Math.max(nav.moved, Math.hypot(at.x - nav.tap.x, at.y - nav.tap.y));
      if (nav.orbit && controller.orbit) controller.orbit(dx, dy);
      else controller.pan(dx, dy);
      this.requestRender();
      return;
    }
    if (this.spent.has(e.pointerId)) return;
    // While one pointer is pressed, moves of another that is not pressed must not reach the tool's
    // gesture.
    if (this.pointers.size > 0 && !this.pointers.has(e.pointerId)) return;
    this.app.toolEvent('move', this.event(e, 'move', at));
  }

  /**
   * Pans by the shift of the middle, then zooms around the new middle, so the view follows both
   * fingers. A distance growing from 100 to 125 gives a factor of 1.25. Each step is relative to
   * the last, so the stored values are replaced every time.
   */
  private movePinch(controller: GraphicalController): void {
    const pinch = this.pinch!;
    const [a, b] = [...this.pointers.values()] as [LocalPoint, LocalPoint];
    const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    const dist = Math.hypot(a.x - b.x, a.y - b.y);
    controller.pan(mid.x - pinch.mid.x, mid.y - pinch.mid.y);
    // Fingers on the same spot give a distance of 0, and the ratio would be zero or a division by
    // zero.
    if (dist > 0 && pinch.dist > 0) controller.zoomAt(mid.x, mid.y, dist / pinch.dist);
    pinch.mid = mid;
    pinch.dist = dist;
    this.requestRender();
  }

  /**
   * Ends a press, whatever role it had. The pointer leaves the map first, and that is why the
   * `lostpointercapture` following an ordinary release finds nothing to end.
   */
  private pointerEnd(e: PointerEvent, cancelled: boolean): void {
    const known = this.pointers.delete(e.pointerId);
    this.touchPointers.delete(e.pointerId);
    const controller = this.controller;
    // The first finger lifted ends the pinch and reports the view change; the second only leaves
    // the set. Neither sends anything to the tool.
    if (this.spent.delete(e.pointerId)) {
      if (this.pinch && this.pointers.size < 2) {
        this.pinch = null;
        this.app.viewChanged();
      }
      return;
    }
    if (!isGraphical(controller)) return;
    const nav = this.nav;
    if (nav && nav.pointerId === e.pointerId) {
      this.nav = null;
      controller.endNavigate?.();
      this.app.viewChanged();
      const tap = nav.tap;
      // A short touch is replayed as a click once the navigation is over. A finger lifted after
      // 200 ms that strayed 5 pixels sends `down` and `up` at the place where it landed; one that
      // strayed 8 pixels sends nothing.
      if (!cancelled && tap && nav.moved < tapSlopPx && performance.now() - tap.time < tapMs) {
        this.app.toolEvent('down', this.event(e, 'down', tap));
        this.app.toolEvent('up', this.event(e, 'up', tap));
      }
      return;
    }
    // The release of a pointer whose press was not accepted, such as a third finger, ends here.
    if (!known) return;
    if (cancelled) this.app.tool?.cancelGesture?.();
    else this.app.toolEvent('up', this.event(e, 'up'));
  }

  private wheel(e: WheelEvent): void {
    const controller = this.controller;
    if (!isGraphical(controller)) return;
    e.preventDefault();
    const at = this.local(e);
    const action = wheelAction(e, this.app.settings.wheelZoomOnly === true);
    if (action.kind === 'pan') controller.pan(action.dx, action.dy);
    else controller.zoomAt(at.x, at.y, action.factor);
    this.requestRender();
    // The model point under a resting cursor changes as the view moves, so the tool gets a move
    // although the pointer did not.
    this.app.toolEvent('move', this.event(e, 'move', at));
    // Each step restarts the wait, so a run of steps reports one change: steps at 0, 100 and 200
    // ms lead to a single call at about 450 ms.
    clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => this.app.viewChanged(), wheelSettleMs);
  }
}
