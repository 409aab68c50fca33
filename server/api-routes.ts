import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiError, badRequest, busy, notSignedIn, tooManyAttempts } from './api-error';
import type { Account, Accounts } from './accounts';
import { parseCloudPath } from './cloud-paths';
import { accessLevels, type Access, type FileStore, type SortKey, type SortOrder } from './file-store';
import { querySwitch, readBody, readJson, sendJson, textField, type JsonRecord } from './http-io';
import type { KeyValueStore } from './kv-store';
import { Backoff, RateLimiter, type BackoffRule, type RateRule } from './rate-limit';
import { clearedSessionCookie, sessionCookie, sessionToken } from './session-cookie';

export interface RateLimits {
  /** Failed sign-ins in a row for one user name from one client address. */
  readonly signInPerUserAndAddress: BackoffRule;
  /** Failed sign-ins per user name from every address together: a ceiling for guesses spread over many machines. */
  readonly signInPerUser: RateRule;
  /** Failed sign-ins per client address, whatever the user name. */
  readonly signInPerAddress: RateRule;
  /** Accounts made per client address. */
  readonly signUpPerAddress: RateRule;
  /** Share calls naming a user who does not exist, per account and per client address. */
  readonly unknownRecipients: RateRule;
}

const minutes = (count: number): number => count * 60_000;

export const defaultRateLimits: RateLimits = {
  signInPerUserAndAddress: { freeFailures: 5, firstWaitMs: minutes(1), maxWaitMs: minutes(60), forgetAfterMs: minutes(24 * 60) },
  // Above what one address can reach alone, so that one client cannot lock a user out.
  signInPerUser: { limit: 100, windowMs: minutes(60) },
  signInPerAddress: { limit: 20, windowMs: minutes(15) },
  signUpPerAddress: { limit: 20, windowMs: minutes(60) },
  unknownRecipients: { limit: 20, windowMs: minutes(15) },
};

export interface ApiRequest {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly url: URL;
  /** The client's address, as the socket gives it (forwarding headers are not trusted). */
  readonly address: string;
  /** Whether the connection is encrypted, so that the cookie may be marked Secure. */
  readonly secure: boolean;
}

export type ApiRoute = (request: ApiRequest) => Promise<void>;

export interface ApiParts {
  readonly accounts: Accounts;
  readonly files: FileStore;
  readonly kv: KeyValueStore;
  readonly maxUploadBytes: number;
  /** Uploads held in memory at once; more are told that the service is busy. */
  readonly maxConcurrentUploads: number;
  readonly rateLimits: RateLimits;
  readonly now?: () => number;
}

const jsonLimitBytes = 1024 * 1024;
// No user name is longer, so longer texts need not cost the sign-in counters more memory.
const maxNameKey = 64;
const defaultListLimit = 100;
const maxListLimit = 1000;

const sortKeys: Record<string, SortKey> = { name: 'name', modified: 'modified', size: 'size' };
const sortOrders: Record<string, SortOrder> = { asc: 'asc', desc: 'desc' };

