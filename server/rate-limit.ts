import { createHash } from 'node:crypto';
import type { Queries } from './storage';

// The counters live in the service's database, so that every instance in front of it sees the same
// counts and a restart forgets none. Keys are kept as digests: a name typed into the wrong field may be a password.
const digestOf = (key: string): string => createHash('sha256').update(key).digest('base64url');

/** At most `limit` events per key within any `windowMs`. */
export interface RateRule {
  readonly limit: number;
  readonly windowMs: number;
}

/** Counts events (failed sign-ins, sign-ups) per key over a sliding window. */
export class RateLimiter {
  /** `name` tells this limiter's rows from those of the others in the same table. */
  constructor(
    private readonly name: string,
    private readonly rule: RateRule,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until the key may act again; 0 when it may act now. */
  async waitFor(db: Queries, key: string): Promise<number> {
    const newest = await db.all<{ at: number }>(
      'SELECT at FROM attempts WHERE rule = ? AND key = ? AND at > ? ORDER BY at DESC LIMIT ?',
      this.name,
      digestOf(key),
      this.since(),
      this.rule.limit,
    );
    if (newest.length < this.rule.limit) return 0;
    return newest[this.rule.limit - 1].at + this.rule.windowMs - this.now();
  }

  async record(db: Queries, key: string): Promise<void> {
    await db.run('INSERT INTO attempts (rule, key, at) VALUES (?, ?, ?)', this.name, digestOf(key), this.now());
    // Events that left the window count for nobody any more.
    await db.run('DELETE FROM attempts WHERE rule = ? AND at <= ?', this.name, this.since());
  }

  /** Takes back the newest event of the key: an attempt counted in advance that turned out to be fine. */
  async release(db: Queries, key: string): Promise<void> {
    await db.run(
      'DELETE FROM attempts WHERE id = (SELECT id FROM attempts WHERE rule = ? AND key = ? AND at > ? ORDER BY at DESC, id DESC LIMIT 1)',
      this.name,
      digestOf(key),
      this.since(),
    );
  }

  async forget(db: Queries, key: string): Promise<void> {
    await db.run('DELETE FROM attempts WHERE rule = ? AND key = ?', this.name, digestOf(key));
  }

  private since(): number {
    return this.now() - this.rule.windowMs;
  }
}

/** Failures in a row allowed at once; then each further one waits twice as long as the one before. */
export interface BackoffRule {
  readonly freeFailures: number;
  readonly firstWaitMs: number;
  readonly maxWaitMs: number;
  /** A key quiet for this long starts afresh. */
  readonly forgetAfterMs: number;
}

interface Failures {
  count: number;
  last: number;
}

/**
 * Counts failures in a row per key and makes the key wait longer after each one past the free ones;
 * a success (`forget`) or a long quiet starts the key afresh.
 */
export class Backoff {
  constructor(
    private readonly name: string,
    private readonly rule: BackoffRule,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may try now. */
  async waitFor(db: Queries, key: string): Promise<number> {
    const entry = await this.current(db, key);
    if (!entry || entry.count < this.rule.freeFailures) return 0;
    return Math.max(0, entry.last + this.waitAfter(entry.count) - this.now());
  }

  async record(db: Queries, key: string): Promise<void> {
    const count = ((await this.current(db, key))?.count ?? 0) + 1;
    const now = this.now();
    await db.run(
      'INSERT INTO failures (rule, key, count, last) VALUES (?, ?, ?, ?) ON CONFLICT (rule, key) DO UPDATE SET count = excluded.count, last = excluded.last',
      this.name,
      digestOf(key),
      count,
      now,
    );
    await db.run('DELETE FROM failures WHERE rule = ? AND last <= ?', this.name, now - this.rule.forgetAfterMs);
  }

  async forget(db: Queries, key: string): Promise<void> {
    await db.run('DELETE FROM failures WHERE rule = ? AND key = ?', this.name, digestOf(key));
  }

  private waitAfter(count: number): number {
    const doublings = count - this.rule.freeFailures;
    return Math.min(this.rule.maxWaitMs, this.rule.firstWaitMs * 2 ** Math.min(doublings, 30));
  }

  private async current(db: Queries, key: string): Promise<Failures | null> {
    const entry = await db.get<Failures>('SELECT count, last FROM failures WHERE rule = ? AND key = ?', this.name, digestOf(key));
    return entry && this.now() - entry.last < this.rule.forgetAfterMs ? entry : null;
  }
}
