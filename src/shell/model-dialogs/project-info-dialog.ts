// Project Information: the six texts of the project record, written together on OK.
import type { ProjectRecord } from '../../model/kinds';
import { showDialog } from '../dialogs';
import { makeElement } from '../make-element';
import type { App } from '../app/app';
import { labeledField, twoColumns } from './fields';

/**
 * These pairs drive both the form and the patch, so a row added here is shown and stored without
 * further code. The key type has the compiler check each key against the project record.
 */
const fields: readonly (readonly [key: keyof ProjectRecord & string, label: string])[] = [
  ['name', 'Project name'],
  ['number', 'Project number'],
  ['client', 'Client'],
  ['address', 'Address'],
  ['author', 'Author'],
  ['status', 'Status'],
];

export async function projectInfoDialog(app: App): Promise<void> {
  const doc = app.doc;
  if (!doc) return;
  const project = doc.project as unknown as Readonly<Record<string, unknown>>;
  const inputs = fields.map(([key, label]) => {
    const input = makeElement('input.ui-field-input', { type: 'text', autocomplete: 'off', value: String(project[key] ?? ''), dataset: { key } });
    return { key, input, field: labeledField(label, input) };
  });
  const ok = await showDialog<boolean>({
    title: 'Project Information',
    size: 'md',
    body: makeElement('form', { novalidate: true }, twoColumns(inputs.map((entry) => entry.field))),
    actions: [
      { label: 'Cancel', value: null },
      { label: 'OK', value: true, primary: true },
    ],
  });
  if (!ok) return;
  // All the keys are written, changed or not. A field left blank or holding only spaces stores an
  // empty string.
  const patch = Object.fromEntries(inputs.map(({ key, input }) => [key, input.value.trim()]));
  app.commit('Project information', () => {
    // Without a project record one is added under the fixed id 'project', so the next OK finds it
    // and updates it.
    if (doc.has('project')) doc.update('project', patch);
    else doc.add({ id: 'project', kind: 'project', ...patch });
  });
}
