// The DXF export of a floor or ceiling plan: the line work and texts of every item's plan
// DrawList, one layer per element kind, in model millimetres. Fills and hatches stay out.
import type { Item, PlanView } from '../model/kinds';
import type { DrawList, DrawText } from '../drawing/draw-list';

/** What the export reads of the Scene: the view's items and their plan graphics, made current. */
export interface DxfScene {
  planCandidates(view: PlanView, withHidden?: boolean): Item[];
  planOf(view: PlanView, item: Item): DrawList | undefined;
}

export interface DxfOptions {
  /** Whether the view shows its hidden items (they are then among its items). */
  readonly revealing?: boolean;
  /** Items whose display state hides them: their layers are written, their graphics not. */
  readonly hidden?: (id: string) => boolean;
}

export const dxfContentType = 'application/dxf';

/** "A-" and the kind with a hyphen before each capital, in capitals: `roomSeparator` gives A-ROOM-SEPARATOR. */
export function dxfLayerName(kind: string | null | undefined): string {
  return `A-${(kind || 'misc').replace(/[A-Z]/g, (capital) => `-${capital}`).toUpperCase()}`;
}

/** A number rounded to 3 decimals in its shortest form. */
export function dxfNumber(value: number): string {
  const rounded = Math.round(value * 1000) / 1000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

const alignCodes: Readonly<Record<DrawText['align'], string>> = { left: '0', right: '2', center: '1' };

/** The first line of a text, with any stray carriage return or line feed made a blank. */
const firstLine = (text: string): string => (text.split('\n')[0] ?? '').replace(/[\r\n]/g, ' ');

function tables(layers: readonly string[]): string[] {
  const out = ['0', 'SECTION', '2', 'TABLES'];
  out.push('0', 'TABLE', '2', 'LTYPE', '70', '1');
  out.push('0', 'LTYPE', '2', 'CONTINUOUS', '70', '0', '3', 'Solid line', '72', '65', '73', '0', '40', '0.0');
  out.push('0', 'ENDTAB');
  out.push('0', 'TABLE', '2', 'LAYER', '70', String(layers.length));
  for (const name of layers) out.push('0', 'LAYER', '2', name, '70', '0', '62', '7', '6', 'CONTINUOUS');
  out.push('0', 'ENDTAB', '0', 'ENDSEC');
  return out;
}

function entities(out: string[], layer: string, g: DrawList): void {
  for (const line of g.lines) {
    out.push('0', 'LINE', '8', layer, '10', dxfNumber(line.a[0]), '20', dxfNumber(line.a[1]), '30', '0');
    out.push('11', dxfNumber(line.b[0]), '21', dxfNumber(line.b[1]), '31', '0');
  }
  for (const text of g.texts) {
    const x = dxfNumber(text.at[0]);
    const y = dxfNumber(text.at[1]);
    out.push('0', 'TEXT', '8', layer, '10', x, '20', y, '30', '0', '40', dxfNumber(text.size), '1', firstLine(text.text));
    out.push('50', dxfNumber((text.rot * 180) / Math.PI), '72', alignCodes[text.align] ?? '1', '11', x, '21', y, '31', '0');
  }
}

/** The DXF text of a plan view, lines separated by carriage return and line feed. */
export function exportDxf(scene: DxfScene, view: PlanView, options: DxfOptions = {}): string {
  const hidden = options.hidden ?? (() => false);
  const drawn: { item: Item; g: DrawList; layer: string }[] = [];
  for (const item of scene.planCandidates(view, options.revealing === true)) {
    const g = scene.planOf(view, item);
    if (g) drawn.push({ item, g, layer: dxfLayerName(item.kind) });
  }
  const layers = [...new Set(drawn.map((entry) => entry.layer))];
  const out = ['0', 'SECTION', '2', 'HEADER', '9', '$INSUNITS', '70', '4', '0', 'ENDSEC', ...tables(layers)];
  out.push('0', 'SECTION', '2', 'ENTITIES');
  for (const { item, g, layer } of drawn) if (!hidden(item.id)) entities(out, layer, g);
  out.push('0', 'ENDSEC', '0', 'EOF');
  return out.join('\r\n');
}
