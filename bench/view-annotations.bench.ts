// The annotation layer of a section across the 10-level model: its first build (every mesh the
// plane crosses is cut) against its rebuild after one wall edit, when the model sync has told it
// which meshes changed, with the count of meshes cut open against those the model has.
import type { MeshBounds, MeshData } from '../src/meshgen/mesh';
import type { ItemOf, Point3, SectionView } from '../src/model/kinds';
import { cutKinds } from '../src/drawing/section-poche';
import { modelRange, sectionFrame } from '../src/render/flat-cameras';
import type { MeshItem } from '../src/render/mesh-renderer';
import { createScene } from '../src/render/scene-builders';
import { syncMeshes, type MeshTarget } from '../src/shell/model-sync';
import { ViewAnnotationLayers } from '../src/shell/view-annotations';
import { generateModel, gridForWalls } from './generate-model';
import { median, timeOnce, type BenchRow } from './measure';

const levels = 10;
const wallsPerLevel = 400;
const ratioGoal = 10;
const runs = 12;

/** The mesh renderer as the model sync sees it, without a GPU. */
class MeshStore implements MeshTarget {
  readonly items = new Map<string, MeshItem>();
  set(id: string, idx: number, mesh: MeshData | null): void {
    if (mesh) this.items.set(id, { idx, mesh });
    else this.items.delete(id);
  }
  remove(id: string): void {
    this.items.delete(id);
  }
  retain(ids: Iterable<string>): void {
    const keep = new Set(ids);
    for (const id of [...this.items.keys()]) if (!keep.has(id)) this.items.delete(id);
  }
  bounds(): MeshBounds | null {
    const min = [Infinity, Infinity, Infinity];
    const max = [-Infinity, -Infinity, -Infinity];
    for (const { mesh } of this.items.values()) {
      if (!mesh.bounds) continue;
      for (let k = 0; k < 3; k++) {
        min[k] = Math.min(min[k]!, mesh.bounds.min[k]!);
        max[k] = Math.max(max[k]!, mesh.bounds.max[k]!);
      }
    }
    return min[0]! <= max[0]! ? { min: min as unknown as Point3, max: max as unknown as Point3 } : null;
  }
  setOrigin(): void {}
}

export default function run(): BenchRow[] {
  const { doc, levelIds } = generateModel({ levels, ...gridForWalls(wallsPerLevel) });
  const scene = createScene(doc);
  // Across the whole model, off the wall grid, looking west through every storey.
  const section = doc.transact('Section', () =>
    doc.add({ kind: 'section', name: 'Bench', a: [21000, 60000], b: [21000, -2000], depth: 10000, scale: 100 }),
  ) as SectionView;
  const frame = sectionFrame(section);
  const store = new MeshStore();
  let layers = new ViewAnnotationLayers();
  // As the App does before a frame: every mesh to the renderer, the changed ones told to the layers.
  let since = -1;
  const sync = () => {
    syncMeshes(doc, scene, store, true, since, (id) => layers.meshChanged(id));
    since = scene.version;
  };
  sync();
  const meshes = doc.all(...cutKinds).filter((item) => scene.mesh(item)).length;
  const range = modelRange(frame, store.bounds(), doc.levels.map((level) => level.elevation ?? 0));
  const view = () => doc.get(section.id) as SectionView;

  const first: number[] = [];
  let firstCut = 0;
  let entries = 0;
  for (let i = 0; i < runs; i++) {
    layers = new ViewAnnotationLayers();
    first.push(timeOnce(() => (entries = layers.build(doc, scene, view(), frame, range).length)));
    firstCut = layers.cutsOf(section.id)!.opened;
  }

  // Walls along x that the section crosses, on the lowest storey, each moved in turn.
  const crossed = doc
    .all('wall')
    .filter((w) => w.levelId === levelIds[0] && w.a[1] === w.b[1] && Math.min(w.a[0], w.b[0]) < 21000 && Math.max(w.a[0], w.b[0]) > 21000);
  const rebuild: number[] = [];
  const reopened: number[] = [];
  let rebuiltEntries = 0;
  for (let k = 0; k < runs; k++) {
    const wall = doc.get(crossed[k % crossed.length]!.id) as ItemOf<'wall'>;
    doc.transact('Move wall', () => doc.update(wall.id, { a: [wall.a[0], wall.a[1] + 50], b: [wall.b[0], wall.b[1] + 50] }));
    sync();
    const cuts = layers.cutsOf(section.id)!;
    const before = cuts.opened;
    rebuild.push(timeOnce(() => (rebuiltEntries = layers.build(doc, scene, view(), frame, range).length)));
    reopened.push(cuts.opened - before);
  }
  scene.dispose();

  const [firstMs, rebuildMs] = [median(first), median(rebuild)];
  const ratio = firstMs / rebuildMs;
  return [
    {
      name: `section annotations, first build, ${levels} levels × ${wallsPerLevel} walls`,
      median: firstMs,
      runs,
      note: `${entries} entries; cut ${firstCut} of ${meshes} meshes`,
    },
    { name: 'rebuild after one wall edit', median: rebuildMs, runs, note: `${rebuiltEntries} entries; cut ${median(reopened)} of ${meshes} meshes` },
    { name: 'rebuild ratio', note: `${ratio.toFixed(1)} (at least ${ratioGoal})`, ok: ratio >= ratioGoal },
  ];
}
