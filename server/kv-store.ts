import { ApiError, badRequest, conflict, formatBytes } from './api-error';
import type { Account } from './accounts';
import { isRecord, type JsonRecord } from './http-io';
import type { Queries, Storage, Transaction } from './storage';

const maxKeyLength = 200;
// Settings take a few KiB; the caps keep one user from filling the disk through this store.
const maxKeysPerUser = 100;
const maxValueBytes = 256 * 1024;

/** Each user's small JSON values by key (the application keeps its settings under "settings"). */
export class KeyValueStore {
  constructor(
    private readonly db: Storage,
    private readonly now: () => number = Date.now,
  ) {}

  /** The stored value, or null when the key has none. */
  get(caller: Account, key: unknown): Promise<unknown> {
    return valueOf(this.db, caller, checkKey(key));
  }

  async set(caller: Account, key: unknown, value: unknown): Promise<void> {
    if (value === undefined) throw badRequest('A value is needed.', 'bad_value');
    const name = checkKey(key);
    await this.db.transaction(async (tx) => {
      await tx.lock(`kv ${caller.id}`);
      await this.put(tx, caller, name, value);
    });
  }

  /** Overlays the patch's keys on the stored record (a value that is not a record counts as empty). */
  async update(caller: Account, key: unknown, patch: unknown): Promise<JsonRecord> {
    const name = checkKey(key);
    if (!isRecord(patch)) throw badRequest('An update needs a record of changes.', 'bad_value');
    return this.db.transaction(async (tx): Promise<JsonRecord> => {
      await tx.lock(`kv ${caller.id}`);
      const current = await valueOf(tx, caller, name);
      const next = { ...(isRecord(current) ? current : {}), ...patch };
      await this.put(tx, caller, name, next);
      return next;
    });
  }

  /** Runs in a transaction that holds the user's lock, so that the count and a patch see no other instance's write midway. */
  private async put(tx: Transaction, caller: Account, key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    if (Buffer.byteLength(text) > maxValueBytes) {
      throw new ApiError(413, 'too_large', `The value is too large: the limit is ${formatBytes(maxValueBytes)}.`);
    }
    const { count, present } = (await tx.get<{ count: number; present: number }>(
      'SELECT COUNT(*) AS count, COUNT(*) FILTER (WHERE key = ?) AS present FROM kv WHERE user_id = ?',
      key,
      caller.id,
    ))!;
    if (present === 0 && count >= maxKeysPerUser) {
      throw conflict(`A user keeps at most ${maxKeysPerUser} keys: this would be one more.`, 'too_many_keys');
    }
    await tx.run(
      'INSERT INTO kv (user_id, key, value, modified) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, key) DO UPDATE SET value = excluded.value, modified = excluded.modified',
      caller.id,
      key,
      text,
      this.now(),
    );
  }
}

async function valueOf(db: Queries, caller: Account, key: string): Promise<unknown> {
  const row = await db.get<{ value: string }>('SELECT value FROM kv WHERE user_id = ? AND key = ?', caller.id, key);
  return row ? (JSON.parse(row.value) as unknown) : null;
}

function checkKey(key: unknown): string {
  if (typeof key !== 'string' || key === '' || key.length > maxKeyLength || /[\u0000-\u001f\u007f]/.test(key)) {
    throw badRequest(`A key is a text of 1 to ${maxKeyLength} printable characters.`, 'bad_key');
  }
  return key;
}
