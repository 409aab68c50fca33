// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fixtureDoc } from '../../geometry/fixture-doc';
import type { TextNote, ViewItem } from '../../model/kinds';
import { FakeToolHost, pointer } from '../tool-test-host';
import { TextTool } from './text-tool';

// Runs the tool against a fake host: a press opens the input, the test submits a text by hand, and
// the document's text items are compared with what was typed.
describe('the text tool', () => {
  it.each([
    ['blank lines add nothing', '  \n \n', null],
    ['text is trimmed and kept in the view at the size option', '  Stair hall\nnorth  \n', 'Stair hall\nnorth'],
  ])('%s', (_name, typed, expected) => {
    const host = new FakeToolHost(fixtureDoc());
    host.activeView = { id: 'e', kind: 'elevation', origin: [0, 0], look: 0 } as ViewItem;
    const tool = new TextTool(host, {});
    tool.start();
    // Set on the option record after the start, so the expected 5 shows that the tool reads the
    // size from there and not from its default of 2.5.
    tool.o.size = 5;
    // The screen point (10, 20) only places the input; the model point [300, 1200] becomes the
    // note's position.
    tool.down(pointer(10, 20, { p: [300, 1200] }));
    expect(host.ui.input?.options.multiline).toBe(true);
    expect(host.ui.input?.options.label).toBe('Text');
    host.ui.submit(typed);
    expect(host.ui.input).toBeNull();
    const notes = host.doc.all('text') as TextNote[];
    if (expected === null) expect(notes).toEqual([]);
    else expect(notes.map((n) => [n.viewId, n.at, n.text, n.size, n.rotation, n.align])).toEqual([['e', [300, 1200], expected, 5, 0, 'left']]);
  });
});
