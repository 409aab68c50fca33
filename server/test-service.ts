// Test support: a real service on a loopback port over a real SQLite file in a temporary folder,
// and a client that keeps its session cookie like a browser would.
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { databaseFileName } from './database';
import { startCloudService, type CloudService, type CloudServiceOptions } from './service';

export interface RunningService {
  readonly dataDir: string;
  url: string;
  /** Stops the service and starts it again on the same data folder (on a new port). */
  restart(): Promise<void>;
  /** Every row of every table (file contents as digests) and the names in the data folder. */
  snapshot(): unknown;
  stop(): Promise<void>;
}

export async function startTestService(options: Partial<CloudServiceOptions> = {}): Promise<RunningService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovarin-cloud-test-'));
  const start = () => startCloudService({ host: '127.0.0.1', port: 0, log: () => {}, ...options, dataDir });
  let service: CloudService = await start();
  const running: RunningService = {
    dataDir,
    url: service.url,
    async restart() {
      await service.close();
      service = await start();
      running.url = service.url;
    },
    snapshot() {
      const db = new Database(join(dataDir, databaseFileName), { readonly: true });
      try {
        const tables = db.prepare<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all();
        const rows = Object.fromEntries(
          tables.map(({ name }) => [
            name,
            db
              .prepare<Record<string, unknown>>(`SELECT * FROM "${name}" ORDER BY rowid`)
              .all()
              .map((row) =>
                Object.fromEntries(
                  Object.entries(row).map(([key, value]) => [
                    key,
                    Buffer.isBuffer(value) ? createHash('sha256').update(value).digest('hex') : value,
                  ]),
                ),
              ),
          ]),
        );
        return { rows, folder: readdirSync(dataDir).sort() };
      } finally {
        db.close();
      }
    },
    async stop() {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return running;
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

  write(path: string, data: string | Buffer, flags: { overwrite?: boolean; parents?: boolean } = {}): Promise<Answer> {
    const query = { path, overwrite: flags.overwrite ?? false, parents: flags.parents ?? false };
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
