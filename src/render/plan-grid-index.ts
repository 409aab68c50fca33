// The uniform grid over a plan's item boxes: queries near the pointer look only at a few
// 3000 mm cells. Items too large for cells sit in one `big` set, and queries too large for
// cells scan the stored boxes instead.
import { boundsOverlap, type Box } from '../geometry/boxes';

export const planCellSize = 3000;
/** A box spanning more cells than this goes into the `big` set. */
const bigCellLimit = 4000;
/** A query spanning more cells than this scans every stored box. */
const scanCellLimit = 2500;

interface CellSpan {
  readonly i0: number;
  readonly j0: number;
  readonly i1: number;
  readonly j1: number;
  readonly count: number;
}

function spanOf(box: Box): CellSpan {
  const i0 = Math.floor(box.x0 / planCellSize);
  const j0 = Math.floor(box.y0 / planCellSize);
  const i1 = Math.floor(box.x1 / planCellSize);
  const j1 = Math.floor(box.y1 / planCellSize);
  return { i0, j0, i1, j1, count: (i1 - i0 + 1) * (j1 - j0 + 1) };
}

const finiteBox = (box: Box): boolean =>
  Number.isFinite(box.x0) && Number.isFinite(box.y0) && Number.isFinite(box.x1) && Number.isFinite(box.y1) && box.x0 <= box.x1 && box.y0 <= box.y1;

export class PlanGridIndex {
  /** Key to its stored box. */
  readonly boxes = new Map<string, Box>();
  /** "column,row" to the keys whose boxes reach into that cell. */
  readonly cells = new Map<string, string[]>();
  readonly big = new Set<string>();

  clear(): void {
    this.boxes.clear();
    this.cells.clear();
    this.big.clear();
  }

  /** Stores the box of a key and indexes it; a box that is empty or not finite is left out. */
  insert(key: string, box: Box): void {
    if (!finiteBox(box) || this.boxes.has(key)) return;
    this.boxes.set(key, box);
    const span = spanOf(box);
    if (span.count > bigCellLimit) {
      this.big.add(key);
      return;
    }
    for (let i = span.i0; i <= span.i1; i++) {
      for (let j = span.j0; j <= span.j1; j++) {
        const cell = `${i},${j}`;
        const keys = this.cells.get(cell);
        if (keys) keys.push(key);
        else this.cells.set(cell, [key]);
      }
    }
  }

  /** Forgets the key and its box. */
  remove(key: string): void {
    const box = this.boxes.get(key);
    if (!box) return;
    this.boxes.delete(key);
    if (this.big.delete(key)) return;
    const span = spanOf(box);
    for (let i = span.i0; i <= span.i1; i++) {
      for (let j = span.j0; j <= span.j1; j++) {
        const cell = `${i},${j}`;
        const keys = this.cells.get(cell);
        const at = keys ? keys.indexOf(key) : -1;
        if (at < 0) continue;
        keys!.splice(at, 1);
        if (keys!.length === 0) this.cells.delete(cell);
      }
    }
  }

  /** The keys whose stored boxes overlap the query box (touching edges count), each once. */
  query(box: Box): string[] {
    if (!finiteBox(box)) return [];
    const found = new Set<string>(this.big);
    const span = spanOf(box);
    if (span.count > scanCellLimit) {
      for (const key of this.boxes.keys()) found.add(key);
    } else {
      for (let i = span.i0; i <= span.i1; i++) {
        for (let j = span.j0; j <= span.j1; j++) {
          const keys = this.cells.get(`${i},${j}`);
          if (keys) for (const key of keys) found.add(key);
        }
      }
    }
    const out: string[] = [];
    for (const key of found) if (boundsOverlap(this.boxes.get(key)!, box)) out.push(key);
    return out;
  }
}
