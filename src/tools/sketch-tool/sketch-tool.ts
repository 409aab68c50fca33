// The tool that sketches every element made of an outline or a path (floors, ceilings, roofs,
// railings, shaft openings, filled regions) and redraws the boundary of an existing one. The
// outline is drawn point by point or as a rectangle, or picked from an enclosed area or from the
// outside of a group of walls; Finish writes it as one undo step.
import type { Item, Point2, ViewKind } from '../../model/kinds';
import type { RoomRegion } from '../../geometry/room-finder';
import { rectFromCorners } from '../../geometry/generators';
import { pointInPolygon } from '../../geometry/intersect';
import type { GraphicalController, ViewSurface } from '../../render/view-controller';
import type { ViewEvent } from '../../render/view-events';
import { StateTool, type ToolStates } from '../state-tool';
import type { ToolHost, ToolOptions } from '../tool-host';
import { sketchOptions } from './sketch-options-bar';
import {
  editableKinds,
  isSketchKind,
  modesOf,
  pickedPrompt,
  sketchOptionDefaults,
  sketchPrompt,
  sketchTitle,
  sketchViewKinds,
  type SketchKind,
  type SketchMode,
  type SketchToolOptions,
} from './sketch-options';
import { checkOutline, editedSlopes, enclosesSpace, railingTooShortMessage, roofOverWalls } from './sketch-outline';
import { drawSketch } from './sketch-overlay';
import { newSketchItem, noSlabMessage, referencePoint, shaftMessage, slabsAt } from './sketch-records';

/** A press this close (screen pixels) to the first point closes the outline. */
const closeReachPx = 8;
/** A press this close (mm) to the last point adds nothing. */
const repeatReach = 1;
/** How near (screen pixels) the pointer must be to a wall to pick its outline. */
const wallPickPx = 8;

const distance = (p: Point2, q: Point2): number => Math.hypot(q[0] - p[0], q[1] - p[1]);
/**
 * Copies the points as well as the array, so moving a sketched point cannot change the record it
 * was copied from.
 */
const copyPoints = (points: readonly Point2[]): Point2[] => points.map((p) => [p[0], p[1]] as Point2);

type SketchStep = 'sketching';

/**
 * However an outline is made, it ends up in `pts`, `holes` and `closed`; `finish` reads them from
 * there. A new element leaves the tool running with an empty sketch, while an edit ends it. Code
 * that changes the sketch should go on to call `say`, as the prompt depends on the mode and on
 * `closed`.
 */
export class SketchTool extends StateTool<SketchStep> {
  readonly kind: SketchKind;
  /**
   * Null when a new element is being sketched; `write` chooses between updating and adding by it.
   */
  readonly editId: string | null;
  /**
   * The host's options for this kind, kept by reference: `setMode` writes the chosen mode back
   * into it.
   */
  readonly o: SketchToolOptions;
  override readonly title: string;
  override readonly viewKinds: readonly ViewKind[];
  readonly placingKind: string | undefined;
  mode: SketchMode;
  /**
   * In model millimetres. A closed outline does not repeat its first point at the end; `closed`
   * alone says so.
   */
  pts: Point2[] = [];
  holes: Point2[][] = [];
  closed = false;
  cursor: Point2 | null = null;
  rectStart: Point2 | null = null;
  hoverRegion: RoomRegion | null = null;
  /**
   * A prompt that overrides the usual one; while empty, the prompt follows from the kind, the mode
   * and `closed`.
   */
  private said = '';
  protected readonly initial = 'sketching';
  protected readonly states: ToolStates<SketchStep>;

