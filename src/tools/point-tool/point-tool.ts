// The point tool: columns and components placed one per press where the pointer snaps, turned by
// Space in quarter turns; furniture that stands against walls backs onto a face near the pointer.
import type { Item, Point2 } from '../../model/kinds';
import type { ViewEvent } from '../../render/view-events';
import { drawItemPreview } from '../item-preview';
import { StateTool, type ToolStates } from '../state-tool';
import type { ToolHost, ToolOptions } from '../tool-host';
import { columnTop, pointRecord, type PointKind, type PointToolOptions } from './point-record';
import { backToWall, defaultDepth, normalDegrees, searchBeyondDepth, wallBackedFamilies } from './wall-backing';

type PointStep = 'placing';

/**
 * Derived from the function that builds the record, so preview and placement follow it when its
 * fields change.
 */
type PointCandidate = ReturnType<typeof pointRecord>;

/**
 * Gives `unknown` because an item's fields differ by kind; callers check the type of the value
 * before using it.
 */
const typeField = (type: Item, name: string): unknown => (type as unknown as Readonly<Record<string, unknown>>)[name];

/**
 * Moves and presses both go through `candidate`, so the preview and the added item follow the same
 * snapping, backing and turning rules. The tool has one step and stays in it, so presses can
 * follow one another.
 */
export class PointTool extends StateTool<PointStep> {
  readonly kind: PointKind;
  override title: string;
  readonly placingKind: PointKind;
  /**
   * The host's own options object for this kind, changed in place by the options bar and read for
   * each record.
   */
  readonly o: PointToolOptions;
  /** The tool's own turn, degrees. */
  rot = 0;
  cur: PointCandidate | null = null;
  protected readonly initial = 'placing';
  protected readonly states: ToolStates<PointStep> = {
    placing: {
      prompt: 'Click to place. Space rotates by 90 degrees. Near a wall, furniture turns its back to the wall.',
      move: (e) => {
        this.cur = this.candidate(e);
        this.host.requestRender();
      },
      down: (e) => {
        if (e.button !== 0) return;
        const doc = this.doc;
        // Worked out again from the press itself, so the item lands where the press was even if no
        // move came before it.
        const cur = this.candidate(e);
        this.cur = cur;
        if (!doc || !cur) return;
        this.host.commit(this.title, () => doc.add(cur));
        this.host.requestRender();
      },
      leave: () => {
        this.cur = null;
      },
      key: (e) => this.turnKey(e),
      cancel: () => true,
      drawOverlay: (ctx, controller, viewport) => {
        // A candidate has no id until the document adds it, so the preview is given an empty one
        // to pass as an item.
        if (this.cur) drawItemPreview(this.host, controller, { ...this.cur, id: '' } as Item, ctx, viewport.theme.preview, 0.12);
      },
    },
  };

  constructor(host: ToolHost, opts: ToolOptions = {}) {
    super(host, opts);
    // Anything but `column`, a missing kind included, means component.
    this.kind = opts.kind === 'column' ? 'column' : 'component';
    this.placingKind = this.kind;
    this.title = this.kind === 'column' ? 'Place Column' : 'Place Component';
    this.o = host.toolOptions<PointToolOptions>(this.kind, { offset: 0 });
  }

  /** The record a press would add here; none without a current type or a model point. */
  candidate(e: ViewEvent): PointCandidate | null {
    const doc = this.doc;
    const type = this.host.currentType(this.kind);
    if (!doc || !type || !e.p) return null;
    // Has to come before `snapRes` is read below, which describes the snap found for this event.
    let at: Point2 | null = this.snap(e, null);
    if (!at) return null;
    let rotation = this.rot;
    const family = typeField(type, 'family');
    const found = this.snapRes?.kind ?? null;
    // A definite snap such as an endpoint is kept as it is; backing takes over only when nothing
    // was caught or just the nearest point of a line.
    if (this.kind === 'component' && typeof family === 'string' && wallBackedFamilies.has(family) && (found === null || found === 'nearest')) {
      const depthField = typeField(type, 'depth');
      // A missing, zero, negative or non-numeric depth falls back to 600.
      const depth = typeof depthField === 'number' && depthField > 0 ? depthField : defaultDepth;
      // For a depth of 600 this asks for lines within 1000 mm, while `backToWall` accepts only
      // those under 900. A view without snap features gives an empty list and the snapped point
      // stands.
      const faces = this.view?.snapFeaturesNear?.(e.p, depth + searchBeyondDepth)?.lines ?? [];
      // The pointer's own point is passed, not the snapped one: a point lying on the face could
      // not tell which side of the wall is meant.
      const backed = backToWall(faces, e.p, depth);
      if (backed) {
        at = backed.at;
        // The sum may leave the range of one turn, for instance -180 + 90 = -90; `pointRecord`
        // stores that as 270.
        rotation = backed.rotation + this.rot;
      }
    }
    return pointRecord(doc, { kind: this.kind, typeId: type.id, levelId: this.host.activeLevelId() ?? null, at, rotation }, this.o);
  }

  private turnKey(e: KeyboardEvent): boolean {
    if (e.key !== ' ' && e.code !== 'Space') return false;
    e.preventDefault();
    this.rot = (this.rot + 90) % 360;
    // Turns the visible preview at once, without waiting for a move. The result equals what
    // `candidate` would give next, since the tool's turn is simply added to the rotation there.
    if (this.cur) this.cur = { ...this.cur, rotation: normalDegrees((this.cur.rotation ?? 0) + 90) };
    this.host.requestRender();
    return true;
  }

  override options(): HTMLElement[] {
    const ui = this.host.ui;
    const parts = [
      ui.lengthInput('Offset from level', this.o.offset, (mm) => {
        this.o.offset = mm;
        this.host.requestRender();
      }),
    ];
    const doc = this.doc;
    if (this.kind === 'column' && doc) {
      // Shows the resolved top without writing it to the options, so until the user picks one it
      // keeps following the active level.
      const shown = columnTop(doc, this.o, this.host.activeLevelId() ?? null);
      parts.push(
        ui.optionGroup(
          'Top',
          ui.topConstraintSelect(
            shown,
            (levelId) => {
              this.o.topLevelId = levelId;
            },
            { none: 'Unconnected height' },
          ),
        ),
      );
    }
    return parts;
  }
}
