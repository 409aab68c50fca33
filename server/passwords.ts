import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/** A stored password: the scheme it was hashed with, its own random salt and the derived key. */
export interface PasswordHash {
  readonly scheme: string;
  readonly salt: Buffer;
  readonly hash: Buffer;
}

interface ScryptScheme {
  readonly cost: number;
  readonly blockSize: number;
  readonly parallelization: number;
}

// 32 MiB of memory per hash. The scheme is stored with every hash, so raising it later
// leaves older hashes readable.
const current: ScryptScheme = { cost: 2 ** 15, blockSize: 8, parallelization: 1 };
const keyLength = 64;
const saltLength = 16;

const schemeName = (s: ScryptScheme): string => `scrypt:${s.cost}:${s.blockSize}:${s.parallelization}`;

function parseScheme(name: string): ScryptScheme | null {
  const match = /^scrypt:(\d+):(\d+):(\d+)$/.exec(name);
  if (!match) return null;
  const [cost, blockSize, parallelization] = match.slice(1).map(Number);
  return { cost, blockSize, parallelization };
}

function derive(password: string, salt: Buffer, scheme: ScryptScheme): Promise<Buffer> {
  const options: ScryptOptions = {
    N: scheme.cost,
    r: scheme.blockSize,
    p: scheme.parallelization,
    maxmem: 256 * scheme.cost * scheme.blockSize,
  };
  // The same password typed through different input methods gives the same key.
  const text = password.normalize('NFC');
  return new Promise((resolve, reject) => {
    scrypt(text, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(saltLength);
  return { scheme: schemeName(current), salt, hash: await derive(password, salt, current) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const scheme = parseScheme(stored.scheme);
  if (!scheme) return false;
  const key = await derive(password, stored.salt, scheme);
  return key.length === stored.hash.length && timingSafeEqual(key, stored.hash);
}

const decoy: PasswordHash = { scheme: schemeName(current), salt: Buffer.alloc(saltLength), hash: Buffer.alloc(keyLength) };

/** Spends the time of a real check, so that an unknown user name cannot be told apart by timing. */
export async function spendPasswordCheck(password: string): Promise<void> {
  await verifyPassword(password, decoy);
}
