// A short word over the plan of a project that has nothing in it yet, with the way to the
// sample house, so that a first visit does not end at a blank page.
import type { Document } from '../model/document';
import type { ViewItem } from '../model/kinds';
import { planKinds } from '../geometry/scene';
import type { Tool } from '../tools/tool-host';
import type { AppEvents } from './app-events';
import { makeElement } from './make-element';

/** Kinds that make a project non-empty: everything a plan draws but the view markers every project has. */
const contentKinds = planKinds.filter((kind) => kind !== 'section' && kind !== 'elevation');

export const isEmptyProject = (doc: Document): boolean => contentKinds.every((kind) => doc.count(kind) === 0);

export interface EmptyHintActions {
  openSample(): void;
}

export function buildEmptyProjectHint(actions: EmptyHintActions): HTMLElement {
  return makeElement(
    'div.empty-hint',
    { role: 'note', hidden: true },
    makeElement('p.empty-hint-title', 'This project is empty.'),
    makeElement('p', 'Draw walls with Wall (WA), or look around a finished model.'),
    makeElement(
      'a.empty-hint-link',
      {
        href: '?sample',
        onClick: (event: MouseEvent) => {
          event.preventDefault();
          actions.openSample();
        },
      },
      'Open the sample house',
    ),
  );
}

export interface EmptyHintHost {
  readonly events: AppEvents;
  readonly doc: Document | null;
  readonly activeView: ViewItem | undefined;
  readonly tool: Tool | null;
  readonly selectTool: Tool | null;
}

export function connectEmptyProjectHint(host: EmptyHintHost, hint: HTMLElement): void {
  const draw = (): void => {
    const kind = host.activeView?.kind;
    // A running tool draws where the hint would stand, so it steps aside.
    const resting = !host.tool || host.tool === host.selectTool;
    hint.hidden = !(host.doc && resting && (kind === 'plan' || kind === 'ceilingPlan') && isEmptyProject(host.doc));
  };
  host.events.on('documentCommitted', draw);
  host.events.on('viewActivated', draw);
  host.events.on('toolChanged', draw);
}
