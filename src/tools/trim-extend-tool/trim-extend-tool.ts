// Trim/Extend: two walls or lines meet at their corner (each keeping its clicked part), or one
// reference to which further elements are trimmed or extended.
import type { Point2 } from '../../model/kinds';
import type { SnapFeatureLine } from '../../render/snap-features';
import type { ViewEvent } from '../../render/view-events';
import { cornerJoin, extendToReference, isLineItem, type LineItem } from '../line-edits';
import { modelLine } from '../selection-tool/overlay-lines';
import { lineTargetAt, pickReferenceLine } from '../selection-tool/targets';
import { StateTool, type ToolStates } from '../state-tool';
import type { ToolHost, ToolOptions } from '../tool-host';

/**
 * Runs a two-step pick whose handlers depend on a mode fixed at construction. In corner mode the
 * first press stores an element and its click point, and the second joins the two elements and
 * returns to the first step. In single mode the first press stores a reference line and the tool
 * then stays in the second step, so one element after another can be fitted to it. Entering the
 * first step clears both stored picks.
 */
type TrimStep = 'first' | 'second';

const targetKinds: ReadonlySet<string> = new Set(['wall', 'detailLine', 'roomSeparator', 'beam', 'grid']);

/**
 * Each pair is ordered by step, and the constructor unpacks it in that order.
 */
const prompts = {
  corner: ['Click the first wall or line (on the part to keep)', 'Click the second wall or line (on the part to keep)'],
  single: ['Click the reference to trim or extend to', 'Click the wall or line to trim or extend (on the part to keep)'],
} as const;

export class TrimExtendTool extends StateTool<TrimStep> {
  readonly mode: 'corner' | 'single';
  /**
   * Holds the id and not the item, which is looked up again at the second click. The click point
   * marks the part to keep.
   */
  first: { readonly id: string; readonly click: Point2 } | null = null;
  /**
   * Set in single mode only; in corner mode it stays null and the overlay draws nothing.
   */
  reference: SnapFeatureLine | null = null;
  protected readonly initial = 'first';
  protected readonly states: ToolStates<TrimStep>;

  constructor(host: ToolHost, opts: ToolOptions = {}) {
    super(host, opts);
    // Any value other than 'single', a missing one included, means corner mode.
    this.mode = opts.mode === 'single' ? 'single' : 'corner';
    this.title = this.mode === 'corner' ? 'Trim/Extend to Corner' : 'Trim/Extend Single Element';
    const [firstPrompt, secondPrompt] = prompts[this.mode];
    // Built here and not in a field initializer, which would run before `mode` is set.
    this.states = {
      first: {
        prompt: firstPrompt,
        enter: () => {
          this.first = null;
          this.reference = null;
        },
        move: (e) => this.hover(e),
        down: (e) => (this.mode === 'corner' ? this.pickFirst(e) : this.pickReference(e)),
      },
      second: {
        prompt: secondPrompt,
        move: (e) => this.hover(e),
        down: (e) => (this.mode === 'corner' ? this.joinCorner(e) : this.extend(e)),
        // False reports a step back within the tool, so Escape drops the pick without ending the
        // tool.
        cancel: () => {
          this.host.select([], 'replace');
          this.transition('first');
          return false;
        },
        drawOverlay: (ctx, controller, viewport) => {
          if (this.reference) modelLine(ctx, controller, this.reference.a, this.reference.b, viewport.theme.selCss, 2.5);
        },
      },
    };
  }

  private target(e: ViewEvent): LineItem | undefined {
    const doc = this.doc;
    const view = this.view;
    return doc && view ? lineTargetAt(doc, view, e, targetKinds) : undefined;
  }

  private hover(e: ViewEvent): void {
    this.host.setHover(this.target(e)?.id ?? null);
    this.host.requestRender();
  }

  private pickFirst(e: ViewEvent): void {
    const target = this.target(e);
    if (!target || !e.p) return;
    this.first = { id: target.id, click: e.p };
    this.host.select([target.id], 'replace');
    this.transition('second');
  }

  private joinCorner(e: ViewEvent): void {
    const doc = this.doc;
    const first = this.first;
    const target = this.target(e);
    const firstItem = first ? doc?.get(first.id) : undefined;
    // A second click on the same element, or a first element that is gone by now, leaves the step
    // as it is.
    if (!doc || !first || !target || !e.p || target.id === first.id || !isLineItem(firstItem)) return;
    // The constant keeps the non-null type inside the callback, where the check on `e.p` no longer
    // counts.
    const click = e.p;
    const joined = this.host.commit('Corner', () => cornerJoin(doc, firstItem, first.click, target, click));
    // Compared with false exactly, because `commit` gives undefined for a failed edit that the
    // host has already reported.
    if (joined === false) this.host.toast('These elements are parallel.', { kind: 'error' });
    this.host.select([], 'replace');
    // Also runs when the elements were parallel, so the next corner starts from a fresh first
    // pick.
    this.transition('first');
  }

  private pickReference(e: ViewEvent): void {
    const view = this.view;
    const picked = view ? pickReferenceLine(view, e) : undefined;
    if (!picked) return;
    this.reference = picked.line;
    this.transition('second');
  }

  private extend(e: ViewEvent): void {
    const doc = this.doc;
    const reference = this.reference;
    const target = this.target(e);
    if (!doc || !reference || !target || !e.p) return;
    const click = e.p;
    const done = this.host.commit('Extend', () => extendToReference(doc, target, click, reference.a, reference.b));
    // No transition follows: the reference stays for the next element, also after a parallel one
    // was refused.
    if (done === false) this.host.toast('These elements are parallel.', { kind: 'error' });
  }
}
