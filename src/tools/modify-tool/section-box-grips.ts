// The six face grips of a 3D view's section box: dragging one moves that face along its axis by
// the pointer's travel along the axis as the screen shows it.
import type { Point2, Point3 } from '../../model/kinds';
import type { Grip, GripContext } from './grip';

/** A section box is never made thinner than this on any axis. */
export const minBoxSize = 100;

type Box3 = { readonly min: Point3; readonly max: Point3 };

const withAxis = (p: Point3, axis: number, value: number): Point3 => p.map((c, i) => (i === axis ? value : c)) as unknown as Point3;

/** The box with one side moved by the distance, or none when that would make it thinner than the least size. */
export function movedFace(box: Box3, axis: number, side: 'min' | 'max', distance: number): Box3 | null {
  const min = side === 'min' ? withAxis(box.min, axis, box.min[axis]! + distance) : box.min;
  const max = side === 'max' ? withAxis(box.max, axis, box.max[axis]! + distance) : box.max;
  return max[axis]! - min[axis]! < minBoxSize ? null : { min, max };
}

export function sectionBoxGrips(ctx: GripContext): Grip[] {
  const view = ctx.viewItem;
  if (view?.kind !== 'view3d' || !view.sectionBox) return [];
  const { doc } = ctx;
  const box = view.sectionBox;
  const centre = box.min.map((c, i) => (c + box.max[i]!) / 2) as unknown as Point3;
  const grips: Grip[] = [];
  for (let axis = 0; axis < 3; axis++) {
    for (const side of ['min', 'max'] as const) {
      const at = withAxis(centre, axis, box[side][axis]!);
      grips.push({
        at,
        shape: 'diamond',
        title: 'Drag to resize the section box',
        drag3d: (e, press, state) => {
          if (!state.box) {
            state.box = box;
            const s0 = ctx.view.modelToScreen(at);
            const s1 = ctx.view.modelToScreen(withAxis(at, axis, at[axis]! + 1000));
            const dx = s1.x - s0.x;
            const dy = s1.y - s0.y;
            const length = Math.hypot(dx, dy);
            state.axisDir = length > 0 ? ([dx / length, dy / length] as Point2) : [0, 0];
            state.pxPerMm = length / 1000;
          }
          const dir = state.axisDir!;
          if (!(state.pxPerMm! > 0)) return;
          const travel = ((e.x - press.x) * dir[0] + (e.y - press.y) * dir[1]) / state.pxPerMm!;
          const next = movedFace(state.box, axis, side, travel);
          if (next) doc.update(view.id, { sectionBox: next });
        },
      });
    }
  }
  return grips;
}