  constructor(host: ToolHost, opts: ToolOptions = {}) {
    super(host, opts);
    this.kind = isSketchKind(opts.kind) ? opts.kind : 'floor';
    const edited = typeof opts.editId === 'string' ? host.doc?.get(opts.editId) : undefined;
    // The id counts only if the item exists, is of the tool's kind and that kind can be edited.
    // Otherwise the tool sketches a new element.
    this.editId = edited && edited.kind === this.kind && editableKinds.includes(this.kind) ? edited.id : null;
    this.o = host.toolOptions(`sketch-${this.kind}`, sketchOptionDefaults(this.kind, host.doc?.units ?? {}));
    // A stored mode that this kind does not offer is replaced by the kind's default.
    if (!modesOf(this.kind).includes(this.o.mode)) this.o.mode = sketchOptionDefaults(this.kind, {}).mode;
    // An existing boundary is edited point by point, whatever mode the options hold.
    this.mode = this.editId ? 'polygon' : this.o.mode;
    this.title = sketchTitle(this.kind, this.editId !== null);
    this.viewKinds = sketchViewKinds(this.kind);
    this.placingKind = this.kind === 'shaft' || this.kind === 'region' ? undefined : this.kind;
    if (edited && this.editId) this.startFrom(edited);
    this.states = {
      sketching: {
        move: (e) => this.track(e),
        down: (e) => {
          if (e.button === 0) this.press(e);
        },
        dblclick: () => {
          // The second press of a double-click lands within the repeat reach of the last point, so
          // it does not lengthen the path before this runs.
          if (this.kind === 'railing' && this.pts.length >= 2) this.finish();
        },
        key: (e) => this.keyPress(e),
        cancel: () => true,
        drawOverlay: (ctx, controller, viewport) => this.draw(ctx, controller, viewport),
      },
    };
  }

  override get prompt(): string {
    return this.said || sketchPrompt(this.kind, this.mode, this.closed);
  }

  /**
   * A railing's path stays open so that it can be continued at once; a boundary starts closed, and
   * Backspace has to reopen it first.
   */
  private startFrom(item: Item): void {
    if (item.kind === 'railing') {
      this.pts = copyPoints(item.path);
    } else if (item.kind === 'floor' || item.kind === 'ceiling' || item.kind === 'roof') {
      this.pts = copyPoints(item.boundary);
      this.closed = true;
    }
  }

  /** The point the next press or the rubber band starts from. */
  private get from(): Point2 | null {
    return this.pts[this.pts.length - 1] ?? this.rectStart;
  }

  private levelId(): string | null {
    return this.host.activeLevelId() ?? null;
  }

  private track(e: ViewEvent): void {
    if (this.mode === 'pickRoom') {
      // Without a model point under the pointer the hover is cleared, so no stale area stays
      // filled.
      this.hoverRegion = e.p ? (this.host.scene?.rooms.regionAt(this.levelId(), e.p) ?? null) : null;
    } else {
      this.cursor = this.snap(e, this.from);
    }
    this.host.requestRender();
  }

  private press(e: ViewEvent): void {
    if (this.mode === 'pickRoom') this.pickRoom(e);
    else if (this.mode === 'pickWalls') this.pickWalls(e);
    else {
      // Snaps from the same start point as `track`, so the press follows the rules the rubber band
      // was drawn by.
      const p = this.snap(e, this.from);
      if (!p) return;
      this.cursor = p;
      if (this.mode === 'rect') this.rectCorner(p);
      else this.polygonPoint(p);
    }
    this.host.requestRender();
  }

  private pickRoom(e: ViewEvent): void {
    const region = e.p ? this.host.scene?.rooms.regionAt(this.levelId(), e.p) : undefined;
    if (!region) {
      this.host.toast('That point is not inside an enclosed area.', { kind: 'error' });
      return;
    }
    this.pts = copyPoints(region.outer);
    // An island in the room becomes a hole; `newSketchItem` writes holes for floors and ceilings
    // but not for roofs or regions.
    this.holes = region.holes.map(copyPoints);
    this.picked();
  }

  private pickWalls(e: ViewEvent): void {
    const outline = this.wallOutlineAt(e);
    if (!outline) {
      this.host.toast('Click on a wall that is part of a closed outline.', { kind: 'error' });
      return;
    }
    // The overhang applies to roofs alone; other kinds take the walls' outline as it is.
    this.pts = this.kind === 'roof' ? roofOverWalls(outline, this.o.overhang) : copyPoints(outline);
    this.holes = [];
    this.picked();
  }

