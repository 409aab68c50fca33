import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiError, badRequest, busy, notSignedIn, tooManyAttempts } from './api-error';
import type { Account, Accounts } from './accounts';
import { parseCloudPath } from './cloud-paths';
import { accessLevels, type Access, type FileStore, type SortKey, type SortOrder } from './file-store';
import { querySwitch, readBody, readJson, sendJson, textField, type JsonRecord } from './http-io';
import type { KeyValueStore } from './kv-store';
import { Backoff, RateLimiter, type BackoffRule, type RateRule } from './rate-limit';
import { clearedSessionCookie, sessionCookie, sessionToken } from './session-cookie';
import type { Storage } from './storage';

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
  /** Where the attempt counters are kept. */
  readonly storage: Storage;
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
  const { storage: db, accounts, files, kv } = parts;
  const limiter = (name: string, rule: RateRule) => new RateLimiter(name, rule, parts.now);
  const signInPerUserAndAddress = new Backoff('sign-in per user and address', parts.rateLimits.signInPerUserAndAddress, parts.now);
  const signInPerUser = limiter('sign-in per user', parts.rateLimits.signInPerUser);
  const signInPerAddress = limiter('sign-in per address', parts.rateLimits.signInPerAddress);
  const signUpPerAddress = limiter('sign-up per address', parts.rateLimits.signUpPerAddress);
  const unknownRecipients = limiter('unknown recipients', parts.rateLimits.unknownRecipients);
  // Counted per instance: it bounds this process's memory, which no other instance shares.
  let uploadsInFlight = 0;

  const caller = async (request: ApiRequest): Promise<Account> => {
    const account = await accounts.sessionAccount(sessionToken(request.req));
    if (!account) throw notSignedIn();
    return account;
  };

  const startSession = async (request: ApiRequest, account: Account, status: number): Promise<void> => {
    await accounts.closeSession(sessionToken(request.req));
    const token = await accounts.openSession(account);
    sendJson(request.res, status, { user: userRecord(account) }, { 'Set-Cookie': sessionCookie(token, request.secure) });
  };

  const recipient = async (request: ApiRequest, sharer: Account, body: JsonRecord): Promise<Account> => {
    if (typeof body.username === 'string') {
      // Misses are limited, and every lookup waits out a limit, so that user names cannot be listed by trying them.
      const keys = [`account ${sharer.id}`, `address ${request.address}`];
      const wait = Math.max(...(await Promise.all(keys.map((key) => unknownRecipients.waitFor(db, key)))));
      if (wait > 0) throw tooManyAttempts(wait);
      const name = body.username.trim();
      const account = name ? await accounts.find(name) : null;
      if (!account) {
        for (const key of keys) await unknownRecipients.record(db, key);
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
      const account = await accounts.sessionAccount(sessionToken(request.req));
      sendJson(request.res, 200, { user: account ? userRecord(account) : null, maxUploadBytes: parts.maxUploadBytes });
    },

    'POST /api/signup': async (request) => {
      const body = await readJson(request.req, jsonLimitBytes);
      // Checked and counted with no wait between, so that sign-ups sent at once cannot all pass the check.
      // The transaction's lock lines up the sign-ups of every instance.
      const wait = await db.transaction(async (tx) => {
        await tx.lock('sign-up');
        const needed = await signUpPerAddress.waitFor(tx, request.address);
        if (needed === 0) await signUpPerAddress.record(tx, request.address);
        return needed;
      });
      if (wait > 0) throw tooManyAttempts(wait);
      const account = await accounts.create(textField(body, 'username').trim(), textField(body, 'password'));
      await startSession(request, account, 201);
    },

    'POST /api/signin': async (request) => {
      const body = await readJson(request.req, jsonLimitBytes);
      const username = textField(body, 'username').trim();
      const password = textField(body, 'password');
      const userKey = username.toLowerCase().slice(0, maxNameKey);
      // Keyed by name and address together, so that guesses from one machine never hold the owner back on another.
      const pairKey = JSON.stringify([request.address, userKey]);
      // Checked and counted in one transaction that the sign-ins of every instance take in turn.
      const wait = await db.transaction(async (tx) => {
        await tx.lock('sign-in');
        const needed = Math.max(
          await signInPerUserAndAddress.waitFor(tx, pairKey),
          await signInPerUser.waitFor(tx, userKey),
          await signInPerAddress.waitFor(tx, request.address),
        );
        if (needed > 0) return needed;
        // Counted as failed before the slow check, so that guesses sent at once meet the limit too.
        await signInPerUserAndAddress.record(tx, pairKey);
        await signInPerUser.record(tx, userKey);
        await signInPerAddress.record(tx, request.address);
        return 0;
      });
      if (wait > 0) throw tooManyAttempts(wait);
      const account = await accounts.check(username, password);
      if (!account) throw new ApiError(401, 'wrong_password', 'The username or password is wrong.');
      await db.transaction(async (tx) => {
        await tx.lock('sign-in');
        await signInPerUserAndAddress.forget(tx, pairKey);
        await signInPerUser.release(tx, userKey);
        await signInPerAddress.release(tx, request.address);
      });
      await startSession(request, account, 200);
    },

    'POST /api/signout': async (request) => {
      await accounts.closeSession(sessionToken(request.req));
      sendJson(request.res, 200, { ok: true }, { 'Set-Cookie': clearedSessionCookie(request.secure) });
    },

    'GET /api/files': async (request) => {
      const { data, version } = await files.read(await caller(request), request.url.searchParams.get('path'));
      request.res.writeHead(200, {
        'Content-Type': 'application/octet-stream',
        'Content-Length': data.length,
        'Content-Disposition': 'attachment',
        [versionHeader]: String(version),
      });
      request.res.end(data);
    },

    'GET /api/entry': async (request) => {
      const entry = await files.stat(await caller(request), request.url.searchParams.get('path'));
      sendJson(request.res, 200, { entry });
    },

    'PUT /api/files': async (request) => {
      const account = await caller(request);
      const params = request.url.searchParams;
      // A bad path or version is refused before a large body is read for nothing.
      parseCloudPath(params.get('path'));
      const replacing = versionOf(params.get('version'));
      // Each body is held whole in memory until it is stored: the cap bounds what uploads at once take.
      if (uploadsInFlight >= parts.maxConcurrentUploads) throw busy();
      uploadsInFlight += 1;
      try {
        const data = await readBody(request.req, parts.maxUploadBytes);
        const entry = await files.write(account, params.get('path'), data, {
          overwrite: querySwitch(params, 'overwrite'),
          createMissingParents: querySwitch(params, 'parents'),
          replacing,
        });
        sendJson(request.res, 200, { entry });
      } finally {
        uploadsInFlight -= 1;
      }
    },

    'GET /api/folders': async (request) => {
      const account = await caller(request);
      const params = request.url.searchParams;
      const listing = await files.list(account, {
        path: params.get('path') ?? '',
        sortBy: choice(sortKeys, params.get('sortBy'), 'name', 'sortBy'),
        sortOrder: choice(sortOrders, params.get('sortOrder'), 'asc', 'sortOrder'),
        cursor: params.get('cursor') || null,
        limit: listLimit(params.get('limit')),
      });
      sendJson(request.res, 200, listing);
    },

    'GET /api/shares': async (request) => {
      const items = await files.shares(await caller(request), request.url.searchParams.get('path'));
      sendJson(request.res, 200, { items });
    },

    'POST /api/shares': async (request) => {
      const account = await caller(request);
      const body = await readJson(request.req, jsonLimitBytes);
      const share = await files.share(account, body.path, await recipient(request, account, body), accessOf(body.access));
      sendJson(request.res, 200, { share });
    },

    'POST /api/shares/remove': async (request) => {
      const account = await caller(request);
      const body = await readJson(request.req, jsonLimitBytes);
      const removed = await files.unshare(account, body.path, await recipient(request, account, body));
      sendJson(request.res, 200, { removed });
    },

    'GET /api/shared': async (request) => {
      sendJson(request.res, 200, { items: await files.sharedWith(await caller(request)) });
    },

    'GET /api/kv': async (request) => {
      const value = await kv.get(await caller(request), request.url.searchParams.get('key'));
      sendJson(request.res, 200, { value });
    },

    'PUT /api/kv': async (request) => {
      const account = await caller(request);
      const body = await readJson(request.req, jsonLimitBytes);
      await kv.set(account, body.key, body.value);
      sendJson(request.res, 200, { ok: true });
    },

    'PATCH /api/kv': async (request) => {
      const account = await caller(request);
      const body = await readJson(request.req, jsonLimitBytes);
      sendJson(request.res, 200, { value: await kv.update(account, body.key, body.patch) });
    },
  };
}

const userRecord = (account: Account) => ({ username: account.username });

/** The header of a file's contents that gives the version they are. */
export const versionHeader = 'X-Olvani-Version';

/** The version a write names as the one it replaces, or null for a write that names none. */
function versionOf(value: string | null): number | null {
  if (value === null || value === '') return null;
  const version = Number(value);
  if (!/^[0-9]+$/.test(value) || !Number.isSafeInteger(version) || version < 1) {
    throw badRequest('A version is a whole number from 1 up, as a listing or an earlier write gave it.', 'bad_version');
  }
  return version;
}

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

