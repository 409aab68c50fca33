/*
 * Runs importDxf against a fake host whose active view is a plan of a sample house, handing it the
 * file through a callback in place of a file dialog. Successful imports are checked by the items
 * added, the selection, the undo history and the toast; refused or empty files must leave the
 * Document and its history as they were. The last table checks the text size calculation by
 * itself.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { importedTextSize } from '../exchange/dxf-import';
import { parseDXF } from '../exchange/dxf-reader';
import type { Document } from '../model/document';
import type { DetailLine, TextNote } from '../model/kinds';
import { sampleHouse } from '../model/new-project';
import { FakeHost } from './command-host-fixture';
import { importDxf, maxDxfFileBytes } from './dxf-import-command';

/**
 * Resolved against this module's own location, so the tests do not depend on the working
 * directory.
 */
const fixture = (name: string): string => readFileSync(new URL(`../exchange/dxf-fixtures/${name}`, import.meta.url), 'utf8');
/**
 * Gives a function, not a File, because importDxf asks for the file itself and may decide not to.
 */
const fileOf = (text: string, name = 'drawing.dxf') => async () => new File([text], name);

/**
 * The default is evaluated on each call, so tests do not share a Document or its undo history.
 */
function inPlan(doc: Document = sampleHouse()): { doc: Document; host: FakeHost; planId: string } {
  const host = new FakeHost(doc);
  const planId = doc.all('plan')[0]!.id;
  host.activeViewId = planId;
  return { doc, host, planId };
}

const added = (doc: Document, before: number) => doc.items.size - before;

describe('importing a DXF drawing', () => {
  it('adds thin detail lines and left-aligned texts of the view in one undo step, selects them and says so', async () => {
    const { doc, host, planId } = inPlan();
    const before = doc.items.size;
    // The expected line count comes from the reader, which leaves this test to check what the
    // import does with parsed lines.
    const drawing = parseDXF(fixture('drawing-r2018.dxf'));
    await importDxf(host, fileOf(fixture('drawing-r2018.dxf')));
    const lines = doc.all('detailLine') as DetailLine[];
    const texts = doc.all('text').filter((text) => text.viewId === planId) as TextNote[];
    // Detail lines are counted across the whole project, so this relies on the sample house having
    // none of its own.
    expect(lines).toHaveLength(drawing.lines.length);
    expect(lines.every((line) => line.viewId === planId && line.style === 'thin')).toBe(true);
    expect(lines[0]).toMatchObject({ a: [0, 0], b: [10000, 0] });
    expect(texts.map(({ text, size, rotation, align, at }) => ({ text, size, rotation, align, at }))).toEqual([
      { text: 'Room 101', size: 2.5, rotation: 30, align: 'left', at: [1000, 1000] },
      { text: 'First\nSecond bold', size: 5, rotation: 0, align: 'left', at: [2000, 3000] },
    ]);
    // Sets compare without regard to order, so the selection may be filled in any sequence.
    expect(host.selection).toEqual(new Set([...lines, ...texts].map((item) => item.id)));
    expect(host.ops().filter((op) => op === 'commit')).toHaveLength(1);
    expect(host.toasts).toEqual([
      {
        text: `Imported ${drawing.lines.length} lines and 2 texts into Level 1. They are selected: move them into place with Move (MV).`,
        kind: 'success',
      },
    ]);
    // One undo has to remove lines and texts together, which fails if they were added in separate
    // steps.
    host.undo();
    expect(doc.items.size).toBe(before);
  });

  it('a drawing without units takes inches in an imperial project', async () => {
    const { doc, host } = inPlan(sampleHouse({ system: 'imperial' }));
    await importDxf(host, fileOf(fixture('drawing-r12.dxf')));
    // 254 mm is 10 inches; read as millimetres, the same line would end at 10.
    expect(doc.all('detailLine')[0]).toMatchObject({ a: [0, 0], b: [254, 0] });
  });

  // A file that cannot be read gives an error, while a readable one with nothing to import gives
  // an info message.
  it.each([
    ['a binary DXF file', 'AutoCAD Binary DXF\r\n\u001a\u0000', 'Could not read the DXF file: This is a binary DXF file. Save the drawing as ASCII DXF and import that.', 'error'],
    ['a file of hatches only', '0\nSECTION\n2\nENTITIES\n0\nHATCH\n10\n0\n20\n0\n0\nENDSEC\n0\nEOF', 'The file has no lines or text in model space.', 'info'],
    ['a file without an entities section', '0\nSECTION\n2\nHEADER\n0\nENDSEC\n0\nEOF', 'The file has no lines or text in model space.', 'info'],
  ])('%s leaves the project unchanged with a message', async (_, text, message, kind) => {
    const { doc, host } = inPlan();
    const before = doc.items.size;
    await importDxf(host, fileOf(text));
    expect(added(doc, before)).toBe(0);
    // Catches an empty undo step, which the item count alone would miss.
    expect(doc.canUndo).toBe(false);
    expect(host.toasts).toEqual([{ text: message, kind }]);
  });

  it('a file too large to be a drawing is refused before it is read', async () => {
    const { doc, host } = inPlan();
    // One byte past the limit, without allocating a file of that size. Its text() rejects, so an
    // attempt to read it could not pass unnoticed.
    const huge = { size: maxDxfFileBytes + 1, text: () => Promise.reject(new Error('read')) } as unknown as File;
    await importDxf(host, async () => huge);
    expect(host.toasts).toEqual([{ text: 'Could not read the DXF file: it is larger than 256 MB.', kind: 'error' }]);
    expect(doc.canUndo).toBe(false);
  });

  it('entities left out are counted in the message', async () => {
    const { host } = inPlan();
    // The second line starts at x = 1e300, which is a finite number but too large, so one line is
    // imported and one is counted as left out.
    await importDxf(host, fileOf('0\nSECTION\n2\nENTITIES\n0\nLINE\n10\n0\n20\n0\n11\n1\n21\n1\n0\nLINE\n10\n1e300\n20\n0\n11\n1\n21\n1\n0\nENDSEC'));
    expect(host.toasts[0]?.text).toMatch(/^Imported 1 lines and 0 texts into Level 1\. .* 1 entities were left out: too large, not finite or past the import limit\.$/);
  });

  it('outside a plan-like view it asks for a plan, and without one it adds nothing and picks no file', async () => {
    const { doc, host } = inPlan();
    host.activeViewId = doc.all('view3d')[0]!.id;
    // Set by the callback, to show that the view is checked before a file is asked for.
    let picked = false;
    await importDxf(host, async () => {
      picked = true;
      return null;
    });
    expect(host.ops()).toContain('requirePlan');
    expect(picked).toBe(false);
    expect(doc.canUndo).toBe(false);
  });

  // The size is the height divided by the scale, to a tenth: 250 / 100 gives 2.5 and 3.14 / 1
  // gives 3.1. A height of 0 gets 2.5, and 50 / 100 = 0.5 is raised to 1.
  it.each([
    [250, 100, 2.5],
    [0, 100, 2.5],
    [50, 100, 1],
    [3.14, 1, 3.1],
    [1000, 50, 20],
  ])('a text %d mm high at 1 : %d gets the size %d', (height, scale, size) => {
    expect(importedTextSize(height, scale)).toBe(size);
  });
});
