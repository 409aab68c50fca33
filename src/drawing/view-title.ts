// The title under a view placed on a sheet: its number on the sheet in a circle, its name,
// an underline, and its scale for views that have one. Paper millimetres.
import { num } from '../model/accessors';
import type { Document } from '../model/document';
import type { ViewItem } from '../model/kinds';
import { scaleLabel } from '../model/units';
import { paperColor } from './colors';
import type { DrawList } from './draw-list';
import { LineWeight } from './line-styles';
import type { SheetArea } from './sheet-title-block';

const circlePoints = 28;

export function viewTitle(g: DrawList, view: ViewItem, rect: SheetArea, doc: Document): void {
  const { x0, y0 } = rect;
  const y = y0 - 8;
  const centre: [number, number] = [x0 + 4.5, y];
  const circle: [number, number][] = [];
  for (let i = 0; i < circlePoints; i++) {
    const t = (2 * Math.PI * i) / circlePoints;
    circle.push([centre[0] + 4.5 * Math.cos(t), centre[1] + 4.5 * Math.sin(t)]);
  }
  g.fill(circle, [], paperColor);
  g.poly(circle, true, LineWeight.light);
  g.text(centre, ('sheetNumber' in view && view.sheetNumber) || '1', { size: 3 });
  const name = ('name' in view && view.name) || '';
  g.text([x0 + 12, y + 1.6], name, { size: 3.2, align: 'left', bold: true });
  g.line([x0 + 10.5, y - 0.8], [Math.max(x0 + 60, x0 + 12 + 2.2 * Array.from(name).length), y - 0.8], LineWeight.medium);
  if (view.kind !== 'view3d') {
    const scale = num('scale' in view ? view.scale : null, 100);
    g.text([x0 + 12, y - 3.6], `Scale ${scaleLabel(scale, doc.units)}`, { size: 2.2, align: 'left' });
  }
}