  /** The outline round the group of walls of the first wall under the pointer. */
  private wallOutlineAt(e: ViewEvent): Point2[] | undefined {
    const view = this.view;
    const doc = this.doc;
    const rooms = this.host.scene?.rooms;
    if (!view || !doc || !rooms) return undefined;
    // Other elements may lie under the pointer too, so the first id that belongs to a wall is
    // taken.
    const wallId = view.hitTest(e.x, e.y, wallPickPx).find((id) => doc.get(id)?.kind === 'wall');
    const outline = wallId ? rooms.wallGroupOutline(wallId) : undefined;
    if (!wallId || !outline) return undefined;
    const levelId = rooms.walls.wall(wallId)?.wall.levelId;
    const footprints: Point2[][] = [];
    // Goes through the walls of the whole level and counts those standing inside the outline, so
    // walls within the loop are subtracted as well.
    for (const record of rooms.walls.level(levelId).walls.values()) {
      // Halfway between two opposite corners, which is the centre of the wall's footprint.
      const middle: Point2 = [(record.L0[0] + record.R1[0]) / 2, (record.L0[1] + record.R1[1]) / 2];
      // The corners go round the footprint in order. Listing L0, L1, R0, R1 would cross over
      // itself and its area would cancel out.
      if (pointInPolygon(middle, outline)) footprints.push([record.L0, record.L1, record.R1, record.R0]);
    }
    // For a 6000 by 4000 box of 200 mm walls the outline holds 6200 × 4200 = 26.04 million mm² and
    // the walls about 4 million, so some 22 million stay free and the outline is accepted.
    return enclosesSpace(outline, footprints) ? outline : undefined;
  }

  private picked(): void {
    this.closed = true;
    this.rectStart = null;
    this.say(pickedPrompt);
  }

  private rectCorner(p: Point2): void {
    // The first press sets a corner. A press on a finished rectangle does the same, dropping that
    // rectangle and its holes to start over.
    if (!this.rectStart || this.closed) {
      this.rectStart = p;
      this.pts = [];
      this.holes = [];
      this.closed = false;
    } else {
      this.pts = rectFromCorners(this.rectStart, p);
      this.closed = true;
      this.rectStart = null;
    }
    this.say();
  }

  private polygonPoint(p: Point2): void {
    if (this.closed) return;
    const first = this.pts[0];
    const last = this.pts[this.pts.length - 1];
    // Turns the pixel reach into millimetres: at 10 mm per pixel it is 80 mm, so closing feels the
    // same at any zoom. Without a view it counts 1 mm per pixel.
    const reach = closeReachPx * (this.view?.mmPerPx() ?? 1);
    // Tested before the repeat rule, and the closing press adds no point. A railing is left out,
    // so its path may return to its start as an ordinary point.
    if (first && this.pts.length >= 3 && this.kind !== 'railing' && distance(p, first) <= reach) this.closed = true;
    else if (last && distance(p, last) <= repeatReach) return;
    else this.pts.push(p);
    this.say();
  }

  private keyPress(e: KeyboardEvent): boolean {
    if (e.key === 'Backspace') {
      e.preventDefault();
      // The closing edge goes first and the points after it, one per key press. Popping an empty
      // list does nothing.
      if (this.closed && this.pts.length > 0) this.closed = false;
      else this.pts.pop();
      this.say();
      this.host.requestRender();
      return true;
    }
    if (e.key === 'Enter') {
      e.preventDefault();
      this.finish();
      return true;
    }
    return false;
  }

  /** Writes the sketch. A sketch that cannot be finished says why and stays as it is. */
  finish(): void {
    const doc = this.doc;
    if (!doc) return;
    // A railing is an open path: it needs two points and skips the outline checks, so it may cross
    // itself or enclose nothing.
    if (this.kind === 'railing') {
      if (this.pts.length < 2) {
        this.host.toast(railingTooShortMessage, { kind: 'error' });
        return;
      }
      this.write(this.pts);
      return;
    }
    // Works on a cleaned outline and leaves `pts` alone, so a refused sketch can still be
    // corrected. The outline need not be closed; the check joins its last point to its first.
    const check = checkOutline(this.pts);
    if (check.problem !== null) {
      this.host.toast(check.problem, { kind: 'error' });
      return;
    }
    if (this.kind === 'shaft') this.cutShaft(check.outline);
    else this.write(check.outline);
  }

