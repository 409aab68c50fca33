/*
 * Checks the tree functions against real documents from newProject and sampleHouse, not mocks, so
 * model defaults such as level names and door families are part of what is expected. Trees are
 * compared through labels and keys, which two small helpers extract. The cases run from text
 * ordering, through building the tree, to choosing its visible rows and reading a stored
 * expansion.
 */
import { describe, expect, it } from 'vitest';
import { categories } from '../../model/categories';
import { newProject, sampleHouse } from '../../model/new-project';
import { buildTree, defaultExpanded, itemCount, naturalCompare, parseExpanded, visibleRows, type BrowserNode } from './tree';

const labels = (nodes: readonly BrowserNode[] | undefined): string[] => (nodes ?? []).map((node) => node.label);
/**
 * Depth-first search by key at any depth. It gives undefined when a group was left out for being
 * empty.
 */
const group = (nodes: readonly BrowserNode[], key: string): BrowserNode | undefined => {
  for (const node of nodes) {
    if (node.key === key) return node;
    const inside = group(node.children ?? [], key);
    if (inside) return inside;
  }
  return undefined;
};

describe('naturalCompare', () => {
  // In the second case the runs "A" are equal, then 101 has three digits against two, so A101
  // comes later. "02" loses its leading zero and ties with "2". "Level" is compared with "Level ",
  // space included, and the shorter text comes first.
  it.each([
    ['Level 2', 'Level 10', -1],
    ['A101', 'A20', 1],
    ['Section 02', 'Section 2', 0],
    ['Level', 'Level 1', -1],
    ['b', 'a', 1],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign is compared, because digit runs of unequal length return their difference in
    // length, which need not be 1.
    expect(Math.sign(naturalCompare(a, b))).toBe(sign);
  });
});

describe('buildTree', () => {
  it('gives a new project the four groups, empty schedules and sheets, and no Columns group without column types', () => {
    const doc = newProject();
    doc.transact('No columns', () => doc.all('columnType').forEach((type) => doc.remove(type.id)));
    const tree = buildTree(doc);
    expect(tree.map((node) => [node.key, node.label, node.icon])).toEqual([
      ['views', 'Views (all)', 'layers'],
      ['schedules', 'Schedules/Quantities', 'schedule'],
      ['sheets', 'Sheets (all)', 'sheet'],
      ['families', 'Families', 'types'],
    ]);
    // An empty top group must keep an empty array as children: without one it would be an item
    // row, not a group.
    expect([itemCount(tree[1]!), tree[1]!.children]).toEqual([0, []]);
    expect([itemCount(tree[2]!), tree[2]!.children]).toEqual([0, []]);
    expect(labels(tree[3]!.children)).not.toContain('Columns');
    // There is no "Sections" label here, since view kinds without a view are left out.
    expect(labels(tree[0]!.children)).toEqual(['Floor Plans', 'Ceiling Plans', '3D Views', 'Elevations']);
  });

  it('orders plans by level elevation then name, sections and sheets in natural order', () => {
    const doc = sampleHouse();
    const [low, high] = doc.levels;
    doc.transact('Views', () => {
      doc.add({ kind: 'plan', name: 'B upper', levelId: high!.id });
      doc.add({ kind: 'plan', name: 'A upper', levelId: high!.id });
      doc.add({ kind: 'plan', name: 'Z lower', levelId: low!.id });
      for (const name of ['Section 10', 'Section 2']) doc.add({ kind: 'section', name, a: [0, 0], b: [1000, 0] } as never);
      for (const number of ['A20', 'A3']) doc.add({ kind: 'sheet', number, name: 'Plans' });
    });
    const tree = buildTree(doc);
    // "Level 1" and "Z lower" share the lower level and so come first; the other three share the
    // upper one and fall back to name order.
    expect(labels(group(tree, 'views/plan')?.children)).toEqual(['Level 1', 'Z lower', 'A upper', 'B upper', 'Level 2']);
    expect(labels(group(tree, 'views/section')?.children)).toEqual(['Section 1', 'Section 2', 'Section 10']);
    // Sorted by sheet number alone: 3, 20, 101 by value, where plain text order would put A101
    // first.
    expect(labels(group(tree, 'sheets')?.children)).toEqual(['A3 - Plans', 'A20 - Plans', 'A101 - Plan, Section and 3D View']);
  });

  it('groups doors by family in order of appearance and components by category in table order', () => {
    const doc = newProject();
    const tree = buildTree(doc);
    const doors = group(tree, 'fam/doorType')!;
    // A Set keeps insertion order, which gives the order of first appearance the tree should
    // follow.
    const families = [...new Set(doc.all('doorType').map((type) => type.familyName ?? 'Door'))];
    expect(labels(doors.children)).toEqual(families);
    expect(doors.children![0]!.key).toBe(`fam/doorType/${families[0]}`);
    const door = doors.children![0]!.children![0]!;
    expect([door.type, door.kind, door.icon, door.item?.kind]).toEqual(['type', 'door', 'door', 'doorType']);
    // Walls have no family level, so the types are direct children of the group, unlike doors.
    const walls = group(tree, 'fam/wallType')!;
    expect(walls.children!.every((node) => node.type === 'type' && node.kind === 'wall')).toBe(true);
    const componentGroups = group(tree, 'families')!.children!.filter((node) => node.key.startsWith('fam/cat/'));
    const used = new Set(doc.all('componentType').map((type) => type.category));
    // Filtering the category table, not the types, yields table order and drops unused categories.
    expect(componentGroups.map((node) => node.key)).toEqual(categories.filter((c) => used.has(c.id)).map((c) => `fam/cat/${c.id}`));
    // Components nest one level deeper than walls: category, family, then type.
    expect(componentGroups[0]!.children![0]!.children![0]!.icon).toBe('component');
  });
});

