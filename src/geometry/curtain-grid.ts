// The bays of a curtain wall, shared by its solid and its plan graphics.
import { maxCurtainPanes } from '../model/limits';

export interface CurtainGrid {
  /** Bays along the wall and rows up it. */
  readonly nu: number;
  readonly nv: number;
  /** Bay width and height. */
  readonly du: number;
  readonly dv: number;
}

/**
 * Grid spacings (mm) are taken as at least this: a spacing typed as a fraction of a millimetre
 * would otherwise ask for millions of panes, and no curtain wall has panels narrower than this.
 */
export const minCurtainSpacing = 100;

/**
 * Bays of about the given spacings fitted into the length and height; a wall larger than any
 * building gets at most `maxCurtainPanes`, wider or taller ones.
 */
export function curtainGrid(length: number, height: number, hSpacing: number, vSpacing: number): CurtainGrid {
  const nv = Math.min(maxCurtainPanes, Math.max(1, Math.floor(height / Math.max(minCurtainSpacing, vSpacing) + 0.5)));
  const nu = Math.min(Math.floor(maxCurtainPanes / nv), Math.max(1, Math.floor(length / Math.max(minCurtainSpacing, hSpacing) + 0.5)));
  return { nu, nv, du: length / nu, dv: height / nv };
}
