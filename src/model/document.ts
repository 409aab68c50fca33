/*
 * Keeps a project's items in memory as frozen records, with one index by kind and one by host.
 * Edits go through the private record method, which notes the value an id had before its first
 * change in the transaction and then stores the new one in the map and both indexes. Commit turns
 * these notes into an undo step, rollback puts the old values back, and undo and redo restore
 * values by the same route. Records are replaced instead of mutated, so comparing references tells
 * whether an item changed. Listeners are called once the state is up to date.
 */
import { checkFileItem } from './file-checks';
import { idPrefix, isViewKind, newId } from './ids';
import type { Item, ItemOf, ItemPatch, Kind, NewItem, ProjectRecord, Units, ViewItem } from './kinds';

export const projectFormat = 'tovarin';
export const projectVersion = 1;
export const undoLimit = 300;

export const defaultUnits: Units = Object.freeze({ system: 'metric', metric: 'mm', fraction: 8, decimals: 0 });

export interface ProjectInfo {
  readonly name: string;
  readonly number: string;
  readonly client: string;
  readonly address: string;
  readonly author: string;
  readonly status: string;
  readonly units: Units;
}

export interface UndoEntry {
  readonly label: string;
  /**
   * An undefined before means the item was added, an undefined after that it was removed. Whole
   * records are kept, so undo and redo only have to put them back.
   */
  readonly changes: readonly (readonly [id: string, before: Item | undefined, after: Item | undefined])[];
}

export interface Transaction {
  readonly label: string;
  readonly meta: Readonly<Record<string, unknown>>;
  /**
   * Holds one entry per id with its value from before the transaction; later edits of the same id
   * leave it alone.
   */
  readonly changes: Map<string, { readonly before: Item | undefined }>;
  /**
   * Ids touched since the last flush, whereas changes covers the whole transaction.
   */
  readonly pending: Set<string>;
}

/**
 * A plain commit sets none of the four flags. Undo and redo events carry no meta, as the undo
 * entry does not store it.
 */
export interface ChangeEvent {
  readonly ids: ReadonlySet<string>;
  readonly label: string;
  readonly meta?: Readonly<Record<string, unknown>>;
  readonly preview?: true;
  readonly rollback?: true;
  readonly undo?: true;
  readonly redo?: true;
}

export type ChangeListener = (event: ChangeEvent) => void;

export interface ProjectJSON {
  readonly format: typeof projectFormat;
  readonly version: typeof projectVersion;
  readonly items: readonly Item[];
}

/** True for a present item of one of the seven view kinds (a sheet's viewport is not a view). */
export function isView(item: Item | undefined): item is ViewItem {
  return item !== undefined && isViewKind(item.kind);
}

const emptyIds: ReadonlySet<string> = Object.freeze(new Set<string>()) as ReadonlySet<string>;

/** A present, non-empty record with text id and kind. */
function isItemLike(entry: unknown): entry is Item {
  if (!entry || typeof entry !== 'object') return false;
  const record = entry as { id?: unknown; kind?: unknown };
  return typeof record.id === 'string' && typeof record.kind === 'string';
}

/** The single in-memory store of a project, with transactions, undo and change events. */
export class Document {
  readonly items = new Map<string, Item>();
  /** Items by kind, each kind in the order its ids entered it. */
  readonly byKind = new Map<string, Map<string, Item>>();
  readonly hostIndex = new Map<string, Set<string>>();
  readonly undoStack: UndoEntry[] = [];
  readonly redoStack: UndoEntry[] = [];
  readonly listeners = new Set<ChangeListener>();
  /**
   * Goes up with each commit that keeps changes and with each undo and redo, and never down, so it
   * counts changes and does not identify content.
   */
  revision = 0;
  savedRevision = 0;
  tx: Transaction | undefined = undefined;

  // Reading

  get(id: string | null | undefined): Item | undefined {
    return id == null ? undefined : this.items.get(id);
  }

  has(id: string | null | undefined): boolean {
    return id != null && this.items.has(id);
  }

  /** Items of the given kinds, kind by kind, each in the order its ids entered the kind. */
  all<K extends Kind>(...kinds: K[]): ItemOf<K>[] {
    const out: ItemOf<K>[] = [];
    for (const kind of kinds) {
      const items = this.byKind.get(kind);
      if (items) for (const item of items.values()) out.push(item as ItemOf<K>);
    }
    return out;
  }

