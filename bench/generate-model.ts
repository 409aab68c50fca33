// Large generated models for benchmarks: storeys of rooms in a grid whose walls join in every way
// the layout knows (exterior corners, hubs where partitions meet wall ends, tees where they run
// into the middle of a wall), with doors, windows, rooms and a floor per storey.
import type { Document } from '../src/model/document';
import type { Point2 } from '../src/model/kinds';
import { newProject } from '../src/model/new-project';

export interface ModelOptions {
  /** Storeys with walls, from Level 1 up (default 1). */
  readonly levels?: number;
  /** Rooms across and up each storey (default 10 by 10). */
  readonly columns?: number;
  readonly rows?: number;
  /** Room size in mm (default 4000). */
  readonly roomSize?: number;
  readonly doors?: boolean;
  readonly windows?: boolean;
  readonly rooms?: boolean;
  readonly floors?: boolean;
}

export interface GeneratedModel {
  readonly doc: Document;
  /** The levels that carry walls, from the lowest. */
  readonly levelIds: readonly string[];
  /** Walls on each of those levels. */
  readonly wallsPerLevel: number;
}

const storeyHeight = 3000;

/** The rows and columns of a square grid whose storey has about the given number of walls. */
export function gridForWalls(walls: number): { readonly columns: number; readonly rows: number } {
  const side = Math.max(1, Math.round(Math.sqrt(walls / 2)));
  return { columns: side, rows: side };
}

/**
 * Every other row of rooms is shifted by half a room, like brickwork: its partitions run into the
 * middle of the walls above and below (tees), while the others meet wall ends (hubs). Exterior walls
 * run clockwise on their exterior faces, as the wall tool draws them.
 */
export function generateModel(options: ModelOptions = {}): GeneratedModel {
  const { levels = 1, columns = 10, rows = 10, roomSize = 4000 } = options;
  const { doors = true, windows = true, rooms = true, floors = true } = options;
  const doc = newProject({ name: 'Generated' });
  const width = columns * roomSize;
  const depth = rows * roomSize;
  const levelIds: string[] = [];
  let wallsPerLevel = 0;
  doc.transact('Generate', () => {
    const existing = doc.levels;
    const allLevels = Array.from(
      { length: levels + 1 },
      (_, i) => existing[i]?.id ?? doc.add({ kind: 'level', name: `Level ${i + 1}`, elevation: i * storeyHeight }).id,
    );
    for (let storey = 0; storey < levels; storey++) {
      const levelId = allLevels[storey]!;
      const topLevelId = allLevels[storey + 1]!;
      levelIds.push(levelId);
      let count = 0;
      const wall = (a: Point2, b: Point2, exterior: boolean) => {
        count++;
        return doc.add({
          kind: 'wall',
          typeId: exterior ? 'wt-ext-brick-stud' : 'wt-int-partition',
          levelId,
          topLevelId,
          locationLine: exterior ? 'exterior' : 'center',
          joinA: true,
          joinB: true,
          a,
          b,
        });
      };
      const host = (wallId: string, t: number) => {
        if (doors) doc.add({ kind: 'door', hostId: wallId, typeId: 'dt-single-36', t });
      };
      const glaze = (wallId: string, t: number) => {
        if (windows) doc.add({ kind: 'window', hostId: wallId, typeId: 'wnt-casement-36x60', t });
      };
      // Horizontal walls, one room long; the bottom row runs right to left and the top left to right.
      for (let j = 0; j <= rows; j++) {
        for (let i = 0; i < columns; i++) {
          const y = j * roomSize;
          const x0 = i * roomSize;
          const x1 = x0 + roomSize;
          if (j === 0) glaze(wall([x1, y], [x0, y], true).id, roomSize / 2);
          else if (j === rows) glaze(wall([x0, y], [x1, y], true).id, roomSize / 2);
          else host(wall([x0, y], [x1, y], false).id, roomSize / 4);
        }
      }
      // Vertical walls, one row high: exterior up the left side and down the right side.
      for (let j = 0; j < rows; j++) {
        const y0 = j * roomSize;
        const y1 = y0 + roomSize;
        const shift = j % 2 === 1 ? roomSize / 2 : 0;
        const inner: number[] = [];
        for (let x = shift || roomSize; x < width; x += roomSize) inner.push(x);
        glaze(wall([0, y0], [0, y1], true).id, roomSize / 2);
        for (const x of inner) host(wall([x, y0], [x, y1], false).id, roomSize / 2);
        glaze(wall([width, y1], [width, y0], true).id, roomSize / 2);
        if (rooms) {
          const edges = [0, ...inner, width];
          for (let k = 0; k + 1 < edges.length; k++) {
            doc.add({
              kind: 'room',
              levelId,
              at: [(edges[k]! + edges[k + 1]!) / 2, (y0 + y1) / 2],
              name: 'Room',
              number: `${storey + 1}${String(j).padStart(3, '0')}${String(k).padStart(3, '0')}`,
              upperOffset: 2700,
            });
          }
        }
      }
      if (floors) {
        const boundary: Point2[] = [
          [0, 0],
          [width, 0],
          [width, depth],
          [0, depth],
        ];
        doc.add({ kind: 'floor', typeId: 'ft-concrete', levelId, boundary, holes: [], offset: 0 });
      }
      wallsPerLevel = count;
    }
  });
  return { doc, levelIds, wallsPerLevel };
}
