// The properties panel: the selection's, the placing tool's or the active view's properties in
// collapsible groups. It hears the App's events and pulls what it shows; every edit is one
// commit of the App.
import './properties-panel.css';
import type { Item, ItemPatch } from '../../model/kinds';
import { propertiesOf } from '../../model/properties-of';
import {
  commentsDef,
  propertyGroups,
  PropertyRefusal,
  writeProperty,
  type PropertyContext,
  type PropertyDef,
  type PropertyGroup,
} from '../../model/property-schema';
import { clearElement, makeElement } from '../make-element';
import { bar, heading, typeSelector } from './header';
import { propertyContext, type PropertiesHost } from './host';
import { buildRow, type CommitResult } from './rows';
import { propertyTargets, type PropertyTargets } from './targets';

/**
 * Keeps the panel in step with the App by rebuilding its whole content on each event it listens
 * to. A rebuild works out the targets, draws the heading, and then builds one row per property
 * inside its group. An edit in a row comes back through the panel's commit, which patches the
 * items in the document. Because rows do not survive a rebuild, the collapsed groups, the kind
 * filter and the last refusal live on the panel, and focus and scroll position are carried over by
 * hand. Collapsed groups also go to local storage.
 */
export const collapsedKey = 'tv.propsCollapsed';

const toolHint = 'Choose the type above. Options for placing are in the options bar.';

function loadCollapsed(): Set<string> {
  try {
    // Stored text is not relied on: broken JSON lands in the catch, a value that is no array gives
    // an empty set, and entries that are not strings are dropped.
    const stored: unknown = JSON.parse(localStorage.getItem(collapsedKey) ?? '[]');
    return new Set(Array.isArray(stored) ? stored.filter((name): name is string => typeof name === 'string') : []);
  } catch {
    return new Set();
  }
}

function saveCollapsed(collapsed: ReadonlySet<string>): void {
  try {
    localStorage.setItem(collapsedKey, JSON.stringify([...collapsed]));
  } catch {
    // Storage that refuses writes keeps the groups as they are for this page only.
  }
}

/**
 * The list follows document order, which lets a rebuild find a control again by its position.
 */
const focusables = (root: HTMLElement): HTMLElement[] => [...root.querySelectorAll<HTMLElement>('button, input, select, textarea, output[tabindex]')];

export class PropertiesPanel {
  readonly collapsed = loadCollapsed();
  filter: string | null = null;
  deferred = false;
  /** The last refused value's message, kept across rebuilds while the same items are shown. */
  private refusal: { readonly key: string; readonly items: string; readonly text: string } | null = null;
  /** The type selector and the bar stay in place while the groups scroll. */
  private readonly top: HTMLElement;
  private readonly scroller: HTMLElement;

  constructor(
    readonly app: PropertiesHost,
    readonly body: HTMLElement,
  ) {
    this.top = makeElement('div.prop-top');
    this.scroller = makeElement('div.prop-scroll');
    body.classList.add('props-panel');
    body.append(this.top, this.scroller);
    const render = (): void => this.render();
    app.events.on('selectionChanged', render);
    app.events.on('documentCommitted', render);
    app.events.on('viewActivated', render);
    app.events.on('toolChanged', render);
    // The first build is direct, not through `render`, so the content is there as soon as the
    // constructor returns.
    this.rebuild();
  }

  /** Rebuilds now, or on the next turn when the focus is inside the panel or nowhere, so an edit finishes its own focus handling first. */
  render(): void {
    const active = document.activeElement;
    const focusInside = active !== null && this.body.contains(active);
    if (!focusInside && active !== null && active !== document.body) {
      this.rebuild();
      return;
    }
    // Several events in one turn share a single pending rebuild.
    if (this.deferred) return;
    this.deferred = true;
    setTimeout(() => {
      // Cleared before rebuilding, so a render requested during the rebuild is scheduled instead
      // of being lost.
      this.deferred = false;
      this.rebuild();
    }, 0);
  }

  private rebuild(): void {
    // Focus and scroll must be read before the clearing below, which removes the focused control
    // and empties the scroller.
    const active = document.activeElement as HTMLElement | null;
    const hadFocus = active !== null && this.body.contains(active);
    const focusId = hadFocus ? active.id : '';
    const focusIndex = hadFocus ? focusables(this.body).indexOf(active) : -1;
    const scroll = this.scroller.scrollTop;
    clearElement(this.top);
    clearElement(this.scroller);
    const doc = this.app.doc;
    if (doc) {
      const { top, body } = this.content(this.targets(), propertyContext(this.app, doc));
      this.top.append(...top);
      this.scroller.append(...body);
    }
    // Set after the rows are appended, because an empty scroller has no height to scroll and would
    // stay at 0.
    this.scroller.scrollTop = scroll;
    if (!hadFocus) return;
    // The id is tried first; controls without one, such as group headers, are found by position.
    // If the third control had focus, index 2 gets it back, and if nothing is there the focus is
    // let go.
    const again = (focusId && this.body.querySelector<HTMLElement>(`#${CSS.escape(focusId)}`)) || focusables(this.body)[focusIndex];
    // Without `preventScroll` the browser could scroll to the control and undo the position just
    // restored.
    again?.focus({ preventScroll: true });
  }