  count(kind: string): number {
    return this.byKind.get(kind)?.size ?? 0;
  }

  find(predicate: (item: Item) => boolean): Item | undefined {
    for (const item of this.items.values()) if (predicate(item)) return item;
    return undefined;
  }

  filter(predicate: (item: Item) => boolean): Item[] {
    const out: Item[] = [];
    for (const item of this.items.values()) if (predicate(item)) out.push(item);
    return out;
  }

  /** Ids hosted by an item. The shared empty set must not be changed by callers. */
  hosted(hostId: string): ReadonlySet<string> {
    return this.hostIndex.get(hostId) ?? emptyIds;
  }

  /** Levels from the lowest up; equal elevations keep their creation order. */
  get levels(): ItemOf<'level'>[] {
    const levels = this.all('level');
    // Anything that does not convert to a number counts as 0, since a NaN difference would upset
    // the sort. The index settles ties: b, a, c at 3000, 0, 3000 come out as a, b, c.
    return levels
      .map((level, order) => ({ level, order, elevation: Number(level.elevation) || 0 }))
      .sort((p, q) => p.elevation - q.elevation || p.order - q.order)
      .map((entry) => entry.level);
  }

  levelAbove(levelId: string): ItemOf<'level'> | undefined {
    const levels = this.levels;
    const index = levels.findIndex((level) => level.id === levelId);
    // An unknown id has to be caught first, because -1 + 1 would return the lowest level. For the
    // highest level the index runs past the end and gives undefined.
    return index < 0 ? undefined : levels[index + 1];
  }

  get project(): ProjectInfo {
    const record = this.items.get('project') as ProjectRecord | undefined;
    const info: Record<string, unknown> = {
      name: 'Untitled',
      number: '',
      client: '',
      address: '',
      author: '',
      status: '',
      units: this.units,
    };
    if (record) Object.assign(info, record);
    return info as unknown as ProjectInfo;
  }

  get units(): Units {
    const record = this.items.get('project') as ProjectRecord | undefined;
    return record?.units ?? defaultUnits;
  }

  get modified(): boolean {
    return this.revision !== this.savedRevision;
  }

  get inTransaction(): boolean {
    return this.tx !== undefined;
  }

  get canUndo(): boolean {
    return this.undoStack.length > 0 && !this.tx;
  }

  get canRedo(): boolean {
    return this.redoStack.length > 0 && !this.tx;
  }

  get undoLabel(): string {
    return this.undoStack.at(-1)?.label ?? '';
  }

  get redoLabel(): string {
    return this.redoStack.at(-1)?.label ?? '';
  }

  // Editing

  add<T extends NewItem>(record: T): Item {
    const kind = (record as { kind?: unknown }).kind;
    if (typeof kind !== 'string' || !kind) throw new Error('Item needs a kind');
    const id = typeof record.id === 'string' && record.id ? record.id : newId(idPrefix(kind));
    // The copy is frozen, not the caller's object, and only at its top level. Nested values such
    // as a wall's points must be replaced through update, or no change is noticed.
    const item = Object.freeze({ ...record, id }) as unknown as Item;
    this.record(id, item);
    return item;
  }

  update(id: string, patch: ItemPatch): Item | undefined {
    const current = this.items.get(id);
    if (!current) return undefined;
    const fields = current as unknown as Record<string, unknown>;
    let differs = false;
    for (const key of Object.keys(patch)) {
      if (key === 'id' || key === 'kind') continue;
      // Compared by reference, so an equal but newly made array counts as a difference. Without
      // one the current record is returned and no undo step arises.
      if (fields[key] !== patch[key]) {
        differs = true;
        break;
      }
    }
    if (!differs) return current;
    const item = Object.freeze({ ...current, ...patch, id: current.id, kind: current.kind }) as Item;
    this.record(id, item);
    return item;
  }

  /**
   * Unlike update, this drops the fields that the record lacks and makes no comparison, so even
   * equal content becomes a new record and an undo step.
   */
  replace(id: string, record: ItemPatch): Item | undefined {
    const current = this.items.get(id);
    if (!current) return undefined;
    const item = Object.freeze({ ...record, id: current.id, kind: current.kind }) as unknown as Item;
    this.record(id, item);
    return item;
  }

