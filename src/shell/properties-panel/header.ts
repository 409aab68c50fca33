// The top of the panel: the type selector with its menu, and the bar saying what is listed
// with the choice of one kind of a mixed selection and the Edit Type button.
import { typeKindOf } from '../../model/accessors';
import type { Item, Kind } from '../../model/kinds';
import { kindLabels, pluralLabel, typeFamilyLabels, viewKindLabels } from '../../model/labels';
import { icon } from '../icons';
import { kindIcons } from '../kind-icons';
import { makeElement } from '../make-element';
import { openMenu, type MenuItem } from '../menus';
import type { PropertiesHost } from './host';
import { itemName } from './rows';
import type { PropertyTargets } from './targets';

/**
 * Turns the panel's targets into one heading record and draws two elements from it. The record is
 * built first, with a branch each for a placing tool, a view, a mixed selection and a selection of
 * one kind. The type selector and the bar then read that same record, so they agree on the family,
 * name and type shown. Clicking the selector opens a menu of types, and a choice there goes
 * through the host as a commit followed by a callback to the caller. Nothing is kept here between
 * calls.
 */
export interface Heading {
  readonly icon: string;
  readonly family: string;
  readonly name: string;
  /** The type kind the selector changes, when it can. */
  readonly typeKind: string | null;
  /** The element kind whose type is shown or placed. */
  readonly kind: string | null;
  /** The one type shown, for Edit Type. */
  readonly type: Item | null;
  readonly items: readonly Item[];
}

/**
 * A kind found in neither table is labelled with its own raw string.
 */
const kindLabel = (kind: string): string => kindLabels[kind] ?? viewKindLabels[kind] ?? kind;

/**
 * A missing item, a missing key and a null value all give an empty string, so callers can chain
 * fallbacks with `||`. A zero still reads as "0".
 */
const text = (item: Item | undefined, key: string): string => {
  const value = item ? (item as unknown as Record<string, unknown>)[key] : undefined;
  return value === null || value === undefined ? '' : String(value);
};

/** The family label of a type: its own, else its kind's, else the label of the element kind. */
const familyOf = (type: Item, kind: string): string => text(type, 'familyName') || typeFamilyLabels[type.kind] || kindLabel(kind);

const iconOf = (kind: string | null): string => (kind && kindIcons[kind as Kind]) || 'sliders';

export function heading(host: PropertiesHost, targets: PropertyTargets): Heading {
  // The caller must make sure a document is open; the panel asks for a heading only when it has
  // one.
  const doc = host.doc!;
  if (targets.mode === 'tool') {
    const kind = targets.kind;
    const type = host.currentType(kind) ?? null;
    // With no items, a choice in the type menu changes just the host's current type for this kind
    // and edits nothing.
    const base = { icon: iconOf(kind), typeKind: typeKindOf(kind) ?? null, kind, type, items: [] };
    return type ? { ...base, family: familyOf(type, kind), name: text(type, 'name') } : { ...base, family: kindLabel(kind), name: '' };
  }
  if (targets.mode === 'view') {
    const view = host.activeView;
    // The null type kind makes the selector a plain block instead of a button, and the null type
    // disables Edit Type.
    return { icon: iconOf(view?.kind ?? null), family: view ? kindLabel(view.kind) : 'View', name: text(view, 'name'), typeKind: null, kind: null, type: null, items: [] };
  }
  const { kind, items } = targets;
  if (!kind) return { icon: 'sliders', family: 'Multiple Categories', name: `${items.length} selected`, typeKind: null, kind: null, type: null, items };
  const typeKind = typeKindOf(kind) ?? null;
  const base = { icon: iconOf(kind), typeKind, kind, items };
  if (typeKind) {
    // Items without a type id count as an empty string, so they too differ from typed ones. Ids
    // t1, t1 leave one entry and show that type; t1, t2 leave two and show "Varies".
    const typeIds = new Set(items.map((item) => text(item, 'typeId')));
    const only = typeIds.size === 1 ? doc.get([...typeIds][0]) : undefined;
    if (only) return { ...base, family: familyOf(only, kind), name: text(only, 'name'), type: only };
    // Reached with a single id when the document has no such type; the name is then blank, since
    // nothing varies.
    return { ...base, family: kindLabel(kind), name: typeIds.size > 1 ? 'Varies' : '', type: null };
  }
  const views = kind in viewKindLabels;
  const one = items.length === 1 ? items[0]! : undefined;
  const name = one ? itemName(one) : views ? `${items.length} views` : `${items.length} selected`;
  return { ...base, family: kindLabel(kind), name, type: null };
}

