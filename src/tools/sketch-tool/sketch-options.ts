// What the sketch tool is set to: the kinds it sketches, its options kept for the page, and the
// titles and prompts that follow from the kind, the mode and the outline so far.
import type { Units, ViewKind } from '../../model/kinds';
import { feetToMm, inchesToMm } from '../../model/units';

export type SketchKind = 'floor' | 'ceiling' | 'roof' | 'railing' | 'shaft' | 'region';
export type SketchMode = 'polygon' | 'rect' | 'pickRoom' | 'pickWalls';

export const sketchKinds: readonly SketchKind[] = ['floor', 'ceiling', 'roof', 'railing', 'shaft', 'region'];

/** The kinds whose existing items have a boundary (or path) to edit. */
export const editableKinds: readonly SketchKind[] = ['floor', 'ceiling', 'roof', 'railing'];

export interface SketchToolOptions extends Record<string, unknown> {
  mode: SketchMode;
  /** Degrees of new roof edges; 0 makes them flat. */
  slope: number;
  /** How far a roof over picked walls reaches beyond them, mm. */
  overhang: number;
  /** A new ceiling's height above its level, mm. */
  offset: number;
  pattern: string;
}

const defaultModes: { readonly [K in SketchKind]: SketchMode } = {
  floor: 'pickWalls',
  ceiling: 'pickRoom',
  roof: 'pickWalls',
  railing: 'polygon',
  shaft: 'rect',
  region: 'polygon',
};

export function sketchOptionDefaults(kind: SketchKind, units: Partial<Units>): SketchToolOptions {
  const imperial = units.system === 'imperial';
  return {
    mode: defaultModes[kind],
    slope: 30,
    overhang: imperial ? inchesToMm(24) : 600,
    offset: kind === 'ceiling' ? (imperial ? feetToMm(8) : 2700) : 0,
    pattern: 'diag',
  };
}

/** The modes a kind offers, in the order of the options bar. */
export function modesOf(kind: SketchKind): SketchMode[] {
  const modes: SketchMode[] = ['polygon'];
  if (kind !== 'railing') modes.push('rect');
  if (kind === 'floor' || kind === 'ceiling' || kind === 'region') modes.push('pickRoom');
  if (kind === 'floor' || kind === 'roof') modes.push('pickWalls');
  return modes;
}

export const modeLabels: { readonly [K in SketchMode]: string } = {
  polygon: 'Lines',
  rect: 'Rectangle',
  pickRoom: 'Pick room',
  pickWalls: 'Pick walls',
};

export const fillPatterns: readonly { readonly value: string; readonly label: string }[] = [
  { value: 'diag', label: 'Diagonal' },
  { value: 'cross', label: 'Crosshatch' },
  { value: 'concrete', label: 'Concrete' },
  { value: 'insulation', label: 'Insulation' },
  { value: 'brick', label: 'Masonry' },
  { value: 'wood', label: 'Wood' },
  { value: 'earth', label: 'Earth' },
  { value: 'solid', label: 'Solid' },
  { value: 'none', label: 'Gray tone' },
];

const kindLabels: { readonly [K in SketchKind]: string } = {
  floor: 'Floor',
  ceiling: 'Ceiling',
  roof: 'Roof',
  railing: 'Railing',
  shaft: 'Shaft Opening',
  region: 'Filled Region',
};

export function sketchTitle(kind: SketchKind, editing: boolean): string {
  if (kind === 'shaft' || kind === 'region') return kindLabels[kind];
  const label = kindLabels[kind];
  if (editing) return `Edit ${label} Boundary`;
  return kind === 'railing' ? `Create ${label} Path` : `Create ${label} Boundary`;
}

export function sketchViewKinds(kind: SketchKind): ViewKind[] {
  return kind === 'region' ? ['plan', 'ceilingPlan', 'elevation', 'section', 'sheet'] : ['plan', 'ceilingPlan'];
}

export const pickedPrompt = 'Outline picked. Click Finish to create it.';

export function sketchPrompt(kind: SketchKind, mode: SketchMode, closed: boolean): string {
  if (mode === 'pickRoom') return 'Click inside an enclosed area to use its outline. Then click Finish.';
  if (mode === 'pickWalls') return 'Click a wall of the building to use the building outline. Then click Finish.';
  if (mode === 'rect') return 'Click two opposite corners. Then click Finish.';
  if (kind === 'railing') return 'Click the points of the railing path. Double-click or press Enter to finish.';
  if (closed) return 'The boundary is closed. Click Finish, or Backspace to remove the last point.';
  return 'Click the boundary points. Click the first point to close it. Enter finishes.';
}

export const isSketchKind = (value: unknown): value is SketchKind => sketchKinds.includes(value as SketchKind);
