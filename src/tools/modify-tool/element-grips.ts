// The grips of one selected element, by kind: in plans the ends to drag, vertices, tags, the
// dimension line and the flip arrows that toggle a side with a click; in elevations and sections
// the levels' heights and the detail lines' ends.
import { resolveDimensionRef } from '../../drawing/dimension-plan';
import { num, openingSize, wallAxis } from '../../model/accessors';
import type { Document } from '../../model/document';
import type { Door, Item, Point2, SectionView, Wall, Window } from '../../model/kinds';
import type { ModelRange, ViewFrame } from '../../render/flat-cameras';
import type { GraphicalController } from '../../render/view-controller';
import type { Grip, GripContext } from './grip';
import { endsNear, keepOpenings, openingsToKeep } from './joined-ends';

/**
 * Builds the grips of an element, or an empty list for a kind the maker does not serve. px is
 * model millimetres per screen pixel, so an offset multiplied by it keeps its size on screen at
 * any zoom.
 */
type GripMaker = (item: Item, ctx: GripContext, px: number) => Grip[];

const add = (p: Point2, v: Point2, k = 1): Point2 => [p[0] + v[0] * k, p[1] + v[1] * k];
const mid = (a: Point2, b: Point2): Point2 => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
const angleOf = (v: Point2): number => Math.atan2(v[1], v[0]);

/**
 * Joined ends and kept openings are captured when the grip is made. The drag keeps using the grip
 * it was pressed with, so these records describe the plan before the first move.
 */
function wallEndGrip(doc: Document, wall: Wall, end: 'a' | 'b'): Grip {
  // The walls that meet this end now keep meeting it while it moves; the doors and windows of
  // all of them stay where they are on the plan.
  const joined = endsNear(doc, [wall[end]], wall.levelId, new Set([wall.id]));
  // The dragged wall goes in beside the joined ones so that its own openings are recorded too. The
  // set of moving ids is empty because no opening is dragged here.
  const kept = openingsToKeep(doc, [{ id: wall.id, end, from: wall[end] }, ...joined], new Set());
  return {
    at: wall[end],
    shape: 'circle',
    title: 'Drag wall end',
    exclude: new Set([wall.id, ...joined.map((entry) => entry.id)]),
    // Walls must be updated before keepOpenings, which measures along each wall as it now lies.
    // Pulling the start of a straight wall back by 500 turns an opening's t of 2000 into 2500.
    // Joined ends land exactly on p, closing any gap within the join tolerance.
    drag: (p) => {
      doc.update(wall.id, { [end]: p });
      for (const entry of joined) doc.update(entry.id, { [entry.end]: p });
      keepOpenings(doc, kept);
    },
  };
}

function wallGrips(item: Item, ctx: GripContext, px: number): Grip[] {
  if (item.kind !== 'wall') return [];
  const { doc } = ctx;
  const axis = wallAxis(doc, item);
  // The arrow changes sides with the flag. At 2 mm per pixel and a half thickness of 100 it sits
  // 124 mm from the axis, on the normal's side unless flipped.
  const side = item.flipped ? -1 : 1;
  return [
    wallEndGrip(doc, item, 'a'),
    wallEndGrip(doc, item, 'b'),
    {
      at: add(mid(axis.a, axis.b), axis.n, side * (axis.half + 12 * px)),
      shape: 'flip',
      title: 'Flip wall orientation',
      angle: angleOf(axis.n),
      click: () => ctx.commit('Flip wall', () => doc.update(item.id, { flipped: !item.flipped })),
    },
  ];
}

/**
 * An opening has no position of its own, so everything is measured from its host's axis. Without a
 * wall as host there are no grips.
 */
function openingGrips(item: Item, ctx: GripContext, px: number): Grip[] {
  if (item.kind !== 'door' && item.kind !== 'window') return [];
  const { doc } = ctx;
  const host = doc.get(item.hostId);
  if (host?.kind !== 'wall') return [];
  const axis = wallAxis(doc, host);
  const p = add(axis.a, axis.dir, num(item.t, 0, true));
  // l is the sign of the facing and u the distance from the axis, half the wall plus 14 pixels.
  // Doors and windows start from opposite sides, hence the extra sign in the facing grip.
  const l = item.flipFacing ? -1 : 1;
  const u = axis.half + 14 * px;
  // flipHand is read on doors alone, and comparing with true turns an unset flag into false, so
  // the first toggle sets it to true.
  const flag = (opening: Door | Window, field: 'flipFacing' | 'flipHand'): boolean =>
    (field === 'flipFacing' ? opening.flipFacing : opening.kind === 'door' && opening.flipHand) === true;
  const toggle = (label: string, field: 'flipFacing' | 'flipHand', opening: Door | Window) => () =>
    ctx.commit(label, () => doc.update(opening.id, { [field]: !flag(opening, field) }));
  const grips: Grip[] = [
    {
      at: add(p, axis.n, (item.kind === 'door' ? 1 : -1) * l * u),
      shape: 'flip',
      title: 'Flip facing',
      angle: angleOf(axis.n),
      click: toggle('Flip facing', 'flipFacing', item),
    },
  ];
  // The hand arrow sits past the door's edge and across the wall from the facing arrow, which
  // keeps the two apart. A 900 mm door at 2 mm per pixel puts it 450 + 28 = 478 mm along the wall
  // from the door's centre.
  if (item.kind === 'door') {
    const w = openingSize(doc, item).width;
    grips.push({
      at: add(add(p, axis.dir, w / 2 + 14 * px), axis.n, -l * u),
      shape: 'flip',
      title: 'Flip hand',
      angle: angleOf(axis.dir),
      click: toggle('Flip hand', 'flipHand', item),
    });
  }
  return grips;
}

