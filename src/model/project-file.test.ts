/*
 * Encodes documents to project files, decodes them again, and checks what survives and which error
 * a bad input gives. Most cases feed raw bytes or hand-written JSON to decodeProjectFile, because
 * such inputs cannot come from encodeProjectFile. Small generated documents serve the round trip
 * and the fuzzing, and the sample house stands for a complete model. The last group covers the
 * pure string functions that turn paths into display names and titles into file names.
 */
import { describe, expect, it } from 'vitest';
import { Document } from './document';
import { maxCoordinate, maxOutlinePoints } from './limits';
import { sampleHouse } from './new-project';
import { decodeProjectFile, encodeProjectFile, fileDisplayName, gunzipBytes, gzipBytes, safeFileName } from './project-file';

/**
 * The fuzz test compares against this set by full message, so rewording a reader error means
 * changing it here too. Messages that name an item, such as those starting "This file is
 * damaged:", are not members.
 */
const readerMessages = new Set([
  'This browser cannot read compressed projects.',
  'This file is damaged or is not a project file.',
  'This file is not a Tovarin project.',
  'This project was saved by a newer version of the app.',
]);

/**
 * Gives 2 + 2 × walls items with predictable ids: door d3 sits on wall w3. The non-ASCII door
 * comments make the round trip cover multi-byte UTF-8.
 */
