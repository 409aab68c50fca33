// A minimal PDF 1.4 writer: a page recorder of drawing operators in paper millimetres and the
// assembler that numbers the objects and writes the cross-reference table and trailer. The
// two standard Helvetica faces serve every text, so nothing is embedded but JPEG images.
import type { Point2 } from '../model/kinds';

export type Rgb = readonly [r: number, g: number, b: number];
export type PdfAlign = 'left' | 'center' | 'right';

export interface PdfImage {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/**
 * PDF measures in points, 72 to an inch of 25.4 mm, so 1 mm is about 2.835 points.
 */
const pointsPerMm = 72 / 25.4;

/** A number rounded to 3 decimals in its shortest decimal form. */
export function pdfNumber(value: number): string {
  const rounded = Math.round(value * 1000) / 1000;
  // Rounding first also keeps tiny values out of exponent form, which PDF numbers do not allow:
  // 1e-7 would otherwise be written as "1e-7".
  return Object.is(rounded, -0) || Math.abs(rounded) < 1e-9 ? '0' : String(rounded);
}

const pt = (mm: number): string => pdfNumber(mm * pointsPerMm);

/**
 * Character classes for the width estimate; each class has one advance as a fraction of the size,
 * so "ab" at size 10 gives (0.55 + 0.55) * 10 = 11.
 */
const narrow = new Set([...'il.,:;\'|!']);
const wide = new Set([...'mwMW']);

/** The estimated width of a text set in Helvetica, in the units of the size. */
export function textWidth(text: string, size: number): number {
  let sum = 0;
  for (const ch of text) {
    if (narrow.has(ch)) sum += 0.28;
    else if (wide.has(ch)) sum += 0.85;
    else if ((ch >= 'A' && ch <= 'Z') || (ch >= '0' && ch <= '9')) sum += 0.66;
    else sum += 0.55;
  }
  return sum * size;
}

/** The bytes of a text in the fonts' single-byte encoding: dashes become hyphens, the rest beyond it "?". */
export function pdfTextBytes(text: string): number[] {
  const bytes: number[] = [];
  // Iterating by code point makes an emoji one "?" instead of one for each half of its surrogate
  // pair.
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    bytes.push(code === 0x2013 || code === 0x2014 ? 45 : code < 256 ? code : 63);
  }
  return bytes;
}

/** A PDF literal string: parentheses and backslashes escaped, bytes outside printable ASCII in octal. */
export function pdfString(text: string): string {
  let out = '(';
  for (const byte of pdfTextBytes(text)) {
    if (byte === 40 || byte === 41 || byte === 92) out += `\\${String.fromCharCode(byte)}`;
    else if (byte < 32 || byte > 126) out += `\\${byte.toString(8).padStart(3, '0')}`;
    else out += String.fromCharCode(byte);
  }
  return `${out})`;
}

/** One page's content: operators in order, its images and its graphics states. */
export class PdfPage {
  /**
   * Order matters: colour, line width, dash and alpha stay in force for the operators after them
   * until they are set again.
   */
  readonly ops: string[] = [];
  readonly images: PdfImage[] = [];
  /**
   * Keyed by resource name, so repeated use of one alpha gives a single entry in the page's
   * resources.
   */
  readonly gstates = new Map<string, number>();

  constructor(
    readonly w: number,
    readonly h: number,
  ) {}

  /**
   * Components run from 0 to 1. RG sets the stroke colour and rg the fill colour, which also
   * paints texts.
   */
  color(rgb: Rgb, stroke = true): void {
    this.ops.push(`${rgb.map(pdfNumber).join(' ')} ${stroke ? 'RG' : 'rg'}`);
  }

  lineWidth(mm: number): void {
    this.ops.push(`${pt(mm)} w`);
  }

  /**
   * Null and an empty list both give "[] 0 d", a solid line.
   */
  dash(list: readonly number[] | null): void {
    this.ops.push(`[${(list ?? []).map(pt).join(' ')}] 0 d`);
  }

  /**
   * Coordinates go out unflipped: the origin is the lower left corner of the page and y rises.
   */
  line(a: Point2, b: Point2): void {
    this.ops.push(`${pt(a[0])} ${pt(a[1])} m ${pt(b[0])} ${pt(b[1])} l S`);
  }

