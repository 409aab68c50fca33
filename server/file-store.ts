import { alreadyExists, badRequest, conflict, forbidden, notFound } from './api-error';
import type { Account } from './accounts';
import { ancestorsOf, callerPath, parseCloudPath, splitCloudPath } from './cloud-paths';
import type { CloudDatabase } from './database';

export type Access = 'read' | 'write';
export const accessLevels: readonly Access[] = ['read', 'write'];

export interface Entry {
  readonly name: string;
  readonly path: string;
  readonly modified: number;
  readonly size: number;
  readonly isDir: boolean;
}

export interface SharedEntry extends Entry {
  readonly owner: string;
  readonly access: Access;
}

export interface ShareRecord {
  readonly username: string;
  readonly access: Access;
  readonly created: number;
}

export type SortKey = 'name' | 'modified' | 'size';
export type SortOrder = 'asc' | 'desc';

export interface ListQuery {
  readonly path: unknown;
  readonly sortBy: SortKey;
  readonly sortOrder: SortOrder;
  readonly cursor: string | null;
  readonly limit: number;
}

export interface Listing {
  readonly items: Entry[];
  readonly cursor: string | null;
}

export interface WriteOptions {
  readonly overwrite: boolean;
  readonly createMissingParents: boolean;
}

interface FileRow {
  id: number;
  path: string;
  name: string;
  is_dir: number;
  size: number;
  modified: number;
}

/** Where a request points: whose space, which path, and what the caller may do there. */
interface Location {
  readonly owner: Account;
  readonly path: string;
  /** The "@owner" prefix the caller used, or null in the caller's own space. */
  readonly prefix: string | null;
  readonly row: FileRow | undefined;
  /** The caller's rights: the owner has every right, others what a share gives them. */
  readonly access: Access | 'owner' | null;
}

const rowFields = 'id, path, name, is_dir, size, modified';

// Sort columns and directions come from these tables only, never from the request's text.
const sortColumns: Record<SortKey, string> = { name: 'name', modified: 'modified', size: 'size' };
const directions: Record<SortOrder, { order: string; after: string }> = {
  asc: { order: 'ASC', after: '>' },
  desc: { order: 'DESC', after: '<' },
};

const fileNotFound = () => notFound('File not found.');
const folderNotFound = (path: string) => notFound(`Folder "${path}" not found.`);
const notOwner = () => forbidden('Only the owner of a file can change who has access to it.', 'not_owner');

/** Files and folders of every user, and the shares that open single files to other users. */
export class FileStore {
  constructor(
    private readonly db: CloudDatabase,
    private readonly findAccount: (username: string) => Account | null,
    private readonly now: () => number = Date.now,
  ) {}

  read(caller: Account, rawPath: unknown): Buffer {
    const at = this.locate(caller, rawPath);
    if (!at.row || !at.access) throw fileNotFound();
    if (at.row.is_dir) throw badRequest(`"${at.path}" is a folder.`, 'is_a_folder');
    const row = this.db.prepare<{ data: Buffer | null }>('SELECT data FROM files WHERE id = ?').get(at.row.id);
    return row?.data ?? Buffer.alloc(0);
  }

  write(caller: Account, rawPath: unknown, data: Buffer, options: WriteOptions): Entry {
    const run = this.db.transaction((): Entry => {
      const at = this.locate(caller, rawPath);
      if (at.access !== 'owner') {
        if (!at.row || at.row.is_dir || !at.access) throw fileNotFound();
        if (at.access !== 'write') {
          throw forbidden('You can view this file but not change it: ask its owner for edit access.', 'read_only');
        }
      }
      if (at.row?.is_dir) throw conflict(`"${at.path}" is a folder.`, 'is_a_folder');
      const { parent, name } = splitCloudPath(at.path);
      if (at.row && !options.overwrite) throw alreadyExists(`"${name}" already exists.`);
      const now = this.now();
      if (at.row) {
        this.db.prepare('UPDATE files SET data = ?, size = ?, modified = ? WHERE id = ?').run(data, data.length, now, at.row.id);
      } else {
        this.makeParents(at.owner.id, at.path, options.createMissingParents, now);
        this.db
          .prepare('INSERT INTO files (owner_id, path, parent, name, is_dir, size, modified, data) VALUES (?, ?, ?, ?, 0, ?, ?, ?)')
          .run(at.owner.id, at.path, parent, name, data.length, now, data);
      }
      return { name, path: callerPath(at.prefix, at.path), modified: now, size: data.length, isDir: false };
    });
    return run();
  }

