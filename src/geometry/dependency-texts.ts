// The texts and comparisons that dependency lists of the Scene are made of: the signature of a
// wall's record, the text of a hub's outline, and the shallow comparison of two lists.
import type { WallHub, WallRecord } from './wall-layout';

/** Equal length and every entry identical: records by identity, texts by value. */
export function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const two = (v: number): string => v.toFixed(2);
const pointText = (p: readonly number[], digits: (v: number) => string): string => `${digits(p[0]!)},${digits(p[1]!)}`;

// Records live until their level's layout is rebuilt, so their texts are made once.
const signatures = new WeakMap<WallRecord, string>();
const hubTexts = new WeakMap<WallHub, string>();

/** A text that changes whenever the wall's corners, height, end states or face cuts change. */
export function wallSignature(record: WallRecord): string {
  let text = signatures.get(record);
  if (text === undefined) {
    text = signatureOf(record);
    signatures.set(record, text);
  }
  return text;
}

/** The outline of a hub as text, each point to one decimal. */
export function hubText(hub: WallHub): string {
  let text = hubTexts.get(hub);
  if (text === undefined) {
    text = hub.poly.map((p) => pointText(p, (v) => v.toFixed(1))).join(';');
    hubTexts.set(hub, text);
  }
  return text;
}

function signatureOf(record: WallRecord): string {
  const ends = record.ends.map((end) => ('angle' in end ? `${end.kind}${end.angle}` : end.kind)).join('/');
  return [
    pointText(record.L0, two),
    pointText(record.L1, two),
    pointText(record.R0, two),
    pointText(record.R1, two),
    record.base,
    record.top,
    ends,
    JSON.stringify(record.cuts),
  ].join(' ');
}
