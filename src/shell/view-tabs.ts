// The view tabs: one per open view, the active one marked; a click activates a tab, a middle
// click, Delete or its close button closes it, and the arrow keys go to the next or previous
// view. They redraw when the active view or the open views change, and when the Document
// changes (a view may have been renamed).
import type { Document } from '../model/document';
import { isView } from '../model/document';
import type { Kind, ViewItem } from '../model/kinds';
import type { AppEvents } from './app-events';
import { icon } from './icons';
import { kindIcons } from './kind-icons';
import { makeElement } from './make-element';
import { openMenu } from './menus';

export interface ViewTab {
  readonly id: string;
  readonly kind: Kind;
  readonly name: string;
  readonly active: boolean;
}

export interface ViewTabActions {
  activate(id: string): void;
  close(id: string): void;
  /** Activates the next (1) or previous (-1) open view, cyclically. */
  cycle(step: 1 | -1): void;
  closeInactive(): void;
}

function tabKey(container: HTMLElement, id: string, e: KeyboardEvent, actions: ViewTabActions): void {
  if (e.key === 'ArrowRight' || e.key === 'ArrowLeft') {
    e.preventDefault();
    actions.cycle(e.key === 'ArrowRight' ? 1 : -1);
    // The tabs are drawn anew by then.
    requestAnimationFrame(() => container.querySelector<HTMLElement>('.vtab[aria-selected="true"]')?.focus());
  } else if (e.key === 'Delete') {
    e.preventDefault();
    actions.close(id);
  }
}

function tabMenu(id: string, e: MouseEvent, actions: ViewTabActions): void {
  e.preventDefault();
  openMenu(
    { x: e.clientX, y: e.clientY },
    [
      { label: 'Close', icon: 'x', action: () => actions.close(id) },
      { label: 'Close Inactive Views', icon: 'closeHidden', action: () => actions.closeInactive() },
    ],
    { label: 'View tab' },
  );
}

export function renderViewTabs(container: HTMLElement, tabs: readonly ViewTab[], actions: ViewTabActions): void {
  container.replaceChildren(
    ...tabs.map((tab) => {
      const close = makeElement(
        'button.vtab-close.ui-icon-btn',
        {
          type: 'button',
          tabindex: -1,
          // Pointer only: the tab list holds tabs alone, and Delete or the tab's menu closes it from the keyboard.
          'aria-hidden': 'true',
          'aria-label': `Close ${tab.name}`,
          'data-tip': `Close ${tab.name}`,
          onClick: (e: MouseEvent) => {
            e.stopPropagation();
            actions.close(tab.id);
          },
        },
        icon('x', 13),
      );
      // The close button sits beside the tab, not in it: a tab holds no other control.
      const el = makeElement(
        'div.vtab-item',
        { role: 'none', class: tab.active ? 'active' : '' },
        makeElement(
          'div.vtab',
          {
            role: 'tab',
            class: tab.active ? 'active' : '',
            'aria-selected': String(tab.active),
            tabindex: tab.active ? 0 : -1,
            title: tab.name,
            dataset: { viewId: tab.id },
            onClick: () => actions.activate(tab.id),
            onAuxclick: (e: MouseEvent) => {
              if (e.button === 1) actions.close(tab.id);
            },
            onKeydown: (e: KeyboardEvent) => tabKey(container, tab.id, e, actions),
            onContextmenu: (e: MouseEvent) => tabMenu(tab.id, e, actions),
          },
          icon(kindIcons[tab.kind] ?? 'file', 14),
          makeElement('span.vtab-name', tab.name),
        ),
        close,
      );
      return el;
    }),
  );
  container.querySelector('.vtab-item.active')?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

export interface ViewTabsHost {
  readonly events: AppEvents;
  readonly doc: Document | null;
  readonly openViews: readonly string[];
  readonly activeViewId: string | null;
  viewName(view: ViewItem): string;
  activateView(id: string): void;
  closeView(id: string): void;
  cycleView(step: 1 | -1): void;
  closeInactiveViews(): void;
}

/** The tabs of the host's open views in the container; none without a Document. */
export function connectViewTabs(host: ViewTabsHost, container: HTMLElement): void {
  const actions: ViewTabActions = {
    activate: (id) => host.activateView(id),
    close: (id) => host.closeView(id),
    cycle: (step) => host.cycleView(step),
    closeInactive: () => host.closeInactiveViews(),
  };
  const draw = (): void => {
    const doc = host.doc;
    if (!doc) {
      container.replaceChildren();
      return;
    }
    const tabs = host.openViews.flatMap((id) => {
      const view = doc.get(id);
      return isView(view) ? [{ id, kind: view.kind, name: host.viewName(view), active: id === host.activeViewId }] : [];
    });
    renderViewTabs(container, tabs, actions);
  };
  host.events.on('viewActivated', draw);
  host.events.on('documentCommitted', draw);
}
