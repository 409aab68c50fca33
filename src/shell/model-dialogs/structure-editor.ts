// The layers of a wall, floor, roof or ceiling type: a preview strip and a table of layers,
// each change replacing the type's whole layer list in one commit.
import type { Item, Layer, LayerFunction, Material } from '../../model/kinds';
import { totalThickness } from '../../model/builtin-types';
import { formatLength } from '../../model/units';
import { icon } from '../icons';
import { makeElement } from '../make-element';
import type { App } from '../app/app';
import { heading, lengthField, materialChoices, onCommit, selector } from './fields';

export const layerFunctions: readonly { readonly value: LayerFunction; readonly label: string }[] = [
  { value: 'finish', label: 'Finish' },
  { value: 'substrate', label: 'Substrate' },
  { value: 'structure', label: 'Structure' },
  { value: 'insulation', label: 'Thermal/Insulation' },
  { value: 'membrane', label: 'Membrane' },
  { value: 'air', label: 'Air Space' },
];

/**
 * Size of the strip in drawing units, before the device pixel ratio is applied.
 */
const stripWidth = 600;
const stripHeight = 46;

/**
 * Paints the layers side by side in list order, each as wide as its share of the total. Layers of
 * 13, 100 and 87 make a total of 200, so they get 39, 300 and 261 of the 600 units.
 */
function drawStrip(canvas: HTMLCanvasElement, layers: readonly Layer[], materials: ReadonlyMap<string, Material>): void {
  const ratio = window.devicePixelRatio || 1;
  // The canvas gets more pixels on a dense screen, 1200 by 92 at a ratio of 2, and the scale below
  // lets the drawing go on in 600 by 46 units. Setting the size resets the context, so the scale
  // has to come afterwards.
  canvas.width = Math.round(stripWidth * ratio);
  canvas.height = Math.round(stripHeight * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.scale(ratio, ratio);
  const total = totalThickness({ layers });
  let x = 0;
  for (const layer of layers) {
    // With a total of zero the layers share the strip evenly, which avoids a division by zero.
    const width = total > 0 ? (layer.thickness / total) * stripWidth : stripWidth / layers.length;
    ctx.fillStyle = materials.get(layer.materialId)?.color || '#ccc';
    ctx.fillRect(x, 0, width, stripHeight);
    ctx.strokeStyle = '#333';
    ctx.lineWidth = 1;
    // A line is centred on its path, so the half-unit inset keeps the border inside the layer's
    // own rectangle. The clamp stops a layer narrower than one unit from getting a negative width.
    ctx.strokeRect(x + 0.5, 0.5, Math.max(0, width - 1), stripHeight - 1);
    x += width;
  }
}

const layerButton = (iconName: string, label: string, disabled: boolean, run: () => void): HTMLElement =>
  makeElement('button.ui-icon-btn', { type: 'button', 'aria-label': label, title: label, disabled, onclick: run }, icon(iconName, 16));

/** The structure editor of a type with layers; `redraw` rebuilds the dialog from the Document. */
export function structureEditor(app: App, type: Item & { readonly layers?: readonly Layer[] | null }, redraw: () => void): HTMLElement {
  // A project must be open when this is called. Layers, materials and units are read once, for
  // this build of the editor.
  const doc = app.doc!;
  const units = doc.units;
  const layers = type.layers ?? [];
  const materials = new Map(doc.all('material').map((material) => [material.id, material]));
  const choices = materialChoices([...materials.values()]);
  // Edits, moves, inserts and deletes all end here with a new array; the current one is not
  // altered in place. The redraw is needed because the handlers below hold the old list and its
  // indices.
  const replace = (next: readonly Layer[]): void => {
    app.commit('Edit structure', () => doc.update(type.id, { layers: next }));
    redraw();
  };
  const change = (index: number, patch: Partial<Layer>): void => replace(layers.map((layer, i) => (i === index ? { ...layer, ...patch } : layer)));
  const move = (index: number, by: number): void => {
    const next = [...layers];
    const [layer] = next.splice(index, 1);
    // The target index counts in the list already shortened by one. Moving A in A, B, C down
    // leaves B, C and inserts at 1, giving B, A, C. The disabled buttons at both ends keep the
    // index in range; splice would count -1 from the end.
    next.splice(index + by, 0, layer!);
    replace(next);
  };
  const rows = layers.map((layer, index) => {
    const fn = selector(layerFunctions, layer.function, { 'aria-label': `Function of layer ${index + 1}` });
    fn.addEventListener('change', () => change(index, { function: fn.value as LayerFunction }));
    const material = selector(choices, layer.materialId, { 'aria-label': `Material of layer ${index + 1}` });
    material.addEventListener('change', () => change(index, { materialId: material.value }));
    const thickness = lengthField(layer.thickness, `Thickness of layer ${index + 1}`, units);
    onCommit(thickness.input, () => {
      const mm = thickness.read();
      // A refused thickness makes no commit and no redraw, so the field is set back to the stored
      // value by hand.
      if (!Number.isFinite(mm) || mm <= 0) {
        app.toast('Thickness must be greater than zero.', { kind: 'error' });
        thickness.show(layer.thickness);
        return;
      }
      if (mm !== layer.thickness) change(index, { thickness: mm });
    });
    return makeElement(
      'tr',
      { dataset: { layer: index } },
      makeElement('td.md-num', String(index + 1)),
      makeElement('td', fn),
      makeElement('td', material),
      makeElement('td', thickness.input),
      makeElement(
        'td.md-actions',
        layerButton('chevron-up', 'Move up', index === 0, () => move(index, -1)),
        layerButton('chevron-down', 'Move down', index === layers.length - 1, () => move(index, 1)),
        layerButton('trash', 'Delete layer', layers.length <= 1, () => replace(layers.filter((_, i) => i !== index))),
      ),
    );
  });
  const insert = makeElement('button.ui-btn.md-add', { type: 'button' }, icon('plus', 16), 'Insert Layer');
  insert.addEventListener('click', () =>
    replace([...layers, { materialId: 'mat-gypsum', thickness: units.system === 'imperial' ? 12.7 : 13, function: 'finish' }]),
  );
  // Gives the order of the list its meaning: walls run from exterior to interior, other kinds from
  // top to bottom.
  const [first, last] = type.kind === 'wallType' ? ['Exterior side', 'Interior side'] : ['Top', 'Bottom'];
  const strip = makeElement('canvas.md-strip', { role: 'img', 'aria-label': `Layers, ${first.toLowerCase()} to ${last.toLowerCase()}` });
  drawStrip(strip, layers, materials);
  return makeElement(
    'section.md-structure',
    heading(`Structure (total ${formatLength(totalThickness({ layers }), units)})`),
    strip,
    makeElement('p.md-hint', `First row: ${first}. Last row: ${last}.`),
    makeElement(
      'table.md-table',
      makeElement(
        'thead',
        makeElement('tr', ['#', 'Function', 'Material', 'Thickness'].map((label) => makeElement('th', label)), makeElement('th', makeElement('span.md-sr', 'Actions'))),
      ),
      makeElement('tbody', rows),
    ),
    insert,
  );
}