  list(caller: Account, query: ListQuery): Listing {
    const at = this.locate(caller, query.path, true);
    // Shares open single files, never folders: another user's folder is not there for the caller.
    if (at.access !== 'owner') throw notFound('Folder not found.');
    if (at.path !== '') {
      if (!at.row) throw folderNotFound(at.path);
      if (!at.row.is_dir) throw badRequest(`"${at.path}" is a file, not a folder.`, 'not_a_folder');
    }
    const column = sortColumns[query.sortBy];
    const { order, after } = directions[query.sortOrder];
    const byName = query.sortBy === 'name';
    const start = query.cursor === null ? null : decodeCursor(query.cursor, query.sortBy, query.sortOrder);
    const params: Array<string | number> = [at.owner.id, at.path];
    let sql = `SELECT ${rowFields} FROM files WHERE owner_id = ? AND parent = ?`;
    if (start) {
      sql += byName ? ` AND name ${after} ?` : ` AND (${column}, name) ${after} (?, ?)`;
      params.push(...(byName ? [start.name] : [start.value, start.name]));
    }
    sql += byName ? ` ORDER BY name ${order}` : ` ORDER BY ${column} ${order}, name ${order}`;
    sql += ' LIMIT ?';
    params.push(query.limit + 1);
    const rows = this.db.prepare<FileRow>(sql).all(...params);
    const page = rows.slice(0, query.limit);
    const last = page[page.length - 1];
    const cursor = rows.length > query.limit && last ? encodeCursor(query.sortBy, query.sortOrder, last) : null;
    return { items: page.map((row) => entryOf(row, at.prefix)), cursor };
  }

  share(caller: Account, rawPath: unknown, recipient: Account, access: Access): ShareRecord {
    const file = this.ownedFile(caller, rawPath);
    if (recipient.id === caller.id) throw badRequest('You own this file: share it with someone else.', 'own_file');
    const created = this.now();
    this.db
      .prepare(
        'INSERT INTO shares (file_id, recipient_id, access, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (file_id, recipient_id) DO UPDATE SET access = excluded.access',
      )
      .run(file.id, recipient.id, access, created);
    return { username: recipient.username, access, created };
  }

  /** Gives whether there was a share to remove; removing what is not there is no failure. */
  unshare(caller: Account, rawPath: unknown, recipient: Account): boolean {
    const file = this.ownedFile(caller, rawPath);
    return this.db.prepare('DELETE FROM shares WHERE file_id = ? AND recipient_id = ?').run(file.id, recipient.id).changes > 0;
  }

  shares(caller: Account, rawPath: unknown): ShareRecord[] {
    const file = this.ownedFile(caller, rawPath);
    return this.db
      .prepare<ShareRecord>(
        'SELECT users.username AS username, shares.access AS access, shares.created_at AS created FROM shares JOIN users ON users.id = shares.recipient_id WHERE shares.file_id = ? ORDER BY users.username COLLATE NOCASE',
      )
      .all(file.id);
  }

  /** Every file shared with the caller, newest first, with the path that reaches it. */
  sharedWith(caller: Account): SharedEntry[] {
    const rows = this.db
      .prepare<FileRow & { owner: string; access: Access }>(
        `SELECT files.id AS id, files.path AS path, files.name AS name, files.is_dir AS is_dir, files.size AS size,
                files.modified AS modified, users.username AS owner, shares.access AS access
           FROM shares JOIN files ON files.id = shares.file_id JOIN users ON users.id = files.owner_id
          WHERE shares.recipient_id = ? ORDER BY files.modified DESC, files.id DESC`,
      )
      .all(caller.id);
    return rows.map((row) => ({ ...entryOf(row, row.owner), owner: row.owner, access: row.access }));
  }