/** The types of the kind grouped by family label, the current one checked; choosing one changes the shown items. */
export function typeMenu(host: PropertiesHost, anchor: HTMLElement, typeKind: string, kind: string, items: readonly Item[], current: Item | null, done: () => void): void {
  const doc = host.doc;
  if (!doc) return;
  // A Map keeps insertion order, so families are listed in the order their first type is met in
  // the document.
  const families = new Map<string, Item[]>();
  for (const type of doc.all(typeKind as Kind)) {
    const family = text(type, 'familyName') || typeFamilyLabels[typeKind] || '';
    const list = families.get(family) ?? [];
    list.push(type);
    families.set(family, list);
  }
  const choose = (type: Item): void => {
    // Items may have been deleted while the menu was open, so those the document no longer has are
    // dropped. If none remain, no commit is made.
    const shown = items.filter((item) => doc.has(item.id));
    if (shown.length > 0) {
      // All items change inside one commit, so the choice is a single edit however many are shown.
      host.commit('Change type', () => {
        for (const item of shown) doc.update(item.id, { typeId: type.id });
      });
    }
    // Runs even when no item changed, which is how a choice made while placing takes effect. The
    // callback comes last so that the caller redraws with the new current type.
    host.setCurrentType(kind, type.id);
    done();
  };
  const entries: MenuItem[] = [];
  for (const [family, types] of families) {
    entries.push({ header: family });
    for (const type of types) entries.push({ label: text(type, 'name'), radio: true, checked: type.id === current?.id, action: () => choose(type) });
  }
  openMenu(anchor, entries, { label: `${kindLabel(kind)} types`, focusFirst: true });
}

export function typeSelector(host: PropertiesHost, head: Heading, targets: PropertyTargets, done: () => void): HTMLElement {
  const content = [
    makeElement('span.prop-type-icon', icon(head.icon, 28)),
    makeElement('span.prop-type-text', makeElement('span.prop-type-family', head.family), makeElement('span.prop-type-name', { title: head.name || null }, head.name)),
  ];
  // A tool needs no items, because its choice concerns what is placed next; a selection needs at
  // least one item to change.
  const changeable = head.typeKind !== null && head.kind !== null && (targets.mode === 'tool' || head.items.length > 0);
  if (!changeable) return makeElement('div.prop-type', { id: 'prop-type' }, content);
  // The cast rests on the check above, which has ruled out null for both fields.
  const { typeKind, kind } = head as Heading & { readonly typeKind: string; readonly kind: string };
  const button: HTMLButtonElement = makeElement(
    'button.prop-type.changeable',
    {
      id: 'prop-type',
      type: 'button',
      'aria-haspopup': 'menu',
      // The handler may name `button` inside its own initializer because it runs on a click, after
      // the assignment is done.
      onclick: () => typeMenu(host, button, typeKind, kind, head.items, head.type, done),
    },
    content,
    makeElement('span.prop-sr-only', ', change type'),
    makeElement('span.prop-type-chevron', icon('chevron-down', 16)),
  );
  return button;
}

export function bar(host: PropertiesHost, head: Heading, targets: PropertyTargets, setFilter: (kind: string | null) => void): HTMLElement {
  const left = ((): HTMLElement => {
    // The counts come from the whole selection, not the filtered items, so they stay the same
    // whichever entry is chosen. Three items of one kind and two of another give Common (5), then
    // (3) and (2).
    if (targets.mode === 'sel' && targets.kinds.length > 1) {
      const select = makeElement(
        'select.prop-select#prop-filter',
        makeElement('option', { value: '' }, `Common (${targets.all.length})`),
        targets.kinds.map((kind) =>
          makeElement('option', { value: kind }, `${pluralLabel(kind)} (${targets.all.filter((item) => item.kind === kind).length})`),
        ),
      );
      select.value = targets.kind ?? '';
      // The Common entry has an empty value, which becomes null here, meaning no filter.
      select.addEventListener('change', () => setFilter(select.value || null));
      return makeElement('div.prop-filter', makeElement('label', { for: 'prop-filter' }, 'Show properties of'), select);
    }
    const caption =
      targets.mode === 'sel'
        ? `${pluralLabel(targets.kind ?? '')} (${targets.items.length})`
        : targets.mode === 'tool'
          ? `New ${kindLabel(targets.kind)}`
          : `${head.family}: ${head.name}`;
    return makeElement('div.prop-caption', caption);
  })();
  // The type editor is an optional piece of the host; without it the button is still drawn, but
  // disabled.
  const editor = host.pieces.typeEditor;
  const type = head.type;
  const editType = makeElement('button.ui-btn.prop-edit-type#prop-edit-type', {
    type: 'button',
    'data-tip': 'Edit Type',
    'data-tip-desc': 'Change the type, and with it every element of that type',
    disabled: !type || !editor,
    onclick: () => {
      if (type && editor) editor(type);
    },
  }, 'Edit Type');
  return makeElement('div.prop-bar', left, editType);
}
