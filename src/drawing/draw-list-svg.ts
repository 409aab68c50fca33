// A developer's eye on drawings: turns DrawLists into an SVG picture at paper scale, with
// line widths and dashes as printed, fills with their hatch, and texts. The drawing is in
// model millimetres inside a y-flipped group, so hatch spacing and dash lengths are the
// paper sizes times the view scale, as on screen.
import type { Box } from '../geometry/boxes';
import type { Point2 } from '../model/kinds';
import { isInk, isPaper, type Color } from './colors';
import type { DrawFill, DrawLine, DrawList, DrawText } from './draw-list';
import { dashPattern, paperLineWidths, weightIndex } from './line-styles';

export interface SvgOptions {
  /** The n of the view's 1 : n. */
  readonly scale: number;
  /** Pixels per paper millimetre of the picture. */
  readonly pxPerMm?: number;
  /** White space round the drawing, in paper millimetres. */
  readonly margin?: number;
  /** Only this part of the model is shown (model millimetres). */
  readonly window?: Box;
}

/** Paper millimetres between hatch lines, as the plan views draw them. */
const hatchSpacing = 1.6;
const hatchWidth = 0.1;

const fmt = (v: number): string => (Math.abs(v) < 1e-9 ? '0' : String(Math.round(v * 1000) / 1000));

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function paint(color: Color | null): { css: string; opacity: number } {
  if (color === null) return { css: '#000', opacity: 1 };
  const opacity = Math.max(0, Math.min(255, color[3])) / 255;
  if (isInk(color)) return { css: '#000', opacity };
  if (isPaper(color)) return { css: '#fff', opacity };
  return { css: `rgb(${color[0]},${color[1]},${color[2]})`, opacity };
}

/** The line families of each hatch index, as SVG pattern tiles in model units (s = spacing). */
function hatchTiles(s: number, stroke: number): string[][] {
  const line = (d: string, opacity = 1): string =>
    `<path d="${d}" fill="none" stroke="#000" stroke-opacity="${fmt(0.75 * opacity)}" stroke-width="${fmt(stroke)}"/>`;
  const tile = (w: number, h: number, body: string, transform = ''): string =>
    `<pattern patternUnits="userSpaceOnUse" width="${fmt(w)}" height="${fmt(h)}"${transform ? ` patternTransform="${transform}"` : ''}>${body}</pattern>`;
  const lines = (spacing: number, angle: number, opacity = 1): string =>
    tile(spacing * 4, spacing, line(`M0 ${fmt(spacing / 2)}H${fmt(spacing * 4)}`, opacity), angle ? `rotate(${angle})` : '');
  const dots = (spacing: number, radius: number, dx = 0, dy = 0): string =>
    tile(spacing, spacing, `<circle cx="${fmt(dx)}" cy="${fmt(dy)}" r="${fmt(radius)}" fill="#000" fill-opacity="0.68"/>`);
  const waveLength = (2 * Math.PI * s) / 1.7;
  const wave: string[] = [];
  for (let i = 0; i <= 24; i++) {
    const x = (waveLength * i) / 24;
    wave.push(`${i ? 'L' : 'M'}${fmt(x)} ${fmt(0.4 * s - 0.18 * s * Math.sin((1.7 * x) / s))}`);
  }
  return [
    [],
    [lines(s, -45)],
    [lines(s, -45), lines(s, 45)],
    [dots(0.9 * s, 0.07 * s), dots(1.3 * s, 0.05 * s, 0.37 * s, 0.21 * s)],
    [tile(s, s, line(`M0 ${fmt(0.1 * s)}L${fmt(s / 2)} ${fmt(0.9 * s)}L${fmt(s)} ${fmt(0.1 * s)}`))],
    [lines(0.7 * s, -45), lines(2.4 * s, 0, 0.6)],
    [tile(waveLength, 0.8 * s, line(wave.join('')))],
    [lines(2 * s, 45), tile(2.2 * s, 0.9 * s, line(`M${fmt(0.55 * 2.2 * s)} ${fmt(0.45 * s)}H${fmt(2.2 * s)}`))],
    [],
  ];
}

const points = (ring: readonly Point2[]): string =>
  ring.map((p, i) => `${i ? 'L' : 'M'}${fmt(p[0])} ${fmt(p[1])}`).join('') + 'Z';

function fillSvg(fill: DrawFill, patternIds: readonly string[][]): string {
  const d = [fill.poly, ...fill.holes].map(points).join('');
  const { css, opacity } = fill.pattern === 8 ? { css: '#000', opacity: 0.78 } : paint(fill.color);
  let out = `<path d="${d}" fill-rule="evenodd" fill="${css}" fill-opacity="${fmt(opacity)}"/>`;
  for (const id of patternIds[fill.pattern] ?? []) out += `<path d="${d}" fill-rule="evenodd" fill="url(#${id})"/>`;
  return out;
}

