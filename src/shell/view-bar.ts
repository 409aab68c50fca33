// The bar under the canvas with the display controls of the active view: scale, detail level,
// visual style, thin lines, projection and section box, room fill, temporary hide and isolate,
// reveal mode, and how much the view hides. Its menus commit one change of the view each.
import './view-bar.css';
import type { Document } from '../model/document';
import type { DetailLevel, ViewItem, VisualStyle } from '../model/kinds';
import { scaleLabel, scaleOptions } from '../model/units';
import { isOrbitCamera } from '../render/orbit-camera';
import type { ViewCamera } from '../render/view-host';
import type { AppEvents } from './app-events';
import type { TempHide } from './display-state';
import { icon, type IconName } from './icons';
import { makeElement } from './make-element';
import { openMenu, type MenuItem } from './menus';

/**
 * One option of a view setting: `value` is what gets stored in the view, while `label` serves both
 * the menu row and the name of the bar button.
 */
export interface Choice<T extends string> {
  readonly value: T;
  readonly label: string;
  readonly icon: IconName;
}

/**
 * The order is that of the menu rows. `viewbarControls` takes index 1 as the fallback, so a new
 * entry placed before Medium would change what views without a detail level show.
 */
export const detailLevels: readonly Choice<DetailLevel>[] = [
  { value: 'coarse', label: 'Coarse', icon: 'detailCoarse' },
  { value: 'medium', label: 'Medium', icon: 'detailMedium' },
  { value: 'fine', label: 'Fine', icon: 'detailFine' },
];

/**
 * Index 2, Shaded, is the fallback for views without a style, so the order matters here too.
 */
export const visualStyles: readonly Choice<VisualStyle>[] = [
  { value: 'wireframe', label: 'Wireframe', icon: 'styleWire' },
  { value: 'hidden', label: 'Hidden Line', icon: 'styleHidden' },
  { value: 'shaded', label: 'Shaded', icon: 'styleShaded' },
  { value: 'consistent', label: 'Consistent Colors', icon: 'styleConsistent' },
  { value: 'realistic', label: 'Realistic', icon: 'styleRealistic' },
];

/**
 * What the bar needs from its owner. The state is readonly here: the bar changes a view field
 * through `commit` and leaves everything else to commands started with `run`.
 */
export interface ViewbarHost {
  readonly events: AppEvents;
  readonly doc: Document | null;
  readonly activeView: ViewItem | undefined;
  readonly selection: ReadonlySet<string>;
  readonly temp: ReadonlyMap<string, TempHide>;
  readonly reveal: ReadonlySet<string>;
  readonly settings: { readonly thinLines?: boolean };
  activeCamera(): ViewCamera | null;
  commit<R>(label: string, edit: () => R): R | undefined;
  run(id: string): void;
}

/**
 * Reads a field that not all view kinds declare, hence the cast. Null and undefined both come back
 * as undefined, while 0, false and an empty string are kept.
 */
const field = <T>(view: ViewItem, name: string): T | undefined => (view as unknown as Record<string, T | null | undefined>)[name] ?? undefined;

/**
 * Makes a button whose label is both its accessible name and its tooltip. Leaving out `pressed`
 * marks a plain or menu button; passing false still makes a toggle, with `aria-pressed` set to
 * "false".
 */
function barButton(label: string, content: (Node | string)[], options: { pressed?: boolean; onClick: (button: HTMLButtonElement) => void }): HTMLButtonElement {
  const button: HTMLButtonElement = makeElement(
    'button.vb-btn',
    {
      type: 'button',
      'aria-label': label,
      'data-tip': label,
      'aria-pressed': options.pressed === undefined ? null : String(options.pressed),
      // Hands the button itself to the handler, which menus use as their anchor. The constant is
      // assigned by the time a click can arrive.
      onClick: () => options.onClick(button),
    },
    content,
  );
  return button;
}

/** Commits one field of the active view, with the label of the change. */
function setViewField(host: ViewbarHost, view: ViewItem, name: string, value: unknown, label: string): void {
  // Held in a constant so that the null check still applies inside the callback, and the Document
  // checked is the one updated.
  const doc = host.doc;
  if (!doc) return;
  host.commit(label, () => doc.update(view.id, { [name]: value }));
}

/**
 * The radio menu shared by scale, detail level and visual style. `title` names the menu and also
 * the undo step, so choosing 1 : 50 under 'View scale' commits `{ scale: 50 }` with that label.
 */
function choiceMenu(
  host: ViewbarHost,
  view: ViewItem,
  anchor: HTMLElement,
  title: string,
  name: string,
  choices: readonly { readonly value: string | number; readonly label: string; readonly icon?: IconName }[],
): void {
  // The stored value without any fallback: a view with no detail level gets no checked row,
  // although its button reads Medium. The comparison below is strict, so the type of the value
  // counts as well.
  const current = field<unknown>(view, name);
  openMenu(
    anchor,
    choices.map((choice) => ({
      label: choice.label,
      icon: choice.icon,
      radio: true,
      checked: choice.value === current,
      action: () => setViewField(host, view, name, choice.value, title),
    })),
    { label: title, focusFirst: true },
  );
}

/**
 * The button shows the scale as text, such as "1 : 50". The options depend on the units alone, so
 * a scale outside that list is still shown on the button but checks no row.
 */
function scaleButton(host: ViewbarHost, view: ViewItem, scale: number): HTMLButtonElement {
  const units = host.doc?.units ?? {};
  const text = scaleLabel(scale, units);
  return barButton(`View scale ${text}`, [makeElement('span.vb-text', text), icon('chevron-up', 12)], {
    onClick: (button) =>
      choiceMenu(
        host,
        view,
        button,
        'View scale',
        'scale',
        scaleOptions(units),
      ),
  });
}

