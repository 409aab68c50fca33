/*
 * Stores each user's files and folders as rows of one table and decides what a caller may do with
 * them. A method that takes a path sends it through `locate`, which parses it, finds the owner of
 * the space, reads the row and works out the caller's access; the method then refuses or goes on
 * by that result. Writes do all of this in one transaction, under a lock for the owner's space.
 * Version numbers stop a save from replacing a change it has not seen, and listings continue from
 * a cursor holding the last row's sort values.
 */
import { alreadyExists, badRequest, conflict, forbidden, notFound } from './api-error';
import { findAccount, type Account } from './accounts';
import { ancestorsOf, callerPath, parseCloudPath, splitCloudPath } from './cloud-paths';
import type { Queries, Storage } from './storage';

export type Access = 'read' | 'write';
export const accessLevels: readonly Access[] = ['read', 'write'];

export interface Entry {
  readonly name: string;
  readonly path: string;
  readonly modified: number;
  /**
   * In bytes; a folder has 0.
   */
  readonly size: number;
  readonly isDir: boolean;
  /** Counts the writes of a file: 1 when made, one more at each write. */
  readonly version: number;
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
  /**
   * Null starts at the first entry; otherwise the cursor of the page before, asked for with the
   * same sort.
   */
  readonly cursor: string | null;
  readonly limit: number;
}

export interface Listing {
  readonly items: Entry[];
  /**
   * Null when this page reaches the end of the folder.
   */
  readonly cursor: string | null;
}

export interface WriteOptions {
  /**
   * Looked at only when `replacing` is null.
   */
  readonly overwrite: boolean;
  readonly createMissingParents: boolean;
  /** The version the write replaces: when the file has another one by now, the write is refused. Naming one implies overwriting. */
  readonly replacing: number | null;
}

export interface FileContents {
  readonly data: Buffer;
  readonly version: number;
}

interface FileRow {
  id: number;
  path: string;
  name: string;
  is_dir: number;
  size: number;
  modified: number;
  version: number;
}

/** Where a request points: whose space, which path, and what the caller may do there. */
interface Location {
  readonly owner: Account;
  readonly path: string;
  /** The "@owner" prefix the caller used, or null in the caller's own space. */
  readonly prefix: string | null;
  /**
   * Undefined when nothing is stored at the path, and for the root, which has no row.
   */
  readonly row: FileRow | undefined;
  /** The caller's rights: the owner has every right, others what a share gives them. */
  readonly access: Access | 'owner' | null;
}

const rowFields = 'id, path, name, is_dir, size, modified, version';

// Sort columns and directions come from these tables only, never from the request's text.
const sortColumns: Record<SortKey, string> = { name: 'name', modified: 'modified', size: 'size' };
/**
 * `after` must point the same way as `order`: going down, the next page holds the rows smaller
 * than the last one shown.
 */
const directions: Record<SortOrder, { order: string; after: string }> = {
  asc: { order: 'ASC', after: '>' },
  desc: { order: 'DESC', after: '<' },
};

/**
 * Functions rather than ready-made errors, so that each throw has a stack of its own.
 */
const fileNotFound = () => notFound('File not found.');
const folderNotFound = (path: string) => notFound(`Folder "${path}" not found.`);
const changedMeanwhile = (path: string, version: number) =>
  conflict(
    `"${path}" was changed elsewhere since version ${version} was opened: open it again to see the changes before saving over them.`,
    'version_conflict',
  );
const goneMeanwhile = (path: string) =>
  conflict(`"${path}" no longer exists: it was moved or deleted elsewhere since it was opened.`, 'version_conflict');
const notOwner = () => forbidden('Only the owner of a file can change who has access to it.', 'not_owner');

/** Files and folders of every user, and the shares that open single files to other users. */
export class FileStore {
  constructor(
    private readonly db: Storage,
    private readonly now: () => number = Date.now,
  ) {}

  async read(caller: Account, rawPath: unknown): Promise<FileContents> {
    const at = await this.locate(this.db, caller, rawPath);
    // A file the caller may not see gives the same answer as one that does not exist.
    if (!at.row || !at.access) throw fileNotFound();
    if (at.row.is_dir) throw badRequest(`"${at.path}" is a folder.`, 'is_a_folder');
    // Contents and version read together, so that the version given names exactly these bytes.
    const row = await this.db.get<{ data: Buffer | null; version: number }>('SELECT data, version FROM files WHERE id = ?', at.row.id);
    // The file can be deleted between the two queries.
    if (!row) throw fileNotFound();
    return { data: row.data ?? Buffer.alloc(0), version: row.version };
  }

