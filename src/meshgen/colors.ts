// Colours of mesh vertices, read from material and layer records.
import { num } from '../model/accessors';
import type { Item, Layer, Material } from '../model/kinds';
import type { BuildContext } from './build-context';

/** Red, green, blue and alpha, each an integer 0 to 255. */
export type Rgba = readonly [number, number, number, number];

export const defaultColorText = '#c8c8c8';

const hexDigits = /^[0-9a-fA-F]{6}/;

/** The colour of a "#rrggbb" (or "#rgb") text with the opacity as alpha. */
export function colorOf(hex: string | null | undefined, opacity = 1): Rgba {
  const alpha = Math.round(Math.min(1, Math.max(0, num(opacity, 1, true))) * 255);
  let text = typeof hex === 'string' && hex !== '' ? hex : defaultColorText;
  if (text.startsWith('#')) text = text.slice(1);
  if (text.length === 3) text = [...text].map((digit) => digit + digit).join('');
  if (!hexDigits.test(text)) return [0, 0, 0, alpha];
  const value = parseInt(text.slice(0, 6), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255, alpha];
}

// Records never change, so what is read from one is read once: every wall and door of a big model
// asks for the colours of the same few types and materials.
const materialColors = new WeakMap<Material, Rgba>();
const fallbackColors = new Map<string, Rgba>();
const layerLists = new WeakMap<Item, readonly Layer[]>();

/** The material's colour and opacity; the fallback colour when the material or its colour is missing. */
export function materialColor(ctx: BuildContext, materialId: string | null | undefined, fallback = defaultColorText): Rgba {
  const material = materialId ? ctx.material(materialId) : undefined;
  if (material?.color) {
    let colour = materialColors.get(material);
    if (colour === undefined) {
      colour = colorOf(material.color, num(material.opacity, 1, true));
      materialColors.set(material, colour);
    }
    return colour;
  }
  if (material) return colorOf(fallback, num(material.opacity, 1, true));
  let colour = fallbackColors.get(fallback);
  if (colour === undefined) {
    colour = colorOf(fallback, 1);
    fallbackColors.set(fallback, colour);
  }
  return colour;
}

export type LayerChoice = 'first' | 'last' | 'core';

function layersOf(type: Item | undefined): readonly Layer[] {
  if (!type) return [];
  let list = layerLists.get(type);
  if (list === undefined) {
    const layers = (type as { layers?: unknown }).layers;
    list = Array.isArray(layers) ? layers.filter((layer): layer is Layer => !!layer && typeof layer === 'object') : [];
    layerLists.set(type, list);
  }
  return list;
}

/** The layer that stands for the body of a layered type: its structure, else its thickest layer. */
function coreLayer(layers: readonly Layer[]): Layer | undefined {
  const structure = layers.find((layer) => layer.function === 'structure');
  if (structure) return structure;
  let thickest: Layer | undefined;
  for (const layer of layers) if (!thickest || num(layer.thickness, 0) > num(thickest.thickness, 0)) thickest = layer;
  return thickest;
}

const layerPicks: Record<LayerChoice, (layers: readonly Layer[]) => Layer | undefined> = {
  first: (layers) => layers[0],
  last: (layers) => layers[layers.length - 1],
  core: coreLayer,
};

/** The colour of the type's first, last or core layer; the default grey for a type without layers. */
export function layerColor(ctx: BuildContext, type: Item | undefined, which: LayerChoice | string): Rgba {
  const layers = layersOf(type);
  if (layers.length === 0) return colorOf(defaultColorText);
  const pick = layerPicks[which as LayerChoice] ?? coreLayer;
  return materialColor(ctx, pick(layers)?.materialId);
}