function temporaryMenu(host: ViewbarHost, anchor: HTMLElement, hasTemp: boolean): void {
  // Runs when the menu opens, so it sees the selection of that moment. The bar subscribes to no
  // selection event, and a value taken while drawing could be out of date.
  const none = host.selection.size === 0;
  const items: MenuItem[] = [
    { label: 'Isolate Element', icon: 'isolate', disabled: none, action: () => host.run('tempIsolate') },
    { label: 'Hide Element', icon: 'hideEl', disabled: none, action: () => host.run('tempHide') },
    { separator: true },
    { label: 'Reset Temporary Hide/Isolate', icon: 'refresh', disabled: !hasTemp, action: () => host.run('tempReset') },
    { label: 'Hide Selected in View', icon: 'hideEl', disabled: none, action: () => host.run('hideEl') },
  ];
  openMenu(anchor, items, { label: 'Temporary hide/isolate', focusFirst: true });
}

/** The controls that the view's kind has, in bar order. */
export function viewbarControls(host: ViewbarHost, view: ViewItem): HTMLElement[] {
  const controls: HTMLElement[] = [];
  const scale = field<number>(view, 'scale');
  // A 3D view gets no scale button even if it carries a scale.
  if (typeof scale === 'number' && view.kind !== 'view3d') controls.push(scaleButton(host, view, scale));
  // Must follow the scale button: a sheet with scale 50 keeps that one control, and a sheet
  // without a scale gets an empty bar.
  if (view.kind === 'schedule' || view.kind === 'sheet') return controls;

  // An unset or unknown value falls back to Medium for display; nothing is written to the view.
  const detail = detailLevels.find((d) => d.value === field(view, 'detail')) ?? detailLevels[1]!;
  controls.push(
    barButton(`Detail level: ${detail.label}`, [icon(detail.icon, 16)], {
      onClick: (button) => choiceMenu(host, view, button, 'Detail level', 'detail', detailLevels),
    }),
  );
  const plan = view.kind === 'plan' || view.kind === 'ceilingPlan';
  if (!plan) {
    const style = visualStyles.find((s) => s.value === field(view, 'style')) ?? visualStyles[2]!;
    controls.push(
      barButton(`Visual style: ${style.label}`, [icon(style.icon, 16)], {
        onClick: (button) => choiceMenu(host, view, button, 'Visual style', 'style', visualStyles),
      }),
    );
  }
  // Thin lines is a setting of the host, not of the view. Comparing with true gives false for an
  // unset value, so the button remains a toggle.
  controls.push(barButton('Thin lines', [icon('thinLines', 16)], { pressed: host.settings.thinLines === true, onClick: () => host.run('thinLines') }));
  if (view.kind === 'view3d') {
    const camera = host.activeCamera();
    // A camera without the flag counts as perspective.
    const perspective = isOrbitCamera(camera) ? camera.persp !== false : view.camera?.persp !== false;
    const label = perspective ? 'Perspective (click for orthographic)' : 'Orthographic (click for perspective)';
    controls.push(barButton(label, [icon('view3d', 16)], { pressed: perspective, onClick: () => host.run('toggle-persp') }));
    // The loose comparison treats both null and undefined as having no box.
    controls.push(barButton('Section box', [icon('sectionBox', 16)], { pressed: view.sectionBox != null, onClick: () => host.run('sectionBox') }));
  }
  // Narrower than `plan` above: ceiling plans have no room fill.
  if (view.kind === 'plan') {
    controls.push(barButton('Room color fill', [icon('palette', 16)], { pressed: view.roomFill === true, onClick: () => host.run('roomFill') }));
  }
  controls.push(makeElement('span.vb-sep', { role: 'separator', 'aria-orientation': 'vertical' }));
  // Used for both the pressed state and the menu's reset row, so the two agree.
  const hasTemp = host.temp.has(view.id);
  controls.push(
    barButton('Temporary hide/isolate', [icon('isolate', 16)], { pressed: hasTemp, onClick: (button) => temporaryMenu(host, button, hasTemp) }),
  );
  controls.push(barButton('Reveal hidden elements', [icon('reveal', 16)], { pressed: host.reveal.has(view.id), onClick: () => host.run('revealHidden') }));
  // A hidden category counts as one, however many elements it covers: two ids and one category
  // give 3. Missing lists count as 0, and a total of 0 shows no text.
  const hidden = (field<readonly string[]>(view, 'hiddenIds')?.length ?? 0) + (field<readonly string[]>(view, 'hiddenCats')?.length ?? 0);
  if (hidden > 0) controls.push(makeElement('span.vb-hidden', `${hidden} hidden`));
  return controls;
}

/**
 * Rebuilds the whole bar, so references to its old buttons do not outlive a redraw. Without a
 * view, `replaceChildren` gets no arguments and empties the bar.
 */
export function renderViewbar(host: ViewbarHost, bar: HTMLElement): void {
  const view = host.activeView;
  bar.replaceChildren(...(view ? viewbarControls(host, view) : []));
}

/**
 * Draws once at once, then again on each of the three events. The controls hold values read while
 * drawing, so a change that raises none of these events does not show until the next redraw.
 */
export function connectViewbar(host: ViewbarHost, bar: HTMLElement): void {
  const draw = (): void => renderViewbar(host, bar);
  host.events.on('viewActivated', draw);
  host.events.on('documentCommitted', draw);
  host.events.on('settingsChanged', draw);
  draw();
}
