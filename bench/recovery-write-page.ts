// The browser side of the recovery write benchmark: the application runs on the sample house
// (`?sample`) or on the generated 10-level model (`?model=tower`), bursts of edits are made
// through its commits, and each edit's time from its commit to the completed store transaction
// of the recovery copy that holds it is kept on the page.
import { Persistence } from '../src/storage/persistence';
import { App } from '../src/shell/app/app';
import { boot } from '../src/shell/boot';
import { persistenceHost } from '../src/shell/persistence-wiring';
import { generateModel, gridForWalls } from './generate-model';

export interface RecoveryWriteReport {
  /** Milliseconds from each edit's commit to the stored copy that holds it. */
  readonly latencies: readonly number[];
  readonly writes: number;
  readonly items: number;
}

declare global {
  interface Window {
    recoveryWrite?: RecoveryWriteReport;
  }
}

const params = new URLSearchParams(location.search);
const tower = params.get('model') === 'tower';
const bursts = 10;
const editsPerBurst = 5;
const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

let persistence: Persistence | null = null;
const original = App.prototype.start;
App.prototype.start = function (this: App): Promise<void> {
  persistence = new Persistence(persistenceHost(this, () => persistence!));
  this.pieces.scheduleRecovery = persistence.scheduleRecovery;
  if (tower) {
    this.pieces.restoreSession = async () => {
      this.setDoc(generateModel({ levels: 10, ...gridForWalls(400) }).doc, null);
      return true;
    };
  }
  return original.call(this);
};

async function run(app: App, keeper: Persistence): Promise<RecoveryWriteReport> {
  const doc = app.doc!;
  const level = doc.levels[0]!;
  /** Edits not yet in a stored copy: their revision and commit time. */
  const waiting: { revision: number; at: number }[] = [];
  const latencies: number[] = [];
  let writes = 0;
  let lastWritten = -1;
  keeper.recovery.onWritten((revision) => {
    const now = performance.now();
    writes++;
    lastWritten = revision;
    while (waiting.length > 0 && waiting[0]!.revision <= revision) latencies.push(now - waiting.shift()!.at);
  });
  // The copy of the opened project first, so that the edits start from a quiet store.
  await keeper.writeRecovery();
  for (let burst = 0; burst < bursts; burst++) {
    for (let edit = 0; edit < editsPerBurst; edit++) {
      const x = 500_000 + (burst * editsPerBurst + edit) * 1000;
      app.commit('Add wall', () => doc.add({ kind: 'wall', levelId: level.id, height: 3000, a: [x, 0], b: [x, 3000] }));
      waiting.push({ revision: doc.revision, at: performance.now() });
      await pause(30);
    }
    while (lastWritten < doc.revision) await pause(10);
    await pause(50 + Math.random() * 100);
  }
  return { latencies, writes, items: doc.items.size };
}

void boot(document.getElementById('app')).then(async (app) => {
  if (!app?.doc || !persistence) return;
  window.recoveryWrite = await run(app, persistence);
});