  /** The entry of one file or folder, as a listing gives it. */
  async stat(caller: Account, rawPath: unknown): Promise<Entry> {
    const at = await this.locate(this.db, caller, rawPath);
    if (!at.row || !at.access) throw fileNotFound();
    return entryOf(at.row, at.prefix);
  }

  write(caller: Account, rawPath: unknown, data: Buffer, options: WriteOptions): Promise<Entry> {
    return this.db.transaction(async (tx): Promise<Entry> => {
      // Writes in one user's space take turns on every instance, so that two cannot make the same folder or replace the same version.
      const at = await this.locate(tx, caller, rawPath, false, (owner) => tx.lock(`files ${owner.id}`));
      // Others can only change a file that exists and is shared with them. A missing file, a
      // folder or an unshared file is "not found"; a file shared for reading gets the more telling
      // refusal, since the caller can see it anyway. Past this block, a missing row means that the
      // owner is making a new file.
      if (at.access !== 'owner') {
        if (!at.row || at.row.is_dir || !at.access) throw fileNotFound();
        if (at.access !== 'write') {
          throw forbidden('You can view this file but not change it: ask its owner for edit access.', 'read_only');
        }
      }
      if (at.row?.is_dir) throw conflict(`"${at.path}" is a folder.`, 'is_a_folder');
      const { parent, name } = splitCloudPath(at.path);
      const shownPath = callerPath(at.prefix, at.path);
      // With the file at version 4, `replacing` 4 writes version 5, while 3 is refused as changed
      // meanwhile. When the file is gone, the write is refused too instead of making it anew.
      if (options.replacing !== null) {
        if (!at.row) throw goneMeanwhile(shownPath);
        if (at.row.version !== options.replacing) throw changedMeanwhile(shownPath, options.replacing);
      } else if (at.row && !options.overwrite) {
        throw alreadyExists(`"${name}" already exists.`);
      }
      // One time for the file and for the folders made along with it.
      const now = this.now();
      if (at.row) {
        const version = at.row.version + 1;
        // Naming the version in the update as well ties the write to the row that was checked: if
        // that row has moved on or gone, no row matches and the count is 0.
        const changed = await tx.run(
          'UPDATE files SET data = ?, size = ?, modified = ?, version = ? WHERE id = ? AND version = ?',
          data,
          data.length,
          now,
          version,
          at.row.id,
          at.row.version,
        );
        if (changed !== 1) throw changedMeanwhile(shownPath, at.row.version);
        return { name, path: shownPath, modified: now, size: data.length, isDir: false, version };
      }
      // Runs before the insert, so that a refused parent leaves no file without a folder.
      // `at.owner` is the caller here, as writes to a shared file have returned above.
      await this.makeParents(tx, at.owner.id, at.path, options.createMissingParents, now);
      await tx.run(
        'INSERT INTO files (owner_id, path, parent, name, is_dir, size, modified, data, version) VALUES (?, ?, ?, ?, 0, ?, ?, ?, 1)',
        at.owner.id,
        at.path,
        parent,
        name,
        data.length,
        now,
        data,
      );
      return { name, path: shownPath, modified: now, size: data.length, isDir: false, version: 1 };
    });
  }

