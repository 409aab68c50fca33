// The DATA section of an IFC file being written: entities numbered from 1 in the order they are
// made, each written on its own line, and the GlobalIds of its rooted entities.
import { GlobalIds } from './step-encoding';

/** A reference to an entity already made. */
export type Ref = `#${number}`;

export class StepLines {
  private readonly lines: string[] = [];
  private readonly ids = new GlobalIds();

  /** A new GlobalId, as the text of an attribute. */
  globalId(): string {
    return `'${this.ids.next()}'`;
  }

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
