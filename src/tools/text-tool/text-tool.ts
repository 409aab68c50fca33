// The text tool: a click opens a multi-line input there; the trimmed text becomes a note of the view.
import type { TextNote, ViewKind } from '../../model/kinds';
import { StateTool, type ToolStates } from '../state-tool';
import type { ToolHost, ToolOptions } from '../tool-host';

/**
 * Places text notes in two stages: a press opens the host's input at the screen point, and its
 * submit handler later adds the note in one commit. The model point is fixed at the press, while
 * the document, active view and size are read at submission. The size lives in a record the host
 * keeps under 'text', so a choice in the options bar carries over to the next instance of the
 * tool.
 */
export const textSizes = [1.8, 2.5, 3.5, 5, 7] as const;

interface TextToolOptions extends Record<string, unknown> {
  size: number;
}

export class TextTool extends StateTool<'placing'> {
  override title = 'Text';
  override viewKinds: readonly ViewKind[] = ['plan', 'ceilingPlan', 'elevation', 'section'];
  readonly o: TextToolOptions;
  protected readonly initial = 'placing';
  protected readonly states: ToolStates<'placing'> = {
    placing: {
      prompt: 'Click to place text',
      down: (e) => {
        const at = e.p;
        if (e.button !== 0 || !at) return;
        this.openInput(e.x, e.y, {
          label: 'Text',
          multiline: true,
          onSubmit: (text) => {
            const doc = this.doc;
            const trimmed = text.trim();
            // Nothing is returned here, and only an exact false keeps the input open, so a blank
            // text closes it without an edit.
            if (!doc || trimmed === '') return;
            const note: Omit<TextNote, 'id'> = {
              kind: 'text',
              viewId: this.host.activeView?.id ?? null,
              at,
              text: trimmed,
              size: this.o.size,
              rotation: 0,
              align: 'left',
            };
            this.host.commit('Text', () => doc.add(note));
            this.host.requestRender();
          },
        });
      },
      cancel: () => true,
    },
  };

  constructor(host: ToolHost, opts: ToolOptions = {}) {
    super(host, opts);
    this.o = host.toolOptions('text', { size: 2.5 });
  }

  override options(): HTMLElement[] {
    const entries = textSizes.map((size) => ({ value: String(size), label: `${size} mm` }));
    return [
      this.host.ui.selectOption('Size on paper', entries, String(this.o.size), (value) => {
        // Select entries carry strings, so '3.5' is turned back into the number 3.5 before a note
        // stores it.
        this.o.size = Number(value);
      }),
    ];
  }
}
