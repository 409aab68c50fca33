// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { clearElement, makeElement } from './make-element';

// Elements are built with `makeElement` and read back through the DOM to fix how spec text,
// attributes and children are treated; a last test covers `clearElement`. The groups follow the
// builder's own order: it parses the spec, applies the attributes, then appends the children. Each
// test makes its own elements and never attaches them to the page, so the order of the tests does
// not matter.
describe('makeElement spec text', () => {
  // Each row gives the spec, then the expected tag, classes and id. The spec must match as a
  // whole: one bad character gives a plain div, so "div.a b" loses its valid class too. Of several
  // ids the last one wins.
  it.each([
    ['', 'DIV', '', ''],
    ['span', 'SPAN', '', ''],
    ['button.primary.big#save', 'BUTTON', 'primary big', 'save'],
    ['#only', 'DIV', '', 'only'],
    ['.a-b_c', 'DIV', 'a-b_c', ''],
    ['DIV.Mixed#Case', 'DIV', 'Mixed', 'Case'],
    ['my-widget.x', 'MY-WIDGET', 'x', ''],
    ['div.a#one#two', 'DIV', 'a', 'two'],
    ['div .a', 'DIV', '', ''],
    ['div.a b', 'DIV', '', ''],
    ['div..a', 'DIV', '', ''],
    ['div.#x', 'DIV', '', ''],
    ['p:hover', 'DIV', '', ''],
  ])('%j gives <%s class=%j id=%j>', (spec, tag, className, id) => {
    const el = makeElement(spec);
    expect(el.tagName).toBe(tag);
    expect(el.className).toBe(className);
    expect(el.id).toBe(id);
  });
});

describe('makeElement attributes', () => {
  it.each([
    ['false writes nothing', { title: false }, (el: HTMLElement) => expect(el.hasAttribute('title')).toBe(false)],
    ['null writes nothing', { title: null }, (el: HTMLElement) => expect(el.hasAttribute('title')).toBe(false)],
    ['absent writes nothing', { title: undefined }, (el: HTMLElement) => expect(el.hasAttribute('title')).toBe(false)],
    ['true writes empty text', { 'data-open': true }, (el: HTMLElement) => expect(el.getAttribute('data-open')).toBe('')],
    ['other values as text', { tabindex: -1, 'aria-label': 'Close' }, (el: HTMLElement) => {
      expect(el.getAttribute('tabindex')).toBe('-1');
      expect(el.getAttribute('aria-label')).toBe('Close');
    }],
    ['class is appended to the classes of the element text', { class: 'extra more' }, (el: HTMLElement) => expect(el.className).toBe('base extra more')],
    ['style record sets properties, custom ones too', { style: { width: '12px', '--depth': 3, 'margin-top': '2px' } }, (el: HTMLElement) => {
      // Names with a hyphen go through `setProperty`, which custom properties such as `--depth`
      // need; the others are set directly on the style object.
      expect(el.style.width).toBe('12px');
      expect(el.style.getPropertyValue('--depth')).toBe('3');
      expect(el.style.marginTop).toBe('2px');
    }],
    ['style text sets its properties', { style: 'color: red; margin-top: 2px' }, (el: HTMLElement) => {
      expect(el.style.color).toBe('red');
      expect(el.style.marginTop).toBe('2px');
    }],
    ['dataset record becomes data attributes', { dataset: { itemId: 'e1', n: 2 } }, (el: HTMLElement) => {
      // The DOM turns the camel-case `itemId` into `data-item-id`, and numbers are stored as text.
      expect(el.getAttribute('data-item-id')).toBe('e1');
      expect(el.dataset.n).toBe('2');
    }],
    ['hidden is a state', { hidden: 1 }, (el: HTMLElement) => expect(el.hidden).toBe(true)],
  ])('%s', (_name, attrs, check) => {
    // The spec already carries the class `base`, which shows that a `class` attribute adds to the
    // spec's classes and does not replace them.
    check(makeElement('div.base', attrs));
  });

  it('sets value and states on form elements; disabled false leaves the control enabled', () => {
    // `type` is written last here but applied first, because an input's type decides how it keeps
    // its value.
    const input = makeElement('input', { value: 'abc', checked: true, disabled: false, type: 'checkbox' });
    expect(input.value).toBe('abc');
    expect(input.checked).toBe(true);
    expect(input.disabled).toBe(false);
    // For a boolean attribute mere presence counts, so even the text "false" would disable the
    // control. The builder therefore skips false values altogether.
    expect(input.hasAttribute('disabled')).toBe(false);
    expect(makeElement('button', { disabled: true }).disabled).toBe(true);
    expect(makeElement('option', { selected: true }).selected).toBe(true);
  });

  it('writes value as an attribute on elements without a value', () => {
    // A div has no `value` property to set, so the key falls through to a plain attribute.
    expect(makeElement('div', { value: 'x' }).getAttribute('value')).toBe('x');
  });

  it('binds on-keys with function values as handlers of the lower-cased event', () => {
    const click = vi.fn();
    const dbl = vi.fn();
    // The event name is the key without `on`, in lower case: `onDblclick` listens for `dblclick`.
    const el = makeElement('button', { onClick: click, onDblclick: dbl });
    el.dispatchEvent(new Event('click'));
    el.dispatchEvent(new Event('dblclick'));
    expect(click).toHaveBeenCalledTimes(1);
    expect(dbl).toHaveBeenCalledTimes(1);
    expect(el.hasAttribute('onclick')).toBe(false);
  });

  it('never turns text under an on-key into an inline handler', () => {
    const el = makeElement('a', { onclick: 'alert(1)', onMouseover: 'x()' });
    // A key starting with `on` is dropped when its value is not a function, so not even a harmless
    // attribute of that name is left.
    expect(el.getAttributeNames()).toEqual([]);
  });
});

describe('makeElement children', () => {
  it('takes text, an element or a list as the second argument as the first child', () => {
    expect(makeElement('p', 'hello').textContent).toBe('hello');
    const inner = makeElement('span', 'in');
    const withEl = makeElement('p', inner, 'after');
    // `toBe` compares identity: the node passed in is itself moved into the parent, not copied.
    expect(withEl.firstChild).toBe(inner);
    expect(withEl.textContent).toBe('inafter');
    // Nested lists are flattened in reading order and the null is skipped: a, b, c, then the
    // further argument d.
    expect(makeElement('p', ['a', ['b', null, 'c']], 'd').textContent).toBe('abcd');
  });

  it('flattens lists and skips null, absent and false children', () => {
    // The empty record fills the attributes place, so the list after it is an ordinary child.
    // Skipped entries leave no empty text nodes, hence exactly four child nodes.
    const el = makeElement('ul', {}, [makeElement('li', '1'), null, [undefined, makeElement('li', '2'), false]], 'x', 3);
    expect([...el.childNodes].map((n) => n.textContent)).toEqual(['1', '2', 'x', '3']);
  });

  it('puts user text in as text, never as markup', () => {
    const el = makeElement('div', '<img src=x onerror=alert(1)>');
    // `children` counts elements only, so zero shows that the markup was not parsed; the text
    // itself is kept unchanged.
    expect(el.children).toHaveLength(0);
    expect(el.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

it('clearElement empties the element and gives it back', () => {
  const el = makeElement('div', 'a', makeElement('b', 'c'));
  expect(clearElement(el)).toBe(el);
  // `childNodes` counts text as well as elements, so both the "a" and the `b` element must be
  // gone.
  expect(el.childNodes).toHaveLength(0);
});
