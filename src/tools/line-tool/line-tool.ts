// The line tool: grids, beams, detail lines and room separation lines from two clicks (or a
// click and a typed length). All but grids chain: the end of one starts the next.
import { screenDimension, strokePath } from '../../drawing/overlay-draw';
import type { Grid, Item, Point2 } from '../../model/kinds';
import type { GraphicalController, ViewSurface } from '../../render/view-controller';
import type { ViewEvent } from '../../render/view-events';
import { drawItemPreview } from '../item-preview';
import { nextGridName } from '../naming';
import { isLengthKey, StateTool, type ToolStates } from '../state-tool';
import type { ToolHost, ToolOptions } from '../tool-host';
import { chains, detailLineStyles, lineDefaults, lineKinds, lineRecord, lineTitles, lineViewKinds, type LineKind, type LineRecord, type LineToolOptions } from './line-record';

/**
 * In 'rest' there is no first point; in 'placing' there is one, and a chaining kind stays in
 * 'placing' from one element to the next.
 */
type LineStep = 'rest' | 'placing';

/** A second point nearer than this to the first (mm) is ignored. */
const minLength = 1;

const distance = (p: Point2, q: Point2): number => Math.hypot(q[0] - p[0], q[1] - p[1]);

const capitalised = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

export class LineTool extends StateTool<LineStep> {
  readonly kind: LineKind;
  override title: string;
  readonly placingKind: 'beam' | undefined;
  readonly o: LineToolOptions;
  first: Point2 | null = null;
  cursor: Point2 | null = null;
  protected readonly initial = 'rest';
  protected readonly states: ToolStates<LineStep> = {
    rest: {
      prompt: 'Click the start point',
      // Clearing the point on entry covers both ways back to rest: a finished grid and a cancelled
      // chain.
      enter: () => {
        this.first = null;
      },
      move: (e) => {
        this.cursor = this.snap(e, null);
        this.host.requestRender();
      },
      down: (e) => {
        if (e.button !== 0) return;
        const p = this.snap(e, null);
        if (!p) return;
        this.first = p;
        // The cursor starts on the first point, so no preview shows before the pointer moves, and
        // a length typed at once runs along +x.
        this.cursor = p;
        this.transition('placing');
        this.host.requestRender();
      },
      cancel: () => true,
    },
    placing: {
      prompt: 'Click the end point (type a length to enter it)',
      move: (e) => {
        // The first point goes along so that the snap can work relative to it. The cursor may
        // become null here, in which case no preview is drawn.
        this.cursor = this.snap(e, this.first);
        this.host.requestRender();
      },
      down: (e) => {
        if (e.button !== 0) return;
        const p = this.snap(e, this.first);
        if (!p) return;
        this.cursor = p;
        // The result is not needed: a press too near the first point, or a commit that gives
        // nothing, leaves the step and its first point as they were.
        this.placeTo(p);
        this.host.requestRender();
      },
      key: (e) => this.lengthKey(e),
      // Escape ends the chain but not the tool, hence false; elements already placed stay in the
      // document.
      cancel: () => {
        this.transition('rest');
        this.host.requestRender();
        return false;
      },
      // The length field belongs to this step, so leaving it by a placed grid or a cancel closes
      // the field too.
      exit: () => this.closeInput(),
      drawOverlay: (ctx, controller, viewport) => this.drawPreview(ctx, controller, viewport),
    },
  };

  constructor(host: ToolHost, opts: ToolOptions = {}) {
    super(host, opts);
    // A missing or unknown kind falls back to detail lines, so `kind` is a valid key for the
    // titles, defaults and view kinds below.
    const kind = lineKinds.find((k) => k === opts.kind) ?? 'detailLine';
    this.kind = kind;
    this.title = lineTitles[kind];
    this.placingKind = kind === 'beam' ? 'beam' : undefined;
    this.viewKinds = lineViewKinds(kind);
    // The defaults are copied so that changes to the options do not reach the shared table.
    // `options` writes to this object and `make` reads it afresh for each record and preview.
    this.o = host.toolOptions(kind, { ...lineDefaults[kind] });
  }

  /** The grid added last, whose name the next grid's follows. */
  lastGrid(): Grid | undefined {
    // The document is asked each time, so a grid added by other means or taken away since is
    // accounted for.
    return this.doc?.all('grid').at(-1);
  }

  /** The record of the element from a to b as the tool adds it now. */
  make(a: Point2, b: Point2): LineRecord {
    const doc = this.doc;
    return lineRecord(this.kind, a, b, {
      // The name is a function because `lineRecord` calls it for grids alone; the other kinds
      // never work one out. With no document the name is 1.
      gridName: () => (doc ? nextGridName(doc, this.lastGrid()?.name ?? null) : '1'),
      beamTypeId: this.kind === 'beam' ? (this.host.currentType('beam')?.id ?? null) : null,
      levelId: this.host.activeLevelId() ?? null,
      viewId: this.host.activeView?.id ?? null,
      options: this.o,
    });
  }