/** The API's routes by "METHOD /path". */
export function apiRoutes(parts: ApiParts): Readonly<Record<string, ApiRoute>> {
  const { accounts, files, kv } = parts;
  const limiter = (rule: RateRule) => new RateLimiter(rule, parts.now);
  const signInPerUserAndAddress = new Backoff(parts.rateLimits.signInPerUserAndAddress, parts.now);
  const signInPerUser = limiter(parts.rateLimits.signInPerUser);
  const signInPerAddress = limiter(parts.rateLimits.signInPerAddress);
  const signUpPerAddress = limiter(parts.rateLimits.signUpPerAddress);
  const unknownRecipients = limiter(parts.rateLimits.unknownRecipients);
  let uploadsInFlight = 0;

  const caller = (request: ApiRequest): Account => {
    const account = accounts.sessionAccount(sessionToken(request.req));
    if (!account) throw notSignedIn();
    return account;
  };

  const startSession = (request: ApiRequest, account: Account, status: number): void => {
    accounts.closeSession(sessionToken(request.req));
    const token = accounts.openSession(account);
    sendJson(request.res, status, { user: userRecord(account) }, { 'Set-Cookie': sessionCookie(token, request.secure) });
  };

  const recipient = (request: ApiRequest, sharer: Account, body: JsonRecord): Account => {
    if (typeof body.username === 'string') {
      // Misses are limited, and every lookup waits out a limit, so that user names cannot be listed by trying them.
      const keys = [`account ${sharer.id}`, `address ${request.address}`];
      const wait = Math.max(...keys.map((key) => unknownRecipients.waitFor(key)));
      if (wait > 0) throw tooManyAttempts(wait);
      const name = body.username.trim();
      const account = name ? accounts.find(name) : null;
      if (!account) {
        for (const key of keys) unknownRecipients.record(key);
        throw new ApiError(404, 'unknown_user', `There is no Olvani user named "${name}".`);
      }
      return account;
    }
    if (typeof body.email === 'string') {
      throw badRequest("Sharing by email is not available here: enter the person's Olvani username.", 'email_unsupported');
    }
    throw badRequest('Say whom to share with: a username.', 'no_recipient');
  };

  return {
    'GET /api/session': async (request) => {
      const account = accounts.sessionAccount(sessionToken(request.req));
      sendJson(request.res, 200, { user: account ? userRecord(account) : null, maxUploadBytes: parts.maxUploadBytes });
    },

    'POST /api/signup': async (request) => {
      const body = await readJson(request.req, jsonLimitBytes);
      // Checked and counted with no wait between, so that sign-ups sent at once cannot all pass the check.
      const wait = signUpPerAddress.waitFor(request.address);
      if (wait > 0) throw tooManyAttempts(wait);
      signUpPerAddress.record(request.address);
      const account = await accounts.create(textField(body, 'username').trim(), textField(body, 'password'));
      startSession(request, account, 201);
    },

    'POST /api/signin': async (request) => {
      const body = await readJson(request.req, jsonLimitBytes);
      const username = textField(body, 'username').trim();
      const password = textField(body, 'password');
      const userKey = username.toLowerCase().slice(0, maxNameKey);
      // Keyed by name and address together, so that guesses from one machine never hold the owner back on another.
      const pairKey = JSON.stringify([request.address, userKey]);
      const wait = Math.max(
        signInPerUserAndAddress.waitFor(pairKey),
        signInPerUser.waitFor(userKey),
        signInPerAddress.waitFor(request.address),
      );
      if (wait > 0) throw tooManyAttempts(wait);
      // Counted as failed before the slow check, so that guesses sent at once meet the limit too.
      signInPerUserAndAddress.record(pairKey);
      signInPerUser.record(userKey);
      signInPerAddress.record(request.address);
      const account = await accounts.check(username, password);
      if (!account) throw new ApiError(401, 'wrong_password', 'The username or password is wrong.');
      signInPerUserAndAddress.forget(pairKey);
      signInPerUser.release(userKey);
      signInPerAddress.release(request.address);
      startSession(request, account, 200);
    },

    'POST /api/signout': async (request) => {
      accounts.closeSession(sessionToken(request.req));
      sendJson(request.res, 200, { ok: true }, { 'Set-Cookie': clearedSessionCookie(request.secure) });
    },

    'GET /api/files': async (request) => {
      const data = files.read(caller(request), request.url.searchParams.get('path'));
      request.res.writeHead(200, {
        'Content-Type': 'application/octet-stream',
        'Content-Length': data.length,
        'Content-Disposition': 'attachment',
      });
      request.res.end(data);
    },

    'PUT /api/files': async (request) => {
      const account = caller(request);
      const params = request.url.searchParams;
      // A bad path is refused before a large body is read for nothing.
      parseCloudPath(params.get('path'));
      // Each body is held whole in memory until it is stored: the cap bounds what uploads at once take.
      if (uploadsInFlight >= parts.maxConcurrentUploads) throw busy();
      uploadsInFlight += 1;
      try {
        const data = await readBody(request.req, parts.maxUploadBytes);
        const entry = files.write(account, params.get('path'), data, {
          overwrite: querySwitch(params, 'overwrite'),
          createMissingParents: querySwitch(params, 'parents'),
        });
        sendJson(request.res, 200, { entry });
      } finally {
        uploadsInFlight -= 1;
      }
    },

    'GET /api/folders': async (request) => {
      const account = caller(request);
      const params = request.url.searchParams;
      const listing = files.list(account, {
        path: params.get('path') ?? '',
        sortBy: choice(sortKeys, params.get('sortBy'), 'name', 'sortBy'),
        sortOrder: choice(sortOrders, params.get('sortOrder'), 'asc', 'sortOrder'),
        cursor: params.get('cursor') || null,
        limit: listLimit(params.get('limit')),
      });
      sendJson(request.res, 200, listing);
    },

    'GET /api/shares': async (request) => {
      const items = files.shares(caller(request), request.url.searchParams.get('path'));
      sendJson(request.res, 200, { items });
    },

    'POST /api/shares': async (request) => {
      const account = caller(request);
      const body = await readJson(request.req, jsonLimitBytes);
      const share = files.share(account, body.path, recipient(request, account, body), accessOf(body.access));
      sendJson(request.res, 200, { share });
    },

    'POST /api/shares/remove': async (request) => {
      const account = caller(request);
      const body = await readJson(request.req, jsonLimitBytes);
      const removed = files.unshare(account, body.path, recipient(request, account, body));
      sendJson(request.res, 200, { removed });
    },

    'GET /api/shared': async (request) => {
      sendJson(request.res, 200, { items: files.sharedWith(caller(request)) });
    },

    'GET /api/kv': async (request) => {
      const value = kv.get(caller(request), request.url.searchParams.get('key'));
      sendJson(request.res, 200, { value });
    },

    'PUT /api/kv': async (request) => {
      const account = caller(request);
      const body = await readJson(request.req, jsonLimitBytes);
      kv.set(account, body.key, body.value);
      sendJson(request.res, 200, { ok: true });
    },

    'PATCH /api/kv': async (request) => {
      const account = caller(request);
      const body = await readJson(request.req, jsonLimitBytes);
      sendJson(request.res, 200, { value: kv.update(account, body.key, body.patch) });
    },
  };
}

const userRecord = (account: Account) => ({ username: account.username });

function accessOf(value: unknown): Access {
  const access = accessLevels.find((level) => level === value);
  if (!access) throw badRequest('Access is "read" or "write".', 'bad_access');
  return access;
}

function choice<T>(table: Record<string, T>, value: string | null, fallback: T, name: string): T {
  if (value === null || value === '') return fallback;
  if (!Object.hasOwn(table, value)) throw badRequest(`"${value}" is not a valid ${name}.`);
  return table[value];
}

function listLimit(value: string | null): number {
  if (value === null || value === '') return defaultListLimit;
  const limit = Number(value);
  if (!Number.isInteger(limit) || limit < 1 || limit > maxListLimit) {
    throw badRequest(`The limit is a whole number from 1 to ${maxListLimit}.`);
  }
  return limit;
}

