// Popup menus with submenus, keyboard navigation, focus handling and the stack of open menus.
import './ui-kit.css';
import { icon } from './icons';
import { makeElement } from './make-element';
import { topLayerHost } from './top-layer';

/** One entry of a menu's list; null entries are skipped. */
export interface MenuItem {
  readonly separator?: boolean;
  readonly header?: string;
  readonly custom?: HTMLElement;
  readonly label?: string;
  /** An icon name, shown at 16, or an element. */
  readonly icon?: string | Element;
  readonly shortcut?: string;
  /** When present the row is a check row (a radio row when `radio`); true shows the mark. */
  readonly checked?: boolean;
  readonly radio?: boolean;
  readonly disabled?: boolean;
  readonly title?: string;
  readonly submenu?: readonly (MenuItem | null | undefined)[];
  readonly action?: () => void;
}

export interface MenuOptions {
  /** Accessible name of the menu; "Menu" when absent. */
  readonly label?: string;
  readonly className?: string;
  readonly alignRight?: boolean;
  readonly onClose?: () => void;
  readonly focusFirst?: boolean;
  readonly restoreFocus?: boolean;
  /** Set when a submenu is opened: the row that opened it, its depth, the focus before the top menu. */
  readonly parentFocus?: HTMLElement;
  readonly level?: number;
  readonly rootFocus?: Element | null;
}

export interface MenuHandle {
  readonly el: HTMLElement;
  readonly anchor: HTMLElement | null;
  readonly close: () => void;
}

/** A point in viewport pixels, for menus opened where the pointer is. */
export interface MenuPoint {
  readonly x: number;
  readonly y: number;
}

/** The open menus, from the top menu (index 0) to the deepest submenu. */
export const openMenus: MenuHandle[] = [];

const EDGE = 8;

/** Closes open menus from the deepest down until `keep` remain. */
export function closeMenus(keep = 0): void {
  while (openMenus.length > keep) openMenus.pop()!.close();
}

function enabledRows(menu: HTMLElement): HTMLButtonElement[] {
  return [...menu.querySelectorAll<HTMLButtonElement>(':scope > .ui-menu-row')].filter((row) => !row.disabled);
}

function giveFocus(el: Element | null | undefined): void {
  if (el instanceof HTMLElement && el.isConnected) el.focus({ preventScroll: true });
}

function buildRow(item: MenuItem): HTMLButtonElement {
  const checkable = item.checked !== undefined;
  const role = checkable ? (item.radio ? 'menuitemradio' : 'menuitemcheckbox') : 'menuitem';
  const iconEl = typeof item.icon === 'string' ? icon(item.icon, 16) : item.icon;
  return makeElement(
    'button.ui-menu-row',
    {
      type: 'button',
      role,
      tabindex: -1,
      disabled: item.disabled,
      title: item.title,
      'aria-checked': checkable ? String(Boolean(item.checked)) : null,
      'aria-haspopup': item.submenu ? 'menu' : null,
      'aria-expanded': item.submenu ? 'false' : null,
    },
    makeElement('span.ui-menu-check', item.checked ? icon('check', 14) : null),
    makeElement('span.ui-menu-icon', iconEl ?? null),
    makeElement('span.ui-menu-label', item.label ?? ''),
    item.shortcut ? makeElement('span.ui-menu-shortcut', item.shortcut) : null,
    item.submenu ? makeElement('span.ui-menu-more', icon('chevron-right', 14)) : null,
  );
}

function place(menu: HTMLElement, at: HTMLElement | MenuPoint, alignRight: boolean): void {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const { width, height } = menu.getBoundingClientRect();
  let x: number;
  let y: number;
  if (at instanceof HTMLElement) {
    const r = at.getBoundingClientRect();
    x = alignRight ? r.right - width : r.left;
    y = r.bottom + 2;
    if (y + height > vh - EDGE && r.top - height - 2 > EDGE) y = r.top - height - 2;
  } else {
    x = at.x;
    y = at.y;
    if (y + height > vh - EDGE) y = Math.max(EDGE, vh - height - EDGE);
  }
  // Clamp into the viewport; when the menu is larger than it, the top-left corner wins.
  x = Math.max(EDGE, Math.min(x, vw - width - EDGE));
  y = Math.max(EDGE, Math.min(y, vh - height - EDGE));
  menu.style.left = `${x}px`;
  menu.style.top = `${y}px`;
}

/**
 * Opens a popup menu below an element or at a point and gives its handle; gives nothing when it
 * instead closed the menu already open on that same element (a second click on a menu button).
 */
