import { createHash, randomBytes } from 'node:crypto';
import { badRequest, conflict } from './api-error';
import { isUniqueViolation, type Queries, type Storage } from './storage';
import { hashPassword, spendPasswordCheck, verifyPassword } from './passwords';

export interface Account {
  readonly id: number;
  readonly username: string;
}

interface UserRow {
  id: number;
  username: string;
  password_scheme: string;
  password_salt: Buffer;
  password_hash: Buffer;
}

const usernamePattern = /^[A-Za-z0-9][A-Za-z0-9._-]{2,31}$/;
const minPassword = 8;
// scrypt reads the whole password: a cap keeps one request from costing much more than another.
const maxPassword = 1024;
const tokenPattern = /^[A-Za-z0-9_-]{43}$/;

export const sessionLifetimeMs = 30 * 24 * 60 * 60 * 1000;

/** Session tokens are kept only as this digest, so a copy of the database signs nobody in. */
const tokenDigest = (token: string): Buffer => createHash('sha256').update(token).digest();

/** Users, their password hashes and their sessions. */
export class Accounts {
  constructor(
    private readonly db: Storage,
    private readonly now: () => number = Date.now,
  ) {}

  async create(username: string, password: string): Promise<Account> {
    if (!usernamePattern.test(username)) {
      throw badRequest(
        'A username has 3 to 32 letters, digits, dots, dashes or underscores, and starts with a letter or digit.',
        'bad_username',
      );
    }
    checkPasswordShape(password);
    if (await this.find(username)) throw taken();
    const stored = await hashPassword(password);
    try {
      const row = await this.db.get<{ id: number }>(
        'INSERT INTO users (username, password_scheme, password_salt, password_hash, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
        username,
        stored.scheme,
        stored.salt,
        stored.hash,
        this.now(),
      );
      return { id: row!.id, username };
    } catch (error) {
      // Another sign-up for the same name finished while this one was hashing.
      if (isUniqueViolation(error)) throw taken();
      throw error;
    }
  }

  /** The account when the password is right; null otherwise, after the same work either way. */
  async check(username: string, password: string): Promise<Account | null> {
    const row =
      password.length <= maxPassword && usernamePattern.test(username)
        ? await this.db.get<UserRow>(
            'SELECT id, username, password_scheme, password_salt, password_hash FROM users WHERE lower(username) = lower(?)',
            username,
          )
        : undefined;
    if (!row) {
      await spendPasswordCheck(password.slice(0, maxPassword));
      return null;
    }
    const stored = { scheme: row.password_scheme, salt: row.password_salt, hash: row.password_hash };
    return (await verifyPassword(password, stored)) ? { id: row.id, username: row.username } : null;
  }

  async find(username: string): Promise<Account | null> {
    return findAccount(this.db, username);
  }

  /** Starts a session and gives its token, which only the client keeps. */
  async openSession(account: Account): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    await this.db.run(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      tokenDigest(token),
      account.id,
      now,
      now + sessionLifetimeMs,
    );
    return token;
  }

  async sessionAccount(token: string | null): Promise<Account | null> {
    if (!token || !tokenPattern.test(token)) return null;
    const row = await this.db.get<Account>(
      'SELECT users.id AS id, users.username AS username FROM sessions JOIN users ON users.id = sessions.user_id WHERE sessions.token_hash = ? AND sessions.expires_at > ?',
      tokenDigest(token),
      this.now(),
    );
    return row ?? null;
  }

  async closeSession(token: string | null): Promise<void> {
    if (!token || !tokenPattern.test(token)) return;
    await this.db.run('DELETE FROM sessions WHERE token_hash = ?', tokenDigest(token));
  }

  async purgeExpiredSessions(): Promise<void> {
    await this.db.run('DELETE FROM sessions WHERE expires_at <= ?', this.now());
  }
}

/** The account of a user name, compared without case; a name no account could have is not looked up. */
export async function findAccount(db: Queries, username: string): Promise<Account | null> {
  if (!usernamePattern.test(username)) return null;
  const row = await db.get<Account>('SELECT id, username FROM users WHERE lower(username) = lower(?)', username);
  return row ?? null;
}

/** New passwords are judged by length alone: a long passphrase is worth more than composition rules. */
function checkPasswordShape(password: string): void {
  if (password.length < minPassword) {
    throw badRequest(`A password needs at least ${minPassword} characters.`, 'weak_password');
  }
  if (password.length > maxPassword) {
    throw badRequest(`A password has at most ${maxPassword} characters.`, 'bad_password');
  }
}

const taken = () => conflict('That username is taken: choose another.', 'username_taken');
