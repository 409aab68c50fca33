// Vector pages of plans and sheets: the shared content walk written as PDF operators, with
// hatch patterns drawn as clipped line families since the page has no pattern fills.
import type { Point2 } from '../model/kinds';
import { PdfPage, type Rgb } from './pdf-writer';
import { walkVectorContent, type PageLayout, type PageSink, type VectorEntry, type VectorOptions } from './vector-content';

const black: Rgb = [0, 0, 0];
const hatchWidth = 0.09;

function insideRing(p: Point2, ring: readonly Point2[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const pi = ring[i]!;
    const pj = ring[j]!;
    if (pi[1] > p[1] !== pj[1] > p[1] && p[0] < pi[0] + ((p[1] - pi[1]) * (pj[0] - pi[0])) / (pj[1] - pi[1])) inside = !inside;
  }
  return inside;
}

/** The pieces of the segment a→b that lie inside the ring. */
export function clipToRing(a: Point2, b: Point2, ring: readonly Point2[]): [Point2, Point2][] {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const cuts = [0, 1];
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const p = ring[j]!;
    const q = ring[i]!;
    const ex = q[0] - p[0];
    const ey = q[1] - p[1];
    const den = dx * ey - dy * ex;
    if (Math.abs(den) < 1e-12) continue;
    const t = ((p[0] - a[0]) * ey - (p[1] - a[1]) * ex) / den;
    const u = ((p[0] - a[0]) * dy - (p[1] - a[1]) * dx) / den;
    if (t > 0 && t < 1 && u >= 0 && u <= 1) cuts.push(t);
  }
  cuts.sort((s, t) => s - t);
  const at = (t: number): Point2 => [a[0] + dx * t, a[1] + dy * t];
  const pieces: [Point2, Point2][] = [];
  for (let k = 0; k + 1 < cuts.length; k++) {
    const t0 = cuts[k]!;
    const t1 = cuts[k + 1]!;
    if (t1 - t0 < 1e-9) continue;
    if (insideRing(at((t0 + t1) / 2), ring)) pieces.push([at(t0), at(t1)]);
  }
  return pieces;
}

/** The hatch lines of a pattern over a ring, in the ring's paper millimetres. */
export function hatchSegments(ring: readonly Point2[], pattern: number): [Point2, Point2][] {
  if (ring.length < 3) return [];
  const spacing = pattern === 8 ? 0.35 : pattern === 5 ? 1.1 : 1.6;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [x, y] of ring) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  const a = x1 - x0 + (y1 - y0);
  const step = spacing * Math.SQRT2;
  const out: [Point2, Point2][] = [];
  for (let o = -a; o <= a; o += step) {
    out.push(...clipToRing([x0 + o, y0], [x0 + o + a, y0 + a], ring));
    if (pattern === 2) out.push(...clipToRing([x0 + o, y1], [x0 + o + a, y1 - a], ring));
  }
  return out;
}

class PdfSink implements PageSink {
  private dashKey = '';

  constructor(private readonly page: PdfPage) {}

  private setDash(dash: readonly number[]): void {
    const key = dash.join(' ');
    if (key === this.dashKey) return;
    this.page.dash(dash);
    this.dashKey = key;
  }

  fill: PageSink['fill'] = ({ outer, holes, color, hatch }) => {
    if (color.alpha < 0.01) return;
    const page = this.page;
    const faded = color.alpha < 0.99;
    if (faded) page.alpha(color.alpha);
    page.color(color.rgb, false);
    page.polygon(outer, holes);
    if (faded) page.alpha(1);
    if (!hatch) return;
    const segments = hatchSegments(outer, hatch);
    if (!segments.length) return;
    page.color(black);
    page.lineWidth(hatchWidth);
    this.setDash([]);
    for (const [a, b] of segments) page.line(a, b);
  };

  line: PageSink['line'] = ({ a, b, width, dash, color }) => {
    const page = this.page;
    const faded = color.alpha < 0.99;
    if (faded) page.alpha(color.alpha);
    page.color(color.rgb);
    page.lineWidth(width);
    this.setDash(dash);
    page.line(a, b);
    if (faded) page.alpha(1);
  };

  text: PageSink['text'] = ({ at, text, size, rotation, align, bold, color }) => {
    this.page.color(color.rgb, false);
    this.page.text(at, text.split('\n')[0] ?? '', size, rotation, align, bold);
  };
}

/** The page of a plan or sheet with its line work, fills and texts. */
export function vectorPdfPage(entries: ReadonlyMap<string, VectorEntry>, layout: PageLayout, options: VectorOptions = {}): PdfPage {
  const page = new PdfPage(layout.w, layout.h);
  walkVectorContent(entries, layout, new PdfSink(page), options);
  return page;
}

/** The page of a 3D view, section or elevation: one image and the view's name below it. */
export interface RasterLayout {
  readonly w: number;
  readonly h: number;
  /** The image's rectangle on the page, lower left corner and size. */
  readonly x: number;
  readonly y: number;
  readonly imageW: number;
  readonly imageH: number;
}

/** Landscape A3 (tabloid for imperial projects) with the image as wide as fits, keeping the screen's shape. */
export function rasterLayout(aspect: number, imperial: boolean): RasterLayout {
  const [w, h] = imperial ? [431.8, 279.4] : [420, 297];
  let imageW = w - 20;
  let imageH = imageW / (aspect > 0 ? aspect : 1);
  if (imageH > h - 30) {
    imageH = h - 30;
    imageW = imageH * (aspect > 0 ? aspect : 1);
  }
  return { w, h, x: (w - imageW) / 2, y: (h - imageH) / 2 + 5, imageW, imageH };
}

export interface JpegImage {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

export function rasterPdfPage(layout: RasterLayout, image: JpegImage, name: string): PdfPage {
  const page = new PdfPage(layout.w, layout.h);
  page.image(image.bytes, image.width, image.height, layout.x, layout.y, layout.imageW, layout.imageH);
  page.color(black, false);
  page.text([layout.x, 10], name, 4, 0, 'left', true);
  return page;
}
