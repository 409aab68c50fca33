// New Project: three large choices, each starting a project of its own kind.
import { closeDialog, showDialog } from '../dialogs';
import { makeElement } from '../make-element';
import type { App } from '../app/app';

type Start = 'metric' | 'imperial' | 'sample';

/**
 * The value of each entry is what startProject receives; label and hint are only shown.
 */
const choices: readonly (readonly [value: Start, label: string, hint: string])[] = [
  ['metric', 'Metric', 'Millimetres; plans at 1 : 100'],
  ['imperial', 'Imperial', 'Feet and inches; plans at 1/8" = 1\'-0"'],
  ['sample', 'Sample house', 'A furnished single-storey house to explore'],
];

/**
 * Settles once the chosen project has started, or when the dialog is cancelled.
 */
export async function newProjectDialog(app: App): Promise<void> {
  const buttons = choices.map(([value, label, hint]) => {
    const button = makeElement(
      'button.md-choice',
      { type: 'button', dataset: { start: value } },
      makeElement('span.md-choice-label', label),
      makeElement('span.md-choice-hint', hint),
    );
    // The choices sit in the dialog's body, not among its actions, so each closes the dialog
    // itself and hands over its value as the result awaited below.
    button.addEventListener('click', () => closeDialog(button, value));
    return button;
  });
  const chosen = await showDialog<Start>({
    title: 'New Project',
    size: 'sm',
    body: makeElement('div.md-choices', buttons),
    initialFocus: '.md-choice',
    actions: [{ label: 'Cancel', value: null }],
  });
  // Cancel gives null, which leaves the current project alone.
  if (chosen) await app.startProject(chosen);
}
