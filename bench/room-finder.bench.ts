// Building one storey's faces must grow about linearly with the number of rooms, and finding the
// region of every room must cost far less than building the faces.
import type { Point2 } from '../src/model/kinds';
import { faceGrid, traceFaces } from '../src/geometry/plan-faces';
import { boundarySegments } from '../src/geometry/room-boundaries';
import { columnOutline, regionIn } from '../src/geometry/room-finder';
import { WallLayout } from '../src/geometry/wall-layout';
import { generateModel } from './generate-model';
import { measureTogether, type BenchRow } from './measure';

/** How much faster than linear the build time may grow from the small to the large storey. */
const allowedGrowth = 1.2;
/** The most that looking up every room's region may cost, as a share of building the faces. */
const allowedLookupShare = 0.1;

const runs = 21;

/** A storey of about the given number of rooms (the generator's shifted rows hold one more). */
function storey(targetRooms: number) {
  const side = Math.max(1, Math.round(Math.sqrt(targetRooms)));
  const { doc, levelIds, wallsPerLevel } = generateModel({ columns: side, rows: side, doors: false, windows: false, floors: false });
  const levelId = levelIds[0]!;
  const layout = new WallLayout(doc).level(levelId);
  const points: Point2[] = doc.all('room').map((room) => room.at);
  const build = () => {
    const faces = traceFaces(boundarySegments(doc, layout, levelId, columnOutline));
    return { faces, grid: faceGrid(faces) };
  };
  const built = build();
  const enclosed = points.filter((p) => regionIn(built.faces, built.grid, p)).length;
  const lookUp = () => {
    for (const p of points) regionIn(built.faces, built.grid, p);
  };
  return { rooms: points.length, walls: wallsPerLevel, enclosed, build, lookUp };
}

export default function run(): BenchRow[] {
  const small = storey(500);
  const large = storey(2000);
  const [smallBuild, largeBuild, largeLookUp] = measureTogether([small.build, large.build, large.lookUp], { runs, warmup: 3 });
  const growth = largeBuild! / smallBuild! / (large.rooms / small.rooms);
  const share = largeLookUp! / largeBuild!;
  const size = (s: typeof small) =>
    `${s.rooms.toLocaleString('en')} rooms, ${s.walls.toLocaleString('en')} walls`;
  const found = (s: typeof small) => `${s.enclosed.toLocaleString('en')} of ${s.rooms.toLocaleString('en')} rooms enclosed`;
  return [
    { name: `build faces, ${size(small)}`, median: smallBuild, runs, note: found(small), ok: small.enclosed === small.rooms },
    { name: `build faces, ${size(large)}`, median: largeBuild, runs, note: found(large), ok: large.enclosed === large.rooms },
    {
      name: 'growth beyond linear',
      note: `time ratio ${(largeBuild! / smallBuild!).toFixed(2)} for ${(large.rooms / small.rooms).toFixed(2)}× the rooms: ${growth.toFixed(2)} (at most ${allowedGrowth})`,
      ok: growth <= allowedGrowth,
    },
    {
      name: `look up every room's region, ${large.rooms.toLocaleString('en')} rooms`,
      median: largeLookUp,
      runs,
      note: `${(share * 100).toFixed(1)}% of building the faces (at most ${allowedLookupShare * 100}%)`,
      ok: share < allowedLookupShare,
    },
  ];
}
