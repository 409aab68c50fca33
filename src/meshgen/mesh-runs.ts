// Growable runs of typed numbers for the mesh builder: written in place and packed into one buffer
// when the mesh is built.

type Typed = Float32Array | Int8Array | Uint8Array;

export class Run<T extends Typed> {
  private data: T;
  length = 0;

  constructor(private readonly make: (size: number) => T) {
    this.data = make(0);
  }

  /** Makes room for `count` more numbers, at least doubling when it grows. */
  room(count: number): void {
    const needed = this.length + count;
    if (needed <= this.data.length) return;
    const data = this.make(Math.max(needed, 2 * this.data.length, 48));
    data.set(this.data.subarray(0, this.length));
    this.data = data;
  }

  /** The array to write `count` numbers into at `length`, after `room`. */
  get array(): T {
    return this.data;
  }

  put3(x: number, y: number, z: number): void {
    const data = this.data;
    const at = this.length;
    data[at] = x;
    data[at + 1] = y;
    data[at + 2] = z;
    this.length = at + 3;
  }

  putAll(other: Run<T>): void {
    this.room(other.length);
    this.data.set(other.data.subarray(0, other.length), this.length);
    this.length += other.length;
  }

  /** The numbers written so far, as a view. */
  get written(): T {
    return this.data.subarray(0, this.length) as T;
  }
}

const floatRun = (): Run<Float32Array> => new Run((size) => new Float32Array(size));
const int8Run = (): Run<Int8Array> => new Run((size) => new Int8Array(size));
const uint8Run = (): Run<Uint8Array> => new Run((size) => new Uint8Array(size));

/** The numbers a mesh writes as it is modelled. */
export class MeshRuns {
  readonly pos = floatRun();
  readonly nrm = int8Run();
  readonly col = uint8Run();
  readonly edges = floatRun();
  readonly folds = floatRun();

  clear(): void {
    for (const run of [this.pos, this.nrm, this.col, this.edges, this.folds]) run.length = 0;
  }

  /** Runs of their own with the same numbers. */
  copy(): MeshRuns {
    const runs = new MeshRuns();
    runs.putAll(this);
    return runs;
  }

  putAll(other: MeshRuns): void {
    this.pos.putAll(other.pos);
    this.nrm.putAll(other.nrm);
    this.col.putAll(other.col);
    this.edges.putAll(other.edges);
    this.folds.putAll(other.folds);
  }

  /** Everything written, copied into arrays of one buffer. */
  pack(): PackedRuns {
    const floats = this.pos.length + this.edges.length + this.folds.length;
    const buffer = new ArrayBuffer(4 * floats + this.nrm.length + this.col.length);
    const pos = new Float32Array(buffer, 0, this.pos.length);
    const edges = new Float32Array(buffer, 4 * this.pos.length, this.edges.length);
    const folds = new Float32Array(buffer, 4 * (this.pos.length + this.edges.length), this.folds.length);
    const nrm = new Int8Array(buffer, 4 * floats, this.nrm.length);
    const col = new Uint8Array(buffer, 4 * floats + this.nrm.length, this.col.length);
    pos.set(this.pos.written);
    edges.set(this.edges.written);
    folds.set(this.folds.written);
    nrm.set(this.nrm.written);
    col.set(this.col.written);
    return { pos, nrm, col, edges, folds };
  }

  /** Runs holding packed numbers again. */
  static of(packed: PackedRuns): MeshRuns {
    const runs = new MeshRuns();
    const parts: [Run<Typed>, Typed][] = [
      [runs.pos, packed.pos],
      [runs.nrm, packed.nrm],
      [runs.col, packed.col],
      [runs.edges, packed.edges],
      [runs.folds, packed.folds],
    ];
    for (const [run, numbers] of parts) {
      run.room(numbers.length);
      run.array.set(numbers);
      run.length = numbers.length;
    }
    return runs;
  }
}

export interface PackedRuns {
  readonly pos: Float32Array;
  readonly nrm: Int8Array;
  readonly col: Uint8Array;
  readonly edges: Float32Array;
  readonly folds: Float32Array;
}

/** What holds the lent runs, and gives them up for runs of its own when it must. */
export interface RunBorrower {
  keepOwnRuns(): void;
}

// One set of runs is lent to one mesh at a time, so that modelling a mesh allocates little more
// than the arrays it hands out; a mesh made while they are lent has its own.
const scratch = new MeshRuns();
let borrower: RunBorrower | null = null;

export function borrowRuns(mesh: RunBorrower): MeshRuns {
  if (borrower !== null) return new MeshRuns();
  borrower = mesh;
  scratch.clear();
  return scratch;
}

/** Gives the lent runs back, when `runs` are they. */
export function returnRuns(mesh: RunBorrower, runs: MeshRuns): void {
  if (runs === scratch && borrower === mesh) borrower = null;
}

/** Takes the lent runs back from a mesh left unfinished, which keeps a copy of its numbers. */
export function reclaimRuns(): void {
  borrower?.keepOwnRuns();
  borrower = null;
}

export const isLentRuns = (runs: MeshRuns): boolean => runs === scratch;
