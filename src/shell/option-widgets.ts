// The widgets tools put into the options bar, and the in-canvas input, as the App hands them
// to tools. Keys typed in these fields stay with them.
import type { Document } from '../model/document';
import { formatLength, parseLength } from '../model/units';
import type { CanvasInputOptions, SegmentEntry, SelectEntry, ToolUi } from '../tools/tool-host';
import { CanvasInput } from './canvas-input';
import { icon } from './icons';
import { makeElement } from './make-element';

/** What the widgets need of the App. */
export interface ToolUiHost {
  readonly doc: Document | null;
  cancelTool(quiet?: boolean): void;
  /** The canvas area the in-canvas input is placed in. */
  canvasArea(): HTMLElement | null;
  focusCanvas(): void;
}

/**
 * Stops a keydown at the field, so listeners on elements above it never see the key. The browser's
 * own handling still runs, so typing and arrow keys work as usual.
 */
const keepKeys = (e: KeyboardEvent): void => e.stopPropagation();

export class ToolWidgets implements ToolUi {
  private readonly input: CanvasInput;
  /**
   * Counts the segmented controls this instance has made; it only goes up, so no two of them get
   * the same radio name.
   */
  private groups = 0;

  constructor(private readonly host: ToolUiHost) {
    // Functions are passed instead of an element because the canvas area can be null at this point
    // and can differ later.
    this.input = new CanvasInput(
      () => host.canvasArea(),
      () => host.focusCanvas(),
    );
  }

  openInput(x: number, y: number, options?: CanvasInputOptions): HTMLInputElement | HTMLTextAreaElement {
    return this.input.open(x, y, options);
  }

  closeInput(): void {
    this.input.close();
  }

  /**
   * Read from the host at every use, so a field built earlier formats and parses with the units of
   * the document open at that moment. Without a document, an empty object is passed on.
   */
  private get units() {
    return this.host.doc?.units ?? {};
  }

  /**
   * Takes millimetres and hands millimetres to onChange; only the text in the field is in the
   * project's units.
   */
  lengthInput(label: string, mm: number, onChange: (mm: number) => void, styleClass = 'num'): HTMLElement {
    // The last accepted length. If the field starts at 3000, accepts 2500 and then gets text that
    // does not parse to a finite number, it goes back to 2500, not 3000.
    let current = mm;
    const field = makeElement('input', { type: 'text', class: styleClass, 'aria-label': label, spellcheck: 'false', value: formatLength(mm, this.units) });
    const apply = (): void => {
      const value = parseLength(field.value, this.units);
      if (Number.isFinite(value)) {
        current = value;
        onChange(value);
      }
      // Runs on both paths: accepted text is rewritten in the standard format, and rejected text
      // is replaced by the last good length without calling onChange.
      field.value = formatLength(current, this.units);
    };
    field.addEventListener('change', apply);
    // Enter applies the text and gives the focus back to the canvas. Every other key is only kept
    // from the listeners above.
    field.addEventListener('keydown', (e) => {
      keepKeys(e);
      if (e.key !== 'Enter') return;
      e.preventDefault();
      apply();
      this.host.focusCanvas();
    });
    return makeElement('label.opt-field', makeElement('span.opt-label', label), field);
  }

  numberInput(label: string, value: number, onChange: (value: number) => void): HTMLElement {
    const field = makeElement('input', { type: 'number', class: 'num', 'aria-label': label, value: String(value) });
    field.addEventListener('keydown', keepKeys);
    field.addEventListener('change', () => {
      const next = Number(field.value);
      // The blank check has to come first, because Number('') is 0 and clearing the field would
      // otherwise report a zero. A number input also gives an empty value for text that is not a
      // number.
      if (field.value.trim() !== '' && Number.isFinite(next)) onChange(next);
      else field.value = String(value);
    });
    return makeElement('label.opt-field', makeElement('span.opt-label', label), field);
  }

  segmentedControl(entries: readonly SegmentEntry[], current: string, onPick: (value: string) => void, group: string): HTMLElement {
    // The browser allows one checked radio per name, so each control needs its own. The counter is
    // raised before use: the first control gets seg-1, the next seg-2.
    const name = `seg-${++this.groups}`;
    const buttons = entries.map((entry) => {
      const radio = makeElement('input', { type: 'radio', name, value: entry.value, checked: entry.value === current, 'aria-label': entry.label });
      radio.addEventListener('change', () => {
        if (radio.checked) onPick(entry.value);
      });
      // The text is left out only when entry.text is exactly false; undefined keeps it. An entry
      // with only an icon still has its label as the radio's aria-label, and as the tip if it has
      // none of its own.
      return makeElement(
        'label.seg-button',
        { 'data-tip': entry.tip ?? entry.label },
        radio,
        entry.icon ? icon(entry.icon, 15) : null,
        entry.text === false ? null : makeElement('span', entry.label),
      );
    });
    return makeElement('div.segmented', { role: 'radiogroup', 'aria-label': group }, buttons);
  }

  topConstraintSelect(current: string | null, onChange: (levelId: string | null) => void, options: { readonly none?: string } = {}): HTMLElement {
    const levels = this.host.doc?.levels ?? [];
    // The empty choice is there only when the caller gives its text, and it is selected when
    // current is null.
    const select = makeElement(
      'select.opt-select',
      { 'aria-label': 'Top constraint' },
      options.none !== undefined ? makeElement('option', { value: '', selected: !current }, options.none) : null,
      levels.map((level) => makeElement('option', { value: level.id, selected: level.id === current }, `Up to level: ${level.name ?? ''}`)),
    );
    select.addEventListener('keydown', keepKeys);
    // The empty choice has the value '', which becomes null here, so callers get either a level id
    // or null.
    select.addEventListener('change', () => onChange(select.value || null));
    return select;
  }

  /**
   * Finish goes straight to the given tool, while Cancel goes through the host, which ends its
   * current tool.
   */
  finishCancelActions(tool: { finish(): void }): HTMLElement {
    const finish = makeElement('button.primary', { type: 'button', onclick: () => tool.finish() }, icon('finish', 14), 'Finish');
    const cancel = makeElement('button', { type: 'button', onclick: () => this.host.cancelTool() }, icon('cancel', 14), 'Cancel');
    return makeElement('div.opt-actions', finish, cancel);
  }

  checkboxOption(label: string, checked: boolean, onChange: (checked: boolean) => void): HTMLElement {
    const box = makeElement('input', { type: 'checkbox', checked });
    box.addEventListener('change', () => onChange(box.checked));
    return makeElement('label.opt-check', box, label);
  }

  selectOption(label: string, entries: readonly SelectEntry[], current: string, onChange: (value: string) => void): HTMLElement {
    const select = makeElement(
      'select.opt-select',
      { 'aria-label': label },
      entries.map((entry) => makeElement('option', { value: entry.value, selected: entry.value === current }, entry.label)),
    );
    select.addEventListener('keydown', keepKeys);
    // The value is passed on as it is; an entry with an empty value arrives as '' and not as null.
    select.addEventListener('change', () => onChange(select.value));
    return select;
  }

  optionGroup(label: string, ...parts: readonly HTMLElement[]): HTMLElement {
    return makeElement('div.opt-group', { role: 'group', 'aria-label': label }, makeElement('span.opt-label', label), parts);
  }

  separator(): HTMLElement {
    return makeElement('div.opt-sep', { role: 'separator', 'aria-orientation': 'vertical' });
  }
}
