// Building one storey's wall layout must grow about linearly with the number of walls.
import { buildLevelWalls } from '../src/geometry/wall-layout';
import { generateModel, gridForWalls } from './generate-model';
import { measureTogether, type BenchRow } from './measure';

interface Timing {
  readonly walls: number;
  readonly median: number;
}

/** How much faster than linear the time may grow from the small to the large storey. */
const allowedGrowth = 1.2;

const runs = 31;

/**
 * The document is generated once, outside the returned closure, so a timed run covers the wall
 * layout alone. The count comes from the generator, not from the target, so the growth figure
 * stays right if the grid misses the target.
 */
function storey(targetWalls: number) {
  const { doc, levelIds, wallsPerLevel } = generateModel({ ...gridForWalls(targetWalls), doors: false, windows: false });
  const levelId = levelIds[0]!;
  return { walls: wallsPerLevel, build: () => buildLevelWalls(doc, levelId) };
}

export default function run(): BenchRow[] {
  const storeys = [storey(1250), storey(5000)];
  const medians = measureTogether(
    storeys.map((s) => s.build),
    { runs, warmup: 5 },
  );
  const [small, large] = storeys.map((s, k) => ({ walls: s.walls, median: medians[k]! })) as [Timing, Timing];
  // Time ratio over size ratio: with 1250 and 5000 walls, 2 ms against 8.8 ms gives 4.4 / 4 = 1.1
  // and passes, while 10 ms gives 1.25 and fails.
  const growth = large.median / small.median / (large.walls / small.walls);
  // The medians are in milliseconds, hence the factor 1000: 2 ms for 1250 walls is 1.60 µs per
  // wall.
  const perWall = (t: Timing) => `${((t.median / t.walls) * 1000).toFixed(2)} µs per wall`;
  return [
    { name: `build level, ${small.walls.toLocaleString('en')} walls`, median: small.median, runs, note: perWall(small) },
    { name: `build level, ${large.walls.toLocaleString('en')} walls`, median: large.median, runs, note: perWall(large) },
    {
      name: 'growth beyond linear',
      note: `time ratio ${(large.median / small.median).toFixed(2)} for ${(large.walls / small.walls).toFixed(2)}× the walls: ${growth.toFixed(2)} (at most ${allowedGrowth})`,
      ok: growth <= allowedGrowth,
    },
  ];
}
