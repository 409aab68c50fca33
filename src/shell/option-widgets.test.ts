// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Document } from '../model/document';
import type { NewItem } from '../model/kinds';
import type { Tool } from '../tools/tool-host';
import { AppEvents } from './app-events';
import { connectOptionsBar } from './options-bar';
import { ToolWidgets, type ToolUiHost } from './option-widgets';

/**
 * Builds a fresh document, canvas area, host and widgets for one test. Level 2 is added before
 * Level 1, so a list that shows the lowest first must have been sorted.
 */
function setUp() {
  const doc = new Document();
  doc.transact('levels', () => {
    doc.add({ id: 'L2', kind: 'level', name: 'Level 2', elevation: 3000 } as unknown as NewItem);
    doc.add({ id: 'L1', kind: 'level', name: 'Level 1', elevation: 0 } as unknown as NewItem);
  });
  const area = document.createElement('div');
  // The test DOM does no layout, so the size is fixed here at 800 by 500; the expected positions
  // of the in-canvas input follow from it.
  Object.defineProperty(area, 'clientWidth', { value: 800 });
  Object.defineProperty(area, 'clientHeight', { value: 500 });
  document.body.append(area);
  // The counters stand in for real focus and tool changes. Both methods count through `this`, so
  // they work only when called on the host.
  const host: ToolUiHost & { focused: number; cancelled: number } = {
    doc,
    focused: 0,
    cancelled: 0,
    cancelTool() {
      this.cancelled++;
    },
    canvasArea: () => area,
    focusCanvas() {
      this.focused++;
    },
  };
  // Listens on the document, where the page would hear its shortcuts. A widget that keeps its keys
  // stops them on the way up, and this spy stays uncalled.
  const pageKeys = vi.fn();
  document.addEventListener('keydown', pageKeys);
  return { host, ui: new ToolWidgets(host), area, pageKeys };
}

const key = (target: Element, k: string, fields: KeyboardEventInit = {}): void => {
  // Must bubble: otherwise no key would ever reach the document, and the checks that the page
  // heard nothing would pass for any widget.
  target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...fields }));
};

// Clears what a test attached, so that searches of the whole document find just the next test's
// elements.
afterEach(() => {
  document.body.replaceChildren();
});

describe('lengthInput', () => {
  it('passes a parsed length on and shows it formatted; a bad text shows the previous value and changes nothing', () => {
    const { host, ui, pageKeys } = setUp();
    const changes: number[] = [];
    const el = ui.lengthInput('Height', 3000, (mm) => changes.push(mm));
    const field = el.querySelector('input')!;
    // The field has to be in the document, or its keys could not reach the page listener whatever
    // the widget did.
    document.body.append(el);
    expect(el.textContent).toContain('Height');
    expect(field.className).toBe('num');
    // Kept as shown rather than spelled out, so the test does not depend on how 3000 is formatted.
    const shown = field.value;
    field.value = 'tall';
    key(field, 'Enter');
    expect(field.value).toBe(shown);
    expect(changes).toEqual([]);
    field.value = '4000';
    key(field, 'Enter');
    expect(changes).toEqual([4000]);
    field.value = 'nonsense';
    // Leaving the field raises a change event without Enter. This second way in must refuse a bad
    // text too.
    field.dispatchEvent(new Event('change'));
    expect(changes).toEqual([4000]);
    // Had 'nonsense' stayed in the field, parseFloat would give NaN and this would fail.
    expect(Number.parseFloat(field.value)).toBeGreaterThan(0);
    // Matches the two Enter presses, the refused one included; the bare change event adds nothing.
    expect(host.focused).toBe(2);
    expect(pageKeys).not.toHaveBeenCalled();
  });
});

