import pg from 'pg';
import { newerSchema, type Queries, type SqlValue, type Storage, type Transaction } from './storage';

/**
 * Schema steps, applied in order under an advisory lock; the table `schema_version` records how many have run.
 * Only ever append a step. Names compare bytewise ("C"), as in SQLite, so listings sort alike on both.
 */
const migrations: readonly string[] = [
  `CREATE TABLE users (
     id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
     username TEXT NOT NULL,
     password_scheme TEXT NOT NULL,
     password_salt BYTEA NOT NULL,
     password_hash BYTEA NOT NULL,
     created_at BIGINT NOT NULL
   );
   CREATE UNIQUE INDEX users_by_lower_name ON users (lower(username));
   CREATE TABLE sessions (
     token_hash BYTEA PRIMARY KEY,
     user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     created_at BIGINT NOT NULL,
     expires_at BIGINT NOT NULL
   );
   CREATE INDEX sessions_by_user ON sessions(user_id);
   CREATE TABLE files (
     id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
     owner_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     path TEXT COLLATE "C" NOT NULL,
     parent TEXT COLLATE "C" NOT NULL,
     name TEXT COLLATE "C" NOT NULL,
     is_dir INTEGER NOT NULL,
     size BIGINT NOT NULL DEFAULT 0,
     modified BIGINT NOT NULL,
     data BYTEA,
     version BIGINT NOT NULL DEFAULT 1,
     UNIQUE (owner_id, path)
   );
   -- Projects come compressed already: trying to compress them again only costs time.
   ALTER TABLE files ALTER COLUMN data SET STORAGE EXTERNAL;
   CREATE INDEX files_by_folder ON files(owner_id, parent, name);
   CREATE TABLE shares (
     file_id BIGINT NOT NULL REFERENCES files(id) ON DELETE CASCADE,
     recipient_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     access TEXT NOT NULL CHECK (access IN ('read', 'write')),
     created_at BIGINT NOT NULL,
     PRIMARY KEY (file_id, recipient_id)
   );
   CREATE INDEX shares_by_recipient ON shares(recipient_id);
   CREATE TABLE kv (
     user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     key TEXT NOT NULL,
     value TEXT NOT NULL,
     modified BIGINT NOT NULL,
     PRIMARY KEY (user_id, key)
   );
   CREATE TABLE attempts (
     id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
     rule TEXT NOT NULL,
     key TEXT NOT NULL,
     at BIGINT NOT NULL
   );
   CREATE INDEX attempts_by_key ON attempts(rule, key, at);
   CREATE INDEX attempts_by_time ON attempts(rule, at);
   CREATE TABLE failures (
     rule TEXT NOT NULL,
     key TEXT NOT NULL,
     count INTEGER NOT NULL,
     last BIGINT NOT NULL,
     PRIMARY KEY (rule, key)
   );
   CREATE INDEX failures_by_time ON failures(rule, last);`,
];

export const postgresSchemaVersion = migrations.length;

/** The key of the advisory lock that instances starting together take in turn to migrate. */
const migrationLock = 0x70766172;
const poolSize = 10;

// BIGINT columns (ids, times in milliseconds, sizes, counts) come back as numbers: all stay below 2^53.
const bigintOid = 20;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === bigintOid && format !== 'binary' ? Number : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
};

/** Connects to the database at `url` (postgres://…) and brings its schema up to date. */
export async function openPostgresStorage(url: string, log: (line: string) => void): Promise<Storage> {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // A connection lost while idle is dropped from the pool; without a listener it would end the process.
  pool.on('error', (error) => log(`PostgreSQL connection lost: ${error.message}`));
  try {
    await migrate(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }
  return new PostgresStorage(pool);
}

async function migrate(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    // Instances starting together wait here, so that only the first one runs the steps.
    await client.query('SELECT pg_advisory_lock($1)', [migrationLock]);
    await client.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    const row = (await client.query<{ version: number }>('SELECT version FROM schema_version')).rows[0];
    const version = row?.version ?? 0;
    if (version > migrations.length) throw newerSchema(version, migrations.length);
    if (!row) await client.query('INSERT INTO schema_version (version) VALUES (0)');
    for (let index = version; index < migrations.length; index += 1) {
      await client.query('BEGIN');
      try {
        await client.query(migrations[index]);
        await client.query('UPDATE schema_version SET version = $1', [index + 1]);
        await client.query('COMMIT');
      } catch (error) {
        await client.query('ROLLBACK');
        throw error;
      }
    }
  } finally {
    await client.query('SELECT pg_advisory_unlock($1)', [migrationLock]).catch(() => {});
    client.release();
  }
}

const placeholders = new Map<string, string>();

/** The query with PostgreSQL's numbered placeholders; a "?" inside a quoted literal stays as it is. */
export function numberedPlaceholders(sql: string): string {
  let converted = placeholders.get(sql);
  if (converted === undefined) {
    let count = 0;
    converted = sql.replace(/'(?:[^']|'')*'|\?/g, (match) => (match === '?' ? `$${(count += 1)}` : match));
    placeholders.set(sql, converted);
  }
  return converted;
}

type Client = pg.Pool | pg.PoolClient;

function queriesOn(client: Client): Queries {
  const query = <Row extends pg.QueryResultRow>(sql: string, params: SqlValue[]) =>
    client.query<Row>(numberedPlaceholders(sql), params);
  return {
    get: async <Row>(sql: string, ...params: SqlValue[]) => (await query(sql, params)).rows[0] as Row | undefined,
    all: async <Row>(sql: string, ...params: SqlValue[]) => (await query(sql, params)).rows as Row[],
    run: async (sql: string, ...params: SqlValue[]) => (await query(sql, params)).rowCount ?? 0,
  };
}

class PostgresStorage implements Storage {
  readonly kind = 'postgres';
  private readonly direct: Queries;

  constructor(private readonly pool: pg.Pool) {
    this.direct = queriesOn(pool);
  }

  get<Row>(sql: string, ...params: SqlValue[]): Promise<Row | undefined> {
    return this.direct.get<Row>(sql, ...params);
  }

  all<Row>(sql: string, ...params: SqlValue[]): Promise<Row[]> {
    return this.direct.all<Row>(sql, ...params);
  }

  run(sql: string, ...params: SqlValue[]): Promise<number> {
    return this.direct.run(sql, ...params);
  }

  async transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    const queries = queriesOn(client);
    const lock = async (key: string): Promise<void> => {
      await client.query('SELECT pg_advisory_xact_lock(hashtextextended($1, 0))', [key]);
    };
    try {
      await client.query('BEGIN');
      const result = await work({ ...queries, lock });
      await client.query('COMMIT');
      client.release();
      return result;
    } catch (error) {
      try {
        await client.query('ROLLBACK');
        client.release();
      } catch (rollbackError) {
        // A connection that cannot even roll back is not handed out again.
        client.release(rollbackError as Error);
      }
      throw error;
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}
