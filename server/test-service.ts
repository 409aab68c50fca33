// Test support: a real service on a loopback port over a real database — a SQLite file in a temporary
// folder, or in the PostgreSQL run a database of its own in the run's throwaway cluster — and a client
// that keeps its session cookie like a browser would.
import Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { inject } from 'vitest';
import { openPostgresStorage } from './postgres-storage';
import { startCloudService, type CloudService, type CloudServiceOptions } from './service';
import { databaseFileName, openSqliteStorage } from './sqlite-storage';
import type { Storage, StorageKind } from './storage';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The throwaway cluster of the PostgreSQL run, as a user who may make databases. */
    postgresServer: string;
  }
}

/** The cluster of the PostgreSQL run, or null in the SQLite run. */
export function postgresServer(): string | null {
  return inject('postgresServer') ?? null;
}

export const testBackend: StorageKind = postgresServer() ? 'postgres' : 'sqlite';

// Tables of the attempt counters: a refused request counts as an attempt, which is not a change of the user's data.
const counterTables = new Set(['attempts', 'failures']);

export interface TestDatabase {
  readonly url: string;
  drop(): Promise<void>;
}

/** A new, empty database in the PostgreSQL run's cluster, for one test. */
export async function createTestDatabase(): Promise<TestDatabase> {
  const server = postgresServer();
  if (!server) throw new Error('There is no PostgreSQL cluster in this run.');
  const name = `tovarin_test_${randomBytes(8).toString('hex')}`;
  const admin = async (sql: string): Promise<void> => {
    const client = new pg.Client(server);
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  // The name is made here of hex digits only, so that it can stand in the statement.
  await admin(`CREATE DATABASE ${name}`);
  const url = new URL(server);
  url.pathname = `/${name}`;
  return { url: url.href, drop: () => admin(`DROP DATABASE ${name} WITH (FORCE)`) };
}

/** The storage of this run's backend on a fresh database, and how to put it away. */
export async function openTestStorage(): Promise<{ storage: Storage; close(): Promise<void> }> {
  if (testBackend === 'postgres') {
    const database = await createTestDatabase();
    const storage = await openPostgresStorage(database.url, () => {});
    return { storage, close: async () => (await storage.close(), await database.drop()) };
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'tovarin-storage-test-'));
  const storage = openSqliteStorage(dataDir);
  return { storage, close: async () => (await storage.close(), rmSync(dataDir, { recursive: true, force: true })) };
}

export interface RunningService {
  readonly dataDir: string;
  /** The PostgreSQL database the service keeps everything in, or null on SQLite. */
  readonly databaseUrl: string | null;
  url: string;
  /** Stops the service and starts it again on the same data (on a new port). */
  restart(): Promise<void>;
  /** Every row of every table but the attempt counters (file contents as digests) and the names in the data folder. */
  snapshot(): Promise<unknown>;
  /** The rows of one table as the database holds them. */
  tableRows<T = Row>(table: string): Promise<T[]>;
  stop(): Promise<void>;
}

export async function startTestService(options: Partial<CloudServiceOptions> = {}): Promise<RunningService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovarin-cloud-test-'));
  const database = testBackend === 'postgres' ? await createTestDatabase() : null;
  const databaseUrl = database?.url ?? null;
  const start = () => startCloudService({ host: '127.0.0.1', port: 0, log: () => {}, databaseUrl, ...options, dataDir });
  let service: CloudService = await start();
  const running: RunningService = {
    dataDir,
    databaseUrl,
    url: service.url,
    async restart() {
      await service.close();
      service = await start();
      running.url = service.url;
    },
    async snapshot() {
      const rows = databaseUrl ? await postgresRows(databaseUrl) : sqliteRows(dataDir);
      const kept = Object.fromEntries(
        Object.entries(rows)
          .filter(([name]) => !counterTables.has(name))
          .map(([name, tableRows]) => [name, tableRows.map(digested)]),
      );
      return { rows: kept, folder: readdirSync(dataDir).sort() };
    },
    async tableRows<T = Row>(table: string): Promise<T[]> {
      const rows = databaseUrl ? await postgresRows(databaseUrl) : sqliteRows(dataDir);
      return (rows[table] ?? []) as T[];
    },
    async stop() {
      await service.close();
      await database?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return running;
}

export type Row = Record<string, unknown>;

const digested = (row: Row): Row =>
  Object.fromEntries(
    Object.entries(row).map(([key, value]) => [key, Buffer.isBuffer(value) ? createHash('sha256').update(value).digest('hex') : value]),
  );

function sqliteRows(dataDir: string): Record<string, Row[]> {
  const db = new Database(join(dataDir, databaseFileName), { readonly: true });
  try {
    const tables = db.prepare<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all();
    return Object.fromEntries(tables.map(({ name }) => [name, db.prepare<Row>(`SELECT * FROM "${name}" ORDER BY rowid`).all()]));
  } finally {
    db.close();
  }
}

async function postgresRows(url: string): Promise<Record<string, Row[]>> {
  const client = new pg.Client(url);
  await client.connect();
  try {
    const tables = await client.query<{ name: string }>(
      "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = 'public' ORDER BY table_name",
    );
    const result: Record<string, Row[]> = {};
    for (const { name } of tables.rows) {
      // Table names come from the catalogue; rows have no stable order of their own, so they are sorted by content.
      const rows = (await client.query<Row>(`SELECT * FROM "${name}"`)).rows;
      result[name] = rows
        .map((row) => [JSON.stringify(digested(row)), row] as const)
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([, row]) => row);
    }
    return result;
  } finally {
    await client.end();
  }
}

