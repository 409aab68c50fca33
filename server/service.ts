import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import type { TLSSocket } from 'node:tls';
import { Accounts } from './accounts';
import { ApiError, forbidden, notFound } from './api-error';
import { apiRoutes, defaultRateLimits, type RateLimits } from './api-routes';
import { FileStore } from './file-store';
import { sendError } from './http-io';
import { KeyValueStore } from './kv-store';
import { openPostgresStorage } from './postgres-storage';
import { ServiceAddress } from './service-address';
import { openSqliteStorage } from './sqlite-storage';
import { serveStaticFile } from './static-files';
import type { Storage } from './storage';

/** Where the page loads the SDK from (the page element "olvani-sdk"). */
export const sdkPath = '/olvani/sdk.js';

/** The header every state-changing request carries; a form on another site cannot send it. */
export const requestHeader = 'X-Olvani-Request';

export const defaultMaxUploadBytes = 64 * 1024 * 1024;
export const defaultMaxConcurrentUploads = 4;

export interface CloudServiceOptions {
  /** The folder of the SQLite database; made when missing. */
  readonly dataDir: string;
  /** A PostgreSQL database (postgres://…) to keep everything in instead, shared by every instance that names it. */
  readonly databaseUrl?: string | null;
  /** The built application to serve, or null to serve only the API and the SDK. */
  readonly distDir?: string | null;
  /** The SDK script's text, served at `sdkPath`. */
  readonly sdkScript?: string | Buffer | null;
  readonly host?: string;
  /** 0 takes any free port. */
  readonly port?: number;
  /** When false, the first free port from `port` upward is taken. */
  readonly strictPort?: boolean;
  readonly maxUploadBytes?: number;
  readonly maxConcurrentUploads?: number;
  /** Mark the session cookie Secure on every connection: the service is reached over HTTPS through a proxy. */
  readonly secureCookies?: boolean;
  /** The origin people open when a proxy stands in front (such as "https://tovarin.example.org"), answered besides the service's own address. */
  readonly publicOrigin?: string | null;
  readonly rateLimits?: Partial<RateLimits>;
  readonly log?: (line: string) => void;
  readonly now?: () => number;
}

