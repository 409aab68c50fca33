// The browser's tree, built from the Document: the views by kind, schedules, sheets, and the
// types by category and family; and the rows it shows for an expansion and a search.
import { levelElevation } from '../../model/accessors';
import { categories } from '../../model/categories';
import type { Document } from '../../model/document';
import type { Item, ItemOf, TypeItem, TypeKind, ViewItem } from '../../model/kinds';
import { typeFamilyLabels } from '../../model/labels';
import type { IconName } from '../icons';
import { kindIcons } from '../kind-icons';

export interface BrowserNode {
  readonly key: string;
  readonly label: string;
  readonly icon?: IconName;
  /** Present on groups, possibly empty. */
  readonly children?: readonly BrowserNode[];
  readonly itemId?: string;
  readonly item?: Item;
  readonly type?: 'view' | 'type';
  /** On type nodes: the element kind the type is for. */
  readonly kind?: string;
}

export interface BrowserRow {
  readonly node: BrowserNode;
  readonly depth: number;
  readonly parent: BrowserNode | null;
}

export const defaultExpanded: readonly string[] = ['views', 'views/plan', 'views/view3d', 'views/elevation'];

/** Text order where runs of digits compare by their value, so "Level 2" comes before "Level 10". */
export function naturalCompare(a: string, b: string): number {
  const runs = /(\d+|\D+)/g;
  const as = a.match(runs) ?? [];
  const bs = b.match(runs) ?? [];
  for (let i = 0; i < Math.min(as.length, bs.length); i++) {
    const x = as[i]!;
    const y = bs[i]!;
    if (x === y) continue;
    const digits = /^\d/.test(x) && /^\d/.test(y);
    if (digits) {
      const xs = x.replace(/^0+(?=\d)/, '');
      const ys = y.replace(/^0+(?=\d)/, '');
      if (xs.length !== ys.length) return xs.length - ys.length;
      if (xs !== ys) return xs < ys ? -1 : 1;
      continue;
    }
    return x < y ? -1 : 1;
  }
  return as.length - bs.length;
}

const nameOf = (item: { readonly name?: string | null }): string => item.name ?? '';

export function viewLabel(view: ViewItem): string {
  if (view.kind === 'sheet') return `${view.number ?? ''} - ${view.name ?? ''}`;
  return view.name ?? '';
}

function viewNode(view: ViewItem): BrowserNode {
  return { key: view.id, label: viewLabel(view), icon: kindIcons[view.kind], itemId: view.id, item: view, type: 'view' };
}

const byName = (a: ViewItem, b: ViewItem): number => naturalCompare(nameOf(a), nameOf(b));

function viewGroups(doc: Document): BrowserNode[] {
  const elevation = (view: ItemOf<'plan' | 'ceilingPlan'>): number => levelElevation(doc, view.levelId);
  const groups: readonly (readonly [kind: string, label: string, views: readonly ViewItem[]])[] = [
    ['plan', 'Floor Plans', doc.all('plan').sort((a, b) => elevation(a) - elevation(b) || byName(a, b))],
    ['ceilingPlan', 'Ceiling Plans', doc.all('ceilingPlan').sort((a, b) => elevation(a) - elevation(b))],
    ['view3d', '3D Views', doc.all('view3d').sort(byName)],
    ['elevation', 'Elevations', doc.all('elevation')],
    ['section', 'Sections', doc.all('section').sort(byName)],
  ];
  return groups
    .filter(([, , views]) => views.length > 0)
    .map(([kind, label, views]) => ({ key: `views/${kind}`, label, children: views.map(viewNode) }));
}

/** The element kind each type kind is for, in the order the Families group lists them, and whether it groups by family. */
const typeGroups: readonly (readonly [typeKind: TypeKind, label: string, elementKind: string, byFamily: boolean])[] = [
  ['wallType', 'Walls', 'wall', false],
  ['doorType', 'Doors', 'door', true],
  ['windowType', 'Windows', 'window', true],
  ['floorType', 'Floors', 'floor', false],
  ['roofType', 'Roofs', 'roof', false],
  ['ceilingType', 'Ceilings', 'ceiling', false],
  ['columnType', 'Columns', 'column', true],
  ['beamType', 'Structural Framing', 'beam', false],
  ['stairType', 'Stairs', 'stair', false],
  ['railingType', 'Railings', 'railing', false],
];