function lineSvg(line: DrawLine, scale: number): string {
  const { css, opacity } = paint(line.c);
  const width = paperLineWidths[weightIndex(line.w)]! * scale;
  const dashes = dashPattern(line.d).map((v) => fmt(v * scale));
  const dash = dashes.length ? ` stroke-dasharray="${dashes.join(' ')}" stroke-linecap="butt"` : ' stroke-linecap="square"';
  return (
    `<line x1="${fmt(line.a[0])}" y1="${fmt(line.a[1])}" x2="${fmt(line.b[0])}" y2="${fmt(line.b[1])}"` +
    ` stroke="${css}" stroke-opacity="${fmt(opacity)}" stroke-width="${fmt(width)}"${dash}/>`
  );
}

function textSvg(text: DrawText): string {
  const { css, opacity } = paint(text.color);
  const rows = text.text.split('\n');
  const anchor = text.align === 'left' ? 'start' : text.align === 'right' ? 'end' : 'middle';
  const baseline = text.baseline === 'bottom' ? 'alphabetic' : 'middle';
  const step = 1.25 * text.size;
  const first = -((rows.length - 1) * step) / 2;
  const place = `translate(${fmt(text.at[0])} ${fmt(text.at[1])}) scale(1 -1) rotate(${fmt((-text.rot * 180) / Math.PI)})`;
  let body = '';
  rows.forEach((row, i) => {
    const y = first + i * step;
    if (text.mask) {
      const w = row.length * 0.6 * text.size + 4;
      const x = anchor === 'start' ? -2 : anchor === 'end' ? 2 - w : -w / 2;
      body += `<rect x="${fmt(x)}" y="${fmt(y - 0.6 * text.size)}" width="${fmt(w)}" height="${fmt(1.2 * text.size)}" fill="#fff" fill-opacity="0.7"/>`;
    }
    body +=
      `<text y="${fmt(y)}" font-size="${fmt(text.size)}" font-family="DejaVu Sans, sans-serif"` +
      ` font-weight="${text.bold ? 600 : 400}" text-anchor="${anchor}" dominant-baseline="${baseline}"` +
      ` fill="${css}" fill-opacity="${fmt(opacity)}">${escapeXml(row)}</text>`;
  });
  return `<g transform="${place}">${body}</g>`;
}

function unionOf(lists: readonly DrawList[]): Box | null {
  let box: Box | null = null;
  for (const g of lists) {
    const b = g.bounds();
    if (!b) continue;
    box = box ? { x0: Math.min(box.x0, b.x0), y0: Math.min(box.y0, b.y0), x1: Math.max(box.x1, b.x1), y1: Math.max(box.y1, b.y1) } : b;
  }
  return box;
}

/**
 * The DrawLists as one SVG document: every list's fills, then every list's lines, in the
 * order given, and the texts on top of all line work, as the plan views layer them.
 */
export function drawListsToSvg(lists: readonly DrawList[], options: SvgOptions): string {
  const scale = options.scale;
  const pxPerMm = options.pxPerMm ?? 4;
  const margin = (options.margin ?? 5) * scale;
  const box = options.window ?? unionOf(lists) ?? { x0: 0, y0: 0, x1: 1, y1: 1 };
  const x0 = box.x0 - margin;
  const y0 = box.y0 - margin;
  const w = box.x1 - box.x0 + 2 * margin;
  const h = box.y1 - box.y0 + 2 * margin;
  const tiles = hatchTiles(hatchSpacing * scale, hatchWidth * scale);
  const defs: string[] = [];
  const patternIds = tiles.map((family, index) =>
    family.map((tile, k) => {
      const id = `hatch${index}-${k}`;
      defs.push(tile.replace('<pattern ', `<pattern id="${id}" `));
      return id;
    }),
  );
  const fills = lists.flatMap((g) => g.fills.map((fill) => fillSvg(fill, patternIds)));
  const lines = lists.flatMap((g) => g.lines.map((line) => lineSvg(line, scale)));
  const texts = lists.flatMap((g) => g.texts.map(textSvg));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${fmt((w / scale) * pxPerMm)}" height="${fmt((h / scale) * pxPerMm)}"`,
    ` viewBox="${fmt(x0)} ${fmt(-(y0 + h))} ${fmt(w)} ${fmt(h)}">`,
    `<defs>${defs.join('')}</defs>`,
    `<rect x="${fmt(x0)}" y="${fmt(-(y0 + h))}" width="${fmt(w)}" height="${fmt(h)}" fill="#fff"/>`,
    `<g transform="scale(1 -1)">`,
    ...fills,
    ...lines,
    ...texts,
    '</g></svg>',
  ].join('\n');
}
