// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fixtureDoc } from '../../geometry/fixture-doc';
import type { ElevationView, NewItem, SectionView, ViewItem } from '../../model/kinds';
import { ElevationTool, roundedLook } from '../elevation-tool/elevation-tool';
import { addLevel, roundLevelHeight } from '../level-tool/add-level';
import { LevelTool } from '../level-tool/level-tool';
import { FakeToolHost, pointer } from '../tool-test-host';
import { SectionTool } from './section-tool';

/**
 * The same numbers serve as the pointer's x and y and as its model point, so a test can be read in
 * millimetres.
 */
const at = (x: number, y: number) => pointer(x, y, { p: [x, y] });

/**
 * Puts the extra records into the fixture document and makes a plan at scale 50 active. That
 * differs from activeScale's fallback of 100, so a new view with scale 50 must have taken it from
 * the active view.
 */
function setUp(...records: NewItem[]) {
  const host = new FakeToolHost(fixtureDoc(...records));
  host.activeView = { id: 'p', kind: 'plan', levelId: 'L1', scale: 50 } as ViewItem;
  return host;
}

describe('the section tool', () => {
  it('ignores an end within 100 mm, then makes the next-numbered section 8 m deep, selected and told', () => {
    // With one section present, the count suggests "Section 2". The seeded name already takes
    // that, so the naming has to move on to 3.
    const host = setUp({ id: 's2', kind: 'section', name: 'Section 2', a: [0, 0], b: [1, 0] } as NewItem);
    const tool = new SectionTool(host, {});
    tool.start();
    tool.down(at(0, 0));
    // Math.hypot(60, 60) is about 84.9 mm, under the 100 mm minimum, so placeView gives false and
    // the count below stays at 1.
    tool.down(at(60, 60));
    expect(host.doc.count('section')).toBe(1);
    // No new start click is needed: the refused press left the origin at (0, 0), and this press
    // ends a 5000 mm line from there.
    tool.down(at(0, 5000));
    const made = host.doc.all('section').at(-1) as SectionView;
    // One section exists, named Section 2: the new one is Section 3.
    expect([made.name, made.a, made.b, made.flip, made.scale, made.depth, made.style]).toEqual(['Section 3', [0, 0], [0, 5000], false, 50, 8000, 'hidden']);
    expect([...host.selection]).toEqual([made.id]);
    expect(host.toasts).toEqual(['Section 3 created. Double-click its marker, or use the Project Browser, to open it.']);
    // The first prompt is back, which shows that a successful placement returns the tool to its
    // first state, ready for another section.
    expect(tool.prompt).toBe('Click the start of the section line');
  });
});

describe('the elevation tool', () => {
  // Each direction goes to the nearest multiple of 45°: 80 / 45 is about 1.78 and rounds to 2,
  // giving 90°, while 22° lies just under the halfway point of 22.5° and falls to 0°.
  it.each([
    [50, 45],
    [80, 90],
    [-100, -90],
    [170, 180],
    [22, 0],
  ])('a click toward %i° looks at %i°', (degrees, expected) => {
    const rad = (degrees * Math.PI) / 180;
    expect(roundedLook([Math.cos(rad), Math.sin(rad)])).toBeCloseTo((expected * Math.PI) / 180, 12);
  });

  it('ignores a direction under 10 mm, then makes the next elevation at the view scale', () => {
    const host = setUp();
    const tool = new ElevationTool(host, {});
    tool.start();
    tool.down(at(1000, 1000));
    // Only about 7.1 mm from the origin, so no elevation is made and the first point is kept for
    // the next press.
    tool.down(at(1005, 1005));
    expect(host.doc.count('elevation')).toBe(0);
    // The offset (643, 766) is about 1000 mm long at about 50°, so the stored look is 45°, the π/4
    // expected below.
    tool.down(at(1000 + 643, 1000 + 766));
    const made = host.doc.all('elevation')[0] as ElevationView;
    expect([made.name, made.origin, made.look, made.scale, made.width, made.depth]).toEqual(['Elevation 1', [1000, 1000], Math.PI / 4, 50, 40000, 30000]);
    expect(host.toasts).toEqual(['Elevation 1 created.']);
  });
});

describe('levels at a height', () => {
  // The metric rows go to multiples of 50 mm: 3024 / 50 is 60.48 and gives 3000, 3026 / 50 is
  // 60.52 and gives 3050. The imperial row lands on 3048 mm, which is 10 feet.
  it.each([
    [3024, false, 3000],
    [3026, false, 3050],
    [-74, false, -50],
    [3000 + 80, true, 3048],
  ])('%f mm rounds to %f mm (imperial %s)', (z, imperial, expected) => {
    expect(roundLevelHeight(z, imperial)).toBeCloseTo(expected, 9);
  });

  it('a click 24 mm above 3000 in a section adds Level 3 at 3000 with its floor and ceiling plans', () => {
    const host = setUp();
    host.activeView = { id: 's', kind: 'section', a: [0, 0], b: [1, 0] } as ViewItem;
    const tool = new LevelTool(host, {});
    tool.start();
    // In a section the second model coordinate is the height, so 3024 becomes the level's
    // elevation of 3000. The 1234 along the section plays no part in the result.
    tool.down(pointer(400, 300, { p: [1234, 3024] }));
    const level = host.doc.levels.find((l) => l.id !== 'L1' && l.id !== 'L2')!;
    expect([level.name, level.elevation]).toEqual(['Level 3', 3000]);
    const views = host.doc.all('plan', 'ceilingPlan').filter((v) => v.levelId === level.id);
    expect(views.map((v) => [v.kind, v.name])).toEqual([
      ['plan', 'Level 3'],
      ['ceilingPlan', 'Level 3'],
    ]);
    expect(host.doc.undoLabel).toBe('Level');
    expect(host.toasts).toEqual(['Level 3 added with its floor and ceiling plans.']);
  });

  it('takes a given name, and counts on past a taken one', () => {
    // This record and the rename below take both "Level 3" and "Level 4", so the next automatic
    // name has to be "Level 5".
    const host = setUp({ id: 'L3', kind: 'level', name: 'Level 3', elevation: 9000 } as NewItem);
    host.doc.transact('Rename', () => host.doc.update('L2', { name: 'Level 4' }));
    expect(addLevel(host, 6000)?.name).toBe('Level 5');
    expect(addLevel(host, 12000, 'Roof')?.name).toBe('Roof');
  });
});
