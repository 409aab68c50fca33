// The notice that the application is in early development, shown until the user has read it.
import './early-notice.css';
import { icon } from './icons';
import { makeElement } from './make-element';
import type { LocalTextStore } from './settings-store';

export const ALPHA_NOTICE_KEY = 'tv.alphaNoticeSeen';

function pageStorage(): LocalTextStore | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** Whether the notice is due: never acknowledged here, and the store can be read at all. */
function noticeDue(store: LocalTextStore | null): boolean {
  if (!store) return false;
  try {
    return store.getItem(ALPHA_NOTICE_KEY) === null;
  } catch {
    return false;
  }
}

/** Shows the notice at the end of the page body when due; gives its element, or null. */
export function earlyNotice(store: LocalTextStore | null = pageStorage()): HTMLElement | null {
  if (!noticeDue(store)) return null;
  const region = makeElement(
    'section.alpha-notice',
    { 'aria-label': 'Early alpha notice' },
    icon('warning', 18),
    makeElement(
      'div.alpha-notice-text',
      makeElement('h2.alpha-notice-title', 'Early alpha'),
      makeElement(
        'p',
        'Tovarin is in early development. Features may change and project data could be lost, so please do not rely on it for real projects yet. Keep copies of important work.',
      ),
    ),
    makeElement(
      'button.ui-btn.primary',
      {
        type: 'button',
        onClick: () => {
          try {
            store?.setItem(ALPHA_NOTICE_KEY, new Date().toISOString());
          } catch {
            // Shown again next time; nothing else depends on it.
          }
          region.remove();
        },
      },
      'Got it',
    ),
  );
  document.body.append(region);
  return region;
}
