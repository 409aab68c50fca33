// Importing a DXF drawing of 100,000 lines into a plan (reading the text, making the records and
// adding them in one transaction), against encoding the project file of the model it gives.
import { dxfImportRecords } from '../src/exchange/dxf-import';
import { parseDXF } from '../src/exchange/dxf-reader';
import type { Document } from '../src/model/document';
import { newProject } from '../src/model/new-project';
import { encodeProjectFile } from '../src/model/project-file';
import { measureTogetherAsync, megabytes, type BenchRow } from './measure';

const lineCount = 100_000;
const runs = 7;

/** A drawing of short lines in a grid, in millimetres, as a CAD program writes it. */
function drawingText(): string {
  const out = ['0', 'SECTION', '2', 'HEADER', '9', '$INSUNITS', '70', '4', '0', 'ENDSEC', '0', 'SECTION', '2', 'ENTITIES'];
  for (let k = 0; k < lineCount; k++) {
    const x = (k % 400) * 250;
    const y = Math.floor(k / 400) * 250;
    out.push('0', 'LINE', '5', k.toString(16).toUpperCase(), '8', 'WALLS', '10', `${x}.0`, '20', `${y}.0`, '30', '0.0', '11', `${x + 200}.5`, '21', `${y + 120}.25`, '31', '0.0');
  }
  out.push('0', 'ENDSEC', '0', 'EOF');
  return out.join('\r\n');
}

function importInto(text: string): Document {
  const doc = newProject();
  const plan = doc.all('plan')[0]!;
  const { lines, texts } = dxfImportRecords(parseDXF(text), plan.id, plan.scale ?? 100);
  doc.transact('Import DXF', () => {
    for (const record of lines) doc.add(record);
    for (const record of texts) doc.add(record);
  });
  return doc;
}

export default async function run(): Promise<BenchRow[]> {
  const text = drawingText();
  const imported = importInto(text);
  const cases = [() => importInto(text), () => encodeProjectFile(imported)];
  const [read, encode] = (await measureTogetherAsync(cases, { runs })) as [number, number];
  return [
    { name: `import DXF, ${lineCount.toLocaleString('en')} lines`, median: read, runs, note: megabytes(text.length) },
    { name: 'encode the project file it gives', median: encode, runs, note: megabytes((await encodeProjectFile(imported)).size) },
    { name: 'DXF import / project file', note: `${(read / encode).toFixed(2)} in time` },
  ];
}
