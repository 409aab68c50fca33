// Encoding and decoding a 50,000-item project against the bare JSON and gzip steps of the same
// data: the encoder against JSON.stringify of the Document's items themselves, the decoder
// against JSON.parse of the file's text.
import { Document } from '../src/model/document';
import { decodeProjectFile, encodeProjectFile } from '../src/model/project-file';
import { median, type BenchRow } from './measure';

const itemCount = 50_000;
/**
 * A ratio of exactly 1.5 still passes: 150 ms against 100 ms for the bare steps is the slowest
 * result allowed.
 */
const limit = 1.5;

/**
 * Half the count is walls and half doors, one door to a wall, so the loop adds 25,000 of each; the
 * level comes on top, which makes 50,001 items.
 */
function largeProject(): Document {
  const doc = new Document();
  doc.transact('Generate', () => {
    doc.add({ id: 'L1', kind: 'level', name: 'Level 1', elevation: 0 });
    for (let i = 0; i < itemCount / 2; i++) {
      // Walls lie end to end, 100 to a row: i = 250 starts at x = 200,000, y = 8,000.
      const x = (i % 100) * 4000;
      const y = Math.floor(i / 100) * 4000;
      doc.add({ id: `w${i}`, kind: 'wall', typeId: 'wt-int-partition', levelId: 'L1', a: [x, y], b: [x + 4000, y], height: 3000, joinA: true, joinB: true });
      doc.add({ id: `d${i}`, kind: 'door', hostId: `w${i}`, typeId: 'dt-single', t: 1200, mark: String(i) });
    }
  });
  return doc;
}

/**
 * The Response gathers the stream's chunks into one buffer, so awaiting the result covers the
 * whole compression or decompression.
 */
async function pipe(bytes: Uint8Array, stream: CompressionStream | DecompressionStream): Promise<Uint8Array> {
  return new Uint8Array(await new Response(new Blob([bytes as Uint8Array<ArrayBuffer>]).stream().pipeThrough(stream)).arrayBuffer());
}

/**
 * Runs one untimed round first, then takes the cases in turn within each round. Awaiting each run
 * keeps two cases from overlapping. The medians come back in the order of the cases.
 */
async function timeTogether(cases: readonly (() => Promise<unknown>)[], runs = 7): Promise<number[]> {
  for (const run of cases) await run();
  const times = cases.map((): number[] => []);
  for (let i = 0; i < runs; i++) {
    for (const [k, run] of cases.entries()) {
      const start = performance.now();
      await run();
      times[k]!.push(performance.now() - start);
    }
  }
  return times.map(median);
}

export default async function run(): Promise<BenchRow[]> {
  const doc = largeProject();
  // Encoded once outside the timing, so that both decoding cases read the same bytes.
  const file = new Uint8Array(await (await encodeProjectFile(doc)).arrayBuffer());
  const [encode, plainEncode, decode, plainDecode] = await timeTogether([
    () => encodeProjectFile(doc),
    () => pipe(new TextEncoder().encode(JSON.stringify([...doc.items.values()])), new CompressionStream('gzip')),
    () => decodeProjectFile(file),
    async () => JSON.parse(new TextDecoder().decode(await pipe(file, new DecompressionStream('gzip')))),
  ]);
  const encodeRatio = encode! / plainEncode!;
  const decodeRatio = decode! / plainDecode!;
  // The 7 in these rows repeats the default of `timeTogether`, which is called without a count;
  // change them together.
  return [
    { name: `encode ${itemCount} items`, median: encode, runs: 7 },
    { name: 'JSON.stringify of the items + gzip', median: plainEncode, runs: 7 },
    { name: 'encode ratio', note: `${encodeRatio.toFixed(2)} (at most ${limit})`, ok: encodeRatio <= limit },
    { name: `decode ${itemCount} items`, median: decode, runs: 7 },
    { name: 'gunzip + JSON.parse', median: plainDecode, runs: 7 },
    { name: 'decode ratio', note: `${decodeRatio.toFixed(2)} (at most ${limit})`, ok: decodeRatio <= limit },
  ];
}