  private targets(): PropertyTargets {
    const targets = propertyTargets({ doc: this.app.doc!, selection: this.app.selection, tool: this.app.tool, selectTool: this.app.selectTool, filter: this.filter });
    // The filter lasts only while the selection still holds its kind. A tool, a view or a
    // selection without that kind clears it, so it does not come back later by surprise.
    if (targets.mode !== 'sel' || (this.filter && !targets.kinds.includes(this.filter))) this.filter = null;
    return targets;
  }

  private content(targets: PropertyTargets, ctx: PropertyContext): { top: HTMLElement[]; body: HTMLElement[] } {
    const head = heading(this.app, targets);
    const top = [
      typeSelector(this.app, head, targets, () => this.render()),
      bar(this.app, head, targets, (kind) => {
        this.filter = kind;
        this.render();
      }),
    ];
    if (targets.mode === 'tool') return { top, body: [makeElement('p.prop-hint', toolHint)] };
    // With no active view the list is empty, and only the top is drawn.
    const items: readonly Item[] = targets.mode === 'sel' ? targets.items : this.app.activeView ? [this.app.activeView] : [];
    if (items.length === 0) return { top, body: [] };
    // A mixed selection without a chosen kind offers just the comments. Otherwise the first item's
    // definitions stand for the whole list, which relies on the items being of one kind.
    const defs: readonly PropertyDef[] = targets.mode === 'sel' && !targets.kind ? [commentsDef] : propertiesOf(items[0]!);
    return { top, body: this.groups(defs, items, ctx) };
  }

  private groups(defs: readonly PropertyDef[], items: readonly Item[], ctx: PropertyContext): HTMLElement[] {
    const byGroup = new Map<PropertyGroup, PropertyDef[]>();
    for (const def of defs) byGroup.set(def.group, [...(byGroup.get(def.group) ?? []), def]);
    const shown = items.map((item) => item.id).join(' ');
    // The refusal belongs to this exact list of ids: one made for "a b" is dropped once only "a"
    // is shown.
    if (this.refusal?.items !== shown) this.refusal = null;
    const row = (def: PropertyDef): HTMLElement =>
      buildRow({
        def,
        items,
        ctx,
        message: this.refusal?.key === def.key ? this.refusal.text : null,
        commit: (value) => {
          const refused = this.commit(def, items, value, ctx);
          // A value that is taken clears the stored refusal, even one that belonged to another
          // row.
          this.refusal = refused === null ? null : { key: def.key, items: shown, text: refused };
          return refused;
        },
        refuse: (text) => {
          // Stores the text without redrawing, since the row shows its own message; the stored
          // copy serves the next rebuild.
          this.refusal = { key: def.key, items: shown, text };
        },
        press: () => this.app.run(def.action ?? '', { items }),
        toast: (text) => this.app.toast(text, { kind: 'error' }),
      });
    const out: HTMLElement[] = [];
    // Groups appear in the fixed order of `propertyGroups`, whatever the order of the definitions,
    // and those without rows are skipped.
    for (const group of propertyGroups) {
      const rows = byGroup.get(group);
      if (!rows) continue;
      const open = !this.collapsed.has(group);
      const header = makeElement(
        'button.prop-group-header',
        {
          type: 'button',
          'aria-expanded': String(open),
          'data-tip': open ? `Hide the ${group} properties` : `Show the ${group} properties`,
          onclick: () => {
            // `open` is the state at build time; the render below replaces this header with one
            // that holds the new state.
            if (open) this.collapsed.add(group);
            else this.collapsed.delete(group);
            saveCollapsed(this.collapsed);
            this.render();
          },
        },
        makeElement('span.prop-group-mark', { 'aria-hidden': 'true' }, open ? '▾' : '▸'),
        group,
      );
      out.push(
        makeElement(
          'section.prop-group',
          { dataset: { group } },
          header,
          open && rows.map(row),
        ),
      );
    }
    return out;
  }

  /** Writes the value to every shown item in one step; a refused value changes nothing. */
  private commit(def: PropertyDef, items: readonly Item[], value: unknown, ctx: PropertyContext): CommitResult {
    // A property backed by a command hands its value to that command and patches no item here.
    if (def.action) {
      this.app.run(def.action, { value });
      return null;
    }
    const doc = ctx.doc;
    const patches: [string, ItemPatch][] = [];
    // All patches are worked out before anything is written. If the third item refuses, the first
    // two are still untouched.
    try {
      for (const item of items) {
        // The item is read again from the document, so the patch is based on its current state; a
        // deleted item is skipped.
        const current = doc.get(item.id);
        if (!current) continue;
        const patch = writeProperty(def, current, value, ctx);
        if (patch) patches.push([item.id, patch]);
      }
    } catch (error) {
      // Only a refusal becomes a message for the row; other errors are passed on.
      if (error instanceof PropertyRefusal) return error.message;
      throw error;
    }
    // Returning here avoids an empty commit when no item needs a change.
    if (patches.length === 0) return null;
    this.app.commit(`Change ${def.label}`, () => {
      for (const [id, patch] of patches) doc.update(id, patch);
    });
    return null;
  }
}

export function mountPropertiesPanel(app: PropertiesHost, container: HTMLElement): PropertiesPanel {
  return new PropertiesPanel(app, container);
}
