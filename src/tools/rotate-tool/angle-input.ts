// The options-bar field for a typed rotation angle: Enter applies a valid angle.
import { parseAngle } from '../../model/units';

export function angleInput(onAngle: (radians: number) => void): HTMLElement {
  const label = document.createElement('label');
  label.className = 'opt-field';
  const text = document.createElement('span');
  text.className = 'opt-label';
  text.textContent = 'Angle';
  const field = document.createElement('input');
  field.type = 'text';
  field.placeholder = '90°';
  field.className = 'num';
  field.setAttribute('aria-label', 'Angle');
  field.addEventListener('keydown', (e) => {
    // The field's keys are its own, not the canvas shortcuts.
    e.stopPropagation();
    if (e.key !== 'Enter') return;
    e.preventDefault();
    const radians = parseAngle(field.value);
    field.setAttribute('aria-invalid', String(!Number.isFinite(radians)));
    if (Number.isFinite(radians)) onAngle(radians);
  });
  label.append(text, field);
  return label;
}