export interface CloudService {
  /** The address to open, ending in a slash. */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

const stateChanging = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * The pages' policy: scripts, styles and connections from this origin only, never inline or evaluated
 * (the application sets styles through the CSSOM); images may also be data and blob addresses.
 */
const pagePolicy = [
  "default-src 'self'",
  "img-src 'self' data: blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

const portsToTry = 100;

/** The database the options name: PostgreSQL when a URL is given, else the SQLite file in the data folder. */
export function openStorage(options: Pick<CloudServiceOptions, 'dataDir' | 'databaseUrl'>, log: (line: string) => void): Promise<Storage> {
  return options.databaseUrl ? openPostgresStorage(options.databaseUrl, log) : Promise.resolve(openSqliteStorage(options.dataDir));
}

/** Opens the database, then serves the application, the SDK script and the API on one origin. */
export async function startCloudService(options: CloudServiceOptions): Promise<CloudService> {
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const db = await openStorage(options, log);
  const accounts = new Accounts(db, now);
  try {
    await accounts.purgeExpiredSessions();
  } catch (error) {
    await db.close();
    throw error;
  }
  const routes = apiRoutes({
    storage: db,
    accounts,
    files: new FileStore(db, now),
    kv: new KeyValueStore(db, now),
    maxUploadBytes: options.maxUploadBytes ?? defaultMaxUploadBytes,
    maxConcurrentUploads: options.maxConcurrentUploads ?? defaultMaxConcurrentUploads,
    rateLimits: { ...defaultRateLimits, ...options.rateLimits },
    now,
  });
  const sdk = options.sdkScript ?? null;
  const distDir = options.distDir ?? null;
  const host = options.host ?? '127.0.0.1';
  let address: ServiceAddress | null = null;
  // Where a request to a wrong address is sent: the public address when there is one.
  let answeredAt = '';
  // Made at the first request, once the port is known.
  const ownAddress = (): ServiceAddress =>
    (address ??= new ServiceAddress({
      host,
      port: (server.address() as AddressInfo).port,
      publicOrigin: options.publicOrigin ?? null,
      machineAddresses: Object.values(networkInterfaces()).flatMap((entries) => (entries ?? []).map((entry) => entry.address)),
    }));

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Referrer-Policy', 'same-origin');
    res.setHeader('X-Frame-Options', 'SAMEORIGIN');
    if (!ownAddress().acceptsHost(req.headers.host)) {
      throw forbidden(`The service does not answer at this address: open ${answeredAt}`, 'wrong_host');
    }
    const url = new URL(req.url ?? '/', 'http://service.invalid');
    if (url.pathname.startsWith('/api/')) {
      res.setHeader('Cache-Control', 'no-store');
      res.setHeader('Content-Security-Policy', "default-src 'none'; frame-ancestors 'none'; sandbox");
      const route = routes[`${req.method} ${url.pathname}`];
      if (!route) throw notFound('There is no such API call.');
      if (stateChanging.has(req.method ?? '')) checkSameSite(req, ownAddress());
      const secure = options.secureCookies === true || (req.socket as Partial<TLSSocket>).encrypted === true;
      await route({ req, res, url, address: req.socket.remoteAddress ?? 'unknown', secure });
      return;
    }
    res.setHeader('Content-Security-Policy', pagePolicy);
    if (url.pathname === sdkPath && sdk !== null && (req.method === 'GET' || req.method === 'HEAD')) {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : sdk);
      return;
    }
    await serveStaticFile(req, res, distDir, url.pathname);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof ApiError) {
        sendError(res, error);
        return;
      }
      // Only the call and the failure's own text: never bodies, cookies or query strings.
      log(`Cloud service failure in ${req.method} ${req.url?.split('?')[0]}: ${(error as Error)?.message ?? error}`);
      sendError(res, new ApiError(500, 'internal', 'The cloud service failed: see its log.'));
    });
  });

  let port: number;
  try {
    port = await listen(server, host, options.port ?? 5173, options.strictPort ?? false);
  } catch (error) {
    await db.close();
    throw error;
  }
  let closing: Promise<void> | null = null;
  const url = `http://${displayHost(host)}:${port}/`;
  answeredAt = options.publicOrigin ? `${options.publicOrigin}/` : url;
  return {
    url,
    port,
    close: () => {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => {
          db.close().then(resolve, (error: unknown) => {
            log(`The cloud database did not close cleanly: ${(error as Error)?.message ?? error}`);
            resolve();
          });
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

/** A cross-site form can neither add a custom header nor hide its origin. */
function checkSameSite(req: IncomingMessage, address: ServiceAddress): void {
  if (req.headers[requestHeader.toLowerCase()] !== '1') {
    throw forbidden(`This request needs the header ${requestHeader}: 1.`, 'missing_header');
  }
  const origin = req.headers.origin;
  if (origin !== undefined && !address.acceptsOrigin(origin, req.headers.host)) {
    throw forbidden('Requests from other sites are refused.', 'cross_site');
  }
}

async function listen(server: Server, host: string, port: number, strict: boolean): Promise<number> {
  const attempts = strict || port === 0 ? 1 : portsToTry;
  for (let offset = 0; offset < attempts && port + offset <= 65535; offset += 1) {
    try {
      return await listenOnce(server, host, port + offset);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      if (attempts === 1) throw new Error(`Port ${port} on ${host} is in use: choose another port.`);
    }
  }
  throw new Error(`No free port on ${host} from ${port} to ${Math.min(65535, port + attempts - 1)}.`);
}

function listenOnce(server: Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const failed = (error: Error): void => {
      server.off('listening', listening);
      reject(error);
    };
    const listening = (): void => {
      server.off('error', failed);
      resolve((server.address() as AddressInfo).port);
    };
    server.once('error', failed);
    server.once('listening', listening);
    server.listen(port, host);
  });
}

/** The host to print: a wildcard address is reached through the loopback one. */
function displayHost(host: string): string {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}
