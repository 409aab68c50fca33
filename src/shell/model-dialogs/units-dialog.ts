// Project Units: how lengths are shown and typed. The metric and imperial choices are both kept,
// so switching back restores the other system's settings.
import type { Units } from '../../model/kinds';
import { showDialog } from '../dialogs';
import { makeElement } from '../make-element';
import type { App } from '../app/app';
import { labeledField, selector } from './fields';

const metricUnits = [
  { value: 'mm', label: 'Millimetres' },
  { value: 'cm', label: 'Centimetres' },
  { value: 'm', label: 'Metres' },
];
const decimalChoices = [0, 1, 2, 3].map((n) => ({ value: String(n), label: String(n) }));
const fractionChoices = [2, 4, 8, 16, 32, 64].map((n) => ({ value: String(n), label: `1/${n}"` }));

/**
 * Number() runs before the check, so a stored '2' is accepted as 2. A missing value becomes NaN,
 * matches nothing and gives the fallback, as does a number outside the list: a fraction of 5 turns
 * into 8.
 */
const oneOf = <T extends number>(value: unknown, allowed: readonly T[], fallback: T): T =>
  allowed.includes(Number(value) as T) ? (Number(value) as T) : fallback;

export async function unitsDialog(app: App): Promise<void> {
  const doc = app.doc;
  if (!doc) return;
  const units: Partial<Units> = doc.units;
  const system = selector(
    [
      { value: 'metric', label: 'Metric' },
      { value: 'imperial', label: 'Imperial (feet and inches)' },
    ],
    units.system === 'imperial' ? 'imperial' : 'metric',
  );
  const metric = selector(metricUnits, units.metric === 'cm' || units.metric === 'm' ? units.metric : 'mm');
  const decimals = selector(decimalChoices, String(oneOf(units.decimals, [0, 1, 2, 3], 0)));
  const fraction = selector(fractionChoices, String(oneOf(units.fraction, [2, 4, 8, 16, 32, 64], 8)));
  const metricPart = makeElement('div', labeledField('Length unit', metric), labeledField('Decimal places', decimals));
  const imperialPart = makeElement('div', labeledField('Round to the nearest', fraction));
  // Only hides a part; its selectors keep their values, so OK can store the settings of both
  // systems whichever one is showing.
  const showSystem = (): void => {
    metricPart.hidden = system.value !== 'metric';
    imperialPart.hidden = system.value === 'metric';
  };
  system.addEventListener('change', showSystem);
  // Run once by hand, because the change event comes only with a later pick; without this both
  // parts would show when the dialog opens.
  showSystem();
  const body = makeElement(
    'form',
    { novalidate: true },
    labeledField('Unit system', system, 'Changes how lengths are shown and typed. The model itself does not change.'),
    metricPart,
    imperialPart,
  );
  const ok = await showDialog<boolean>({
    title: 'Project Units',
    size: 'sm',
    body,
    actions: [
      { label: 'Cancel', value: null },
      { label: 'OK', value: true, primary: true },
    ],
  });
  if (!ok) return;
  const next: Units = {
    system: system.value === 'imperial' ? 'imperial' : 'metric',
    metric: metric.value as Units['metric'],
    decimals: Number(decimals.value),
    fraction: Number(fraction.value),
  };
  // Compares with the stored settings, not with the defaults shown. A project without stored
  // decimals shows 0, yet undefined is not 0, so OK then writes the full set.
  const same = (Object.keys(next) as (keyof Units)[]).every((key) => units[key] === next[key]);
  // Pressing OK without a difference makes no commit.
  if (same) return;
  app.commit('Project units', () => {
    // The settings live on one item with the fixed id 'project'. The first save may have to add
    // it; later ones find it by that id and update it.
    if (doc.has('project')) doc.update('project', { units: next });
    else doc.add({ id: 'project', kind: 'project', units: next });
  });
}
