import Database, { type Statement } from 'better-sqlite3';
import { chmodSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { newerSchema, type Queries, type SqlValue, type Storage, type Transaction } from './storage';

/**
 * Schema steps, applied in order; `user_version` records how many have run.
 * Only ever append a step: a database that is already at step N must be able to take N + 1.
 */
const migrations: readonly string[] = [
  `CREATE TABLE users (
     id INTEGER PRIMARY KEY,
     username TEXT NOT NULL UNIQUE COLLATE NOCASE,
     password_scheme TEXT NOT NULL,
     password_salt BLOB NOT NULL,
     password_hash BLOB NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE sessions (
     token_hash BLOB PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL
   );
   CREATE INDEX sessions_by_user ON sessions(user_id);
   CREATE TABLE files (
     id INTEGER PRIMARY KEY,
     owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     path TEXT NOT NULL,
     parent TEXT NOT NULL,
     name TEXT NOT NULL,
     is_dir INTEGER NOT NULL,
     size INTEGER NOT NULL DEFAULT 0,
     modified INTEGER NOT NULL,
     data BLOB,
     UNIQUE (owner_id, path)
   );
   CREATE INDEX files_by_folder ON files(owner_id, parent, name);
   CREATE TABLE shares (
     file_id INTEGER NOT NULL REFERENCES files(id) ON DELETE CASCADE,
     recipient_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     access TEXT NOT NULL CHECK (access IN ('read', 'write')),
     created_at INTEGER NOT NULL,
     PRIMARY KEY (file_id, recipient_id)
   );
   CREATE INDEX shares_by_recipient ON shares(recipient_id);
   CREATE TABLE kv (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     key TEXT NOT NULL,
     value TEXT NOT NULL,
     modified INTEGER NOT NULL,
     PRIMARY KEY (user_id, key)
   );`,
  // File versions, the attempt counters, and names looked up the way PostgreSQL looks them up too.
  `ALTER TABLE files ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
   CREATE UNIQUE INDEX users_by_lower_name ON users(lower(username));
   CREATE TABLE attempts (
     id INTEGER PRIMARY KEY,
     rule TEXT NOT NULL,
     key TEXT NOT NULL,
     at INTEGER NOT NULL
   );
   CREATE INDEX attempts_by_key ON attempts(rule, key, at);
   CREATE INDEX attempts_by_time ON attempts(rule, at);
   CREATE TABLE failures (
     rule TEXT NOT NULL,
     key TEXT NOT NULL,
     count INTEGER NOT NULL,
     last INTEGER NOT NULL,
     PRIMARY KEY (rule, key)
   );
   CREATE INDEX failures_by_time ON failures(rule, last);`,
];

export const databaseFileName = 'cloud.sqlite';
export const sqliteSchemaVersion = migrations.length;

/** Opens (creating when needed) the service's SQLite database in `dataDir` and brings its schema up to date. */
export function openSqliteStorage(dataDir: string): Storage {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = join(dataDir, databaseFileName);
  const db = new Database(file);
  try {
    chmodSync(file, 0o600);
    db.pragma('journal_mode = WAL');
    // The driver's default for the log syncs only at checkpoints, so an acknowledged save could be lost in a power cut.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return new SqliteStorage(db);
}

function migrate(db: Database): void {
  const version = Number(db.pragma('user_version', { simple: true }));
  if (version > migrations.length) throw newerSchema(version, migrations.length);
  const step = db.transaction((sql: string, next: number) => {
    db.exec(sql);
    db.pragma(`user_version = ${next}`);
  });
  for (let index = version; index < migrations.length; index += 1) step(migrations[index], index + 1);
}

/** Runs queries synchronously on the one connection, lined up so that none lands inside another's transaction. */
class SqliteStorage implements Storage {
  readonly kind = 'sqlite';
  private readonly statements = new Map<string, Statement>();
  private queue: Promise<unknown> = Promise.resolve();
  private readonly direct: Queries;

  constructor(private readonly db: Database) {
    this.direct = {
      get: async <Row>(sql: string, ...params: SqlValue[]) => this.statement(sql).get(...params) as Row | undefined,
      all: async <Row>(sql: string, ...params: SqlValue[]) => this.statement(sql).all(...params) as Row[],
      run: async (sql: string, ...params: SqlValue[]) => this.statement(sql).run(...params).changes,
    };
  }

  get<Row>(sql: string, ...params: SqlValue[]): Promise<Row | undefined> {
    return this.inTurn(() => this.direct.get<Row>(sql, ...params));
  }

  all<Row>(sql: string, ...params: SqlValue[]): Promise<Row[]> {
    return this.inTurn(() => this.direct.all<Row>(sql, ...params));
  }

  run(sql: string, ...params: SqlValue[]): Promise<number> {
    return this.inTurn(() => this.direct.run(sql, ...params));
  }

  transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.inTurn(async () => {
      this.db.exec('BEGIN IMMEDIATE');
      try {
        // One connection and one transaction at a time: every key is held already.
        const result = await work({ ...this.direct, lock: async () => {} });
        this.db.exec('COMMIT');
        return result;
      } catch (error) {
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.inTurn(async () => {
      this.db.close();
    });
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work);
    this.queue = result.catch(() => {});
    return result;
  }

  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}
