// The part of better-sqlite3's interface that the cloud service uses (the package ships no types).
declare module 'better-sqlite3' {
  // Has no boolean, so a flag goes in as 0 or 1.
  export type SqlValue = string | number | bigint | Buffer | null;

  export interface RunResult {
    changes: number;
    lastInsertRowid: number | bigint;
  }

  export interface Statement<Row = unknown> {
    run(...params: SqlValue[]): RunResult;
    get(...params: SqlValue[]): Row | undefined;
    all(...params: SqlValue[]): Row[];
  }

  export interface Options {
    readonly?: boolean;
    fileMustExist?: boolean;
    timeout?: number;
  }

  export interface SqliteError extends Error {
    code: string;
  }

  class Database {
    constructor(filename: string, options?: Options);
    readonly open: boolean;
    readonly inTransaction: boolean;
    prepare<Row = unknown>(sql: string): Statement<Row>;
    exec(sql: string): this;
    /**
     * With `simple` the result is the first column of the first row instead of an array of rows,
     * which is how `migrate` reads `user_version` as one number.
     */
    pragma(source: string, options?: { simple?: boolean }): unknown;
    /**
     * Wraps `fn` without running it: a call of the returned function commits when `fn` returns and
     * rolls back when it throws.
     */
    transaction<Args extends unknown[], Result>(fn: (...args: Args) => Result): (...args: Args) => Result;
    close(): this;
  }

  export default Database;
}
