// Snaps: the user's snap switches and snap labels, stored as settings.
import { showDialog } from '../dialogs';
import { makeElement } from '../make-element';
import type { SnapSettings } from '../settings-store';
import type { App } from '../app/app';
import { checkField, twoColumns } from './fields';

/**
 * tolPx is not an on/off switch, so it gets no box here.
 */
type SnapSwitch = Exclude<keyof SnapSettings, 'tolPx'>;

const switches: readonly (readonly [key: SnapSwitch, label: string])[] = [
  ['enabled', 'Snapping on'],
  ['endpoints', 'Endpoints'],
  ['midpoints', 'Midpoints'],
  ['intersections', 'Intersections'],
  ['perpendicular', 'Perpendicular'],
  ['nearest', 'Nearest'],
  ['angles', 'Angle increments (15 degrees)'],
  ['lengths', 'Length increments'],
  ['alignment', 'Alignment with nearby points'],
];

export async function snapsDialog(app: App): Promise<void> {
  const snaps = app.settings.snaps;
  // Only a stored false clears a box, so a switch absent from the settings shows as on.
  const boxes = switches.map(([key, label]) => ({ key, ...checkField(label, snaps[key] !== false, { dataset: { snap: key } }) }));
  const labels = checkField('Show snap labels', app.settings.snapLabels !== false, { dataset: { snap: 'snapLabels' } });
  const body = makeElement(
    'form',
    { novalidate: true },
    twoColumns(boxes.map((entry) => entry.row)),
    makeElement('div', { style: { marginTop: '10px' } }, labels.row),
    makeElement('p.md-hint', 'Hold Shift while clicking to place a point without snapping or angle tracking. Hold Alt to turn object snaps off temporarily.'),
  );
  const ok = await showDialog<boolean>({
    title: 'Snaps',
    size: 'md',
    body,
    actions: [
      { label: 'Cancel', value: null },
      { label: 'OK', value: true, primary: true },
    ],
  });
  if (!ok) return;
  // Spreads the settings read at opening first, so tolPx is carried over, then lays the box values
  // on top. The result is a new object; the one that was read stays as it was.
  const next: SnapSettings = { ...snaps, ...Object.fromEntries(boxes.map(({ key, box }) => [key, box.checked])) };
  // Both settings are stored before either event goes out, so a listener that reads them on the
  // first event already finds the two new values.
  app.settingsStore.set('snaps', next);
  app.settingsStore.set('snapLabels', labels.box.checked);
  // The status bar's snap switch hears this and follows.
  app.events.emit('settingsChanged', { key: 'snaps' });
  app.events.emit('settingsChanged', { key: 'snapLabels' });
  // Settings are not part of the Document and no commit is made here, so the redraw is asked for
  // directly.
  app.requestRender();
}
