// The service's one view of its database: the same parameterised queries (with "?" placeholders)
// run on the embedded SQLite file or on a shared PostgreSQL database.

export type SqlValue = string | number | Buffer | null;

export interface Queries {
  get<Row>(sql: string, ...params: SqlValue[]): Promise<Row | undefined>;
  all<Row>(sql: string, ...params: SqlValue[]): Promise<Row[]>;
  /** Gives the number of rows changed. */
  run(sql: string, ...params: SqlValue[]): Promise<number>;
}

export interface Transaction extends Queries {
  /**
   * Holds `key` until the transaction ends: a transaction of any instance that locks the same key
   * waits for this one, so that a read-then-write on it cannot interleave with another.
   */
  lock(key: string): Promise<void>;
}

export type StorageKind = 'sqlite' | 'postgres';

export interface Storage extends Queries {
  readonly kind: StorageKind;
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Whether a failed insert broke a uniqueness rule (a name or key that another request took first). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505';
}

/** The error of a database that a newer version of the service has migrated. */
export function newerSchema(found: number, known: number): Error {
  return new Error(`The cloud database was made by a newer version of Tovarin (schema ${found}; this one knows ${known}).`);
}
