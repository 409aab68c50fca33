// A room schedule of the 10-level model, every room: its first build, which finds every level's
// room regions, against its rebuild after one wall moves, which finds one level's regions again.
// Each build makes the rows, sorts them, totals them and formats every cell as the table shows it.
import type { ItemOf, ScheduleView } from '../src/model/kinds';
import { createScene } from '../src/render/scene-builders';
import { scheduleColumns, scheduleRows, scheduleTotals } from '../src/schedules/schedule-rows';
import { formatScheduleValue } from '../src/schedules/schedule-text';
import { generateModel, gridForWalls } from './generate-model';
import { median, timeOnce, type BenchRow } from './measure';

/**
 * Times the same build closure on five freshly generated models: once on a new Scene, then after
 * each of eight wall moves on that Scene. This gives 5 first-build samples and 40 rebuild samples,
 * whose medians form the checked ratio. Only the build is timed; generating the model and editing
 * it stay outside the clock.
 */
const levels = 10;
const wallsPerLevel = 400;
const ratioGoal = 5;
const runs = 5;
const editsPerModel = 8;

const roomSchedule: ScheduleView = { id: 'v-bench', kind: 'schedule', name: 'Rooms', category: 'room', fields: null, sortBy: null };

export default function run(): BenchRow[] {
  const first: number[] = [];
  const rebuilt: number[] = [];
  let rooms = 0;
  let cells = 0;
  for (let i = 0; i < runs; i++) {
    const model = generateModel({ levels, ...gridForWalls(wallsPerLevel) });
    const { doc } = model;
    rooms = doc.count('room');
    const scene = createScene(doc);
    // The cell count restarts with each build, so the figure printed at the end is that of the
    // last rebuild, not a sum.
    const build = (): void => {
      const columns = scheduleColumns(roomSchedule);
      const rows = scheduleRows({ doc, scene }, roomSchedule);
      scheduleTotals(columns, rows);
      cells = 0;
      for (const row of rows) for (const column of columns) cells += formatScheduleValue(column, row.values[column.id], doc.units).length > 0 ? 1 : 0;
    };
    first.push(timeOnce(build));
    // With ten levels this is index 5, and every edit of the model stays on that level.
    const levelId = model.levelIds[Math.floor(levels / 2)]!;
    const levelWalls = doc.all('wall').filter((wall) => wall.levelId === levelId && wall.typeId === 'wt-int-partition');
    for (let k = 0; k < editsPerModel; k++) {
      // The stride spreads the edits: with 100 walls the indices run 0, 41, 82, 23. Fetching by id
      // gives the wall's current ends, should an index come round again.
      const wall = doc.get(levelWalls[(k * 41) % levelWalls.length]!.id) as ItemOf<'wall'>;
      const shift = k % 2 === 0 ? 100 : -100;
      // Both ends shift by the same x, so the wall keeps its length and direction.
      doc.transact('Move wall', () => doc.update(wall.id, { a: [wall.a[0] + shift, wall.a[1]], b: [wall.b[0] + shift, wall.b[1]] }));
      rebuilt.push(timeOnce(build));
    }
    scene.dispose();
  }
  const [firstMs, rebuiltMs] = [median(first), median(rebuilt)];
  // A first build of 50 ms against a 10 ms rebuild gives 5, which just meets the goal.
  const ratio = firstMs / rebuiltMs;
  return [
    { name: `room schedule, first build, ${levels} levels × ${wallsPerLevel} walls`, median: firstMs, runs, note: `${rooms.toLocaleString('en')} rooms, ${cells.toLocaleString('en')} cells with text` },
    { name: 'room schedule, rebuilt after one wall moves', median: rebuiltMs, runs: rebuilt.length },
    { name: 'first build / rebuild', note: `${ratio.toFixed(1)} (at least ${ratioGoal})`, ok: ratio >= ratioGoal },
  ];
}