  async list(caller: Account, query: ListQuery): Promise<Listing> {
    const at = await this.locate(this.db, caller, query.path, true);
    // Shares open single files, never folders: another user's folder is not there for the caller.
    if (at.access !== 'owner') throw notFound('Folder not found.');
    // The root has no row to check and can be listed even when the user has no files.
    if (at.path !== '') {
      if (!at.row) throw folderNotFound(at.path);
      if (!at.row.is_dir) throw badRequest(`"${at.path}" is a file, not a folder.`, 'not_a_folder');
    }
    const column = sortColumns[query.sortBy];
    const { order, after } = directions[query.sortOrder];
    // Names are unique within a folder, so sorting by name needs no second column. Sizes and times
    // can be equal, and there the name settles the order.
    const byName = query.sortBy === 'name';
    const start = query.cursor === null ? null : decodeCursor(query.cursor, query.sortBy, query.sortOrder);
    const params: Array<string | number> = [at.owner.id, at.path];
    let sql = `SELECT ${rowFields} FROM files WHERE owner_id = ? AND parent = ?`;
    if (start) {
      // Compares the pair as a whole: after size 10 and name "b", going up, come the entries of
      // size 10 with a name beyond "b", then all larger ones. Without the name, entries of equal
      // size could be skipped or repeated between pages.
      sql += byName ? ` AND name ${after} ?` : ` AND (${column}, name) ${after} (?, ?)`;
      // Values must be pushed in the order of their placeholders: owner, folder, cursor, then
      // limit.
      params.push(...(byName ? [start.name] : [start.value, start.name]));
    }
    // Both columns run in the same direction, as the pair comparison above requires.
    sql += byName ? ` ORDER BY name ${order}` : ` ORDER BY ${column} ${order}, name ${order}`;
    sql += ' LIMIT ?';
    // One row more than asked for shows whether another page follows. With a limit of 2, three
    // rows give two items and a cursor made from the second; two rows give a null cursor.
    params.push(query.limit + 1);
    const rows = await this.db.all<FileRow>(sql, ...params);
    const page = rows.slice(0, query.limit);
    const last = page[page.length - 1];
    const cursor = rows.length > query.limit && last ? encodeCursor(query.sortBy, query.sortOrder, last) : null;
    return { items: page.map((row) => entryOf(row, at.prefix)), cursor };
  }

  async share(caller: Account, rawPath: unknown, recipient: Account, access: Access): Promise<ShareRecord> {
    const file = await this.ownedFile(caller, rawPath);
    if (recipient.id === caller.id) throw badRequest('You own this file: share it with someone else.', 'own_file');
    const created = this.now();
    // A file has one share per recipient, so sharing again with "write" after "read" changes the
    // access instead of adding a second row.
    await this.db.run(
      'INSERT INTO shares (file_id, recipient_id, access, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (file_id, recipient_id) DO UPDATE SET access = excluded.access',
      file.id,
      recipient.id,
      access,
      created,
    );
    return { username: recipient.username, access, created };
  }

  /** Gives whether there was a share to remove; removing what is not there is no failure. */
  async unshare(caller: Account, rawPath: unknown, recipient: Account): Promise<boolean> {
    const file = await this.ownedFile(caller, rawPath);
    return (await this.db.run('DELETE FROM shares WHERE file_id = ? AND recipient_id = ?', file.id, recipient.id)) > 0;
  }

  async shares(caller: Account, rawPath: unknown): Promise<ShareRecord[]> {
    const file = await this.ownedFile(caller, rawPath);
    return this.db.all<ShareRecord>(
      'SELECT users.username AS username, shares.access AS access, shares.created_at AS created FROM shares JOIN users ON users.id = shares.recipient_id WHERE shares.file_id = ? ORDER BY lower(users.username)',
      file.id,
    );
  }

  /** Every file shared with the caller, newest first, with the path that reaches it. */
  async sharedWith(caller: Account): Promise<SharedEntry[]> {
    // Folders cannot turn up here, since `ownedFile` lets only files be shared. The id settles the
    // order of files modified at the same moment.
    const rows = await this.db.all<FileRow & { owner: string; access: Access }>(
      `SELECT files.id AS id, files.path AS path, files.name AS name, files.is_dir AS is_dir, files.size AS size,
              files.modified AS modified, files.version AS version, users.username AS owner, shares.access AS access
         FROM shares JOIN files ON files.id = shares.file_id JOIN users ON users.id = files.owner_id
        WHERE shares.recipient_id = ? ORDER BY files.modified DESC, files.id DESC`,
      caller.id,
    );
    return rows.map((row) => ({ ...entryOf(row, row.owner), owner: row.owner, access: row.access }));
  }