export interface Answer {
  readonly status: number;
  readonly headers: Headers;
  readonly body: unknown;
  readonly bytes: Buffer;
}

export interface RequestOptions {
  readonly query?: Record<string, string | number | boolean>;
  readonly json?: unknown;
  readonly body?: Buffer | string;
  /** Leave out the header that state-changing calls need. */
  readonly withoutHeader?: boolean;
  readonly headers?: Record<string, string>;
}

/** One browser's view of the service: its own cookie jar of one session cookie. */
export class TestClient {
  cookie: string | null = null;

  /** `from` is the loopback address the client connects from, so that tests can play several machines. */
  constructor(
    private readonly service: { readonly url: string },
    private readonly from?: string,
  ) {}

  async request(method: string, path: string, options: RequestOptions = {}): Promise<Answer> {
    const url = new URL(path, this.service.url);
    for (const [name, value] of Object.entries(options.query ?? {})) url.searchParams.set(name, String(value));
    const headers: Record<string, string> = { ...options.headers };
    if (method !== 'GET' && !options.withoutHeader) headers['X-Olvani-Request'] = '1';
    if (this.cookie) headers.Cookie = this.cookie;
    let body = options.body;
    if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.json);
    }
    const { status, headers: answerHeaders, bytes } = await send(url, method, headers, body, this.from);
    for (const line of answerHeaders.getSetCookie()) {
      const pair = line.split(';')[0];
      this.cookie = pair.endsWith('=') ? null : pair;
    }
    const type = answerHeaders.get('content-type') ?? '';
    const parsed: unknown = type.startsWith('application/json') ? JSON.parse(bytes.toString('utf8')) : null;
    return { status, headers: answerHeaders, body: parsed, bytes };
  }

  signUp(username: string, password = 'correct horse battery'): Promise<Answer> {
    return this.request('POST', '/api/signup', { json: { username, password } });
  }

  signIn(username: string, password = 'correct horse battery'): Promise<Answer> {
    return this.request('POST', '/api/signin', { json: { username, password } });
  }

  write(path: string, data: string | Buffer, flags: { overwrite?: boolean; parents?: boolean; version?: number } = {}): Promise<Answer> {
    const query = { path, overwrite: flags.overwrite ?? false, parents: flags.parents ?? false, ...(flags.version === undefined ? {} : { version: flags.version }) };
    return this.request('PUT', '/api/files', { query, body: data });
  }

  read(path: string): Promise<Answer> {
    return this.request('GET', '/api/files', { query: { path } });
  }

  list(path: string, query: Record<string, string | number> = {}): Promise<Answer> {
    return this.request('GET', '/api/folders', { query: { path, ...query } });
  }

  share(path: string, username: string, access: string): Promise<Answer> {
    return this.request('POST', '/api/shares', { json: { path, username, access } });
  }

  unshare(path: string, username: string): Promise<Answer> {
    return this.request('POST', '/api/shares/remove', { json: { path, username } });
  }
}

/** The error code of a refused call. */
export function errorCode(answer: Answer): string | undefined {
  return (answer.body as { error?: { code?: string } } | null)?.error?.code;
}

export function errorMessage(answer: Answer): string | undefined {
  return (answer.body as { error?: { message?: string } } | null)?.error?.message;
}

/** One raw HTTP exchange; unlike fetch it may set the Host header and the local address. */
function send(
  url: URL,
  method: string,
  headers: Record<string, string>,
  body: Buffer | string | undefined,
  localAddress: string | undefined,
): Promise<{ status: number; headers: Headers; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers, localAddress }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          for (const item of [value ?? []].flat()) answerHeaders.append(name, item);
        }
        resolve({ status: res.statusCode ?? 0, headers: answerHeaders, bytes: Buffer.concat(chunks) });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}
