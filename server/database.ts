import Database from 'better-sqlite3';
import { chmodSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type CloudDatabase = Database;

/**
 * Schema steps, applied in order; `user_version` records how many have run.
 * Only ever append a step: a database that is already at step N must be able to take N + 1.
 */
const migrations: readonly string[] = [
  `CREATE TABLE users (
     id INTEGER PRIMARY KEY,
     username TEXT NOT NULL UNIQUE COLLATE NOCASE,
     password_scheme TEXT NOT NULL,
     password_salt BLOB NOT NULL,
     password_hash BLOB NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE sessions (
     token_hash BLOB PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL
   );
   CREATE INDEX sessions_by_user ON sessions(user_id);
   CREATE TABLE files (
     id INTEGER PRIMARY KEY,
     owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     path TEXT NOT NULL,
     parent TEXT NOT NULL,
     name TEXT NOT NULL,
     is_dir INTEGER NOT NULL,
     size INTEGER NOT NULL DEFAULT 0,
     modified INTEGER NOT NULL,
     data BLOB,
     UNIQUE (owner_id, path)
   );
   CREATE INDEX files_by_folder ON files(owner_id, parent, name);
   CREATE TABLE shares (
     file_id INTEGER NOT NULL REFERENCES files(id) ON DELETE CASCADE,
     recipient_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     access TEXT NOT NULL CHECK (access IN ('read', 'write')),
     created_at INTEGER NOT NULL,
     PRIMARY KEY (file_id, recipient_id)
   );
   CREATE INDEX shares_by_recipient ON shares(recipient_id);
   CREATE TABLE kv (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     key TEXT NOT NULL,
     value TEXT NOT NULL,
     modified INTEGER NOT NULL,
     PRIMARY KEY (user_id, key)
   );`,
];

export const databaseFileName = 'cloud.sqlite';

/** Opens (creating when needed) the service's database in `dataDir` and brings its schema up to date. */
export function openCloudDatabase(dataDir: string): CloudDatabase {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = join(dataDir, databaseFileName);
  const db = new Database(file);
  try {
    chmodSync(file, 0o600);
    db.pragma('journal_mode = WAL');
    // The driver's default for the log syncs only at checkpoints, so an acknowledged save could be lost in a power cut.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

function migrate(db: CloudDatabase): void {
  const version = Number(db.pragma('user_version', { simple: true }));
  if (version > migrations.length) {
    throw new Error(
      `The cloud database was made by a newer version of Tovarin (schema ${version}; this one knows ${migrations.length}).`,
    );
  }
  const step = db.transaction((sql: string, next: number) => {
    db.exec(sql);
    db.pragma(`user_version = ${next}`);
  });
  for (let index = version; index < migrations.length; index += 1) step(migrations[index], index + 1);
}
