// The names under which kinds, views, items and types are shown.
import type { Document } from './document';
import type { Item } from './kinds';
import { typeOf } from './accessors';

export const kindLabels: Readonly<Record<string, string>> = {
  wall: 'Wall',
  door: 'Door',
  window: 'Window',
  opening: 'Wall Opening',
  floor: 'Floor',
  ceiling: 'Ceiling',
  roof: 'Roof',
  column: 'Column',
  beam: 'Beam',
  stair: 'Stair',
  railing: 'Railing',
  component: 'Component',
  room: 'Room',
  roomSeparator: 'Room Separator',
  grid: 'Grid',
  level: 'Level',
  dimension: 'Dimension',
  text: 'Text Note',
  tag: 'Tag',
  detailLine: 'Detail Line',
  region: 'Filled Region',
};

export const viewKindLabels: Readonly<Record<string, string>> = {
  plan: 'Floor Plan',
  ceilingPlan: 'Ceiling Plan',
  view3d: '3D View',
  elevation: 'Elevation',
  section: 'Section',
  schedule: 'Schedule',
  sheet: 'Sheet',
};

/** Family labels of type kinds, for types that carry no `familyName`. */
export const typeFamilyLabels: Readonly<Record<string, string>> = {
  wallType: 'Basic Wall',
  floorType: 'Floor',
  roofType: 'Basic Roof',
  ceilingType: 'Compound Ceiling',
  doorType: 'Door',
  windowType: 'Window',
  columnType: 'Column',
  beamType: 'Beam',
  stairType: 'Stair',
  railingType: 'Railing',
  componentType: 'Component',
};

/**
 * Reads a field by name from any kind of item, giving '' for a missing or null value, so callers
 * can join or test the result without checks.
 */
function text(item: Item, name: string): string {
  const value = (item as unknown as Record<string, unknown>)[name];
  return value == null ? '' : String(value);
}

export function itemLabel(doc: Document, item: Item | undefined): string {
  if (!item) return '';
  // Rooms put the number before the name and drop blank parts: number ' 101 ' and name 'Living'
  // give 'Room 101 Living', while an empty number gives 'Room Living' without a double space.
  if (item.kind === 'room') {
    return ['Room', text(item, 'number').trim(), text(item, 'name').trim()].filter(Boolean).join(' ');
  }
  const kindLabel = kindLabels[item.kind] ?? item.kind;
  if (item.kind === 'level' || item.kind === 'grid') return `${kindLabel} ${text(item, 'name')}`;
  // A type id that leads to no type leaves only the kind label.
  const type = typeOf(doc, item);
  return type ? `${kindLabel}: ${text(type, 'name')}` : kindLabel;
}

/**
 * The item's own familyName wins, and an empty one falls through to the table because of `||`. A
 * type kind in neither place shows its name alone.
 */
export function typeLabel(type: Item): string {
  const family = text(type, 'familyName') || typeFamilyLabels[type.kind] || '';
  const name = text(type, 'name');
  return family ? `${family}: ${name}` : name;
}

export function pluralLabel(kind: string): string {
  // Unlabelled kinds show as themselves; only the empty kind becomes 'Elements'.
  const label = kindLabels[kind] ?? viewKindLabels[kind] ?? (kind || 'Elements');
  if (label === 'Elements') return label;
  // 'assembly' becomes 'assemblies', but 'bay' keeps its y and becomes 'bays'.
  if (label.endsWith('y') && !label.endsWith('ay')) return label.slice(0, -1) + 'ies';
  if (label.endsWith('s')) return label;
  return label + 's';
}
