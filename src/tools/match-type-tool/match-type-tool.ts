// Match Type: the type of a source element given to further elements of its kind, one undo step
// each.
import type { Item } from '../../model/kinds';
import type { ViewEvent } from '../../render/view-events';
import { itemAt } from '../selection-tool/targets';
import { StateTool, type ToolStates } from '../state-tool';

type MatchStep = 'source' | 'targets';

const typeIdOf = (item: Item): unknown => (item as { typeId?: unknown }).typeId;

/**
 * An element whose `typeId` is null, such as a beam placed when no type was available, does not
 * count as having a type and cannot be picked.
 */
const hasType = (item: Item): boolean => typeof typeIdOf(item) === 'string';

export class MatchTypeTool extends StateTool<MatchStep> {
  override title = 'Match Type';
  override viewKinds = null;
  source: Item | null = null;
  protected readonly initial = 'source';
  protected readonly states: ToolStates<MatchStep> = {
    source: {
      prompt: 'Click the element whose type to copy',
      // Coming back to this step drops the old source, so the next click picks a new one.
      enter: () => {
        this.source = null;
      },
      move: (e) => this.hover(e),
      down: (e) => {
        const item = this.hit(e);
        if (!item) return;
        // The source is set before the step changes, as the prompt of 'targets' names it.
        this.source = item;
        this.transition('targets');
      },
    },
    targets: {
      prompt: 'Click elements to give them the type of the source',
      move: (e) => this.hover(e),
      down: (e) => this.match(e),
      // Cancelling goes back to picking a source and returns false, so the tool itself stays
      // active.
      cancel: () => {
        this.transition('source');
        return false;
      },
    },
  };

  override get prompt(): string {
    if (this.state === 'targets' && this.source) return `Click elements to give them the type of the source (${this.host.describe(this.source)})`;
    return super.prompt;
  }

  /**
   * Hovering and clicking share this lookup, so the highlighted element is the one a click at that
   * place would take.
   */
  private hit(e: ViewEvent): Item | undefined {
    const doc = this.doc;
    const view = this.view;
    return doc && view ? itemAt(doc, view, e, hasType) : undefined;
  }

  private hover(e: ViewEvent): void {
    this.host.setHover(this.hit(e)?.id ?? null);
  }

  /**
   * Gives the clicked element the source's type. The step does not change, so further elements can
   * be clicked, each with its own commit.
   */
  private match(e: ViewEvent): void {
    const doc = this.doc;
    const source = this.source;
    const item = this.hit(e);
    if (!doc || !source || !item) return;
    // A type belongs to one kind of element, so a wall's type is not written to a door; the source
    // stays picked after the message.
    if (item.kind !== source.kind) {
      this.host.toast('Pick an element of the same category.', { kind: 'error' });
      return;
    }
    // The cast holds because `hit` lets through only items whose `typeId` is a string.
    const typeId = typeIdOf(source) as string;
    this.host.commit('Match type', () => doc.update(item.id, { typeId }));
  }
}
