// Adding a level: the Add Level dialog; the level with its floor and ceiling plans is added as
// the level tool adds one.
import { feetToMm } from '../../model/units';
import { showDialog } from '../dialogs';
import { makeElement } from '../make-element';
import { uniqueName } from '../unique-name';
import { addLevel } from '../../tools/level-tool/add-level';
import type { App } from '../app/app';
import { labeledField, lengthField } from './fields';

export interface NewLevel {
  readonly name: string | null;
  readonly elevation: number;
}

const levelNames = (app: App): string[] => app.doc?.levels.map((level) => level.name ?? '') ?? [];

/** Asks for the name and elevation of a new level; null when cancelled. */
export function addLevelDialog(app: App): Promise<NewLevel | null> {
  const doc = app.doc;
  if (!doc) return Promise.resolve(null);
  const levels = doc.levels;
  const storey = doc.units.system === 'imperial' ? feetToMm(10) : 3000;
  const highest = levels.length > 0 ? Math.max(...levels.map((level) => Number(level.elevation) || 0)) : null;
  const name = makeElement('input.ui-field-input', {
    type: 'text',
    autocomplete: 'off',
    value: uniqueName(levelNames(app), `Level ${levels.length + 1}`),
  });
  const elevation = lengthField(highest === null ? 0 : highest + storey, 'Elevation', doc.units);
  const error = makeElement('div.ui-field-error', { role: 'alert' });
  const body = makeElement(
    'form',
    { novalidate: true },
    labeledField('Name', name),
    labeledField('Elevation', elevation.input, 'Floor and ceiling plans are created for the new level.'),
    error,
  );
  elevation.input.addEventListener('input', () => {
    error.textContent = '';
    elevation.input.removeAttribute('aria-invalid');
  });
  return showDialog<NewLevel>({
    title: 'Add Level',
    size: 'sm',
    body,
    actions: [
      { label: 'Cancel', value: null },
      {
        label: 'Add Level',
        primary: true,
        onClick: () => {
          const mm = elevation.read();
          if (!Number.isFinite(mm)) {
            error.textContent = 'Enter a valid elevation.';
            elevation.input.setAttribute('aria-invalid', 'true');
            elevation.input.focus();
            return false;
          }
          return { name: name.value.trim() || null, elevation: mm };
        },
      },
    ],
  });
}

/** The Level command: a level clicked at a height in elevations and sections, else the dialog. */
export async function levelCommand(app: App): Promise<void> {
  const kind = app.activeView?.kind;
  if (kind === 'elevation' || kind === 'section') {
    app.run('levelInElevation');
    return;
  }
  const wanted = await addLevelDialog(app);
  if (wanted) addLevel(app, wanted.elevation, wanted.name ?? undefined);
}
