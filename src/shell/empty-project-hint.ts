// A short word over the plan of a project that has nothing in it yet, with the way to the
// sample house, so that a first visit does not end at a blank page.
import type { Document } from '../model/document';
import { planKinds } from '../geometry/scene';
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
    makeElement('p', 'The tools to draw walls, doors and the rest are still being built. Until they arrive, look around a finished model.'),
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
