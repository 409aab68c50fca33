// What the application is, what it is built on and under which licence it is published.
import { showDialog } from './dialogs';
import { makeElement } from './make-element';

export function aboutDialog(): Promise<unknown> {
  const body = makeElement(
    'div.about',
    makeElement('p', 'Tovarin is a free, open-source building information modeling app that runs in the browser. It is in early alpha.'),
    makeElement('p', 'It is built on WebGL 2 and the Olvani cloud platform, and published under the licence stated in its source repository.'),
  );
  return showDialog({ title: 'About Tovarin', size: 'sm', body, actions: [{ label: 'Close', primary: true }] });
}
