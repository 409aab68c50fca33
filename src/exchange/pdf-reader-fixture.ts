// Reads a PDF back with pdf.js, a reader that is not ours: the pages' sizes, the texts its text
// extraction finds, the operators of each page, and every warning the reader gave.
import { fileURLToPath } from 'node:url';
import { getDocument, OPS, VerbosityLevel } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface ReadPage {
  /** Width and height in points. */
  readonly size: readonly [number, number];
  readonly texts: readonly string[];
  /** Operator names of the page's operator list, in order. */
  readonly ops: readonly string[];
}

export interface ReadPdf {
  readonly pages: readonly ReadPage[];
  readonly title: string | undefined;
  readonly warnings: readonly string[];
}

// The metrics of the standard faces, which pdf.js otherwise warns it cannot find.
const standardFontDataUrl = fileURLToPath(new URL('../../node_modules/pdfjs-dist/standard_fonts/', import.meta.url));

const opNames = new Map(Object.entries(OPS).map(([name, code]) => [code as number, name]));

export async function readPdf(bytes: Uint8Array): Promise<ReadPdf> {
  const warnings: string[] = [];
  const log = console.log;
  const warn = console.warn;
  const keep = (...args: unknown[]): void => void warnings.push(args.map(String).join(' '));
  console.log = keep;
  console.warn = keep;
  try {
    const task = getDocument({ data: bytes.slice(), verbosity: VerbosityLevel.WARNINGS, useSystemFonts: false, standardFontDataUrl, isEvalSupported: false, stopAtErrors: true });
    const pdf = await task.promise;
    const pages: ReadPage[] = [];
    for (let n = 1; n <= pdf.numPages; n++) {
      const page = await pdf.getPage(n);
      const [x0, y0, x1, y1] = page.view;
      const content = await page.getTextContent();
      const texts = content.items.map((item) => ('str' in item ? item.str : '')).filter((text) => text !== '');
      const list = await page.getOperatorList();
      pages.push({ size: [x1! - x0!, y1! - y0!], texts, ops: list.fnArray.map((code) => opNames.get(code) ?? String(code)) });
    }
    const meta = await pdf.getMetadata();
    const title = (meta.info as { Title?: string }).Title;
    await pdf.destroy();
    return { pages, title, warnings };
  } finally {
    console.log = log;
    console.warn = warn;
  }
}