  /**
   * Outer ring and holes form one path painted by the even-odd rule, so holes stay open whichever
   * way their points run. Empty rings are dropped, and nothing is recorded when none is left.
   */
  polygon(outer: readonly Point2[], holes: readonly (readonly Point2[])[] = [], fill = true, stroke = false): void {
    const rings = [outer, ...holes]
      .filter((ring) => ring.length > 0)
      .map((ring) => ring.map((p, i) => `${pt(p[0])} ${pt(p[1])} ${i ? 'l' : 'm'}`).join(' ') + ' h');
    if (!rings.length) return;
    const paint = fill && stroke ? 'B*' : fill ? 'f*' : 'S';
    this.ops.push(`${rings.join(' ')} ${paint}`);
  }

  alpha(value: number): void {
    // Clamped and rounded to hundredths, so 0.5 and 0.504 share GS50 and a page needs few states.
    const n = Math.round(Math.min(1, Math.max(0, value)) * 100);
    const name = `GS${n}`;
    this.gstates.set(name, n / 100);
    this.ops.push(`/${name} gs`);
  }

  text(at: Point2, text: string, size: number, rotation = 0, align: PdfAlign = 'left', bold = false): void {
    const s = size * pointsPerMm;
    const width = textWidth(text, s);
    // Shift along the baseline from the given point to the start of the text, resting on the
    // estimated width.
    const c = align === 'center' ? -width / 2 : align === 'right' ? -width : 0;
    const cos = Math.cos(rotation);
    const sin = Math.sin(rotation);
    // The origin moves by c along the baseline and by 0.35 of the size below it, which puts the
    // letters' middle roughly on the point. Unrotated "ab" of 10 mm, centred, has s = 28.346, so
    // it starts 15.591 points to the left and 9.921 points down.
    const x = at[0] * pointsPerMm + c * cos + 0.35 * s * sin;
    const y = at[1] * pointsPerMm + c * sin - 0.35 * s * cos;
    const matrix = [cos, sin, -sin, cos, x, y].map(pdfNumber).join(' ');
    this.ops.push(`BT /${bold ? 'F2' : 'F1'} ${pdfNumber(s)} Tf ${matrix} Tm ${pdfString(text)} Tj ET`);
  }

  /**
   * The bytes must be an RGB JPEG, as pdfBytes declares that filter and colour space; width and
   * height are its pixels. An image fills a unit square, which the matrix scales to wMm by hMm
   * with its lower left corner at x, y. The q and Q keep that matrix from affecting later
   * operators.
   */
  image(bytes: Uint8Array, width: number, height: number, x: number, y: number, wMm: number, hMm: number): void {
    const name = `Im${this.images.length + 1}`;
    this.images.push({ name, bytes, width, height });
    this.ops.push(`q ${pt(wMm)} 0 0 ${pt(hMm)} ${pt(x)} ${pt(y)} cm /${name} Do Q`);
  }
}

const encoder = new TextEncoder();

/**
 * Collects the file in chunks and counts encoded bytes, not characters, because the
 * cross-reference table needs byte positions.
 */
class ObjectWriter {
  private readonly chunks: Uint8Array[] = [];
  private length = 0;
  readonly offsets: number[] = [];

  write(data: string | Uint8Array): void {
    const bytes = typeof data === 'string' ? encoder.encode(data) : data;
    this.chunks.push(bytes);
    this.length += bytes.length;
  }

  /** Writes object n at the current offset; a stream follows its dictionary when given. */
  object(n: number, dictionary: string, stream?: Uint8Array): void {
    // Must be noted before anything of the object is written, since the table has to point at its
    // "n 0 obj" line. Objects may come in any number order.
    this.offsets[n] = this.length;
    this.write(`${n} 0 obj\n${dictionary}\n`);
    if (stream) {
      this.write('stream\n');
      this.write(stream);
      this.write('\nendstream\n');
    }
    this.write('endobj\n');
  }

  get offset(): number {
    return this.length;
  }