  remove(id: string): boolean {
    if (!this.items.has(id)) return false;
    this.record(id, undefined);
    return true;
  }

  setInfo(patch: ItemPatch): void {
    this.transact('Project information', () => {
      if (!this.items.has('project')) this.add({ id: 'project', kind: 'project' });
      this.update('project', patch);
    });
  }

  // Transactions

  begin(label: string, meta: Readonly<Record<string, unknown>> = {}): void {
    if (this.tx) throw new Error('Transaction already open');
    this.tx = { label, meta, changes: new Map(), pending: new Set() };
  }

  transact<R>(label: string, action: () => R, meta?: Readonly<Record<string, unknown>>): R {
    // A nested call joins the open transaction, so its label and meta are dropped. If it throws,
    // rolling back is left to whoever opened the outer one.
    if (this.tx) return action();
    this.begin(label, meta);
    let result: R;
    try {
      result = action();
    } catch (error) {
      this.rollback();
      throw error;
    }
    // Commits as soon as the action returns, so an action must make its edits synchronously; those
    // made after an await would come too late for this transaction.
    this.commit();
    return result;
  }

  flush(): void {
    const tx = this.tx;
    if (!tx || tx.pending.size === 0) return;
    // Copied before the clear, which would otherwise empty the set that the listeners receive.
    const ids = new Set(tx.pending);
    tx.pending.clear();
    this.emit({ ids, label: tx.label, preview: true, meta: tx.meta });
  }

  commit(): boolean {
    const tx = this.tx;
    if (!tx) return false;
    // Closed before anything is emitted, so that a listener can begin a transaction of its own or
    // call undo.
    this.tx = undefined;
    const kept: [string, Item | undefined, Item | undefined][] = [];
    for (const [id, { before }] of tx.changes) {
      const after = this.items.get(id);
      // Drops ids that end where they began, such as one added and removed again, which is
      // undefined on both sides.
      if (before !== after) kept.push([id, before, after]);
    }
    if (kept.length > 0) {
      this.undoStack.push({ label: tx.label, changes: kept });
      if (this.undoStack.length > undoLimit) this.undoStack.shift();
      this.redoStack.length = 0;
      this.revision++;
      this.emit({ ids: new Set(kept.map(([id]) => id)), label: tx.label, meta: tx.meta });
      return true;
    }
    // Nothing is left to undo and the revision stays, but listeners still hear of the ids touched
    // since the last flush.
    if (tx.pending.size > 0) this.emit({ ids: new Set(tx.pending), label: tx.label, meta: tx.meta });
    return false;
  }

  rollback(): void {
    const tx = this.tx;
    if (!tx) return;
    this.tx = undefined;
    for (const [id, { before }] of tx.changes) this.put(id, before);
    if (tx.changes.size > 0) {
      // Names all the touched ids and not just the pending ones, since earlier previews may have
      // shown the others in their changed state.
      this.emit({ ids: new Set(tx.changes.keys()), label: tx.label, rollback: true, meta: tx.meta });
    }
  }

  // History and saving

  undo(): string | undefined {
    if (!this.canUndo) return undefined;
    const entry = this.undoStack.pop()!;
    // Runs backwards, the mirror of redo. Each id occurs once in a step, so the order affects only
    // where removed items land when they return to the maps.
    for (let i = entry.changes.length - 1; i >= 0; i--) {
      const [id, before] = entry.changes[i]!;
      this.put(id, before);
    }
    this.redoStack.push(entry);
    this.revision++;
    this.emit({ ids: new Set(entry.changes.map(([id]) => id)), label: entry.label, undo: true });
    return entry.label;
  }

  redo(): string | undefined {
    if (!this.canRedo) return undefined;
    const entry = this.redoStack.pop()!;
    for (const [id, , after] of entry.changes) this.put(id, after);
    this.undoStack.push(entry);
    this.revision++;
    this.emit({ ids: new Set(entry.changes.map(([id]) => id)), label: entry.label, redo: true });
    return entry.label;
  }

  clearHistory(): void {
    this.undoStack.length = 0;
    this.redoStack.length = 0;
  }

