// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Door, Item, NewItem, Point2, ViewItem } from '../../model/kinds';
import type { ViewController } from '../../render/view-controller';
import { FakeToolHost, pointer } from '../tool-test-host';
import { OpeningTool } from './opening-tool';

/** A plan at 1 mm per pixel over a 4000 mm wall along +x and a curtain wall; the test says what the pointer hits. */
function setUp(kind: 'door' | 'window' | 'opening' = 'door') {
  const host = new FakeToolHost();
  host.doc.transact('setup', () => {
    host.doc.add({ id: 'L1', kind: 'level', name: 'Level 1', elevation: 0 } as unknown as NewItem);
    // The curtain entry is what makes the tool pass over wall cw; wall w has no type and can host.
    host.doc.add({ id: 'CW', kind: 'wallType', name: 'Curtain', layers: [{ thickness: 60 }], curtain: { hSpacing: 1000 } } as unknown as NewItem);
    host.doc.add({ id: 'w', kind: 'wall', levelId: 'L1', a: [0, 0], b: [4000, 0] } as unknown as NewItem);
    host.doc.add({ id: 'cw', kind: 'wall', levelId: 'L1', typeId: 'CW', a: [0, 5000], b: [4000, 5000] } as unknown as NewItem);
  });
  host.activeView = { id: 'v', kind: 'plan', levelId: 'L1' } as ViewItem;
  // Tests set ids to choose what lies under the pointer, whatever its coordinates, and tolerance
  // records what the tool asked for.
  const hits: { ids: string[]; tolerance: number | undefined } = { ids: ['w'], tolerance: undefined };
  host.vc = {
    graphical: true,
    mmPerPx: () => 1,
    // Screen y runs down while model y runs up, hence the minus sign here and in the pointer
    // helper below.
    modelToScreen: (p: Point2) => ({ x: p[0], y: -p[1] }),
    hitTest: (_x: number, _y: number, tolerance?: number) => {
      hits.tolerance = tolerance;
      return hits.ids;
    },
  } as unknown as ViewController;
  const tool = new OpeningTool(host, { kind });
  tool.start();
  // Hands out plain copies, so what a test has read stays as it was when the document changes
  // later.
  const hosted = () => host.doc.all(kind).map((item) => JSON.parse(JSON.stringify(item)) as Door & { sill?: number });
  return { host, tool, hits, hosted };
}

/**
 * Gives the event both points: the screen point for the hit test and the model point p, from which
 * position and side are worked out.
 */
const at = (x: number, y: number, kind: 'down' | 'move' = 'down') => pointer(x, -y, { p: [x, y], kind });
/**
 * Must be cancelable, or preventDefault would have no effect and defaultPrevented would stay
 * false.
 */
const space = () => new KeyboardEvent('keydown', { key: ' ', cancelable: true });