  private write(points: Point2[]): void {
    const doc = this.doc;
    if (!doc) return;
    // The label the host receives for the undo step.
    const label = this.kind === 'region' ? 'Filled region' : this.title;
    const editId = this.editId;
    if (editId) {
      // The whole edit is one commit, hence one undo step. Only the path or boundary is passed,
      // plus the slopes for a roof, which have to match its number of points.
      this.host.commit(label, () => {
        const item = doc.get(editId);
        if (item?.kind === 'railing') doc.update(editId, { path: points });
        else if (item?.kind === 'roof') doc.update(editId, { boundary: points, slopes: editedSlopes(item.slopes, points.length, this.o.slope) });
        else if (item) doc.update(editId, { boundary: points });
      });
      this.host.cancelTool();
      return;
    }
    const kind = this.kind;
    // Shafts go through `cutShaft`; this return also narrows `kind` to the kinds that
    // `newSketchItem` accepts.
    if (kind === 'shaft') return;
    const record = newSketchItem({
      kind,
      doc,
      type: kind === 'region' ? undefined : this.host.currentType(kind),
      levelId: this.levelId(),
      viewId: this.host.activeView?.id ?? null,
      options: this.o,
      points,
      holes: this.holes,
    });
    this.host.commit(label, () => doc.add(record));
    this.restart();
  }

  private cutShaft(outline: Point2[]): void {
    const doc = this.doc;
    if (!doc) return;
    // One point decides which slabs are cut: corners [2000, 1000] and [2600, 1800] give [2300,
    // 1400]. A slab that the outline overlaps without holding that point is left whole.
    const slabs = slabsAt(doc, this.levelId(), referencePoint(outline));
    if (slabs.length === 0) {
      this.host.toast(noSlabMessage, { kind: 'error' });
    } else {
      const done = this.host.commit('Shaft opening', () => {
        // Existing holes are kept and the new one is appended. Every slab gets its own copy of the
        // outline, so none share point arrays.
        for (const slab of slabs) doc.update(slab.id, { holes: [...(slab.holes ?? []), copyPoints(outline)] });
        return true;
      });
      if (done) this.host.toast(shaftMessage(slabs.length), { kind: 'success' });
    }
    // Runs after a miss as well, so an outline that covers no slab is cleared, unlike one that
    // `finish` refuses.
    this.restart();
  }

  /** Ready for the next outline of the same kind. */
  private restart(): void {
    this.pts = [];
    this.holes = [];
    this.closed = false;
    this.rectStart = null;
    this.say();
    this.host.requestRender();
  }

  setMode(mode: SketchMode): void {
    this.mode = mode;
    // While editing, the mode applies to this tool alone and the stored choice for new sketches
    // stays as it was.
    if (!this.editId) this.o.mode = mode;
    // The modes do not share a half-drawn outline: a change of mode discards it, also when an
    // existing boundary is being edited.
    this.pts = [];
    this.holes = [];
    this.closed = false;
    this.rectStart = null;
    this.hoverRegion = null;
    this.host.renderOptions();
    this.say();
    this.host.requestRender();
  }

  /** Shows a prompt, or the one that the mode and the outline call for. */
  private say(text = ''): void {
    // Stored before the host is told, because the `prompt` getter reads it.
    this.said = text;
    this.host.setPrompt(this.prompt);
  }

  override options(): HTMLElement[] {
    return sketchOptions({
      ui: this.host.ui,
      kind: this.kind,
      o: this.o,
      mode: this.mode,
      setMode: (mode) => this.setMode(mode),
      finish: () => this.finish(),
      redraw: () => this.host.renderOptions(),
    });
  }

  private draw(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void {
    drawSketch(ctx, controller, viewport, {
      mode: this.mode,
      pts: this.pts,
      holes: this.holes,
      closed: this.closed,
      cursor: this.cursor,
      rectStart: this.rectStart,
      hoverRegion: this.hoverRegion,
      fmt: (mm) => this.fmt(mm),
    });
  }
}
