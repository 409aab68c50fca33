// The property rows of types, by type kind. Sizes of types are never negative: a type shapes
// every element that uses it.
import { totalThickness } from './builtin-types';
import type { TypeKind } from './kinds';
import { choices, length as lengthDef, material, plain, readOnly, type PropertyDef, type PropertyGroup } from './property-schema';

/**
 * A length row that refuses 0 and negative values unless the caller passes 'nonNegative', which
 * lets 0 through. A door width of 0 is refused, for example, while a frame width of 0 is accepted.
 */
const size = (key: string, label: string, group: PropertyGroup = 'Dimensions', bound: 'positive' | 'nonNegative' = 'positive'): PropertyDef =>
  lengthDef(key, label, group, { bound });

/**
 * Shared by the wall, floor, roof and ceiling lists. As a button row it carries an action name and
 * a caption for the panel instead of a value to edit.
 */
const structure: PropertyDef = plain('layers', 'Structure', 'Construction', 'button', { text: 'Edit...', action: 'edit-layers' });
/**
 * Computed from the type on each read, so it has no stored field of its own and cannot be edited.
 * Its key 'thick' keeps it apart from the editable 'thickness' rows of door and stair types.
 */
const thickness: PropertyDef = readOnly('thick', 'Thickness', 'Construction', (type) => totalThickness(type));
/**
 * Uses the same key as the Mark row of elements, but is read from and written to the type.
 */
const typeMark: PropertyDef = plain('mark', 'Type Mark', 'Identity Data', 'text');

/**
 * The mapped type demands a list for every TypeKind, so a new kind does not compile until it has
 * one. The order within each list is the order in which typePropertiesOf returns the rows.
 */
export const typeProperties: { readonly [K in TypeKind]: readonly PropertyDef[] } = {
  wallType: [
    plain('function', 'Function', 'Construction', 'select', {
      options: choices(['exterior', 'Exterior'], ['interior', 'Interior'], ['foundation', 'Foundation']),
    }),
    structure,
    thickness,
    typeMark,
    plain('description', 'Description', 'Identity Data', 'text'),
  ],
  floorType: [structure, thickness, typeMark],
  roofType: [structure, thickness, typeMark],
  ceilingType: [
    structure,
    lengthDef('pattern', 'Grid Spacing (0 for none)', 'Graphics', {
      bound: 'nonNegative',
      // Only reading is special here: a type without a numeric pattern shows 0, which the label
      // explains as no grid. Writing has no rule of its own, so a checked length goes straight
      // into the pattern field.
      get: (type) => {
        const value = (type as { readonly pattern?: unknown }).pattern;
        return typeof value === 'number' ? value : 0;
      },
    }),
    typeMark,
  ],
  doorType: [
    size('width', 'Width'),
    size('height', 'Height'),
    size('frameWidth', 'Frame Width', 'Dimensions', 'nonNegative'),
    size('thickness', 'Panel Thickness'),
    plain('glazing', 'Glazed Panel', 'Construction', 'bool'),
    material('panelMaterialId', 'Panel Material'),
    material('frameMaterialId', 'Frame Material'),
    typeMark,
  ],
  windowType: [
    size('width', 'Width'),
    size('height', 'Height'),
    size('sill', 'Default Sill Height', 'Dimensions', 'nonNegative'),
    size('frameWidth', 'Frame Width', 'Dimensions', 'nonNegative'),
    size('frameDepth', 'Frame Depth', 'Dimensions', 'nonNegative'),
    material('frameMaterialId', 'Frame Material'),
    typeMark,
  ],
  columnType: [
    plain('shape', 'Shape', 'Construction', 'select', { options: choices(['rect', 'Rectangular'], ['round', 'Round']) }),
    size('width', 'Width (b)'),
    size('depth', 'Depth (h)'),
    material('materialId', 'Material'),
    typeMark,
  ],
  beamType: [size('width', 'Width'), size('depth', 'Depth'), material('materialId', 'Material'), typeMark],
  stairType: [
    size('maxRiser', 'Maximum Riser Height'),
    size('tread', 'Minimum Tread Depth'),
    size('width', 'Default Width'),
    size('thickness', 'Thickness', 'Construction'),
    plain('monolithic', 'Monolithic', 'Construction', 'bool'),
    material('materialId', 'Material'),
  ],
  railingType: [
    size('height', 'Rail Height'),
    size('spacing', 'Baluster Spacing'),
    size('rail', 'Rail Size'),
    plain('glass', 'Glass Panels', 'Construction', 'bool'),
    material('materialId', 'Material'),
  ],
  componentType: [
    size('width', 'Width'),
    size('depth', 'Depth'),
    size('height', 'Height'),
    size('elevation', 'Default Elevation', 'Dimensions', 'nonNegative'),
    readOnly('category', 'Category', 'Identity Data', (type) => String((type as { readonly category?: unknown }).category ?? ''), 'text'),
    typeMark,
  ],
};
