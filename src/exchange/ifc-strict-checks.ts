// What a strict IFC validator checks of a file and web-ifc forgives, for the export's tests: the
// exact header, entity lines numbered in order, every entity known to the IFC4 schema with its
// number of attributes, references only to entities made before, and GlobalIds of the alphabet.
import * as WebIFC from 'web-ifc';

const schemaClasses = new Map<string, { readonly length: number }>(
  Object.entries(WebIFC.IFC4 as unknown as Record<string, { readonly length: number }>).map(([name, cls]) => [name.toUpperCase(), cls]),
);

/** The top-level attributes of an entity's parameter text, strings and aggregates kept whole. */
export function splitAttributes(parameters: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let inString = false;
  let start = 0;
  for (let i = 0; i < parameters.length; i++) {
    const c = parameters[i];
    if (inString) {
      if (c === "'") {
        if (parameters[i + 1] === "'") i++;
        else inString = false;
      }
    } else if (c === "'") inString = true;
    else if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ',' && depth === 0) {
      out.push(parameters.slice(start, i));
      start = i + 1;
    }
  }
  out.push(parameters.slice(start));
  return out;
}

export interface EntityLine {
  readonly number: number;
  readonly entity: string;
  readonly attributes: readonly string[];
}

/** The entity lines of the DATA section. */
export function entityLines(text: string): EntityLine[] {
  const data = text.slice(text.indexOf('\nDATA;\n') + 7, text.lastIndexOf('\nENDSEC;\n'));
  if (data === '') return [];
  return data.split('\n').map((line) => {
    const match = /^#(\d+)=([A-Z0-9]+)\((.*)\);$/.exec(line);
    if (!match) throw new Error(`not an entity line: ${line.slice(0, 80)}`);
    return { number: Number(match[1]), entity: match[2]!, attributes: splitAttributes(match[3]!) };
  });
}

const headerPattern = [
  /^ISO-10303-21;$/,
  /^HEADER;$/,
  /^FILE_DESCRIPTION\(\('ViewDefinition \[ReferenceView\]'\),'2;1'\);$/,
  /^FILE_NAME\('.*\.ifc','\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d',\('.*'\),\(''\),'Tovarin','Tovarin',''\);$/,
  /^FILE_SCHEMA\(\('IFC4'\)\);$/,
  /^ENDSEC;$/,
  /^DATA;$/,
];

/** Everything about the file a strict validator would refuse; empty when it would pass. */
export function strictIssues(text: string): string[] {
  const issues: string[] = [];
  if (!text.endsWith('\nENDSEC;\nEND-ISO-10303-21;\n')) issues.push('the file does not end with the data section closed and the end line');
  const lines = text.split('\n');
  headerPattern.forEach((pattern, i) => {
    if (!pattern.test(lines[i] ?? '')) issues.push(`header line ${i + 1}: ${lines[i]}`);
  });
  for (const line of entityLines(text)) {
    const at = `#${line.number} ${line.entity}`;
    const schema = schemaClasses.get(line.entity);
    if (!schema) {
      issues.push(`${at}: not an IFC4 entity`);
      continue;
    }
    // The schema's classes take the explicit attributes; derived ones are written as "*".
    const explicit = line.attributes.filter((attribute) => attribute !== '*').length;
    if (explicit !== schema.length) issues.push(`${at}: ${explicit} attributes, IFC4 has ${schema.length}`);
    for (const ref of line.attributes.join(',').replace(/'(?:[^']|'')*'/g, "''").matchAll(/#(\d+)/g)) {
      if (Number(ref[1]) >= line.number) issues.push(`${at}: refers to #${ref[1]}, not made before it`);
    }
  }
  const numbers = entityLines(text).map((line) => line.number);
  if (numbers.some((number, i) => number !== i + 1)) issues.push('entity numbers do not run from 1 in order');
  return issues;
}

const globalIdPattern = /^[0-3][0-9A-Za-z_$]{21}$/;

/** GlobalIds that are malformed or repeated. */
export function globalIdIssues(ids: readonly string[]): string[] {
  const issues = ids.filter((id) => !globalIdPattern.test(id)).map((id) => `malformed GlobalId ${id}`);
  const seen = new Set<string>();
  for (const id of ids) {
    if (seen.has(id)) issues.push(`repeated GlobalId ${id}`);
    seen.add(id);
  }
  return issues;
}