  /**
   * A save that takes time should pass the revision it read at the start. If that was 1 and an
   * edit has since made it 2, the document stays modified.
   */
  markSaved(revision: number = this.revision): void {
    this.savedRevision = revision;
  }

  // Listening

  on(listener: ChangeListener): () => void {
    // Wrapped so that the same function may subscribe twice and unsubscribe each time separately.
    const entry: ChangeListener = (event) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  // JSON

  toJSON(): ProjectJSON {
    return { format: projectFormat, version: projectVersion, items: [...this.items.values()] };
  }

  /** Builds a Document from project data, skipping entries that are not items. Throws the reader's messages. */
  static fromJSON(data: unknown): Document {
    if (!data || typeof data !== 'object' || (data as { format?: unknown }).format !== projectFormat) {
      throw new Error('This file is not a Tovarin project.');
    }
    const { version, items } = data as { version?: unknown; items?: unknown };
    if (typeof version === 'number' && version > projectVersion) {
      throw new Error('This project was saved by a newer version of the app.');
    }
    if (items != null && !Array.isArray(items)) throw new Error('This file is not a Tovarin project.');
    const doc = new Document();
    for (const entry of (items as unknown[] | undefined) ?? []) {
      if (!isItemLike(entry)) continue;
      checkFileItem(entry);
      // The entry is frozen in place and not copied, so the document shares these objects with the
      // data passed in.
      Object.freeze(entry);
      // A repeated id needs put, which clears the old kind and host entries that insert would
      // leave behind. The later entry wins but keeps the earlier one's place in items.
      if (doc.items.has(entry.id)) doc.put(entry.id, entry);
      else doc.insert(entry);
    }
    return doc;
  }

  // Internals

  private record(id: string, value: Item | undefined): void {
    const tx = this.tx;
    if (!tx) throw new Error('Edits must happen inside a transaction');
    // Noted on the first touch only. With heights set to 1 and then 2, overwriting the note would
    // make undo stop at 1 instead of the original value.
    if (!tx.changes.has(id)) tx.changes.set(id, { before: this.items.get(id) });
    tx.pending.add(id);
    this.put(id, value);
  }

  /** Stores an item under an id that is not present: the fast path of reading a file. */
  private insert(item: Item): void {
    this.items.set(item.id, item);
    kindIn(this.byKind, item.kind).set(item.id, item);
    const host = (item as { hostId?: unknown }).hostId;
    if (typeof host === 'string') setIn(this.hostIndex, host).add(item.id);
  }

  /** Stores or removes a value and keeps the kind and host indexes in step. */
  private put(id: string, value: Item | undefined): void {
    const old = this.items.get(id);
    const oldHost = hostOf(old);
    const newHost = hostOf(value);
    // Leaves the old host's set before joining the new one: a door moved from w1 to w2 is deleted
    // from the first set and added to the second. With an unchanged host it keeps its place.
    if (oldHost !== undefined && oldHost !== newHost) this.hostIndex.get(oldHost)?.delete(id);
    if (newHost !== undefined) setIn(this.hostIndex, newHost).add(id);
    // Leaves the old kind only when the item goes away or its kind changes, so an ordinary update
    // keeps its position within the kind.
    if (old && (!value || value.kind !== old.kind)) this.byKind.get(old.kind)?.delete(id);
    if (value) {
      this.items.set(id, value);
      kindIn(this.byKind, value.kind).set(id, value);
    } else {
      this.items.delete(id);
    }
  }

  private emit(event: ChangeEvent): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes during the event does not
    // alter who receives this one.
    for (const listener of [...this.listeners]) listener(event);
  }
}

function hostOf(item: Item | undefined): string | undefined {
  const host = (item as { hostId?: unknown } | undefined)?.hostId;
  // A hostId that is not text counts as no host, so such an item stays out of the host index.
  return typeof host === 'string' ? host : undefined;
}

function kindIn(map: Map<string, Map<string, Item>>, kind: string): Map<string, Item> {
  let items = map.get(kind);
  if (!items) {
    items = new Map();
    map.set(kind, items);
  }
  return items;
}

function setIn(map: Map<string, Set<string>>, key: string): Set<string> {
  let set = map.get(key);
  if (!set) {
    set = new Set();
    map.set(key, set);
  }
  return set;
}