/** The element kind a type is for, or none for items that are not types. */
export function typeElementKind(type: Item): string | undefined {
  if (type.kind === 'componentType') return 'component';
  return typeGroups.find(([typeKind]) => typeKind === type.kind)?.[2];
}

function typeNode(type: TypeItem, kind: string): BrowserNode {
  return { key: type.id, label: nameOf(type), icon: kindIcons[kind as keyof typeof kindIcons], itemId: type.id, item: type, type: 'type', kind };
}

const familyOf = (type: TypeItem): string => type.familyName || typeFamilyLabels[type.kind] || '';

/** Subgroups by family, in the order each family first appears. */
function familyGroups(prefix: string, types: readonly TypeItem[], kind: string): BrowserNode[] {
  const families = new Map<string, TypeItem[]>();
  for (const type of types) {
    const family = familyOf(type);
    const list = families.get(family);
    if (list) list.push(type);
    else families.set(family, [type]);
  }
  return [...families].map(([family, list]) => ({ key: `${prefix}/${family}`, label: family, children: list.map((type) => typeNode(type, kind)) }));
}

function familyTree(doc: Document): BrowserNode[] {
  const out: BrowserNode[] = [];
  for (const [typeKind, label, kind, byFamily] of typeGroups) {
    const types = doc.all(typeKind);
    if (types.length === 0) continue;
    const key = `fam/${typeKind}`;
    out.push({ key, label, children: byFamily ? familyGroups(key, types, kind) : types.map((type) => typeNode(type, kind)) });
  }
  const components = doc.all('componentType');
  for (const category of categories) {
    const inCategory = components.filter((type) => type.category === category.id);
    if (inCategory.length === 0) continue;
    const key = `fam/cat/${category.id}`;
    out.push({ key, label: category.label, children: familyGroups(key, inCategory, 'component') });
  }
  return out;
}

/** The four top groups, always present. */
export function buildTree(doc: Document): BrowserNode[] {
  return [
    { key: 'views', label: 'Views (all)', icon: 'layers', children: viewGroups(doc) },
    { key: 'schedules', label: 'Schedules/Quantities', icon: 'schedule', children: doc.all('schedule').sort(byName).map(viewNode) },
    {
      key: 'sheets',
      label: 'Sheets (all)',
      icon: 'sheet',
      children: doc
        .all('sheet')
        .sort((a, b) => naturalCompare(a.number ?? '', b.number ?? ''))
        .map(viewNode),
    },
    { key: 'families', label: 'Families', icon: 'types', children: familyTree(doc) },
  ];
}

/** The number of item rows below a group. */
export function itemCount(node: BrowserNode): number {
  return (node.children ?? []).reduce((sum, child) => sum + (child.children ? itemCount(child) : 1), 0);
}

function matches(node: BrowserNode, query: string): boolean {
  return node.label.toLowerCase().includes(query) || (node.children ?? []).some((child) => matches(child, query));
}

/** The rows shown, depth first: a group's children only when it is expanded, or, with a query, the nodes that match or hold a match. */
export function visibleRows(tree: readonly BrowserNode[], expanded: ReadonlySet<string>, query: string): BrowserRow[] {
  const rows: BrowserRow[] = [];
  const walk = (nodes: readonly BrowserNode[], depth: number, parent: BrowserNode | null): void => {
    for (const node of nodes) {
      if (query && !matches(node, query)) continue;
      rows.push({ node, depth, parent });
      if (node.children && (query || expanded.has(node.key))) walk(node.children, depth + 1, node);
    }
  };
  walk(tree, 0, null);
  return rows;
}

/** The stored expansion, or the default one when it is missing or unreadable. */
export function parseExpanded(stored: string | null): Set<string> {
  if (stored !== null) {
    try {
      const list: unknown = JSON.parse(stored);
      if (Array.isArray(list)) return new Set(list.filter((key): key is string => typeof key === 'string'));
    } catch {
      // An unreadable value counts as none.
    }
  }
  return new Set(defaultExpanded);
}
