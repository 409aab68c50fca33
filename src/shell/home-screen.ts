// The home screen in the document area: starting a project (metric, imperial, the sample house,
// or opening one), the recent projects, and the way back to the open project.
import './home-screen.css';
import type { Document } from '../model/document';
import type { ProjectFileRecord } from '../storage/project-file-record';
import type { RecentEntry } from '../storage/recent-list';
import { icon, type IconName } from './icons';
import { makeElement } from './make-element';
import { projectName } from './page-title';

/**
 * What the screen needs from the application. The results of startProject and openRecent are
 * discarded by the click handlers, so an implementation that returns a promise has to handle its
 * own failures.
 */
export interface HomeHost {
  readonly doc: Document | null;
  readonly file: ProjectFileRecord | null;
  startProject(what: 'sample' | 'metric' | 'imperial'): unknown;
  run(id: string): void;
  openView(id: string): void;
  /** The recent list, newest first. */
  recent(): readonly RecentEntry[];
  openRecent(entry: RecentEntry): unknown;
}

/**
 * `run` receives the host when the card is clicked, which lets the table of cards be a constant
 * shared by every drawing of the screen.
 */
interface StartCard {
  readonly title: string;
  readonly hint: string;
  readonly icon: IconName;
  readonly run: (host: HomeHost) => unknown;
}

/**
 * Shown in this order. The first three start a project directly, while the last goes through the
 * host's `run` with the command id "open".
 */
const startCards: readonly StartCard[] = [
  { title: 'Metric project', hint: 'Millimetres, 1 : 100 plans', icon: 'file-plus', run: (host) => host.startProject('metric') },
  { title: 'Imperial project', hint: 'Feet and inches, 1/8" plans', icon: 'file-plus', run: (host) => host.startProject('imperial') },
  { title: 'Sample house', hint: 'A small furnished house to explore', icon: 'house', run: (host) => host.startProject('sample') },
  { title: 'Open', hint: 'From Olvani or this device', icon: 'folder-open', run: (host) => host.run('open') },
];

function card(host: HomeHost, start: StartCard): HTMLButtonElement {
  return makeElement(
    'button.home-card',
    { type: 'button', onClick: () => void start.run(host) },
    makeElement('span.home-card-icon', icon(start.icon, 26)),
    makeElement('span.home-card-text', makeElement('span.home-card-title', start.title), makeElement('span.home-card-hint', start.hint)),
  );
}

function recentRow(host: HomeHost, entry: RecentEntry): HTMLLIElement {
  // A time that is not a finite number leaves the date blank; formatting NaN would show "Invalid
  // Date" in the row. Valid times follow the browser's locale and time zone.
  const when = Number.isFinite(entry.at) ? new Date(entry.at).toLocaleDateString() : '';
  // The entry's name is passed as a text child, so markup in a project name is displayed
  // literally. Any source other than "cloud" gets the device icon.
  return makeElement(
    'li',
    makeElement(
      'button.home-recent',
      { type: 'button', onClick: () => void host.openRecent(entry) },
      icon(entry.source === 'cloud' ? 'cloud' : 'device', 18),
      makeElement('span.home-recent-name', entry.name),
      makeElement('span.home-recent-date', when),
    ),
  );
}

/** The first floor plan, else the first 3D view: where "Back to" returns. */
function returnView(doc: Document): string | undefined {
  // Undefined when the project has neither kind of view, in which case drawHome leaves out the
  // back button.
  return (doc.all('plan')[0] ?? doc.all('view3d')[0])?.id;
}

/**
 * Draws the screen once from the host's present state and subscribes to nothing, so the caller
 * must call it again when the project, its file or the recent list changes. The back button keeps
 * the view id found at drawing time.
 */
export function drawHome(host: HomeHost, area: HTMLElement): void {
  const doc = host.doc;
  const back = doc ? returnView(doc) : undefined;
  // Kept in the order the host gives, without sorting or shortening; an empty list is replaced by
  // a line of text.
  const recent = host.recent();
  // Replacing all children makes a repeated call redraw the screen instead of adding a second one,
  // and discards whatever else the area held.
  area.replaceChildren(
    makeElement(
      'div.home',
      { role: 'region', 'aria-label': 'Home' },
      back
        ? makeElement(
            'button.home-back',
            { type: 'button', onClick: () => host.openView(back) },
            icon('chevron-left', 16),
            `Back to ${projectName(host)}`,
          )
        : null,
      makeElement('h1.home-title', 'Tovarin'),
      makeElement(
        'p.home-lead',
        'Model buildings with walls, doors, windows, floors, roofs and rooms, then work in plans, sections, elevations, 3D, schedules and sheets.',
      ),
      makeElement(
        'section.home-section',
        { 'aria-labelledby': 'home-start' },
        makeElement('h2.home-heading', { id: 'home-start' }, 'Start'),
        makeElement(
          'div.home-cards',
          startCards.map((start) => card(host, start)),
        ),
      ),
      makeElement(
        'section.home-section',
        { 'aria-labelledby': 'home-recent' },
        makeElement('h2.home-heading', { id: 'home-recent' }, 'Recent projects'),
        recent.length
          ? makeElement(
              'ul.home-recent-list',
              recent.map((entry) => recentRow(host, entry)),
            )
          : makeElement('p.home-empty', 'No recent projects yet.'),
      ),
    ),
  );
}
