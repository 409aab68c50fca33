// The stair the next click places: the run starts at the first point and goes toward the second,
// but its length always follows from the storey height, the riser rule and the tread.
import { num, stairNumbers } from '../../model/accessors';
import type { Document } from '../../model/document';
import type { Level, Point2, Stair, StairShape } from '../../model/kinds';

export type StairTurn = 'left' | 'right';

export interface StairToolOptions extends Record<string, unknown> {
  shape: StairShape;
  turn: StairTurn;
  width: number | null;
  /** Unset: the level above the active one; null: an explicit none. */
  topLevelId: string | null | undefined;
}

export const stairOptionDefaults = (): StairToolOptions => ({ shape: 'straight', turn: 'left', width: null, topLevelId: undefined });

/** The stair width fallback when neither the option nor the type gives one. */
export const defaultStairWidth = 1100;

/** The level just above the given one by elevation; none on the top level. */
export function levelAbove(doc: Document, levelId: string | undefined): Level | undefined {
  const base = doc.levels.find((level) => level.id === levelId);
  if (!base) return undefined;
  const from = num(base.elevation, 0, true);
  let best: Level | undefined;
  for (const level of doc.levels) {
    const at = num(level.elevation, 0, true);
    if (at > from && (!best || at < num(best.elevation, 0, true))) best = level;
  }
  return best;
}

export interface StairContext {
  readonly doc: Document;
  readonly levelId: string | undefined;
  readonly typeId: string | null;
  readonly typeWidth: number | undefined;
  readonly options: StairToolOptions;
}

export function stairTop(ctx: StairContext): string | null {
  const chosen = ctx.options.topLevelId;
  if (chosen !== undefined) return chosen;
  return levelAbove(ctx.doc, ctx.levelId)?.id ?? null;
}

export function stairWidth(ctx: StairContext): number {
  return ctx.options.width ?? ctx.typeWidth ?? defaultStairWidth;
}

/** The stair record from s toward p, its end moved to the run length; p only sets the direction. */
export function stairCandidate(ctx: StairContext, s: Point2, p: Point2): Omit<Stair, 'id'> {
  const record: Omit<Stair, 'id'> = {
    kind: 'stair',
    typeId: ctx.typeId,
    levelId: ctx.levelId ?? null,
    topLevelId: stairTop(ctx),
    baseOffset: 0,
    topOffset: 0,
    height: 3000,
    a: s,
    b: p,
    width: stairWidth(ctx),
    railings: true,
    shape: ctx.options.shape,
    turn: ctx.options.turn,
  };
  const { runLength } = stairNumbers(ctx.doc, { ...record, id: '' });
  const dx = p[0] - s[0];
  const dy = p[1] - s[1];
  const length = Math.hypot(dx, dy);
  const dir: Point2 = length > 0 ? [dx / length, dy / length] : [1, 0];
  return { ...record, b: [s[0] + dir[0] * runLength, s[1] + dir[1] * runLength] };
}
