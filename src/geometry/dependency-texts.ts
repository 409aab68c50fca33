// The texts and comparisons that dependency lists of the Scene are made of: the signature of a
// wall's record, the text of a hub's outline, and the shallow comparison of two lists.
import type { WallHub, WallRecord } from './wall-layout';

/** Equal length and every entry identical: records by identity, texts by value. */
export function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * `v.toFixed(digits)` with `zeros` its fraction of a whole number: whole numbers within the safe
 * range, as most corners are, print exactly as their digits, much faster.
 */
const fixed = (v: number, digits: number, zeros: string): string => (Number.isSafeInteger(v) ? String(v) + zeros : v.toFixed(digits));
const pointText = (p: readonly number[], digits: number, zeros: string): string => `${fixed(p[0]!, digits, zeros)},${fixed(p[1]!, digits, zeros)}`;
const twoDigits = (p: readonly number[]): string => pointText(p, 2, '.00');

// Records live until their level's layout is rebuilt, so their texts are made once.
const signatures = new WeakMap<WallRecord, string>();
const hubTexts = new WeakMap<WallHub, string>();
// Walls without cuts share one record of them.
const cutTexts = new WeakMap<object, string>();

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
    text = hub.poly.map((p) => pointText(p, 1, '.0')).join(';');
    hubTexts.set(hub, text);
  }
  return text;
}

function signatureOf(record: WallRecord): string {
  const [start, end] = record.ends;
  const ends = `${'angle' in start ? `${start.kind}${start.angle}` : start.kind}/${'angle' in end ? `${end.kind}${end.angle}` : end.kind}`;
  let cuts = cutTexts.get(record.cuts);
  if (cuts === undefined) {
    cuts = JSON.stringify(record.cuts);
    cutTexts.set(record.cuts, cuts);
  }
  return `${twoDigits(record.L0)} ${twoDigits(record.L1)} ${twoDigits(record.R0)} ${twoDigits(record.R1)} ${record.base} ${record.top} ${ends} ${cuts}`;
}
