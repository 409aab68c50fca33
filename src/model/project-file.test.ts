import { describe, expect, it } from 'vitest';
import { Document } from './document';
import { decodeProjectFile, encodeProjectFile, fileDisplayName, gunzipBytes, gzipBytes, safeFileName } from './project-file';

const readerMessages = new Set([
  'This browser cannot read compressed projects.',
  'This file is damaged or is not a project file.',
  'This file is not a Tovarin project.',
  'This project was saved by a newer version of the app.',
]);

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
    expect([bytes[0], bytes[1]]).toEqual([0x1f, 0x8b]);
    const read = await decodeProjectFile(bytes.buffer);
    expect([...read.items.keys()]).toEqual([...doc.items.keys()]);
    expect(read.get('d3')).toEqual(doc.get('d3'));
    expect([...read.hosted('w3')]).toEqual(['d3']);
    expect(read.modified).toBe(false);
  });

  it('writes exactly format, version and items with no indentation', async () => {
    const bytes = await gunzipBytes(await bytesOf(await encodeProjectFile(sampleDoc(1))));
    const text = new TextDecoder().decode(bytes);
    expect(text.startsWith('{"format":"tovarin","version":1,"items":[{"id":"project"')).toBe(true);
  });

  it('opens a plain JSON project', async () => {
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
    await expect(decodeProjectFile(bytes)).rejects.toThrow(message);
  });

  it('gzip of garbage refuses as damaged', async () => {
    const gz = await gzipBytes(utf8('not a project at all'));
    await expect(decodeProjectFile(gz)).rejects.toThrow('This file is damaged or is not a project file.');
  });

  it('fuzz: truncations and byte flips fail only with the reader messages', async () => {
    const good = await bytesOf(await encodeProjectFile(sampleDoc(8)));
    let seed = 12345;
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const cases: Uint8Array[] = [];
    for (let i = 0; i < 150; i++) cases.push(good.slice(0, Math.floor(random() * good.length)));
    for (let i = 0; i < 150; i++) {
      const copy = good.slice();
      const flips = 1 + Math.floor(random() * 4);
      for (let f = 0; f < flips; f++) copy[Math.floor(random() * copy.length)] ^= 1 + Math.floor(random() * 255);
      cases.push(copy);
    }
    for (const bytes of cases) {
      try {
        const doc = await decodeProjectFile(bytes);
        expect(doc).toBeInstanceOf(Document);
      } catch (error) {
        expect(error).toBeInstanceOf(Error);
        expect(readerMessages.has((error as Error).message), (error as Error).message).toBe(true);
      }
    }
  });
});

describe('file names', () => {
  it.each([
    ['C:\\Projects\\House.TVP', 'House'],
    ['/home/ana/plans/', 'Untitled'],
    ['folder/Villa.json', 'Villa'],
    ['Office.tvp.bak', 'Office.tvp.bak'],
    ['', 'Untitled'],
  ])('fileDisplayName(%j) is %j', (input, output) => expect(fileDisplayName(input)).toBe(output));

  it.each([
    ['\\/:*?"<>|', 'Untitled'],
    ['North / East: Wing', 'North East Wing'],
    ['  many   spaces\there ', 'many spaces here'],
    ['x'.repeat(200), 'x'.repeat(120)],
  ])('safeFileName(%j) is %j', (input, output) => expect(safeFileName(input)).toBe(output));
});
