/*
 * Checks what is laid over sections and elevations: level lines, grid lines and the annotations
 * owned by the view. One document serves all the tests, and each call passes a view, a frame for
 * its plane and the model's range, then sorts the returned entries by kind and id. Sizes given on
 * paper grow with the view's scale, so the section at 1 : 100 and the elevation at 1 : 50 expect
 * different overhangs.
 */
import { describe, expect, it } from 'vitest';
import { WallLayout } from '../geometry/wall-layout';
import type { ElevationView, NewItem, SectionView } from '../model/kinds';
import { Dash, LineWeight } from './line-styles';
import { fixtureDoc } from './plan-test-fixtures';
import type { AnnotationFrame } from './section-cut';
import { linesOf } from './symbol-test-helpers';
import { annotationCategory, viewAnnotations, type AnnotationRange } from './view-annotations';

// A section along y = 0 from x = 0 to 10000 looking north (+y): u runs with x.
const section: NewItem = { id: 'sec', kind: 'section', name: 'S', a: [0, 0], b: [10000, 0], flip: true, scale: 100 };
const elevation: NewItem = { id: 'el', kind: 'elevation', name: 'South', origin: [5000, -20000], look: Math.PI / 2, scale: 50 };
/**
 * Written by hand to match the section above: u equals x, and the ends 0 and 10000 bound what the
 * section shows.
 */
const frame: AnnotationFrame = { origin: [0, 0], look: [0, 1], right: [1, 0], u0: 0, u1: 10000, cut: true };
/**
 * An elevation has no ends, so u0 and u1 are null. Here u counts from x = 5000.
 */
const elevationFrame: AnnotationFrame = { origin: [5000, -20000], look: [0, 1], right: [1, 0], u0: null, u1: null, cut: false };
/**
 * Wider than the section's frame on both sides, which lets the tests tell whether a line was taken
 * from the frame or from the range.
 */
const range: AnnotationRange = { u0: -500, u1: 12000, z0: -200, z1: 6000 };

/**
 * The grids are chosen by how they meet y = 0: g1 crosses within the ends, g2 beyond them at
 * 11000, gA runs parallel and never meets it, gSlant touches it with its end point at 5000, and
 * gDot has no length.
 */
const doc = fixtureDoc(
  section,
  elevation,
  { id: 'g1', kind: 'grid', name: '1', a: [3000, -5000], b: [3000, 5000] },
  { id: 'g2', kind: 'grid', name: '2', a: [11000, -5000], b: [11000, 5000] },
  { id: 'gA', kind: 'grid', name: 'A', a: [-5000, 2000], b: [15000, 2000] },
  { id: 'gSlant', kind: 'grid', name: 'S', a: [5000, 0], b: [6000, 1000] },
  { id: 'gDot', kind: 'grid', name: 'Z', a: [4000, 0], b: [4000, 0] },
  { id: 'dim', kind: 'dimension', viewId: 'sec', refs: [{ at: [0, 0] }, { at: [3000, 0] }], dir: [1, 0], line: [0, -500] },
  { id: 'note', kind: 'text', viewId: 'sec', at: [100, 100], text: 'Note' },
  { id: 'planNote', kind: 'text', viewId: 'plan', at: [100, 100], text: 'Elsewhere' },
);
const walls = new WallLayout(doc);
/**
 * Overrides go onto a copy of the view, so hiding a category in one test does not reach the next.
 */
const annotate = (id: 'sec' | 'el', patch: { readonly hiddenCats?: string[] } = {}) => {
  const view = { ...(doc.get(id) as SectionView | ElevationView), ...patch };
  return viewAnnotations(doc, view, id === 'sec' ? frame : elevationFrame, range, walls);
};