describe('the other widgets', () => {
  it('segmentedControl checks the current entry and passes a pick on', () => {
    const { ui } = setUp();
    const picks: string[] = [];
    const el = ui.segmentedControl(
      [
        { value: 'line', label: 'Line', icon: 'line', text: false },
        { value: 'rect', label: 'Rectangle', tip: 'Draw a rectangle' },
      ],
      'line',
      (v) => picks.push(v),
      'Draw shape',
    );
    expect(el.getAttribute('aria-label')).toBe('Draw shape');
    const radios = [...el.querySelectorAll('input')];
    expect(radios.map((r) => r.checked)).toEqual([true, false]);
    // With `text: false` the label has no visible text, so its name moves to the tip. The second
    // entry brings its own tip, which wins over its label.
    expect([...el.querySelectorAll('label')].map((l) => [l.dataset.tip, l.textContent])).toEqual([
      ['Line', ''],
      ['Draw a rectangle', 'Rectangle'],
    ]);
    // Setting `checked` from code raises no event, so the change is sent by hand.
    radios[1]!.checked = true;
    radios[1]!.dispatchEvent(new Event('change'));
    expect(picks).toEqual(['rect']);
  });

  it('topConstraintSelect lists the levels lowest first after the empty entry, and passes none for it', () => {
    const { ui } = setUp();
    const seen: (string | null)[] = [];
    const select = ui.topConstraintSelect(null, (id) => seen.push(id), { none: 'Unconnected height' }) as HTMLSelectElement;
    expect(select.getAttribute('aria-label')).toBe('Top constraint');
    // Level 1 at 0 comes before Level 2 at 3000, the reverse of the order they were added in.
    expect([...select.options].map((o) => o.textContent)).toEqual(['Unconnected height', 'Up to level: Level 1', 'Up to level: Level 2']);
    expect(select.value).toBe('');
    select.value = 'L2';
    select.dispatchEvent(new Event('change'));
    select.value = '';
    select.dispatchEvent(new Event('change'));
    // The empty entry has the value '', but the callback gets null for it, so callers never have
    // to treat '' as a level id.
    expect(seen).toEqual(['L2', null]);
    // Without the `none` text there is no empty entry, which leaves the two levels.
    const withCurrent = ui.topConstraintSelect('L2', () => undefined) as HTMLSelectElement;
    expect(withCurrent.options.length).toBe(2);
    expect(withCurrent.value).toBe('L2');
  });

  it('finishCancelActions finishes the tool or ends it; checkboxOption passes its state', () => {
    const { host, ui } = setUp();
    const tool = { finish: vi.fn() };
    const [finish, cancel] = [...ui.finishCancelActions(tool).querySelectorAll('button')];
    expect([finish!.textContent, cancel!.textContent]).toEqual(['Finish', 'Cancel']);
    finish!.click();
    cancel!.click();
    expect(tool.finish).toHaveBeenCalledOnce();
    expect(host.cancelled).toBe(1);
    const states: boolean[] = [];
    const box = ui.checkboxOption('Chain', true, (v) => states.push(v)).querySelector('input')!;
    box.checked = false;
    box.dispatchEvent(new Event('change'));
    expect(states).toEqual([false]);
  });

  it('selectOption shows the current entry, passes a choice on and keeps its keys; a group is named by its label', () => {
    const { ui, pageKeys } = setUp();
    const seen: string[] = [];
    const entries = [
      { value: 'center', label: 'Wall centerline' },
      { value: 'exterior', label: 'Exterior face' },
    ];
    const select = ui.selectOption('Location line', entries, 'exterior', (v) => seen.push(v)) as HTMLSelectElement;
    const group = ui.optionGroup('Location line', select);
    // Attached before the key press further down, so that ArrowDown could reach the page listener
    // if the select let it through.
    document.body.append(group, ui.separator());
    expect(group.getAttribute('role')).toBe('group');
    expect(group.getAttribute('aria-label')).toBe('Location line');
    expect(group.textContent).toContain('Location line');
    expect(select.getAttribute('aria-label')).toBe('Location line');
    expect(select.value).toBe('exterior');
    select.value = 'center';
    select.dispatchEvent(new Event('change'));
    expect(seen).toEqual(['center']);
    key(select, 'ArrowDown');
    expect(pageKeys).not.toHaveBeenCalled();
    expect(document.querySelector('[role="separator"]')).not.toBeNull();
  });
});

