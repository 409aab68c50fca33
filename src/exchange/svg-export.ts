// A plan or sheet as an SVG drawing at paper size: the same page and content walk as the PDF,
// in paper millimetres with y turned downwards.
import type { Point2 } from '../model/kinds';
import { walkVectorContent, type PageLayout, type PageSink, type PaperColor, type VectorEntry, type VectorOptions } from './vector-content';

export const svgContentType = 'image/svg+xml';

/**
 * Rounds to 3 decimals, which keeps coordinates short and tiny values out of exponent form.
 */
const fmt = (v: number): string => {
  const rounded = Math.round(v * 1000) / 1000;
  return Math.abs(rounded) < 1e-9 ? '0' : String(rounded);
};

/**
 * A single pass over the text, so the ampersands of the inserted references are not escaped again.
 */
const entity = (text: string): string => text.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`);

const rgb = ({ rgb: [r, g, b] }: PaperColor): string => `rgb(${Math.round(r * 255)},${Math.round(g * 255)},${Math.round(b * 255)})`;

/**
 * The sink turns each item of the walk into one element at most, in the order received; later
 * elements paint over earlier ones.
 */
export function exportSvg(entries: ReadonlyMap<string, VectorEntry>, page: PageLayout, options: VectorOptions = {}): string {
  // Gives both coordinates of a point, with y measured from the top edge as SVG expects.
  const y = (p: Point2): string => `${fmt(p[0])} ${fmt(page.h - p[1])}`;
  const elements: string[] = [];
  const sink: PageSink = {
    fill: ({ outer, holes, color }) => {
      if (color.alpha < 0.01) return;
      // All rings share one path, and the even-odd rule leaves the holes open whichever way they
      // run.
      const d = [outer, ...holes]
        .filter((ring) => ring.length > 0)
        .map((ring) => `M${ring.map(y).join('L')}Z`)
        .join('');
      if (!d) return;
      elements.push(`<path d="${d}" fill="${rgb(color)}" fill-opacity="${color.alpha.toFixed(2)}" fill-rule="evenodd"/>`);
    },
    line: ({ a, b, width, dash, color }) => {
      let out =
        `<line x1="${fmt(a[0])}" y1="${fmt(page.h - a[1])}" x2="${fmt(b[0])}" y2="${fmt(page.h - b[1])}"` +
        ` stroke="${rgb(color)}" stroke-width="${fmt(width)}"`;
      // Nearly opaque lines omit the attribute, as SVG strokes are opaque by default.
      if (color.alpha < 0.99) out += ` stroke-opacity="${color.alpha.toFixed(2)}"`;
      if (dash.length) out += ` stroke-dasharray="${dash.map(fmt).join(' ')}"`;
      elements.push(`${out} stroke-linecap="square"/>`);
    },
    text: ({ at, text, size, rotation, align, bold, color }) => {
      const x = fmt(at[0]);
      const ty = fmt(page.h - at[1]);
      const anchor = align === 'left' ? 'start' : align === 'right' ? 'end' : 'middle';
      let out = `<text x="${x}" y="${ty}" font-family="Helvetica, Arial, sans-serif" font-size="${fmt(size)}"`;
      if (bold) out += ' font-weight="600"';
      out += ` text-anchor="${anchor}" dominant-baseline="middle" fill="${rgb(color)}"`;
      // With y pointing down a positive SVG angle turns clockwise, so the sign is reversed: a
      // quarter turn becomes -90. Turning about the text's own point keeps its anchor in place.
      if (rotation) out += ` transform="rotate(${fmt((-rotation * 180) / Math.PI)} ${x} ${ty})"`;
      elements.push(`${out}>${entity(text)}</text>`);
    },
  };
  // Fills the elements list, so it has to run before the document is joined below.
  walkVectorContent(entries, page, sink, options);
  const w = fmt(page.w);
  const h = fmt(page.h);
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}mm" height="${h}mm" viewBox="0 0 ${w} ${h}">`,
    '<rect width="100%" height="100%" fill="#fff"/>',
    ...elements,
    '</svg>',
    '',
  ].join('\n');
}
