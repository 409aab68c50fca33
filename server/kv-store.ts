import { badRequest } from './api-error';
import type { Account } from './accounts';
import type { CloudDatabase } from './database';
import { isRecord, type JsonRecord } from './http-io';

const maxKeyLength = 200;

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
    this.db
      .prepare(
        'INSERT INTO kv (user_id, key, value, modified) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, key) DO UPDATE SET value = excluded.value, modified = excluded.modified',
      )
      .run(caller.id, key, JSON.stringify(value), this.now());
  }
}

function checkKey(key: unknown): string {
  if (typeof key !== 'string' || key === '' || key.length > maxKeyLength || /[\u0000-\u001f\u007f]/.test(key)) {
    throw badRequest(`A key is a text of 1 to ${maxKeyLength} printable characters.`, 'bad_key');
  }
  return key;
}