  /** `beforeRow` runs once the space's owner is known and before its row is read (a write takes its lock there). */
  private async locate(
    db: Queries,
    caller: Account,
    rawPath: unknown,
    allowRoot = false,
    beforeRow?: (owner: Account) => Promise<void>,
  ): Promise<Location> {
    const parsed = parseCloudPath(rawPath, { allowRoot });
    const own = parsed.owner === null || parsed.owner.toLowerCase() === caller.username.toLowerCase();
    const owner = own ? caller : await findAccount(db, parsed.owner!);
    // An unknown user and a file that is not shared look alike, so paths reveal nothing.
    if (!owner) throw allowRoot ? notFound('Folder not found.') : fileNotFound();
    // The lock has to come before the row is read; otherwise a write that waited its turn would go
    // on with the version from before the wait.
    await beforeRow?.(owner);
    const row = await this.row(db, owner.id, parsed.path);
    // In the own space access is "owner" even where no row exists, which lets `write` make new
    // files; callers must therefore check `row` too. In another user's space, a folder or a
    // missing path gives null.
    const access = own ? 'owner' : row && !row.is_dir ? await this.shareAccess(db, row.id, caller.id) : null;
    return { owner, path: parsed.path, prefix: own ? null : owner.username, row, access };
  }

  /**
   * The row of a file that the caller owns. Someone it is shared with learns that only the owner
   * may do this; anyone else gets "not found".
   */
  private async ownedFile(caller: Account, rawPath: unknown): Promise<FileRow> {
    const at = await this.locate(this.db, caller, rawPath);
    if (!at.row || !at.access) throw fileNotFound();
    if (at.access !== 'owner') throw notOwner();
    if (at.row.is_dir) throw badRequest('Only files can be shared.', 'not_a_file');
    return at.row;
  }

  private async row(db: Queries, ownerId: number, path: string): Promise<FileRow | undefined> {
    if (path === '') return undefined;
    return db.get<FileRow>(`SELECT ${rowFields} FROM files WHERE owner_id = ? AND path = ?`, ownerId, path);
  }

  private async shareAccess(db: Queries, fileId: number, recipientId: number): Promise<Access | null> {
    const row = await db.get<{ access: Access }>('SELECT access FROM shares WHERE file_id = ? AND recipient_id = ?', fileId, recipientId);
    return row?.access ?? null;
  }

  /**
   * Goes from the outermost folder inwards, so for "a/b/c.tvp" it looks at "a", then "a/b", and
   * each new folder already has its parent. A file standing where a folder is needed is a
   * conflict, whether or not folders may be made.
   */
  private async makeParents(db: Queries, ownerId: number, path: string, create: boolean, now: number): Promise<void> {
    for (const folder of ancestorsOf(path)) {
      const row = await this.row(db, ownerId, folder);
      if (row) {
        if (!row.is_dir) throw conflict(`"${folder}" is a file, not a folder.`, 'not_a_folder');
        continue;
      }
      if (!create) throw folderNotFound(folder);
      const { parent, name } = splitCloudPath(folder);
      await db.run(
        'INSERT INTO files (owner_id, path, parent, name, is_dir, size, modified, data) VALUES (?, ?, ?, ?, 1, 0, ?, NULL)',
        ownerId,
        folder,
        parent,
        name,
        now,
      );
    }
  }
}

function entryOf(row: FileRow, prefix: string | null): Entry {
  return {
    name: row.name,
    path: callerPath(prefix, row.path),
    modified: row.modified,
    size: row.size,
    isDir: row.is_dir === 1,
    version: row.version,
  };
}

interface CursorStart {
  readonly value: string | number;
  readonly name: string;
}

// A cursor carries the sort it was made for, so that it cannot be replayed against another order.
function encodeCursor(sortBy: SortKey, sortOrder: SortOrder, row: FileRow): string {
  // Sorted by size, a 10-byte "b.tvp" gives ["size","asc",10,"b.tvp"]; sorted by name, the name
  // stands in both places.
  const value = sortBy === 'name' ? row.name : row[sortBy];
  return Buffer.from(JSON.stringify([sortBy, sortOrder, value, row.name])).toString('base64url');
}

function decodeCursor(cursor: string, sortBy: SortKey, sortOrder: SortOrder): CursorStart {
  let parts: unknown;
  try {
    parts = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
  } catch {
    // Text that is not JSON falls through to the check below and gets the same refusal as a cursor
    // of the wrong shape.
    parts = null;
  }
  // The value becomes a query parameter compared with the sort column, so its type has to match:
  // text for names, a number for size and time.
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
