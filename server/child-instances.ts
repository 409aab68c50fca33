// Instances of the service in child processes of their own (server/child-instance.mjs).
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export interface ChildInstance {
  readonly url: string;
  readonly process: ChildProcess;
  /** Ends the instance as a stop would, closing its connections. */
  stop(): Promise<void>;
}

export interface ChildInstanceOptions {
  /** The shared PostgreSQL database, or null for the SQLite file in `dataDir`. */
  readonly databaseUrl: string | null;
  readonly dataDir: string;
  readonly uploadsAtOnce?: number;
}

export async function startChildInstance(options: ChildInstanceOptions): Promise<ChildInstance> {
  const script = fileURLToPath(new URL('./child-instance.mjs', import.meta.url));
  // Standard output is piped because the URL arrives there, while the log on standard error goes
  // straight to the parent's. A null database URL travels as "", which the child turns back into
  // null.
  const child = spawn(process.execPath, [script], {
    env: {
      ...process.env,
      TOVARIN_DATABASE_URL: options.databaseUrl ?? '',
      TOVARIN_DATA: options.dataDir,
      TOVARIN_UPLOADS_AT_ONCE: String(options.uploadsAtOnce ?? 4),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listens from the start, so that `stop` also settles for a child that ended long before.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      // A chunk can end in the middle of a line, so the last piece, not yet closed by a newline,
      // is passed over until more text comes.
      const line = text.split('\n').find((candidate, index, lines) => index < lines.length - 1 && candidate.startsWith('{'));
      if (line) resolve((JSON.parse(line) as { url: string }).url);
    });
    // Once the URL has resolved the promise, this rejection has no effect.
    child.once('exit', (code, signal) => reject(new Error(`The instance ended before it listened (${code ?? signal}).`)));
  });
  return {
    url,
    process: child,
    stop: async () => {
      // A child ended by a signal keeps a null `exitCode`, so both fields are needed to tell that
      // it still runs.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