describe('the in-canvas input', () => {
  it('sits beside the point inside the canvas area, named by its label, with the text selected', () => {
    const { ui, area } = setUp();
    const field = ui.openInput(100, 480, { value: '12', label: 'Offset' }) as HTMLInputElement;
    const box = area.querySelector('.canvas-input') as HTMLElement;
    expect(box.getAttribute('role')).toBe('dialog');
    expect(box.getAttribute('aria-label')).toBe('Offset');
    // The left edge is 100 + 14 = 114. The top cannot follow the point down to 480 in an area 500
    // high, so it stops at 410, which is 90 above the bottom.
    expect([box.style.left, box.style.top]).toEqual(['114px', '410px']);
    expect(field.getAttribute('aria-label')).toBe('Offset');
    expect(field.getAttribute('spellcheck')).toBe('false');
    expect(document.activeElement).toBe(field);
    // The text '12' has two characters, so 0 to 2 is all of it and typing replaces the value.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 2]);
    // Opening a second input replaces the first, so one box is left. At x 700 it would run past
    // the right edge and is held at 540, which is 260 short of 800.
    ui.openInput(700, 10);
    expect(area.querySelectorAll('.canvas-input')).toHaveLength(1);
    expect((area.querySelector('.canvas-input') as HTMLElement).style.left).toBe('540px');
  });

  it('keeps its keys; Enter with false marks it invalid, else closes it; Escape cancels', () => {
    const { host, ui, area, pageKeys } = setUp();
    const submitted: string[] = [];
    const onCancel = vi.fn();
    // Records the text, then gives false for 'bad' and undefined for anything else. Only false
    // refuses the text; undefined lets the input close.
    const field = ui.openInput(0, 0, { onSubmit: (text) => (submitted.push(text), text !== 'bad' && undefined) });
    key(field, '5');
    field.value = 'bad';
    key(field, 'Enter');
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(area.querySelector('.canvas-input')).not.toBeNull();
    field.value = '500';
    key(field, 'Enter');
    expect(submitted).toEqual(['bad', '500']);
    expect(area.querySelector('.canvas-input')).toBeNull();
    // A new input is needed, as the accepted '500' closed the first one.
    const again = ui.openInput(0, 0, { onCancel });
    key(again, 'Escape');
    expect(onCancel).toHaveBeenCalledOnce();
    expect(area.querySelector('.canvas-input')).toBeNull();
    // One for the accepted Enter and one for Escape. The refused Enter leaves the input open and
    // the focus in it.
    expect(host.focused).toBe(2);
    expect(pageKeys).not.toHaveBeenCalled();
  });

  it('is a text area of three rows when multiline, where Shift+Enter does not submit', () => {
    const { ui } = setUp();
    const onSubmit = vi.fn();
    const field = ui.openInput(0, 0, { multiline: true, onSubmit });
    expect(field.tagName).toBe('TEXTAREA');
    expect(field.getAttribute('rows')).toBe('3');
    // Shift+Enter is left free for a line break in the text area; the plain Enter below still
    // submits.
    key(field, 'Enter', { shiftKey: true });
    expect(onSubmit).not.toHaveBeenCalled();
    key(field, 'Enter');
    expect(onSubmit).toHaveBeenCalledOnce();
  });
});

describe('the options bar', () => {
  it('is empty for the resting tool and shows the title and options of another, skipping none entries', () => {
    const events = new AppEvents();
    const resting: Tool = { title: 'Modify' };
    // The same object is both the current and the select tool, which is what makes it the resting
    // one; its title 'Modify' must not appear in the bar.
    const host = { events, tool: resting as Tool | null, selectTool: resting as Tool | null };
    const bar = document.createElement('div');
    connectOptionsBar(host, bar);
    expect(bar.childElementCount).toBe(0);
    const option = document.createElement('label');
    option.textContent = 'Height';
    // A tool may return null or undefined among its options, and the bar has to pass over them.
    // The title and the one real option then read 'WallHeight' together, since the icon adds no
    // text.
    host.tool = { title: 'Wall', placingKind: 'wall', options: () => [null, option, undefined] };
    events.emit('toolChanged', { tool: host.tool });
    expect(bar.textContent).toBe('WallHeight');
    expect(bar.querySelector('.opt-title svg')).not.toBeNull();
    // Going back to the resting tool must clear the title and options drawn for the wall.
    host.tool = resting;
    events.emit('toolChanged', { tool: resting });
    expect(bar.childElementCount).toBe(0);
  });
});