export function openMenu(
  at: HTMLElement | MenuPoint,
  items: readonly (MenuItem | null | undefined)[],
  options: MenuOptions = {},
): MenuHandle | undefined {
  const anchor = at instanceof HTMLElement ? at : null;
  const level = options.level ?? 0;
  const isSubmenu = options.parentFocus !== undefined;
  if (anchor && !isSubmenu && openMenus[0]?.anchor === anchor) {
    closeMenus();
    return undefined;
  }
  closeMenus(isSubmenu ? level : 0);
  const rootFocus = options.rootFocus !== undefined ? options.rootFocus : document.activeElement;

  const menu = makeElement('div.ui-menu', {
    role: 'menu',
    tabindex: -1,
    'aria-label': options.label ?? 'Menu',
    class: options.className,
  });
  const present = items.filter((item): item is MenuItem => item !== null && item !== undefined);
  for (const item of present) {
    if (item.separator) menu.appendChild(makeElement('div.ui-menu-separator', { role: 'separator' }));
    else if (item.header !== undefined) menu.appendChild(makeElement('div.ui-menu-header', { role: 'presentation' }, item.header));
    else if (item.custom) menu.appendChild(item.custom);
    else menu.appendChild(commandRow(item));
  }
  menu.classList.toggle('has-checks', present.some((item) => item.checked !== undefined));
  menu.classList.toggle('has-icons', present.some((item) => item.icon !== undefined));

  function backFocus(): void {
    giveFocus(isSubmenu ? options.parentFocus : rootFocus);
  }

  function commandRow(item: MenuItem): HTMLButtonElement {
    const row = buildRow(item);
    row.addEventListener('click', (event) => {
      event.stopPropagation();
      if (row.disabled) return;
      if (item.submenu) {
        openSubmenu(row, item.submenu, event.detail === 0);
        return;
      }
      closeMenus();
      if (options.restoreFocus !== false) giveFocus(rootFocus);
      item.action?.();
    });
    row.addEventListener('pointerenter', () => {
      if (!row.disabled) row.focus({ preventScroll: true });
    });
    return row;
  }

  function openSubmenu(row: HTMLButtonElement, submenu: readonly (MenuItem | null | undefined)[], byKeyboard: boolean): void {
    const r = row.getBoundingClientRect();
    const sub = openMenu({ x: r.right - 2, y: r.top - 4 }, submenu, {
      ...options,
      // Keys act on the focused menu, so a submenu opened from the keyboard takes the focus.
      focusFirst: byKeyboard || options.focusFirst,
      parentFocus: row,
      level: level + 1,
      rootFocus,
      // The parent's onClose belongs to the parent: it runs when that menu closes.
      onClose: () => row.setAttribute('aria-expanded', 'false'),
    });
    if (sub) row.setAttribute('aria-expanded', 'true');
  }

  menu.addEventListener('keydown', (event) => {
    const rows = enabledRows(menu);
    const current = rows.indexOf(document.activeElement as HTMLButtonElement);
    // A custom element (a search field, say) keeps its own editing keys.
    const inCustom = event.target !== menu && !(event.target as Element).classList?.contains('ui-menu-row');
    const focusAt = (index: number): void => rows[(index + rows.length) % rows.length]?.focus({ preventScroll: true });
    const handled = (): void => {
      event.preventDefault();
      event.stopPropagation();
    };
    const key = event.key;
    if (key === 'Tab') {
      closeMenus();
      giveFocus(rootFocus);
      return;
    }
    // Whatever else is pressed in a menu is not a shortcut of the application.
    event.stopPropagation();
    if (key === 'Escape' || (key === 'ArrowLeft' && isSubmenu && !inCustom)) {
      handled();
      closeFromHere();
    } else if (key === 'ArrowDown') {
      handled();
      focusAt(current < 0 ? 0 : current + 1);
    } else if (key === 'ArrowUp') {
      handled();
      focusAt(current < 0 ? -1 : current - 1);
    } else if (inCustom) {
      return;
    } else if (key === 'Home' || key === 'End') {
      handled();
      focusAt(key === 'Home' ? 0 : -1);
    } else if (key === 'ArrowRight') {
      const row = rows[current];
      if (row?.getAttribute('aria-haspopup') !== 'menu') return;
      handled();
      row.click();
    } else if (key.length === 1 && key !== ' ' && !event.ctrlKey && !event.metaKey && !event.altKey) {
      handled();
      const wanted = key.toLowerCase();
      for (let step = 1; step <= rows.length; step++) {
        const row = rows[(current + step + rows.length) % rows.length];
        const text = row.querySelector('.ui-menu-label')?.textContent ?? '';
        if (text.trim().toLowerCase().startsWith(wanted)) {
          row.focus({ preventScroll: true });
          return;
        }
      }
    }
  });

  function closeFromHere(): void {
    const index = openMenus.indexOf(handle);
    closeMenus(index < 0 ? 0 : index);
    backFocus();
  }

  const onOutsidePress = (event: Event): void => {
    const target = event.target as Node | null;
    if (target && openMenus.some((open) => open.el.contains(target))) return;
    if (target && anchor?.contains(target)) return;
    closeMenus();
  };
  const onDismiss = (): void => closeMenus();
  // The press that opened the menu must not close it: listen from the next tick on.
  let listening = false;
  const listenTimer = setTimeout(() => {
    listening = true;
    window.addEventListener('pointerdown', onOutsidePress, true);
    window.addEventListener('blur', onDismiss);
    window.addEventListener('resize', onDismiss);
  }, 0);

  let closed = false;
  const handle: MenuHandle = {
    el: menu,
    anchor,
    close: () => {
      if (closed) return;
      closed = true;
      clearTimeout(listenTimer);
      if (listening) {
        window.removeEventListener('pointerdown', onOutsidePress, true);
        window.removeEventListener('blur', onDismiss);
        window.removeEventListener('resize', onDismiss);
      }
      if (anchor && !isSubmenu) anchor.setAttribute('aria-expanded', 'false');
      menu.remove();
      const at = openMenus.indexOf(handle);
      if (at >= 0) openMenus.splice(at, 1);
      options.onClose?.();
    },
  };

  topLayerHost().appendChild(menu);
  place(menu, at, Boolean(options.alignRight));
  if (anchor && !isSubmenu) anchor.setAttribute('aria-expanded', 'true');
  openMenus.push(handle);
  if (options.focusFirst !== false) {
    requestAnimationFrame(() => {
      if (closed) return;
      const first = enabledRows(menu)[0];
      (first ?? menu).focus({ preventScroll: true });
    });
  }
  return handle;
}