  private locate(caller: Account, rawPath: unknown, allowRoot = false): Location {
    const parsed = parseCloudPath(rawPath, { allowRoot });
    const own = parsed.owner === null || parsed.owner.toLowerCase() === caller.username.toLowerCase();
    const owner = own ? caller : this.findAccount(parsed.owner!);
    // An unknown user and a file that is not shared look alike, so paths reveal nothing.
    if (!owner) throw allowRoot ? notFound('Folder not found.') : fileNotFound();
    const row = this.row(owner.id, parsed.path);
    const access = own ? 'owner' : row && !row.is_dir ? this.shareAccess(row.id, caller.id) : null;
    return { owner, path: parsed.path, prefix: own ? null : owner.username, row, access };
  }

  private ownedFile(caller: Account, rawPath: unknown): FileRow {
    const at = this.locate(caller, rawPath);
    if (!at.row || !at.access) throw fileNotFound();
    if (at.access !== 'owner') throw notOwner();
    if (at.row.is_dir) throw badRequest('Only files can be shared.', 'not_a_file');
    return at.row;
  }

  private row(ownerId: number, path: string): FileRow | undefined {
    if (path === '') return undefined;
    return this.db.prepare<FileRow>(`SELECT ${rowFields} FROM files WHERE owner_id = ? AND path = ?`).get(ownerId, path);
  }

  private shareAccess(fileId: number, recipientId: number): Access | null {
    const row = this.db
      .prepare<{ access: Access }>('SELECT access FROM shares WHERE file_id = ? AND recipient_id = ?')
      .get(fileId, recipientId);
    return row?.access ?? null;
  }

  private makeParents(ownerId: number, path: string, create: boolean, now: number): void {
    for (const folder of ancestorsOf(path)) {
      const row = this.row(ownerId, folder);
      if (row) {
        if (!row.is_dir) throw conflict(`"${folder}" is a file, not a folder.`, 'not_a_folder');
        continue;
      }
      if (!create) throw folderNotFound(folder);
      const { parent, name } = splitCloudPath(folder);
      this.db
        .prepare('INSERT INTO files (owner_id, path, parent, name, is_dir, size, modified, data) VALUES (?, ?, ?, ?, 1, 0, ?, NULL)')
        .run(ownerId, folder, parent, name, now);
    }
  }
}

function entryOf(row: FileRow, prefix: string | null): Entry {
  return { name: row.name, path: callerPath(prefix, row.path), modified: row.modified, size: row.size, isDir: row.is_dir === 1 };
}

interface CursorStart {
  readonly value: string | number;
  readonly name: string;
}

// A cursor carries the sort it was made for, so that it cannot be replayed against another order.
function encodeCursor(sortBy: SortKey, sortOrder: SortOrder, row: FileRow): string {
  const value = sortBy === 'name' ? row.name : row[sortBy];
  return Buffer.from(JSON.stringify([sortBy, sortOrder, value, row.name])).toString('base64url');
}

function decodeCursor(cursor: string, sortBy: SortKey, sortOrder: SortOrder): CursorStart {
  let parts: unknown;
  try {
    parts = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
  } catch {
    parts = null;
  }
  const valueType = sortBy === 'name' ? 'string' : 'number';
  if (
    !Array.isArray(parts) ||
    parts.length !== 4 ||
    parts[0] !== sortBy ||
    parts[1] !== sortOrder ||
    typeof parts[2] !== valueType ||
    typeof parts[3] !== 'string'
  ) {
    throw badRequest('The listing cursor is not valid: list the folder again from the start.', 'bad_cursor');
  }
  return { value: parts[2] as string | number, name: parts[3] };
}