describe('the opening tool', () => {
  it('places doors in a row, each hosted at the pointer, facing its side, with the next mark', () => {
    const { host, tool, hosted, hits } = setUp();
    expect(tool.title).toBe('Place Door');
    expect(tool.prompt).toBe('Move over a wall to place the door');
    tool.move(at(1234.6, 80, 'move'));
    expect(hits.tolerance).toBe(10);
    expect(tool.prompt).toBe('Click to place. Space flips the facing.');
    tool.down(at(1234.6, 80));
    // No move comes before this press, so the press has to work out its own candidate. y = -80
    // lies against the wall's normal, which turns the facing.
    tool.down(at(3000, -80));
    expect(hosted().map((d) => [d.hostId, d.t, d.flipFacing, d.flipHand, d.mark, d.typeId, d.comments])).toEqual([
      ['w', 1230, false, false, '1', null, ''],
      ['w', 3000, true, false, '2', null, ''],
    ]);
    expect(host.doc.undoLabel).toBe('Place Door');
    // Each press is a commit of its own, so one undo takes back one door.
    host.doc.undo();
    expect(hosted()).toHaveLength(1);
  });

  it('refuses a door overlapping another with an error toast, and one too wide for its wall', () => {
    const { host, tool, hosted } = setUp();
    tool.down(at(1000, 50));
    // The centres are 890 mm apart, which is refused, while 900 mm at 1900 is accepted below.
    // Together they hold the default door's width to more than 891 and at most 901 mm.
    tool.move(at(1890, 50, 'move'));
    expect(tool.cur?.ok).toBe(false);
    expect(tool.prompt).toBe('Openings in a wall cannot overlap');
    tool.down(at(1890, 50));
    // One toast only: the move before it showed the refusal in the prompt and did not raise a
    // toast.
    expect(host.toasts).toEqual(['Openings in a wall cannot overlap']);
    tool.down(at(1900, 50));
    expect(hosted().map((d) => d.t)).toEqual([1000, 1900]);
    host.doc.transact('shorten', () => host.doc.update('w', { b: [800, 0] } as Partial<Item>));
    // The width is tested before the neighbours, so the message would be the same with the doors
    // in place; removing them makes the empty list below meaningful.
    host.doc.transact('clear', () => hosted().forEach((d) => host.doc.remove(d.id)));
    tool.down(at(400, 50));
    expect(host.toasts.at(-1)).toBe('The wall is too short for this opening');
    expect(hosted()).toEqual([]);
  });

  it('Space turns the shown door at once and inverts the side rule until pressed again', () => {
    const { tool, hosted } = setUp();
    tool.move(at(1000, 50, 'move'));
    const key = space();
    expect(tool.key(key)).toBe(true);
    expect(key.defaultPrevented).toBe(true);
    // The shown candidate turns without another move of the pointer.
    expect(tool.cur?.el.flipFacing).toBe(true);
    tool.down(at(1000, 50));
    // The flip outlasts a press, so a second Space is needed before the next door follows the
    // plain side rule again.
    tool.key(space());
    tool.down(at(3000, 50));
    expect(hosted().map((d) => d.flipFacing)).toEqual([true, false]);
  });

  it('takes the host of a door under the pointer, skips curtain walls, and does nothing over no wall', () => {
    const { host, tool, hits, hosted } = setUp();
    tool.down(at(1000, 50));
    const door = hosted()[0]!.id;
    // Only the door is hit now, so the wall can be reached only through the door's hostId.
    hits.ids = [door];
    tool.down(at(3000, 50));
    expect(hosted().map((d) => d.hostId)).toEqual(['w', 'w']);
    hits.ids = ['cw'];
    tool.move(at(2000, 5000, 'move'));
    expect(tool.cur).toBeNull();
    expect(tool.prompt).toBe('Move over a wall to place the door');
    hits.ids = [];
    // Without a wall there is no candidate, so the press neither adds a door nor raises a toast.
    tool.down(at(2000, 2500));
    expect(hosted()).toHaveLength(2);
    expect(host.toasts).toEqual([]);
  });

  it('gives windows their mark and the chosen sill, and openings their size without a mark', () => {
    const win = setUp('window');
    win.tool.down(at(1000, 50));
    // Relies on toolOptions handing back the object the tool already holds, so this acts like an
    // entry in the options bar.
    win.host.toolOptions<Record<string, unknown>>('window', {}).sill = 1200;
    win.tool.down(at(3000, 50));
    expect(win.hosted().map((w) => [w.mark, w.sill])).toEqual([
      ['W1', undefined],
      ['W2', 1200],
    ]);
    const hole = setUp('opening');
    hole.host.toolOptions<Record<string, unknown>>('opening', {}).width = 1600;
    hole.tool.move(at(100, 50, 'move'));
    // Half of 1600 is 800, the closest to the start the centre may go; the pointer's 100 is
    // clamped to it.
    expect(hole.tool.cur?.el.t).toBe(800);
    hole.tool.down(at(100, 50));
    const [record] = hole.hosted() as unknown as Record<string, unknown>[];
    expect(record).toMatchObject({ kind: 'opening', hostId: 'w', t: 800, width: 1600, height: 2100, sill: 0 });
    // Marks come from nextMark, which is called for doors and windows but not for plain openings.
    expect(record).not.toHaveProperty('mark');
    expect(hole.host.doc.undoLabel).toBe('Place Opening');
  });
});
