// Rooms in plan: the region's fill in the room's colour, and the label with the name, number
// and area; a room that nothing encloses shows a red cross and says so.
import { isFinitePoint } from '../geometry/outline-input';
import type { Room } from '../model/kinds';
import { formatArea } from '../model/units';
import { roomColor } from './annotation-labels';
import { alertColor } from './colors';
import type { DrawList } from './draw-list';
import { LineWeight } from './line-styles';
import { paperToModel, type PlanContext } from './plan-context';

/**
 * Sizes in paper millimetres, turned into model lengths by paperToModel; at a scale of 100 the
 * name is 250 high.
 */
const nameSize = 2.5;
const detailSize = 2;
const crossReach = 1.5;

export function drawRoomPlan(ctx: PlanContext, room: Room, g: DrawList): void {
  if (!ctx.level || room.levelId !== ctx.level.id || !ctx.rooms || !isFinitePoint(room.at)) return;
  const at = room.at;
  const region = ctx.rooms.room(room);
  if (region) {
    // The fill leaves out the region's holes, whereas the pick below takes the outer ring alone.
    if ('roomFill' in ctx.view && ctx.view.roomFill) g.fill(region.outer, region.holes, roomColor(room.name));
    g.pick(region.outer);
  } else {
    const r = paperToModel(ctx, crossReach);
    g.line([at[0] - r, at[1]], [at[0] + r, at[1]], LineWeight.thin, 0, alertColor);
    g.line([at[0], at[1] - r], [at[0], at[1] + r], LineWeight.thin, 0, alertColor);
    g.pick([
      [at[0] - r, at[1] - r],
      [at[0] + r, at[1] - r],
      [at[0] + r, at[1] + r],
      [at[0] - r, at[1] + r],
    ]);
  }
  // Tested after the fill, cross and pick, so a room with its label hidden can still be picked.
  if (ctx.view.hiddenCats?.includes('tags')) return;
  const anchor = isFinitePoint(room.tagAt) ? room.tagAt : at;
  const size = paperToModel(ctx, nameSize);
  // An empty name falls back to "Room" as well as a missing one, because the test is for falsy
  // values.
  const name = (room.name || 'Room').toUpperCase();
  g.text([anchor[0], anchor[1] + 0.9 * size], name, { size, bold: true, mask: true });
  const area = region ? formatArea(region.area, ctx.units) : 'Not enclosed';
  // Empty parts are dropped before joining, so a room without a number gets no leading gap.
  const line = [room.number ?? '', area].filter((part) => part !== '').join('   ');
  g.text([anchor[0], anchor[1] - 0.6 * size], line, {
    size: paperToModel(ctx, detailSize),
    mask: true,
    color: region ? null : alertColor,
  });
}
