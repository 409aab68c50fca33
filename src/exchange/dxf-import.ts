// What a read DXF drawing becomes in a view: a thin detail line per segment and a left-aligned
// text note per text, all belonging to that view. Text heights are model millimetres in the
// drawing and paper millimetres on the note, so they are divided by the view's scale.
import type { DetailLine, TextNote } from '../model/kinds';
import type { DxfDrawing } from './dxf-reader';

export type ImportedLine = Omit<DetailLine, 'id'>;
export type ImportedText = Omit<TextNote, 'id'>;

/** Paper size of a text of the given model height at the scale: to 0.1 mm, 2.5 for none, at least 1. */
export function importedTextSize(height: number, scale: number): number {
  const size = Math.round((height / scale) * 10) / 10;
  return Math.max(1, size === 0 ? 2.5 : size);
}

/**
 * The item records of the drawing for a view; `scale` is the view's scale, 1 on a sheet whose
 * coordinates are paper millimetres already.
 */
export function dxfImportRecords(drawing: DxfDrawing, viewId: string, scale: number): { lines: ImportedLine[]; texts: ImportedText[] } {
  const lines = drawing.lines.map(([a, b]): ImportedLine => ({ kind: 'detailLine', viewId, a, b, style: 'thin' }));
  const texts = drawing.texts.map(
    (text): ImportedText => ({
      kind: 'text',
      viewId,
      at: text.at,
      text: text.text,
      size: importedTextSize(Math.abs(text.height), scale),
      rotation: text.rotation,
      align: 'left',
    }),
  );
  return { lines, texts };
}