  bytes(): Uint8Array {
    const out = new Uint8Array(this.length);
    let at = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }
}

const fontDictionary = (face: string): string => `<< /Type /Font /Subtype /Type1 /BaseFont /${face} /Encoding /WinAnsiEncoding >>`;

/**
 * The numbers in imageObjects match page.images by index, and fonts 1 and 2 are the objects
 * pdfBytes writes first. In a graphics state ca applies to fills and CA to strokes.
 */
function resources(page: PdfPage, imageObjects: readonly number[]): string {
  let out = '<< /Font << /F1 1 0 R /F2 2 0 R >>';
  if (page.images.length) out += ` /XObject << ${page.images.map((image, i) => `/${image.name} ${imageObjects[i]} 0 R`).join(' ')} >>`;
  if (page.gstates.size) {
    const states = [...page.gstates].map(([name, a]) => `/${name} << /Type /ExtGState /ca ${pdfNumber(a)} /CA ${pdfNumber(a)} >>`);
    out += ` /ExtGState << ${states.join(' ')} >>`;
  }
  return `${out} >>`;
}

/** The finished file's bytes. */
export function pdfBytes(pages: readonly PdfPage[], title = 'Drawing'): Uint8Array {
  const out = new ObjectWriter();
  out.write('%PDF-1.4\n%');
  // These four characters become eight bytes above 127 in UTF-8, a comment line that marks the
  // file as binary.
  out.write(encoder.encode('âãÏÓ'));
  out.write('\n');
  out.object(1, fontDictionary('Helvetica'));
  out.object(2, fontDictionary('Helvetica-Bold'));
  // Number 3 is kept for the page tree: each page names it as parent, but its list of kids is
  // known only after the last page.
  let next = 4;
  const kids: number[] = [];
  for (const page of pages) {
    // Images are numbered ahead of their page's content and the page itself, so a first page with
    // one image uses 4, 5 and 6.
    const imageObjects = page.images.map((image) => {
      const n = next++;
      const dictionary =
        `<< /Type /XObject /Subtype /Image /Width ${image.width} /Height ${image.height} /ColorSpace /DeviceRGB` +
        ` /BitsPerComponent 8 /Filter /DCTDecode /Length ${image.bytes.length} >>`;
      out.object(n, dictionary, image.bytes);
      return n;
    });
    const content = encoder.encode(page.ops.join('\n'));
    const contentObject = next++;
    out.object(contentObject, `<< /Length ${content.length} >>`, content);
    const pageObject = next++;
    out.object(
      pageObject,
      `<< /Type /Page /Parent 3 0 R /MediaBox [0 0 ${pt(page.w)} ${pt(page.h)}] /Resources ${resources(page, imageObjects)} /Contents ${contentObject} 0 R >>`,
    );
    kids.push(pageObject);
  }
  const info = next++;
  out.object(info, `<< /Title ${pdfString(title)} /Producer (Tovarin) >>`);
  const catalogue = next++;
  out.object(catalogue, '<< /Type /Catalog /Pages 3 0 R >>');
  out.object(3, `<< /Type /Pages /Kids [${kids.map((n) => `${n} 0 R`).join(' ')}] /Count ${pages.length} >>`);
  const count = next - 1;
  const table = out.offset;
  // A row has exactly 20 bytes including the space before the line feed, because readers find
  // entries by multiplying. Row 0 heads the list of free objects and is counted in the size.
  let xref = `xref\n0 ${count + 1}\n0000000000 65535 f \n`;
  for (let n = 1; n <= count; n++) xref += `${String(out.offsets[n]).padStart(10, '0')} 00000 n \n`;
  out.write(xref);
  out.write(`trailer\n<< /Size ${count + 1} /Root ${catalogue} 0 R /Info ${info} 0 R >>\nstartxref\n${table}\n%%EOF\n`);
  return out.bytes();
}

export const pdfContentType = 'application/pdf';

/** The finished file as a blob. */
export function writePdf(pages: readonly PdfPage[], title = 'Drawing'): Blob {
  return new Blob([pdfBytes(pages, title) as Uint8Array<ArrayBuffer>], { type: pdfContentType });
}
