// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { newProject } from '../model/new-project';
import type { RecentEntry } from '../storage/recent-list';
import { drawHome, type HomeHost } from './home-screen';

/**
 * Draws the screen into a detached element with a host whose actions record themselves in `calls`,
 * each as a name and its argument. `over` is spread last, so a test replaces just the members it
 * cares about; by default there is no project, no file and no recent entry.
 */
function draw(over: Partial<HomeHost> = {}): { area: HTMLElement; calls: unknown[][] } {
  const calls: unknown[][] = [];
  const host: HomeHost = {
    doc: null,
    file: null,
    startProject: (what) => calls.push(['start', what]),
    run: (id) => void calls.push(['run', id]),
    openView: (id) => void calls.push(['view', id]),
    recent: () => [],
    openRecent: (entry) => calls.push(['recent', entry.path]),
    ...over,
  };
  const area = document.createElement('div');
  drawHome(host, area);
  return { area, calls };
}

/**
 * Takes the first button, in document order, whose text contains the given words. Card hints count
 * as text too, so the words must not occur in an earlier button. The assertion hides a miss from
 * the type checker, and the test then fails at the click.
 */
const button = (area: HTMLElement, text: string): HTMLButtonElement =>
  [...area.querySelectorAll('button')].find((b) => b.textContent?.includes(text))!;

describe('the home screen', () => {
  it('without recent entries or a project says so and offers no way back', () => {
    const { area } = draw();
    expect(area.textContent).toContain('No recent projects yet.');
    expect(area.textContent).not.toContain('Back to');
  });

  it.each<[string, unknown[]]>([
    ['Metric project', ['start', 'metric']],
    ['Imperial project', ['start', 'imperial']],
    ['Sample house', ['start', 'sample']],
    ['Open', ['run', 'open']],
  ])('%s starts %j', (title, call) => {
    const { area, calls } = draw();
    button(area, title).click();
    // The whole list is compared, so a second call from the same click would fail as well.
    expect(calls).toEqual([call]);
  });

  it('lists the recent projects, names kept as text, and opens the one chosen', () => {
    // The first name contains markup on purpose: it must come back unchanged as text, and no `b`
    // element may appear in the area.
    const recent: RecentEntry[] = [
      { name: '<b>Tower</b>', path: 'Projects/Tower.tvp', source: 'cloud', at: Date.UTC(2026, 0, 2) },
      { name: 'Shed', path: 'Projects/Shed.tvp', source: 'cloud', at: Date.UTC(2025, 5, 1) },
    ];
    const { area, calls } = draw({ recent: () => recent });
    const rows = area.querySelectorAll('.home-recent');
    expect([...rows].map((row) => row.querySelector('.home-recent-name')?.textContent)).toEqual(['<b>Tower</b>', 'Shed']);
    expect(area.querySelector('b')).toBeNull();
    // Clicking the second row shows that each row is bound to its own entry and not simply to the
    // first one.
    (rows[1] as HTMLButtonElement).click();
    expect(calls).toEqual([['recent', 'Projects/Shed.tvp']]);
  });

  it('with a project open goes back to its first floor plan, named by its file', () => {
    const doc = newProject({ system: 'metric' });
    const plan = doc.all('plan')[0]!;
    // The file's name differs from the project's, so finding "Back to Annex" proves that the label
    // comes from the file.
    const { area, calls } = draw({ doc, file: { name: 'Annex', source: 'cloud', path: 'Projects/Annex.tvp' } });
    button(area, 'Back to Annex').click();
    expect(calls).toEqual([['view', plan.id]]);
  });
});
