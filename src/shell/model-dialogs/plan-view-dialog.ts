// New Plan View: floor or ceiling plans for the chosen levels, named apart from every view.
import { isView } from '../../model/document';
import { makePlanView } from '../../model/new-project';
import type { PlanView } from '../../model/kinds';
import { showDialog } from '../dialogs';
import { makeElement } from '../make-element';
import { uniqueName } from '../unique-name';
import type { App } from '../app/app';
import { checkField, heading, labeledField, selector } from './fields';

export async function planViewDialog(app: App): Promise<void> {
  const doc = app.doc;
  if (!doc) return;
  const kind = selector(
    [
      { value: 'plan', label: 'Floor Plan' },
      { value: 'ceilingPlan', label: 'Ceiling Plan' },
    ],
    'plan',
  );
  // Each entry keeps the level together with its row and box, so the choice can be read from the
  // boxes once the dialog has closed.
  const levels = doc.levels.map((level) => ({ level, ...checkField(level.name ?? '', false, { dataset: { level: level.id } }) }));
  const body = makeElement('form', { novalidate: true }, labeledField('Type', kind), heading('Levels'), levels.map((entry) => entry.row));
  const ok = await showDialog<boolean>({
    title: 'New Plan View',
    size: 'sm',
    body,
    actions: [
      { label: 'Cancel', value: null },
      { label: 'Create', value: true, primary: true },
    ],
  });
  // The Document can change while the dialog is awaited, so a level that is no longer in it is
  // dropped here.
  const chosen = levels.filter((entry) => entry.box.checked && doc.has(entry.level.id));
  // Create with no level ticked ends like Cancel, without a commit.
  if (!ok || chosen.length === 0) return;
  const viewKind = kind.value === 'ceilingPlan' ? 'ceilingPlan' : 'plan';
  const last = app.commit('New plan view', () => {
    const names = [...doc.items.values()].filter(isView).map((view) => view.name ?? '');
    let added: PlanView | undefined;
    for (const { level } of chosen) {
      const view = makePlanView(doc, level, viewKind);
      const name = uniqueName(names, view.name ?? '');
      // The new name joins the list, so the next view of this run is kept apart from it as well.
      names.push(name);
      added = doc.add({ ...view, name }) as PlanView;
    }
    // The commit hands this back: with three levels chosen, three views are added in one commit
    // and the third is opened.
    return added;
  });
  if (last) app.openView(last.id);
}
