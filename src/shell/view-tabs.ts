// The view tabs: one per open view, the active one marked; a click activates a tab, a middle
// click or its close button closes it. They redraw when the active view or the open views change,
// and when the Document changes (a view may have been renamed).
import type { Document } from '../model/document';
import { isView } from '../model/document';
import type { Kind, ViewItem } from '../model/kinds';
import type { AppEvents } from './app-events';
import { icon } from './icons';
import { kindIcons } from './kind-icons';
import { makeElement } from './make-element';

export interface ViewTab {
  readonly id: string;
  readonly kind: Kind;
  readonly name: string;
  readonly active: boolean;
}

export interface ViewTabActions {
  activate(id: string): void;
  close(id: string): void;
}

export function renderViewTabs(container: HTMLElement, tabs: readonly ViewTab[], actions: ViewTabActions): void {
  container.replaceChildren(
    ...tabs.map((tab) => {
      const close = makeElement(
        'button.vtab-close.ui-icon-btn',
        {
          type: 'button',
          tabindex: -1,
          'aria-label': `Close ${tab.name}`,
          title: `Close ${tab.name}`,
          onClick: (e: MouseEvent) => {
            e.stopPropagation();
            actions.close(tab.id);
          },
        },
        icon('x', 13),
      );
      const el = makeElement(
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
        },
        icon(kindIcons[tab.kind] ?? 'file', 14),
        makeElement('span.vtab-name', tab.name),
        close,
      );
      return el;
    }),
  );
}

export interface ViewTabsHost {
  readonly events: AppEvents;
  readonly doc: Document | null;
  readonly openViews: readonly string[];
  readonly activeViewId: string | null;
  viewName(view: ViewItem): string;
  activateView(id: string): void;
  closeView(id: string): void;
}

/** The tabs of the host's open views in the container; none without a Document. */
export function connectViewTabs(host: ViewTabsHost, container: HTMLElement): void {
  const actions: ViewTabActions = { activate: (id) => host.activateView(id), close: (id) => host.closeView(id) };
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
