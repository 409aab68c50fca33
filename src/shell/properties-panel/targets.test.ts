/*
 * Runs propertyTargets over one sample house, first with different selections and kind filters,
 * then with nothing selected and different tools. The document, ids and tool objects are built
 * once and shared, because the function under test only reads them. The tables pass a selection or
 * a tool to the call and compare the resulting mode and its details.
 */
import { describe, expect, it } from 'vitest';
import { sampleHouse } from '../../model/new-project';
import type { Tool } from '../../tools/tool-host';
import { propertyTargets } from './targets';

const doc = sampleHouse();
const wall = doc.all('wall')[0]!.id;
const [door1, door2] = doc.all('door').map((d) => d.id);
/**
 * The cast is enough because propertyTargets compares tools by identity and reads nothing but
 * placingKind.
 */
const resting = { title: 'Modify' } as unknown as Tool;
const placing = { title: 'Door', placingKind: 'door' } as unknown as Tool;

describe('what the panel shows', () => {
  it.each([
    ['one kind', [door1!, door2!], null, { mode: 'sel', kind: 'door', count: 2 }],
    ['a mixed selection', [wall, door1!], null, { mode: 'sel', kind: null, count: 2 }],
    ['the chosen kind of a mixed selection', [wall, door1!, door2!], 'door', { mode: 'sel', kind: 'door', count: 2 }],
    ['a chosen kind no longer selected', [wall], 'door', { mode: 'sel', kind: 'wall', count: 1 }],
    ['selected ids that are gone', ['e-gone', wall], null, { mode: 'sel', kind: 'wall', count: 1 }],
  ] as const)('%s', (_name, ids, filter, expected) => {
    const targets = propertyTargets({ doc, selection: new Set(ids), tool: resting, selectTool: resting, filter });
    expect(targets.mode).toBe(expected.mode);
    // Narrows the union so kind and items can be read; the mode is already asserted above.
    if (targets.mode !== 'sel') return;
    expect(targets.kind).toBe(expected.kind);
    expect(targets.items).toHaveLength(expected.count);
  });

  it.each([
    ['a placing tool', placing, { mode: 'tool', kind: 'door' }],
    ['the resting tool', resting, { mode: 'view' }],
    ['no tool', null, { mode: 'view' }],
  ] as const)('without a selection and with %s', (_name, tool, expected) => {
    expect(propertyTargets({ doc, selection: new Set(), tool, selectTool: resting, filter: null })).toEqual(expected);
  });
});