/** Grips "Drag end" at `a` and `b` of a line-like item. */
function endGrips(item: Item & { readonly a: Point2; readonly b: Point2 }, doc: Document): Grip[] {
  // Leaving the item itself out of snapping keeps the dragged end from catching on its own line.
  const exclude = new Set([item.id]);
  return (['a', 'b'] as const).map((end) => ({
    at: item[end],
    shape: 'circle' as const,
    title: 'Drag end',
    exclude,
    drag: (p: Point2) => void doc.update(item.id, { [end]: p }),
  }));
}

const lineGrips: GripMaker = (item, ctx) =>
  item.kind === 'grid' || item.kind === 'detailLine' || item.kind === 'roomSeparator' || item.kind === 'beam' || item.kind === 'stair'
    ? endGrips(item, ctx.doc)
    : [];

/** The direction a section looks: the cut line turned clockwise, or counter-clockwise when flipped. */
function sectionLook(section: SectionView): Point2 | null {
  const dx = section.b[0] - section.a[0];
  const dy = section.b[1] - section.a[1];
  const length = Math.hypot(dx, dy);
  // A cut line shorter than 1 mm gives no dependable direction. The negated comparison also turns
  // away NaN.
  if (!(length >= 1)) return null;
  const d: Point2 = [dx / length, dy / length];
  // For a = [0, 0] and b = [0, 1000], d is [0, 1] and the unflipped look is [1, 0], along +x.
  return section.flip ? [-d[1], d[0]] : [d[1], -d[0]];
}

function sectionGrips(item: Item, ctx: GripContext, px: number): Grip[] {
  if (item.kind !== 'section') return [];
  const { doc } = ctx;
  const grips = endGrips(item, doc);
  const look = sectionLook(item);
  // A section too short to have a direction can still be repaired by its ends, so those grips
  // remain.
  if (!look) return grips;
  const centre = mid(item.a, item.b);
  grips.push(
    {
      at: add(centre, look, 18 * px),
      shape: 'flip',
      title: 'Flip section',
      angle: angleOf(look),
      click: () => ctx.commit('Flip section', () => doc.update(item.id, { flip: !item.flip })),
    },
    {
      at: add(centre, look, num(item.depth, 10000)),
      shape: 'diamond',
      title: 'Drag view depth',
      exclude: new Set([item.id]),
      // Depth is the pointer's distance from the cut line along the look; sideways travel has no
      // effect. Points behind the line give a negative value and end at 100. Changing the depth
      // leaves a and b alone, so the captured centre and look hold for the whole drag.
      drag: (p) => {
        const depth = (p[0] - centre[0]) * look[0] + (p[1] - centre[1]) * look[1];
        doc.update(item.id, { depth: Math.max(100, depth) });
      },
    },
  );
  return grips;
}

/** A square grip "Drag vertex" on every point of a point-list field. */
function vertexGrips(doc: Document, id: string, field: 'boundary' | 'path', points: readonly Point2[]): Grip[] {
  const exclude = new Set([id]);
  return points.map((at, index) => ({
    at,
    shape: 'square' as const,
    title: 'Drag vertex',
    exclude,
    drag: (p: Point2) => {
      // The list is read again on every move and rebuilt with one point replaced, so the stored
      // array is not altered in place. If the item or the field is gone, the drag does nothing.
      const current = doc.get(id) as unknown as Record<string, unknown> | undefined;
      const list = current?.[field];
      if (!Array.isArray(list)) return;
      doc.update(id, { [field]: list.map((q: Point2, i) => (i === index ? p : q)) });
    },
  }));
}

const slabGrips: GripMaker = (item, ctx) => {
  if (item.kind === 'floor' || item.kind === 'ceiling' || item.kind === 'roof') return vertexGrips(ctx.doc, item.id, 'boundary', item.boundary);
  if (item.kind === 'railing') return vertexGrips(ctx.doc, item.id, 'path', item.path);
  return [];
};