function sampleDoc(walls = 40): Document {
  const doc = new Document();
  doc.transact('Build', () => {
    doc.add({ id: 'project', kind: 'project', name: 'Fuzz house' });
    doc.add({ id: 'L1', kind: 'level', name: 'Level 1', elevation: 0 });
    for (let i = 0; i < walls; i++) {
      doc.add({ id: `w${i}`, kind: 'wall', levelId: 'L1', a: [i * 1000, 0], b: [i * 1000, 4000], height: 2700 });
      doc.add({ id: `d${i}`, kind: 'door', hostId: `w${i}`, t: 500, comments: 'Ünïcødé ✓' });
    }
  });
  return doc;
}

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('project file', () => {
  it('round-trips through gzip, keeping items, order and host index', async () => {
    const doc = sampleDoc();
    const blob = await encodeProjectFile(doc);
    expect(blob.type).toBe('application/octet-stream');
    const bytes = await bytesOf(blob);
    // Every gzip stream starts with these two bytes, so this proves the output is compressed.
    expect([bytes[0], bytes[1]]).toEqual([0x1f, 0x8b]);
    const read = await decodeProjectFile(bytes.buffer);
    expect([...read.items.keys()]).toEqual([...doc.items.keys()]);
    expect(read.get('d3')).toEqual(doc.get('d3'));
    // The door names its wall through hostId; this looks up the opposite direction, which must
    // work again after reading.
    expect([...read.hosted('w3')]).toEqual(['d3']);
    expect(read.modified).toBe(false);
  });

  it('writes exactly format, version and items with no indentation', async () => {
    const bytes = await gunzipBytes(await bytesOf(await encodeProjectFile(sampleDoc(1))));
    const text = new TextDecoder().decode(bytes);
    // Compares text, not parsed JSON, so key order and stray spaces count.
    expect(text.startsWith('{"format":"tovarin","version":1,"items":[{"id":"project"')).toBe(true);
  });

  it('opens a plain JSON project', async () => {
    // The second item has no kind and is dropped, while the rest of the file still opens.
    const doc = await decodeProjectFile(utf8('{"format":"tovarin","version":1,"items":[{"id":"L1","kind":"level"},{"id":"x"}]}'));
    expect([...doc.items.keys()]).toEqual(['L1']);
  });

  it.each([
    ['not JSON', utf8('hello'), 'This file is damaged or is not a project file.'],
    ['invalid UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]), 'This file is damaged or is not a project file.'],
    ['JSON that is no project', utf8('[1,2]'), 'This file is not a Tovarin project.'],
    ['JSON null', utf8('null'), 'This file is not a Tovarin project.'],
    ['another format', utf8('{"format":"other"}'), 'This file is not a Tovarin project.'],
    ['a newer version', utf8('{"format":"tovarin","version":2,"items":[]}'), 'This project was saved by a newer version of the app.'],
    ['gzip header only', new Uint8Array([0x1f, 0x8b]), 'This file is damaged or is not a project file.'],
  ])('refuses %s with its message', async (_name, bytes, message) => {
    // Given a string, toThrow passes when the error message contains it.
    await expect(decodeProjectFile(bytes)).rejects.toThrow(message);
  });

  describe('items beyond what a building can hold', () => {
    const fileOf = (...items: readonly unknown[]) => utf8(JSON.stringify({ format: 'tovarin', version: 1, items }));
    // Lengths are in millimetres, so 1000 km is 1e9: a thickness of 2e9 and a depth of -1.5e9 both
    // lie outside.
    const far = 'has a size or position beyond 1000 km.';

    // Each row breaks one limit. The floor's coordinates stay small so that only its point count
    // can be refused, and the 50-character id shows that messages cut ids to 40 characters and an
    // ellipsis.
    it.each([
      ['a wall end at 1e20', { id: 'w1', kind: 'wall', a: [0, 0], b: [1e20, 0] }, `Wall "w1" ${far}`],
      ['a room separator at 2^53 + 1', { id: 's1', kind: 'roomSeparator', a: [9007199254740993, 0], b: [0, 0] }, `Room Separator "s1" ${far}`],
      ["a room's point at 1e20", { id: 'r1', kind: 'room', at: [1e20, 4000] }, `Room "r1" ${far}`],
      ['a column at −1e308', { id: 'c1', kind: 'column', at: [-1e308, 0] }, `Column "c1" ${far}`],
      ['a component at 1e300', { id: 'k1', kind: 'component', at: [1e300, 0] }, `Component "k1" ${far}`],
      ['a door at t = 1e308', { id: 'd1', kind: 'door', hostId: 'w', t: 1e308 }, `Door "d1" ${far}`],
      ['a layer too thick', { id: 'wt', kind: 'wallType', layers: [{ thickness: 2e9 }] }, `Wall type "wt" ${far}`],
      ['a section view reaching too far', { id: 'v1', kind: 'section', a: [0, 0], b: [0, 0], depth: -1.5e9 }, `Section "v1" ${far}`],
      ['a floor of too many points', { id: 'f1', kind: 'floor', boundary: Array.from({ length: maxOutlinePoints + 1 }, (_, k) => [k, k % 2]) }, `Floor "f1" has an outline of more than ${maxOutlinePoints} points.`],
      ['a long id', { id: 'x'.repeat(50), kind: 'level', elevation: 2e9 }, `Level "${'x'.repeat(40)}…" ${far}`],
    ])('refuses %s, naming the item', async (_name, item, message) => {
      // A valid level comes first, so the check has to go past it and name the second item.
      await expect(decodeProjectFile(fileOf({ id: 'L1', kind: 'level', elevation: 0 }, item))).rejects.toThrow(`This file is damaged: ${message}`);
    });

    it('refuses numbers too large to read finitely', async () => {
      // Written as raw text because JSON.parse turns 1e999 into Infinity, whereas JSON.stringify
      // would write Infinity as null.
      const text = '{"format":"tovarin","version":1,"items":[{"id":"L2","kind":"level","elevation":1e999}]}';
      await expect(decodeProjectFile(utf8(text))).rejects.toThrow(`This file is damaged: Level "L2" ${far}`);
    });

    it('reads what lies just within the limits, and lists of any depth', async () => {
      // These values sit exactly on the limits, in both signs. The text '1e20' is a string, not a
      // number, and the hidden ids exceed the outline limit by one without being points, so
      // neither may be refused.
      const file = fileOf(
        { id: 'L1', kind: 'level', elevation: maxCoordinate },
        { id: 'f1', kind: 'floor', boundary: Array.from({ length: maxOutlinePoints }, (_, k) => [-maxCoordinate, k]) },
        { id: 'n1', kind: 'text', at: [0, 0], text: '1e20', comments: 'deep' },
        { id: 'h1', kind: 'plan', hiddenIds: Array.from({ length: maxOutlinePoints + 1 }, (_, k) => `e${k}`) },
      );
      // Lists nested deeper than a recursive walk could follow.
      const deep = new TextDecoder().decode(file).replace('"deep"', `${'['.repeat(100_000)}1${']'.repeat(100_000)}`);
      const doc = await decodeProjectFile(utf8(deep));
      expect([...doc.items.keys()]).toEqual(['L1', 'f1', 'n1', 'h1']);
    });

    // Points are checked in place, shallow lists on the call stack and deep ones with a list of their own.
    it.each([
      ['in a point', '[0,1e20]', far],
      ['in a short list of points', '[[0,0],[1e20,0]]', far],
      ['beside text in a short list', '["a",1e20]', far],
      ['10 lists deep', `${'['.repeat(10)}1e20${']'.repeat(10)}`, far],
      ['100,000 lists deep', `${'['.repeat(100_000)}1e20${']'.repeat(100_000)}`, far],
      ['in an object 100 lists deep', `${'['.repeat(100)}{"x":-1e20}${']'.repeat(100)}`, far],
      ['too many points 100 lists deep', `${'['.repeat(100)}[${Array(maxOutlinePoints + 1).fill('1').join(',')}]${']'.repeat(100)}`, `has an outline of more than ${maxOutlinePoints} points.`],
    ])('refuses a bad value %s', async (_name, value, problem) => {
      // Replaces the quoted placeholder with raw JSON, so comments becomes for example [0,1e20].
      // Splicing text avoids building and stringifying a value nested 100,000 deep.
      const text = new TextDecoder().decode(fileOf({ id: 'n1', kind: 'text', at: [0, 0], comments: 'here' })).replace('"here"', value);
      await expect(decodeProjectFile(utf8(text))).rejects.toThrow(`This file is damaged: Text Note "n1" ${problem}`);
    });

    it('opens the sample house', async () => {
      const doc = sampleHouse();
      const read = await decodeProjectFile(await bytesOf(await encodeProjectFile(doc)));
      expect(read.items.size).toBe(doc.items.size);
    });
  });

  it('gzip of garbage refuses as damaged', async () => {
    // The gzip layer is valid here, so the refusal has to come from the content after
    // decompression.
    const gz = await gzipBytes(utf8('not a project at all'));
    await expect(decodeProjectFile(gz)).rejects.toThrow('This file is damaged or is not a project file.');
  });

  it('fuzz: truncations and byte flips fail only with the reader messages', async () => {
    const good = await bytesOf(await encodeProjectFile(sampleDoc(8)));
    // A fixed seed gives the same cases on every run, so a failure can be repeated.
    let seed = 12345;
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const cases: Uint8Array[] = [];
    // The cut length is always below the full length and can be 0, which covers an empty file.
    for (let i = 0; i < 150; i++) cases.push(good.slice(0, Math.floor(random() * good.length)));
    for (let i = 0; i < 150; i++) {
      // Flips go into a copy, since later cases start from the same good bytes.
      const copy = good.slice();
      const flips = 1 + Math.floor(random() * 4);
      // The XOR mask runs from 1 to 255, never 0, so each flip changes its byte.
      for (let f = 0; f < flips; f++) copy[Math.floor(random() * copy.length)] ^= 1 + Math.floor(random() * 255);
      cases.push(copy);
    }
    for (const bytes of cases) {
      try {
        const doc = await decodeProjectFile(bytes);
        // Damage may also go unnoticed, for instance in the gzip header's time field, so a
        // successful read is accepted. If this expectation fails, the catch below receives its
        // error and fails on the unknown message.
        expect(doc).toBeInstanceOf(Document);
      } catch (error) {
        expect(error).toBeInstanceOf(Error);
        // The second argument makes a failure print the unexpected message.
        expect(readerMessages.has((error as Error).message), (error as Error).message).toBe(true);
      }
    }
  });
});

// Only a known extension is removed, in any letter case, so Office.tvp.bak stays whole. A path
// ending in a slash leaves no name and falls back to Untitled.
describe('file names', () => {
  it.each([
    ['C:\\Projects\\House.TVP', 'House'],
    ['/home/ana/plans/', 'Untitled'],
    ['folder/Villa.json', 'Villa'],
    ['Office.tvp.bak', 'Office.tvp.bak'],
    ['', 'Untitled'],
  ])('fileDisplayName(%j) is %j', (input, output) => expect(fileDisplayName(input)).toBe(output));

  // Forbidden characters and runs of whitespace come out as single spaces, the ends are trimmed,
  // and the result is capped at 120 characters.
  it.each([
    ['\\/:*?"<>|', 'Untitled'],
    ['North / East: Wing', 'North East Wing'],
    ['  many   spaces\there ', 'many spaces here'],
    ['x'.repeat(200), 'x'.repeat(120)],
  ])('safeFileName(%j) is %j', (input, output) => expect(safeFileName(input)).toBe(output));
});
