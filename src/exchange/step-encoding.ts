// The value forms of a STEP physical file (ISO 10303-21) as IFC readers expect them: real
// numbers, texts with their escapes, and the 22-character GlobalIds of rooted entities.

/** The IFC base-64 alphabet of GlobalIds. */
export const globalIdAlphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz_$';

/** A real number rounded to 3 decimals in its shortest form, always with a point. */
export function stepReal(value: number): string {
  // A number that is not finite has no STEP form; it would make the file unreadable.
  if (!Number.isFinite(value)) return '0.';
  const rounded = Math.round(value * 1000) / 1000;
  if (rounded === 0) return '0.';
  const text = String(rounded);
  const e = text.indexOf('e');
  if (e < 0) return text.includes('.') ? text : `${text}.`;
  // STEP wants a point in the mantissa and an upper-case exponent without a plus sign.
  const mantissa = text.slice(0, e);
  const exponent = text.slice(e + 1).replace('+', '');
  return `${mantissa.includes('.') ? mantissa : `${mantissa}.`}E${exponent}`;
}

const hex = (code: number, digits: number): string => code.toString(16).toUpperCase().padStart(digits, '0');

/** A text between apostrophes with its escapes; absent or null gives "$". */
export function stepText(value: string | null | undefined): string {
  if (value == null) return '$';
  let out = "'";
  for (const char of value) {
    const code = char.codePointAt(0)!;
    if (char === "'") out += "''";
    else if (char === '\\') out += '\\\\';
    else if (code >= 32 && code <= 126) out += char;
    else if (code > 0xffff) out += `\\X4\\${hex(code, 8)}\\X0\\`;
    else out += `\\X2\\${hex(code, 4)}\\X0\\`;
  }
  return `${out}'`;
}

/**
 * Makes GlobalIds: 22 characters of the alphabet, the first among its first four (128 bits in
 * all), drawn by chance. The random bytes are drawn for many ids at once, as a file needs one per
 * rooted entity and every draw costs a call into the system.
 */
export class GlobalIds {
  private readonly pool = new Uint8Array(22 * 256);
  private at = this.pool.length;

  next(): string {
    if (this.at === this.pool.length) {
      crypto.getRandomValues(this.pool);
      this.at = 0;
    }
    const bytes = this.pool;
    const start = this.at;
    this.at += 22;
    let id = globalIdAlphabet[bytes[start]! & 3]!;
    for (let i = start + 1; i < start + 22; i++) id += globalIdAlphabet[bytes[i]! & 63]!;
    return id;
  }
}

/** The time stamp of a file header: UTC, to the second, without zone. */
export function stepTimeStamp(moment: Date): string {
  return moment.toISOString().slice(0, 19);
}

/** A field's text when it holds one that is not empty. */
export const givenText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