describe('levels in a section', () => {
  it('run across the section and past it, with the name above and the elevation below at the right', () => {
    const levels = annotate('sec').filter((e) => e.kind === 'level');
    expect(levels.map((e) => e.id)).toEqual(['L1', 'L2']);
    const upper = levels[1]!.g;
    // The line passes the section's ends by 12 mm on paper, 1200 at this scale: from 0 − 1200 to
    // 10000 + 1200. The range's −500 and 12000 are not used.
    expect(linesOf(upper, LineWeight.thin, Dash.center).map((l) => [l.a, l.b])).toEqual([[[-1200, 3000], [11200, 3000]]]);
    // The diamond of half size paper 1.6 mm beyond the right end, the texts 1.6 of it further.
    expect(upper.fills[0]!.poly).toEqual([
      [11200, 3000],
      [11360, 2840],
      [11520, 3000],
      [11360, 3160],
    ]);
    // Both texts start 1.6 × 160 = 256 right of the diamond's centre at 11360, and stand one half
    // size above and below the level.
    expect(upper.texts.map((t) => [t.text, t.at, t.size, t.align, t.bold])).toEqual([
      ['Level 2', [11616, 3160], 250, 'left', true],
      ['3000', [11616, 2840], 200, 'left', false],
    ]);
  });

  it('take the model range in an elevation, at its scale', () => {
    // Relies on the lowest level being the first entry returned.
    const [lower] = annotate('el');
    // Without ends the range takes over, with 12 mm at 1 : 50 added: −500 − 600 = −1100 and 12000
    // + 600 = 12600.
    expect(linesOf(lower!.g, LineWeight.thin).map((l) => [l.a, l.b])).toEqual([[[-1100, 0], [12600, 0]]]);
  });

  it('are left out of a view that hides levels', () => {
    expect(annotate('el', { hiddenCats: ['levels'] }).some((e) => e.kind === 'level')).toBe(false);
  });
});

describe('grids in a section', () => {
  it('show those crossing the section between its ends (not one of zero length), with the bubble above the model', () => {
    const grids = annotate('sec').filter((e) => e.kind === 'grid');
    // Touching the section plane with an end point is enough, which is why gSlant counts.
    expect(grids.map((e) => e.id)).toEqual(['g1', 'gSlant']);
    const [one] = grids;
    // The line reaches from 400 below the range's bottom at −200 to 1000 above its top at 6000;
    // the bubble's text sits another 400 higher.
    expect(linesOf(one!.g, LineWeight.thin, Dash.center).map((l) => [l.a, l.b])).toEqual([[[3000, -600], [3000, 7000]]]);
    expect(one!.g.texts.map((t) => [t.text, t.at])).toEqual([['1', [3000, 7400]]]);
    expect(one!.g.fills[0]!.poly).toHaveLength(32);
  });

  it('show one crossing the view outside the ends of an elevation, which has none', () => {
    // The grids end far short of the elevation's origin at y = −20000 and still show, g2 included
    // as there are no ends to exclude it. gA stays out because it runs parallel to the view plane.
    expect(annotate('el').filter((e) => e.kind === 'grid').map((e) => e.id)).toEqual(['g1', 'g2', 'gSlant']);
  });

  it('are left out of a view that hides grids', () => {
    expect(annotate('sec', { hiddenCats: ['grids'] }).some((e) => e.kind === 'grid')).toBe(false);
  });
});

describe("the view's own annotations", () => {
  it('are drawn in the view, not those of other views', () => {
    // Levels and grids belong to the model and appear in any such view, so they are filtered off
    // before comparing; planNote belongs to the plan and must be missing.
    expect(annotate('sec').filter((e) => e.kind !== 'level' && e.kind !== 'grid').map((e) => e.id)).toEqual(['dim', 'note']);
  });

  it('are left out by their category', () => {
    expect(annotate('sec', { hiddenCats: ['dimensions'] }).map((e) => e.id)).not.toContain('dim');
    expect(annotate('sec', { hiddenCats: ['text'] }).map((e) => e.id)).not.toContain('note');
  });
});

it.each([
  ['dimension', 'dimensions'],
  ['text', 'text'],
  ['tag', 'tags'],
  ['detailLine', 'lines'],
  ['region', 'region'],
])('the annotations of kind %s are hidden with %s', (kind, category) => {
  // The category is not simply the kind with an "s": text and region keep their name, and
  // detailLine is hidden with lines.
  expect(annotationCategory(kind)).toBe(category);
});
