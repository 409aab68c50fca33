// The grid of a curtain wall type: panel sizes and mullions, each field one commit.
import type { CurtainSpec, Item } from '../../model/kinds';
import { makeElement } from '../make-element';
import type { App } from '../app/app';
import { heading, labeledField, lengthField, onCommit, twoColumns } from './fields';

/**
 * Without materialId every remaining key names a length that lengthField can show.
 */
type CurtainField = Exclude<keyof CurtainSpec, 'materialId'>;

const fields: readonly (readonly [key: CurtainField, label: string, name: string, least: 'positive' | 'nonNegative'])[] = [
  ['hSpacing', 'Panel width (along the wall)', 'Vertical grid spacing', 'positive'],
  ['vSpacing', 'Panel height', 'Horizontal grid spacing', 'positive'],
  ['mullionWidth', 'Mullion width', 'Mullion width', 'nonNegative'],
  ['mullionDepth', 'Mullion depth', 'Mullion depth', 'nonNegative'],
];

/**
 * Needs an open document and a type that has a curtain, since both are asserted rather than
 * checked.
 */
export function curtainEditor(app: App, type: Item & { readonly curtain?: CurtainSpec | null }, redraw: () => void): HTMLElement {
  const doc = app.doc!;
  const curtain = type.curtain!;
  return makeElement(
    'section.md-curtain',
    heading('Curtain Grid'),
    twoColumns(
      fields.map(([key, label, name, least]) => {
        const field = lengthField(curtain[key], name, doc.units);
        onCommit(field.input, () => {
          const mm = field.read();
          // A grid of no spacing would never end; a mullion may be left out.
          if (!Number.isFinite(mm) || mm < 0 || (least === 'positive' && mm === 0)) {
            app.toast(least === 'positive' ? `${label} must be greater than zero.` : `${label} cannot be negative.`, { kind: 'error' });
            // Puts back the length the field was drawn with and skips the redraw, so a refused
            // text such as 0 for a panel width leaves the document untouched.
            field.show(curtain[key]);
            return;
          }
          // The curtain is read again from the document at commit time, so changing one field
          // keeps what other fields have committed since this section was drawn. An unchanged
          // length commits nothing, but the redraw still follows.
          if (mm !== curtain[key]) app.commit('Curtain grid', () => doc.update(type.id, { curtain: { ...(doc.get(type.id) as typeof type).curtain, [key]: mm } }));
          redraw();
        });
        return labeledField(label, field.input);
      }),
    ),
  );
}