  /** Adds the element from the first point to p and chains on from p, or rests for a grid. */
  private placeTo(p: Point2): boolean {
    const doc = this.doc;
    const first = this.first;
    // A length of exactly 1 mm is accepted; anything shorter is refused before a record is made or
    // an undo step opened.
    if (!doc || !first || distance(first, p) < minLength) return false;
    const record = this.make(first, p);
    // An undefined result counts as nothing added: the first point is kept and the end can be
    // picked again.
    if (this.host.commit(this.title, () => doc.add(record)) === undefined) return false;
    if (chains(this.kind)) {
      // The chain stays in 'placing' without a transition, so the prompt is set again by hand.
      this.first = p;
      this.host.setPrompt(this.prompt);
    } else {
      this.transition('rest');
    }
    return true;
  }

  /**
   * Opens the length field at the cursor when a key that can begin a length is pressed; the return
   * value tells whether the key was used. Submitting goes through `placeTo`, so typed and clicked
   * ends follow the same rules.
   */
  private lengthKey(e: KeyboardEvent): boolean {
    const first = this.first;
    if (!first || !isLengthKey(e)) return false;
    // The browser's own handling of the key is stopped because its character is put into the field
    // by hand below.
    e.preventDefault();
    const at = this.view?.modelToScreen(this.cursor ?? first) ?? { x: 0, y: 0 };
    const field = this.openInput(at.x, at.y, {
      label: 'Length',
      onSubmit: (text) => {
        const length = this.parseLen(text);
        // The first point is read again on submit, as it may have changed since the field was
        // opened.
        const from = this.first;
        // Returning false keeps the field open for another try; zero, negative and unreadable
        // lengths end here.
        if (!Number.isFinite(length) || length <= 0 || !from) return false;
        const cursor = this.cursor;
        const d = cursor ? distance(from, cursor) : 0;
        // The unit vector from the first point to the cursor. From (1000, 1000) with the cursor at
        // (1000, 1600), d is 600 and u is (0, 1), so 2500 ends at (1000, 3500). The test on d
        // avoids a division by zero when the cursor is on the point.
        const u: Point2 = cursor && d > 1e-9 ? [(cursor[0] - from[0]) / d, (cursor[1] - from[1]) / d] : [1, 0];
        const end: Point2 = [from[0] + u[0] * length, from[1] + u[1] * length];
        // The cursor moves to the new end, otherwise the next preview and typed length would still
        // aim at the old pointer place.
        if (this.placeTo(end)) this.cursor = end;
        this.host.requestRender();
        return true;
      },
    });
    field.value = e.key;
    return true;
  }

  private drawPreview(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void {
    const { first, cursor } = this;
    if (!first || !cursor || distance(first, cursor) <= minLength) return;
    const colour = viewport.theme.preview;
    const toScreen = (p: Point2) => controller.modelToScreen(p);
    // Grids and beams are previewed from the same record that a click would add, with an empty id
    // because the item is not in the document. The other two kinds are drawn as a plain stroke.
    if (this.kind === 'grid' || this.kind === 'beam') {
      drawItemPreview(this.host, controller, { ...this.make(first, cursor), id: '' } as Item, ctx, colour, 0.1);
    } else {
      strokePath(ctx, [first, cursor], toScreen, colour, 1.6);
    }
    screenDimension(ctx, toScreen(first), toScreen(cursor), this.fmt(distance(first, cursor)), colour, viewport.theme, -20);
  }

  override options(): HTMLElement[] {
    const ui = this.host.ui;
    if (this.kind === 'detailLine') {
      const entries = detailLineStyles.map((style) => ({ value: style, label: capitalised(style) }));
      return [
        ui.optionGroup(
          'Style',
          ui.selectOption('Line style', entries, this.o.style ?? 'medium', (value) => {
            // The control hands back a plain value; looking it up in the list makes sure that a
            // known style is stored.
            this.o.style = detailLineStyles.find((style) => style === value) ?? 'medium';
          }),
        ),
      ];
    }
    if (this.kind === 'beam') {
      return [
        ui.lengthInput('Offset from level', this.o.offset ?? 0, (mm) => {
          // The beam preview takes its offset from these options through `make`, so it has to be
          // drawn again.
          this.o.offset = mm;
          this.host.requestRender();
        }),
      ];
    }
    return [];
  }

  /** A pinch between two taps only moves the view: the first point stays. */
  override cancelGesture(): void {
    this.gesture.rollback();
  }
}
