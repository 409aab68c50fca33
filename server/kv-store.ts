import { ApiError, badRequest, conflict, formatBytes } from './api-error';
import type { Account } from './accounts';
import type { CloudDatabase } from './database';
import { isRecord, type JsonRecord } from './http-io';

const maxKeyLength = 200;
// Settings take a few KiB; the caps keep one user from filling the disk through this store.
const maxKeysPerUser = 100;
const maxValueBytes = 256 * 1024;

/** Each user's small JSON values by key (the application keeps its settings under "settings"). */
export class KeyValueStore {
  constructor(
    private readonly db: CloudDatabase,
    private readonly now: () => number = Date.now,
  ) {}

  /** The stored value, or null when the key has none. */
  get(caller: Account, key: unknown): unknown {
    const row = this.db
      .prepare<{ value: string }>('SELECT value FROM kv WHERE user_id = ? AND key = ?')
      .get(caller.id, checkKey(key));
    return row ? (JSON.parse(row.value) as unknown) : null;
  }

  set(caller: Account, key: unknown, value: unknown): void {
    if (value === undefined) throw badRequest('A value is needed.', 'bad_value');
    this.put(caller, checkKey(key), value);
  }

  /** Overlays the patch's keys on the stored record (a value that is not a record counts as empty). */
  update(caller: Account, key: unknown, patch: unknown): JsonRecord {
    const name = checkKey(key);
    if (!isRecord(patch)) throw badRequest('An update needs a record of changes.', 'bad_value');
    const run = this.db.transaction((): JsonRecord => {
      const current = this.get(caller, name);
      const next = { ...(isRecord(current) ? current : {}), ...patch };
      this.put(caller, name, next);
      return next;
    });
    return run();
  }

  private put(caller: Account, key: string, value: unknown): void {
    const text = JSON.stringify(value);
    if (Buffer.byteLength(text) > maxValueBytes) {
      throw new ApiError(413, 'too_large', `The value is too large: the limit is ${formatBytes(maxValueBytes)}.`);
    }
    const kept = this.db.prepare<{ count: number; present: number }>(
      'SELECT COUNT(*) AS count, COUNT(*) FILTER (WHERE key = ?) AS present FROM kv WHERE user_id = ?',
    );
    const { count, present } = kept.get(key, caller.id)!;
    if (present === 0 && count >= maxKeysPerUser) {
      throw conflict(`A user keeps at most ${maxKeysPerUser} keys: this would be one more.`, 'too_many_keys');
    }
    this.db
      .prepare(
        'INSERT INTO kv (user_id, key, value, modified) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, key) DO UPDATE SET value = excluded.value, modified = excluded.modified',
      )
      .run(caller.id, key, text, this.now());
  }
}

function checkKey(key: unknown): string {
  if (typeof key !== 'string' || key === '' || key.length > maxKeyLength || /[\u0000-\u001f\u007f]/.test(key)) {
    throw badRequest(`A key is a text of 1 to ${maxKeyLength} printable characters.`, 'bad_key');
  }
  return key;
}
