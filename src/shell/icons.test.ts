// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { appIcons } from './app-icons';
import { strokeWidthFor } from './icon-drawing';
import { icon } from './icons';
import { kindIcons } from './kind-icons';
import { uiIcons } from './ui-icons';

/**
 * The shape names and style classes a drawing may use. The empty class is left out of the set
 * because the check below accepts it separately: the shape makers write it as their default.
 */
const SHAPES = new Set(['path', 'circle', 'rect', 'ellipse', 'line', 'polyline', 'polygon']);
const CLASSES = new Set(['a', 's', 'f', 'thin', 'thick', 'thick-a']);

describe('icon tables', () => {
  // The counts are exact, so adding or removing an icon means changing the number here. The last
  // check keeps a name from standing for two different drawings.
  it('hold 103 drawings of our own and 85 interface glyphs, sharing no key', () => {
    expect(Object.keys(appIcons)).toHaveLength(103);
    expect(Object.keys(uiIcons)).toHaveLength(85);
    expect(Object.keys(appIcons).filter((name) => Object.hasOwn(uiIcons, name))).toEqual([]);
  });

  it('draw every name with known shapes and style classes', () => {
    // Faults are gathered as texts and compared with an empty list, so one failing run names each
    // offending icon. A drawing without shapes gives "name: empty", and an unlisted shape or class
    // adds its own line.
    const faults = [...Object.entries(appIcons), ...Object.entries(uiIcons)].flatMap(([name, drawing]) => [
      ...(drawing.length ? [] : [`${name}: empty`]),
      ...drawing.flatMap(([shape, attrs]) => [
        ...(SHAPES.has(shape) ? [] : [`${name}: shape ${shape}`]),
        ...(!attrs.class || CLASSES.has(String(attrs.class)) ? [] : [`${name}: class ${attrs.class}`]),
      ]),
    ]);
    expect(faults).toEqual([]);
  });

  it('keeps the wall drawing as designed', () => {
    // Compares path data and class of each shape in drawing order, because later shapes are
    // painted over earlier ones. An intended redesign of the wall icon must update these values.
    expect(appIcons.wall.map(([, attrs]) => [attrs.d, attrs.class])).toEqual([
      ['M3 15l7-4 11 4-7 4z', 's'],
      ['M3 7l7-4 11 4-7 4z', 'a'],
      ['M3 7v8l11 4V11M14 11l7-4v8l-7 4M3 7l11 4', ''],
      ['M10 3v8', 'thin'],
    ]);
  });

  it('gives each kind with an icon a drawing of ours; plans use the plan view icon, regions none', () => {
    // The icon names are looked up among our own drawings alone, so a kind that pointed to an
    // interface glyph would fail.
    for (const name of Object.values(kindIcons)) expect(Object.hasOwn(appIcons, name!)).toBe(true);
    expect(kindIcons.plan).toBe('planView');
    expect(kindIcons.region).toBeUndefined();
  });
});

describe('icon', () => {
  // The sizes sit on both sides of each threshold: 16 still gets the heavy stroke and 17 the
  // middle one, 27 is the last middle size and 28 the first light one.
  it.each([
    [12, 1.75],
    [16, 1.75],
    [17, 1.6],
    [18, 1.6],
    [27, 1.6],
    [28, 1.35],
    [48, 1.35],
  ])('at %i px strokes %f wide', (size, width) => {
    expect(strokeWidthFor(size)).toBe(width);
    // The same width must reach the element, where attributes are text, hence the conversion.
    expect(icon('wall', size).getAttribute('stroke-width')).toBe(String(width));
  });

  it('is a decorative 24-unit square in the current colour, 18 px by default', () => {
    // No size is passed, so this also fixes the default of 18. The viewBox stays at 24 units
    // whatever the size, which is what scales the drawing.
    const svg = icon('door');
    expect(svg.getAttribute('class')).toBe('icon');
    expect(svg.getAttribute('width')).toBe('18');
    expect(svg.getAttribute('height')).toBe('18');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('fill')).toBe('none');
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(svg.getAttribute('stroke-linecap')).toBe('round');
    expect(svg.getAttribute('stroke-linejoin')).toBe('round');
    // Hidden from assistive technology and kept out of the tab order, so a button holding just an
    // icon needs a label of its own.
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('focusable')).toBe('false');
    expect(svg.hasAttribute('tabindex')).toBe(false);
  });

  it('writes shapes with their class and leaves out empty attributes', () => {
    // Skips the second shape. By the wall drawing above, the first has class "s" and the third an
    // empty class, which must lead to no attribute at all rather than an empty one.
    const [lower, , outline] = [...icon('wall').children];
    expect(lower.tagName.toLowerCase()).toBe('path');
    expect(lower.getAttribute('class')).toBe('s');
    expect(outline.hasAttribute('class')).toBe(false);
  });

  it('draws dashed paths with a dash array and dots as small solid circles', () => {
    const shapes = [...icon('roomSeparator').children];
    // The value differs from the default "3 2" of `dashed`, so it shows a drawing's own dash
    // pattern reaching the element.
    expect(shapes.some((s) => s.getAttribute('stroke-dasharray') === '2.5 2')).toBe(true);
    const dotShape = [...icon('line').children].find((s) => s.tagName.toLowerCase() === 'circle')!;
    expect(dotShape.getAttribute('r')).toBe('1.3');
    expect(dotShape.getAttribute('class')).toBe('f');
  });

  it('takes interface names from the line-icon set', () => {
    // Asks merely for some shapes, since these drawings come from the line-icon set and their
    // details are not fixed here.
    expect(icon('x', 14).children.length).toBeGreaterThan(0);
    expect(icon('chevron-right').children.length).toBeGreaterThan(0);
  });

  // Besides unknown names, this tries names that every plain object inherits. A lookup without an
  // own-key check would find a function or an object for them instead of a drawing. The frame
  // still takes the requested size, so the layout around it holds.
  it.each(['no-such-icon', '', 'toString', '__proto__', 'constructor'])('gives the empty frame for %j', (name) => {
    const svg = icon(name, 16);
    expect(svg.children).toHaveLength(0);
    expect(svg.getAttribute('width')).toBe('16');
  });
});