/**
 * Until the tag has been moved, its grip sits at the room's own point. Dragging writes tagAt and
 * leaves that point where it is.
 */
const roomGrips: GripMaker = (item, ctx) =>
  item.kind === 'room'
    ? [
        {
          at: item.tagAt ?? item.at,
          shape: 'diamond',
          title: 'Move room tag',
          exclude: new Set([item.id]),
          drag: (p) => void ctx.doc.update(item.id, { tagAt: p }),
        },
      ]
    : [];

/** A dimension's line moves across the measuring direction, from the middle of what it measures. */
const dimensionGrips: GripMaker = (item, ctx) => {
  // Measuring needs the laid-out walls. With no refs, Math.min and Math.max would return opposite
  // infinities and the middle would be NaN.
  if (item.kind !== 'dimension' || !ctx.walls || item.refs.length === 0) return [];
  const { dir, line } = item;
  const length = Math.hypot(dir[0], dir[1]);
  if (!(length > 1e-9)) return [];
  const d: Point2 = [dir[0] / length, dir[1] / length];
  const n: Point2 = [-d[1], d[0]];
  const walls = ctx.walls;
  // Stations are signed distances from the line's point along the measuring direction. For d = [1,
  // 0], a line at [0, 500] and references at x = 0 and 4000, the middle is 2000 and the grip sits
  // at [2000, 500].
  const stations = item.refs.map((ref) => {
    const q = resolveDimensionRef(ctx.doc, walls, ref, d);
    return (q[0] - line[0]) * d[0] + (q[1] - line[1]) * d[1];
  });
  const middle = (Math.min(...stations) + Math.max(...stations)) / 2;
  return [
    {
      at: add(line, d, middle),
      shape: 'diamond',
      title: 'Move dimension line',
      exclude: new Set([item.id]),
      // The part of the movement along the dimension is dropped. With the line at [0, 500], a
      // pointer at [2300, 800] gives across = 300 and a new line point of [0, 800].
      drag: (p) => {
        const across = (p[0] - line[0]) * n[0] + (p[1] - line[1]) * n[1];
        ctx.doc.update(item.id, { line: add(line, n, across) });
      },
    },
  ];
};

/**
 * Plan views look kinds up here, and a kind without an entry has no grips there. Levels are absent
 * because elementGrips handles them separately in elevations and sections.
 */
const makers: Readonly<Partial<Record<string, GripMaker>>> = {
  wall: wallGrips,
  door: openingGrips,
  window: openingGrips,
  grid: lineGrips,
  detailLine: lineGrips,
  roomSeparator: lineGrips,
  beam: lineGrips,
  stair: lineGrips,
  section: sectionGrips,
  floor: slabGrips,
  ceiling: slabGrips,
  roof: slabGrips,
  railing: slabGrips,
  room: roomGrips,
  dimension: dimensionGrips,
};

/** What an elevation or section offers of its frame: the horizontal range its model spans. */
interface FlatFrameView {
  frame?(): ViewFrame | null;
  modelRange?(frame: ViewFrame): ModelRange;
}

/** In an elevation or section, a level's grip beyond the right end of the model, at its height. */
function levelGrip(item: Item, ctx: GripContext): Grip[] {
  // Both frame methods are optional, so a view that lacks either one yields no level grip.
  const view = ctx.view as GraphicalController & FlatFrameView;
  const frame = view.frame?.();
  if (item.kind !== 'level' || !frame || !view.modelRange) return [];
  const scale = num((ctx.viewItem as { readonly scale?: unknown } | undefined)?.scale, 100);
  // The offset grows with the view's scale: at 100 the grip stands 1200 beyond the model's right
  // end.
  const u = view.modelRange(frame).u1 + 12 * scale;
  return [
    {
      at: [u, num(item.elevation, 0, true)],
      shape: 'circle',
      title: 'Drag level',
      noSnap: true,
      // The vertical coordinate alone counts, rounded to a whole number, so 3012.4 is stored as
      // 3012.
      drag: (p) => void ctx.doc.update(item.id, { elevation: Math.round(p[1]) }),
    },
  ];
}

/** The grips of one element: by kind in plans, levels and detail lines in elevations and sections. */
export function elementGrips(item: Item, ctx: GripContext): Grip[] {
  // Without a view item the kind is undefined, which matches neither group of views and gives no
  // grips.
  const kind = ctx.viewItem?.kind;
  if (kind === 'elevation' || kind === 'section') {
    if (item.kind === 'level') return levelGrip(item, ctx);
    return item.kind === 'detailLine' ? endGrips(item, ctx.doc) : [];
  }
  if (kind !== 'plan' && kind !== 'ceilingPlan') return [];
  const maker = makers[item.kind];
  return maker ? maker(item, ctx, ctx.view.mmPerPx()) : [];
}
