// A page of every icon of both tables at 16, 18 and 28 pixels with its name, for looking at.
import { appIcons } from '../src/shell/app-icons';
import { icon } from '../src/shell/icons';
import { makeElement } from '../src/shell/make-element';
import { uiIcons } from '../src/shell/ui-icons';

/**
 * The row that holds the icons in a cell is 30 pixels high and aligns them at the bottom; a size
 * above 30 needs a higher row.
 */
const SIZES = [16, 18, 28] as const;

/**
 * Each cell carries its icon name in the `data-icon` attribute, so a single icon can be found in
 * the page by name. The grid has a fixed width of 8 × 136 + 7 × 6 = 1130 pixels whatever the
 * window, and the count in the heading is the length of the list given.
 */
function section(title: string, names: readonly string[]): HTMLElement {
  return makeElement(
    'section',
    makeElement('h2', { style: { font: '600 14px system-ui, sans-serif', margin: '16px 0 8px' } }, `${title} (${names.length})`),
    makeElement(
      'div',
      { style: { display: 'grid', gridTemplateColumns: 'repeat(8, 136px)', gap: '6px' } },
      names.map((name) =>
        makeElement(
          'div.gallery-cell',
          {
            dataset: { icon: name },
            style: {
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: '4px',
              padding: '8px 4px',
              border: '1px solid var(--tv-border)',
              borderRadius: '6px',
              background: 'var(--tv-surface)',
            },
          },
          makeElement('div', { style: { display: 'flex', alignItems: 'end', gap: '10px', height: '30px' } }, SIZES.map((size) => icon(name, size))),
          makeElement('div', { style: { font: '11px system-ui, sans-serif', color: 'var(--tv-text-muted)' } }, name),
        ),
      ),
    ),
  );
}

/** Replaces the page body with the gallery and gives its element. */
export function showIconGallery(): HTMLElement {
  // `max-content` makes the page as wide as its grid, so the themed background also lies behind
  // columns that reach beyond a narrow window.
  const page = makeElement(
    'main#icon-gallery',
    { style: { padding: '12px 16px', background: 'var(--tv-bg)', color: 'var(--tv-text)', width: 'max-content' } },
    section('Application icons', Object.keys(appIcons)),
    section('Interface icons', Object.keys(uiIcons)),
  );
  document.body.replaceChildren(page);
  document.body.style.margin = '0';
  return page;
}
