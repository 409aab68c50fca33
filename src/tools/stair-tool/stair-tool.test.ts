// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fixtureDoc } from '../../geometry/fixture-doc';
import { FakeToolHost, pointer } from '../tool-test-host';
import { StairTool } from './stair-tool';

/**
 * Sets the screen position and the model point to the same numbers, so the distances below read as
 * mm.
 */
const at = (x: number, y: number) => pointer(x, y, { p: [x, y] });

describe('the stair tool', () => {
  it('ignores a second click within 10 mm, adds a stair in "Stair" and stays for the next; Escape steps back, then ends', () => {
    const host = new FakeToolHost(fixtureDoc());
    const tool = new StairTool(host, {});
    tool.start();
    expect(tool.prompt).toBe('Click the start of the run (the bottom step)');
    tool.down(at(0, 0));
    expect(tool.prompt).toBe('Click to set the direction of the run');
    // About 8.5 mm from the start (the hypotenuse of 6 and 6), within the 10 mm limit, so nothing
    // is committed and the tool keeps waiting for a direction.
    tool.down(at(6, 6));
    expect(host.doc.count('stair')).toBe(0);
    tool.down(at(0, 2000));
    expect(host.doc.count('stair')).toBe(1);
    expect(host.doc.undoLabel).toBe('Stair');
    expect(tool.prompt).toBe('Click the start of the run (the bottom step)');

    tool.down(at(5000, 0));
    // The first Escape goes back to the start state, whose enter clears the origin; the second
    // finds the tool there and lets it end.
    expect(tool.cancel()).toBe(false);
    expect(tool.origin).toBeNull();
    expect(tool.cancel()).toBe(true);
  });
});
