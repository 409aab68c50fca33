// The DATA section of a STEP file being written: entities numbered from 1 in the order they are
// made, each written on its own line.

/** A reference to an entity already made. */
export type Ref = `#${number}`;

export class StepLines {
  private readonly lines: string[] = [];

  /** Writes one entity, e.g. "IFCDIRECTION((0.,0.,1.))", and gives the reference to it. */
  add(entity: string): Ref {
    const ref: Ref = `#${this.lines.length + 1}`;
    this.lines.push(`${ref}=${entity};`);
    return ref;
  }

  get count(): number {
    return this.lines.length;
  }

  /** The entity lines, each followed by a line feed. */
  text(): string {
    return this.lines.length === 0 ? '' : `${this.lines.join('\n')}\n`;
  }
}

/** An aggregate of values: "(a,b,c)". */
export const list = (values: readonly string[]): string => `(${values.join(',')})`;
