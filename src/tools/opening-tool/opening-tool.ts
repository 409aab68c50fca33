// The opening tool: doors, windows and plain openings put into the wall under the pointer, one
// per press, for as long as the tool runs. Space flips the facing of the next ones.
import { typeOf } from '../../model/accessors';
import type { Door, Item, Wall, Window } from '../../model/kinds';
import type { GraphicalController, ViewSurface } from '../../render/view-controller';
import type { ViewEvent } from '../../render/view-events';
import { StateTool, type ToolStates } from '../state-tool';
import type { ToolHost, ToolOptions } from '../tool-host';
import { openingCandidate, openingDefaults, type OpeningCandidate, type OpeningKind, type OpeningToolOptions } from './opening-candidate';
import { openingOptions } from './opening-options-bar';
import { drawOpeningPreview } from './opening-preview';

/** Walls are found this many pixels around the pointer. */
const hostTolerancePx = 10;

const words: Readonly<Record<OpeningKind, string>> = { door: 'Door', window: 'Window', opening: 'Opening' };

const readyPrompt = 'Click to place. Space flips the facing.';

/**
 * A wall without a type, or whose type has no curtain entry, counts as an ordinary wall.
 */
const isCurtainWall = (doc: NonNullable<ToolHost['doc']>, wall: Wall): boolean => {
  const type = typeOf(doc, wall) as { readonly curtain?: unknown } | undefined;
  return Boolean(type?.curtain);
};

type OpeningStep = 'placing';

/**
 * cur is the state the handlers share: moves and presses set it, leaving clears it, Space turns
 * it, and the prompt and preview read it. A press does not add the stored one but works out its
 * own from the event, so both paths go through candidate.
 */
export class OpeningTool extends StateTool<OpeningStep> {
  readonly kind: OpeningKind;
  override title: string;
  readonly placingKind: OpeningKind;
  readonly o: OpeningToolOptions;
  /** Inverts the facing rule of the next openings. */
  flip = false;
  /**
   * Null while the pointer has no wall that can host; a refused candidate is kept here with ok
   * false, so that it can be drawn in red and explained.
   */
  cur: OpeningCandidate | null = null;
  protected readonly initial = 'placing';
  protected readonly states: ToolStates<OpeningStep> = {
    placing: {
      move: (e) => {
        this.cur = this.candidate(e);
        // The prompt is a getter over cur, so it has to be sent to the host again after cur
        // changes.
        this.host.setPrompt(this.prompt);
        this.host.requestRender();
      },
      down: (e) => {
        if (e.button === 0) this.place(e);
      },
      leave: () => {
        this.cur = null;
        this.host.setPrompt(this.prompt);
      },
      key: (e) => this.flipKey(e),
      cancel: () => true,
      drawOverlay: (ctx, controller, viewport) => this.drawPreview(ctx, controller, viewport),
    },
  };

  constructor(host: ToolHost, opts: ToolOptions = {}) {
    super(host, opts);
    // A missing or unknown kind falls back to a door.
    const kind = opts.kind === 'window' || opts.kind === 'opening' ? opts.kind : 'door';
    this.kind = kind;
    this.placingKind = kind;
    this.title = `Place ${words[kind]}`;
    // The defaults are spread into a new object because the options bar writes into o; without the
    // copy an edit could reach the shared openingDefaults.
    this.o = host.toolOptions(kind, { ...openingDefaults[kind] });
  }

  override get prompt(): string {
    const cur = this.cur;
    if (!cur) return `Move over a wall to place the ${this.kind}`;
    return cur.ok ? readyPrompt : cur.msg;
  }

  /** The wall under the pointer, or the host of the door or window under it; curtain walls take none. */
  findWall(e: ViewEvent): Wall | null {
    const doc = this.doc;
    const view = this.view;
    if (!doc || !view) return null;
    // The first usable hit wins. A curtain wall, or a door or window whose host is not found, does
    // not end the search, so a wall further down the list can still be taken.
    for (const id of view.hitTest(e.x, e.y, hostTolerancePx)) {
      const item = doc.get(id);
      if (item?.kind === 'wall' && !isCurtainWall(doc, item)) return item;
      if (item?.kind === 'door' || item?.kind === 'window') {
        const host = doc.get((item as Door | Window).hostId ?? undefined);
        if (host?.kind === 'wall') return host;
      }
    }
    return null;
  }

  candidate(e: ViewEvent): OpeningCandidate | null {
    const doc = this.doc;
    const view = this.view;
    const wall = e.p ? this.findWall(e) : null;
    if (!doc || !view || !wall || !e.p) return null;
    // mmPerPx keeps the pull to the middle the same size on screen at any zoom. The step is one
    // inch in imperial projects, else 10 mm.
    return openingCandidate(doc, {
      kind: this.kind,
      wall,
      p: e.p,
      type: this.type(),
      options: this.o,
      flip: this.flip,
      mmPerPx: view.mmPerPx(),
      step: doc.units.system === 'imperial' ? 25.4 : 10,
    });
  }

  /**
   * Plain openings carry their own width and height in the options, so they have no type to look
   * up.
   */
  private type(): Item | undefined {
    return this.kind === 'opening' ? undefined : this.host.currentType(this.kind);
  }

  private place(e: ViewEvent): void {
    const doc = this.doc;
    // Worked out afresh, since a press can come without a move before it and the document or
    // options may have changed since the last one.
    const cur = this.candidate(e);
    this.cur = cur;
    if (!doc || !cur) return;
    // Nothing is added, but cur stays set, so the refused opening remains in the preview.
    if (!cur.ok) {
      this.host.toast(cur.msg, { kind: 'error' });
      return;
    }
    // The title also becomes the undo label, such as Place Door.
    this.host.commit(this.title, () => doc.add(cur.el));
    // The next opening of the kind takes the next mark and must keep clear of this one.
    this.cur = this.candidate(e);
    this.host.setPrompt(this.prompt);
    this.host.requestRender();
  }

  private flipKey(e: KeyboardEvent): boolean {
    if (e.key !== ' ' && e.code !== 'Space') return false;
    // Space would otherwise also scroll the page or press a focused button.
    e.preventDefault();
    this.flip = !this.flip;
    const cur = this.cur;
    // Turns the shown opening without a pointer event. Inverting the flip inverts the facing for
    // every kind, so this matches what candidate would give. Position and fit do not depend on the
    // facing, so t, ok and msg carry over.
    if (cur) this.cur = { ...cur, el: { ...cur.el, flipFacing: !cur.el.flipFacing } };
    this.host.requestRender();
    return true;
  }

  private drawPreview(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void {
    if (this.cur) drawOpeningPreview(this.host, ctx, controller, viewport, this.cur, (mm) => this.fmt(mm));
  }

  /**
   * The bar changes o in place, and the next candidate worked out reads the new values.
   */
  override options(): HTMLElement[] {
    return openingOptions(this.host.ui, this.kind, this.o, this.type(), () => this.host.requestRender());
  }
}
