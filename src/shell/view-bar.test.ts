// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Document } from '../model/document';
import type { ViewItem } from '../model/kinds';
import { AppEvents } from './app-events';
import { renderViewbar, type ViewbarHost } from './view-bar';

/**
 * Builds a real Document holding one view, so that commits, undo labels and reads behave as in the
 * application and nothing of the model is mocked. `extra` is spread last and so replaces the
 * default host members; `ran` collects the command ids that the bar runs.
 */
function hostFor(view: Partial<ViewItem> & { kind: ViewItem['kind'] }, extra: Partial<ViewbarHost> = {}): { host: ViewbarHost; doc: Document; ran: string[] } {
  const doc = new Document();
  const item = doc.transact('View', () => doc.add({ name: 'V', ...view } as ViewItem)) as ViewItem;
  const ran: string[] = [];
  const host: ViewbarHost = {
    events: new AppEvents(),
    doc,
    // A getter, so that a read after a commit fetches the view from the Document again. A value
    // stored once could be the view as it was before the edit.
    get activeView() {
      return doc.get(item.id) as ViewItem;
    },
    selection: new Set(),
    temp: new Map(),
    reveal: new Set(),
    settings: { thinLines: false },
    activeCamera: () => null,
    // Passing the label on to `transact` is what lets the tests check the step's name through
    // `doc.undoLabel`.
    commit: (label, edit) => doc.transact(label, edit),
    run: (id) => void ran.push(id),
    ...extra,
  };
  return { host, doc, ran };
}

/**
 * Reads buttons alone, in document order, so the separator and the hidden count do not appear in
 * the expected lists.
 */
const labels = (bar: HTMLElement): string[] => [...bar.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? '');

describe('the view bar', () => {
  // Rows give the view and its button labels in bar order. Where a row sets no detail or style,
  // the label shows the fallback: the section has no style and reads Shaded.
  it.each<[string, Partial<ViewItem> & { kind: ViewItem['kind'] }, string[]]>([
    ['a sheet with a scale', { kind: 'sheet', scale: 50 } as never, ['View scale 1 : 50']],
    ['a sheet without one', { kind: 'sheet' }, []],
    ['a schedule', { kind: 'schedule' }, []],
    [
      'a floor plan',
      { kind: 'plan', scale: 100 },
      ['View scale 1 : 100', 'Detail level: Medium', 'Thin lines', 'Room color fill', 'Temporary hide/isolate', 'Reveal hidden elements'],
    ],
    ['a ceiling plan', { kind: 'ceilingPlan', scale: 100, detail: 'fine' }, ['View scale 1 : 100', 'Detail level: Fine', 'Thin lines', 'Temporary hide/isolate', 'Reveal hidden elements']],
    [
      'a 3D view',
      { kind: 'view3d', style: 'wireframe' },
      [
        'Detail level: Medium',
        'Visual style: Wireframe',
        'Thin lines',
        'Perspective (click for orthographic)',
        'Section box',
        'Temporary hide/isolate',
        'Reveal hidden elements',
      ],
    ],
    [
      'a section',
      { kind: 'section', a: [0, 0], b: [1, 0], scale: 50 } as never,
      ['View scale 1 : 50', 'Detail level: Medium', 'Visual style: Shaded', 'Thin lines', 'Temporary hide/isolate', 'Reveal hidden elements'],
    ],
  ])('of %s shows its controls', (_name, view, expected) => {
    const bar = document.createElement('div');
    renderViewbar(hostFor(view).host, bar);
    expect(labels(bar)).toEqual(expected);
  });

  it('counts hidden elements and categories, and shows the pressed states', () => {
    const bar = document.createElement('div');
    // Two hidden ids and one hidden category must add up to the "3 hidden" below.
    const { host } = hostFor(
      { kind: 'plan', scale: 100, roomFill: true, hiddenIds: ['e1', 'e2'], hiddenCats: ['door'] },
      { settings: { thinLines: true } },
    );
    // The reveal set needs the view's id, which is known only after `hostFor` has added the view.
    // Spreading `host` copies the current value of its getter, so the getter is declared again.
    renderViewbar({ ...host, reveal: new Set([host.activeView!.id]), get activeView() { return host.activeView; } }, bar);
    expect(bar.querySelector('.vb-hidden')?.textContent).toBe('3 hidden');
    const pressed = [...bar.querySelectorAll('button[aria-pressed="true"]')].map((b) => b.getAttribute('aria-label'));
    expect(pressed).toEqual(['Thin lines', 'Room color fill', 'Reveal hidden elements']);
  });

  it('commits the chosen scale as a number, as one step named for it', () => {
    const bar = document.createElement('div');
    const { host, doc } = hostFor({ kind: 'plan', scale: 100 });
    renderViewbar(host, bar);
    // The menu opens in the document, not inside the bar, hence the queries on `document` below.
    bar.querySelector<HTMLButtonElement>('[aria-label="View scale 1 : 100"]')!.click();
    const row = [...document.querySelectorAll<HTMLButtonElement>('[role="menuitemradio"]')].find((r) => r.textContent === '1 : 50')!;
    // Checked before the click, while the view still has scale 100.
    expect(document.querySelector('[role="menuitemradio"][aria-checked="true"]')?.textContent).toBe('1 : 100');
    row.click();
    // `toBe` is strict: the text '50' would fail here.
    expect((host.activeView as { scale?: number }).scale).toBe(50);
    expect(doc.undoLabel).toBe('View scale');
  });

  it('shows Medium for a view without a detail level but checks no row of its menu', () => {
    const bar = document.createElement('div');
    const { host, doc } = hostFor({ kind: 'view3d' });
    renderViewbar(host, bar);
    bar.querySelector<HTMLButtonElement>('[aria-label="Detail level: Medium"]')!.click();
    const rows = [...document.querySelectorAll<HTMLButtonElement>('[role="menuitemradio"]')];
    // The exact list also requires that no rows of the previous test's menu remain in the shared
    // document.
    expect(rows.map((r) => r.textContent)).toEqual(['Coarse', 'Medium', 'Fine']);
    // The button's Medium is a display fallback; the menu compares with the stored value, which is
    // unset.
    expect(rows.filter((r) => r.getAttribute('aria-checked') === 'true')).toHaveLength(0);
    rows[2]!.click();
    expect((host.activeView as { detail?: string }).detail).toBe('fine');
    expect(doc.undoLabel).toBe('Detail level');
  });

  it('is empty without a view', () => {
    const bar = document.createElement('div');
    // A text node, which is why the check below counts `childNodes` and not `children`.
    bar.append('old');
    renderViewbar({ ...hostFor({ kind: 'plan' }).host, activeView: undefined }, bar);
    expect(bar.childNodes).toHaveLength(0);
  });
});
