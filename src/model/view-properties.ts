// The property rows of views, by view kind.
import { num } from './accessors';
import type { ItemOf, Kind, ViewKind } from './kinds';
import { choices, length, levelsByElevation, plain, readOnly, type PropertyDef } from './property-schema';
import { scaleOptions } from './units';

type Defs<K extends Kind> = readonly PropertyDef<ItemOf<K>>[];

const viewScale: PropertyDef = plain('scale', 'View Scale', 'Graphics', 'select', {
  // The list follows the project's units at the moment it is asked for. Copying each entry keeps
  // callers off the shared frozen objects that scaleOptions returns.
  options: (ctx) => scaleOptions(ctx.doc.units).map(({ value, label }) => ({ value, label })),
  // Stores a number even if the select delivers text: scaleLabel compares with ===, so '48' would
  // miss 1/4" = 1'-0" and read 1 : 48.
  set: (_item, value) => ({ scale: Number(value) }),
});

const detailLevel: PropertyDef = plain('detail', 'Detail Level', 'Graphics', 'select', {
  options: choices(['coarse', 'Coarse'], ['medium', 'Medium'], ['fine', 'Fine']),
  // A view whose detail is null or absent shows as Medium.
  get: (item) => (item as { readonly detail?: string | null }).detail ?? 'medium',
});

const visibility: PropertyDef = plain('vis', 'Visibility/Graphics', 'Graphics', 'button', { text: 'Edit...', action: 'visibility' });

const visualStyle: PropertyDef = plain('style', 'Visual Style', 'Graphics', 'select', {
  options: choices(['wireframe', 'Wireframe'], ['hidden', 'Hidden Line'], ['shaded', 'Shaded'], ['consistent', 'Consistent Colors'], ['realistic', 'Realistic']),
  get: (item) => (item as { readonly style?: string | null }).style ?? 'shaded',
});

const viewName: PropertyDef = plain('name', 'View Name', 'Identity Data', 'text');

// Read with the defaults the plan drawing applies, so the row shows what the view does.
const cutHeight: PropertyDef = length('cutHeight', 'Cut Plane Height', 'Extents', {
  // 1200 is in model millimetres whatever the display units; formatFeetInches would write it as 3'
  // - 11 1/4".
  get: (item) => num((item as { readonly cutHeight?: number | null }).cutHeight, 1200),
});

const associatedLevel: PropertyDef<ItemOf<'plan'> | ItemOf<'ceilingPlan'>> = readOnly(
  'level',
  'Associated Level',
  'Identity Data',
  (item, ctx) => {
    // levelId may lead to no item or to one of another kind; both show an empty text, as does a
    // level without a name.
    const level = ctx.doc.get(item.levelId);
    return level?.kind === 'level' ? (level.name ?? '') : '';
  },
  'text',
);

/**
 * The item holds null, 'below' or a level id, while the select uses '' for None, so get and set
 * translate between null and ''.
 */
const underlay: PropertyDef<ItemOf<'plan'>> = plain('underlay', 'Underlay', 'Underlay', 'select', {
  options: (ctx) => [
    { value: '', label: 'None' },
    { value: 'below', label: 'Level below' },
    ...levelsByElevation(ctx).map((level) => ({ value: level.id, label: level.name ?? '' })),
  ],
  get: (item) => item.underlay ?? '',
  set: (_item, value, ctx) => {
    if (value === '' || value === null || value === undefined) return { underlay: null };
    // 'below' is a keyword, not an id, and skips the lookup. An id that does not lead to a level
    // gives undefined, so no patch carries a dangling reference.
    if (value !== 'below' && ctx.doc.get(String(value))?.kind !== 'level') return undefined;
    return { underlay: value };
  },
});

const farClip = length('depth', 'Far Clip Offset', 'Extents', { bound: 'positive' });

/**
 * Elevation and section share this one array, so a row changed here changes in both.
 */
const flatViewRows: readonly PropertyDef[] = [viewScale, visualStyle, detailLevel, visibility, farClip, viewName];

/**
 * The mapped type demands an entry for each view kind, so a kind added to ViewKind fails to
 * compile until its rows are listed here.
 */
export const viewProperties: { readonly [K in ViewKind]: Defs<K> } = {
  plan: [
    viewScale,
    detailLevel,
    visibility,
    plain('roomFill', 'Room Color Fill', 'Graphics', 'bool', { get: (item) => item.roomFill === true }),
    underlay,
    cutHeight,
    length('viewDepth', 'View Depth Offset', 'Extents', { get: (item) => num(item.viewDepth, 0, true) }),
    associatedLevel,
    viewName,
  ],
  ceilingPlan: [viewScale, detailLevel, visibility, cutHeight, associatedLevel, viewName],
  view3d: [
    visualStyle,
    detailLevel,
    visibility,
    plain('sectionBoxOn', 'Section Box', 'Extents', 'bool', { get: (item) => Boolean(item.sectionBox), action: 'section-box' }),
    plain('persp', 'Perspective', 'Camera', 'bool', {
      // !== binds tighter than ??, so the stored flag decides when there is no measured answer. A
      // view without a camera gives undefined !== false, which is true.
      get: (item, ctx) => ctx.measures?.perspective(item) ?? item.camera?.persp !== false,
      action: 'toggle-persp',
    }),
    viewName,
  ],
  elevation: flatViewRows,
  section: flatViewRows,
  schedule: [
    viewName,
    readOnly('category', 'Category', 'Other', (item) => item.category ?? '', 'text'),
    plain('fields', 'Fields', 'Other', 'button', { text: 'Edit...', action: 'schedule-fields' }),
  ],
  sheet: [
    plain('number', 'Sheet Number', 'Identity Data', 'text'),
    plain('name', 'Sheet Name', 'Identity Data', 'text'),
    plain('drawnBy', 'Drawn By', 'Identity Data', 'text'),
    plain('checkedBy', 'Checked By', 'Identity Data', 'text'),
    plain('issueDate', 'Issue Date', 'Identity Data', 'text'),
    plain('size', 'Sheet Size', 'Graphics', 'select', {
      // Without measures the select has an empty list.
      options: (ctx) => ctx.measures?.sheetSizes() ?? [],
    }),
  ],
};
