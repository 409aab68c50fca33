/*
 * Checks the writer from three sides. Recorded pages go through pdfBytes and are parsed by
 * readPdf, the raw bytes are searched as text for offsets and dictionaries, and the text, width
 * and number helpers are compared with literal results. The page built by everyOperator feeds the
 * parsing, cross-reference and alpha tests, so a change to its calls shifts the counts and strings
 * expected there.
 */
import { describe, expect, test } from 'vitest';
import { readPdf } from './pdf-reader-fixture';
import { PdfPage, pdfBytes, pdfNumber, pdfString, textWidth, writePdf } from './pdf-writer';

/**
 * One byte becomes one character, so an index into the string is also a byte offset; decoding as
 * UTF-8 would merge bytes and shift the offsets.
 */
const latin1 = (bytes: Uint8Array): string => Array.from(bytes, (b) => String.fromCharCode(b)).join('');

function everyOperator(): PdfPage {
  const page = new PdfPage(420, 297);
  page.color([1, 0, 0]);
  page.lineWidth(0.35);
  page.dash([3, 1.5]);
  page.line([10, 10], [100, 100]);
  page.dash(null);
  page.color([0, 0.5, 1], false);
  // Square with a triangular hole, both filled and stroked, which takes the combined even-odd
  // paint operator.
  page.polygon(
    [
      [20, 20],
      [80, 20],
      [80, 80],
      [20, 80],
    ],
    [
      [
        [40, 40],
        [60, 40],
        [60, 60],
      ],
    ],
    true,
    true,
  );
  // Registers GS50; the later alpha(1) registers GS100 and makes the following texts opaque again.
  page.alpha(0.5);
  page.polygon([
    [0, 0],
    [5, 0],
    [5, 5],
  ]);
  page.alpha(1);
  page.color([0, 0, 0], false);
  // Combines escaped parentheses and a backslash, both dashes and a character beyond one byte with
  // rotation, centring and the bold face.
  page.text([100, 150], 'Living (2) \\ en – dash, em — dash, snow ☃', 4, Math.PI / 6, 'center', true);
  page.text([100, 120], 'Café', 2.5);
  return page;
}

describe('the PDF writer read back by pdf.js', () => {
  test('every operator of a page loads without warnings, with its size, title, texts and paths', async () => {
    const read = await readPdf(pdfBytes([everyOperator(), new PdfPage(594, 420)], 'Level 1 – Plan'));
    expect(read.warnings).toEqual([]);
    expect(read.title).toBe('Level 1 - Plan');
    expect(read.pages.map((page) => page.size)).toEqual([
      [1190.551, 841.89],
      [1683.78, 1190.551],
    ]);
    expect(read.pages[0]!.texts).toEqual(['Living (2) \\ en - dash, em - dash, snow ?', 'Café']);
    const ops = read.pages[0]!.ops;
    // One path for the line and one for each of the two polygons; the hole belongs to its
    // polygon's path.
    expect(ops.filter((op) => op === 'constructPath')).toHaveLength(3);
    expect(ops).toEqual(expect.arrayContaining(['setStrokeRGBColor', 'setFillRGBColor', 'setLineWidth', 'setDash', 'setGState', 'showText']));
    expect(read.pages[1]!.ops).toEqual([]);
  });

  test('the cross-reference table points at every object and the header marks the file as binary', () => {
    const bytes = pdfBytes([everyOperator(), everyOperator()]);
    const text = latin1(bytes);
    // The first header line takes bytes 0 to 8, so byte 9 is the "%" and bytes 10 to 17 are the
    // binary mark.
    expect(Array.from(bytes.subarray(9, 18), (b) => b > 127)).toEqual([false, ...Array(8).fill(true)]);
    const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
    expect(text.slice(start, start + 5)).toBe('xref\n');
    const rows = text.slice(start).split('\n');
    // This count includes the free entry 0, so the highest object number is count - 1.
    const count = Number(rows[1]!.split(' ')[1]);
    expect(rows[2]).toBe('0000000000 65535 f ');
    for (let n = 1; n < count; n++) {
      const offset = Number(rows[2 + n]!.slice(0, 10));
      expect(text.slice(offset, offset + `${n} 0 obj\n`.length)).toBe(`${n} 0 obj\n`);
    }
    expect(text).toContain(`trailer\n<< /Size ${count} /Root ${count - 1} 0 R /Info ${count - 2} 0 R >>`);
    // Without images each page takes two numbers from 4 on, content first: 4 and 5, then 6 and 7.
    expect(text).toContain('3 0 obj\n<< /Type /Pages /Kids [5 0 R 7 0 R] /Count 2 >>');
  });

  test('a registered alpha is one graphics state for fills and strokes alike', () => {
    const text = latin1(pdfBytes([everyOperator()]));
    expect(text).toContain('/ExtGState << /GS50 << /Type /ExtGState /ca 0.5 /CA 0.5 >> /GS100 << /Type /ExtGState /ca 1 /CA 1 >> >>');
  });

  test('the blob is typed as a PDF', () => {
    expect(writePdf([new PdfPage(10, 10)]).type).toBe('application/pdf');
  });
});

describe('PDF texts', () => {
  test.each([
    ['plain', '(plain)'],
    ['a (b) \\c', '(a \\(b\\) \\\\c)'],
    ['en – em —', '(en - em -)'],
    ['é\n', '(\\351\\012)'],
    ['☃ 🏠', '(? ?)'],
  ])('%j is written as %s', (text, written) => {
    expect(pdfString(text)).toBe(written);
  });

  test('widths follow the letter classes', () => {
    expect(textWidth('il', 10)).toBeCloseTo(5.6);
    expect(textWidth('mW', 10)).toBeCloseTo(17);
    expect(textWidth('A1', 10)).toBeCloseTo(13.2);
    expect(textWidth('ab', 10)).toBeCloseTo(11);
  });

  test('a centred text turned a quarter has its origin half its width below the point and a third of its size to its left', () => {
    const page = new PdfPage(100, 100);
    page.text([50, 50], 'ab', 10, Math.PI / 2, 'center');
    const s = (10 * 72) / 25.4;
    // Two letters of the default class, 0.55 each, make 1.1 times the size.
    const w = 1.1 * s;
    // The cosine of a quarter turn is rounded to 0, so the matrix starts with exactly 0 1 -1 0.
    const [, x, y] = /Tm/.test(page.ops[0]!) ? /0 1 -1 0 ([-\d.]+) ([-\d.]+) Tm/.exec(page.ops[0]!)! : [];
    expect(Number(x)).toBeCloseTo((50 * 72) / 25.4 + 0.35 * s, 2);
    expect(Number(y)).toBeCloseTo((50 * 72) / 25.4 - w / 2, 2);
  });

  test.each([
    [1.23456, '1.235'],
    [-0.0001, '0'],
    [2, '2'],
    [1e-7, '0'],
  ])('the number %d is written %s', (value, written) => {
    expect(pdfNumber(value)).toBe(written);
  });
});