describe('visibleRows', () => {
  const tree = buildTree(sampleHouse());
  const rowLabels = (expanded: Iterable<string>, query = ''): string[] => visibleRows(tree, new Set(expanded), query).map((row) => row.node.label);

  it('walks only expanded groups without a query, with depth and parent', () => {
    const rows = visibleRows(tree, new Set(['views', 'views/plan']), '');
    // Parents are compared by key, with null for the top row, and the slice stops before the other
    // view groups.
    expect(rows.slice(0, 4).map((row) => [row.node.label, row.depth, row.parent?.key ?? null])).toEqual([
      ['Views (all)', 0, null],
      ['Floor Plans', 1, 'views'],
      ['Level 1', 2, 'views/plan'],
      ['Level 2', 2, 'views/plan'],
    ]);
    expect(rowLabels([])).toEqual(['Views (all)', 'Schedules/Quantities', 'Sheets (all)', 'Families']);
  });

  // "sheets" matches the group's own label but no sheet below it, so the group stands alone: a
  // matching group does not pull in its children. "north" shows the reverse, a match keeping both
  // its ancestors.
  it.each([
    ['door schedule', ['Schedules/Quantities', 'Door Schedule']],
    ['sheets', ['Sheets (all)']],
    ['north', ['Views (all)', 'Elevations', 'North']],
    ['no such thing', []],
  ])('with the query %j shows matches and their ancestors whatever is expanded', (query, expected) => {
    expect(rowLabels([], query)).toEqual(expected);
  });
});

describe('parseExpanded', () => {
  // Valid JSON that is not an array counts as unreadable, and non-string entries are dropped
  // singly. An empty array is respected, so a tree with everything closed does not reopen to the
  // default.
  it.each([
    [null, defaultExpanded],
    ['not json', defaultExpanded],
    ['{"views":true}', defaultExpanded],
    ['["families", 3, "views"]', ['families', 'views']],
    ['[]', []],
  ])('reads %j', (stored, expected) => {
    expect([...parseExpanded(stored)]).toEqual(expected);
  });
});
