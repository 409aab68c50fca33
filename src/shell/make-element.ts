// The one element builder behind every piece of the interface outside the canvases.

/** A child of `makeElement`: lists are flattened; null, absent and false are skipped. */
export type ElementChild = Node | string | number | null | undefined | false | readonly ElementChild[];

/** The attributes record of `makeElement`; null, absent and false values write nothing. */
export type ElementAttrs = { readonly [key: string]: unknown };

type TagPart<S extends string> = S extends `${infer T}#${string}` ? TagPart<T> : S extends `${infer T}.${string}` ? T : S;

/** The element type a spec text names, so that `makeElement('input.x')` is an input. */
export type ElementOf<S extends string> = TagPart<S> extends ''
  ? HTMLDivElement
  : Lowercase<TagPart<S>> extends keyof HTMLElementTagNameMap
    ? HTMLElementTagNameMap[Lowercase<TagPart<S>>]
    : HTMLElement;

const SPEC = /^([A-Za-z0-9-]*)((?:[.#][\w-]+)*)$/;
const STATE_KEYS = new Set(['checked', 'disabled', 'selected', 'hidden']);

interface ParsedSpec {
  readonly tag: string;
  readonly classes: readonly string[];
  readonly id: string | null;
}

function parseSpec(spec: string): ParsedSpec {
  const match = SPEC.exec(spec);
  if (!match) return { tag: 'div', classes: [], id: null };
  const classes: string[] = [];
  let id: string | null = null;
  for (const part of match[2].match(/[.#][\w-]+/g) ?? []) {
    if (part[0] === '.') classes.push(part.slice(1));
    else id = part.slice(1);
  }
  return { tag: match[1] || 'div', classes, id };
}

function createTagged(tag: string): HTMLElement {
  try {
    return document.createElement(tag);
  } catch {
    // A name such as "1a" fits the pattern of element texts but not the platform's element names.
    return document.createElement('div');
  }
}

function isPlainRecord(value: unknown): value is ElementAttrs {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function applyStyle(el: HTMLElement, style: ElementAttrs): void {
  for (const [name, value] of Object.entries(style)) {
    if (value === null || value === undefined || value === false) continue;
    if (name.startsWith('--') || name.includes('-')) el.style.setProperty(name, String(value));
    else Reflect.set(el.style, name, String(value));
  }
}

function applyAttribute(el: HTMLElement, key: string, value: unknown): void {
  if (key.startsWith('on')) {
    // Only functions become handlers; text never becomes an inline script attribute.
    if (typeof value === 'function') el.addEventListener(key.slice(2).toLowerCase(), value as EventListener);
    return;
  }
  if (key === 'class') {
    const extra = String(value).trim();
    if (extra) el.className = el.className ? `${el.className} ${extra}` : extra;
  } else if (key === 'style' && isPlainRecord(value)) {
    applyStyle(el, value);
  } else if (key === 'style') {
    // Through the style object: the page policy refuses style attributes written as text.
    el.style.cssText = String(value);
  } else if (key === 'dataset' && isPlainRecord(value)) {
    for (const [name, v] of Object.entries(value)) if (v !== null && v !== undefined) el.dataset[name] = String(v);
  } else if (key === 'value' && 'value' in el) {
    Reflect.set(el, 'value', String(value));
  } else if (STATE_KEYS.has(key)) {
    if (key in el) Reflect.set(el, key, Boolean(value));
    else el.toggleAttribute(key, Boolean(value));
  } else if (value === true) {
    el.setAttribute(key, '');
  } else {
    el.setAttribute(key, String(value));
  }
}

function appendChildren(el: Node, children: readonly ElementChild[]): void {
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    if (Array.isArray(child)) appendChildren(el, child);
    else if (typeof child === 'string' || typeof child === 'number') el.appendChild(document.createTextNode(String(child)));
    else el.appendChild(child as Node);
  }
}

/**
 * Builds an element from a spec text such as "button.primary#save", an optional attributes record
 * and children. A second argument that is not a plain record is taken as the first child.
 */
export function makeElement<S extends string>(spec: S, attrs?: ElementAttrs | ElementChild, ...children: ElementChild[]): ElementOf<S> {
  const parsed = parseSpec(spec);
  const el = createTagged(parsed.tag);
  if (parsed.classes.length) el.className = parsed.classes.join(' ');
  if (parsed.id) el.id = parsed.id;
  if (isPlainRecord(attrs)) {
    // The type goes first: an input's value is kept by how its type treats values.
    const ordered = Object.entries(attrs).sort(([a], [b]) => Number(b === 'type') - Number(a === 'type'));
    for (const [key, value] of ordered) {
      if (value === null || value === undefined || value === false) continue;
      applyAttribute(el, key, value);
    }
    appendChildren(el, children);
  } else {
    appendChildren(el, [attrs as ElementChild, ...children]);
  }
  return el as ElementOf<S>;
}

/** Removes every child and gives the element back, so a caller can clear and refill in one step. */
export function clearElement<E extends Element>(el: E): E {
  el.replaceChildren();
  return el;
}
