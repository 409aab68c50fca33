// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { noWebGl2Message, startFailedMessage, startFailureText } from './boot';
import { ALPHA_NOTICE_KEY, earlyNotice } from './early-notice';
import type { LocalTextStore } from './settings-store';

describe('the start failure message', () => {
  // A text containing "WebGL2" picks the browser message, whether it comes in an Error or as a
  // bare string. Undefined becomes the text "undefined" and gets the general message.
  it.each([
    [new Error('WebGL2 is not available in this browser.'), noWebGl2Message],
    ['no WebGL2 here', noWebGl2Message],
    [new Error('Out of memory'), startFailedMessage],
    [undefined, startFailedMessage],
  ])('for %s', (error, text) => {
    expect(startFailureText(error)).toBe(text);
  });
});

/**
 * Keeps values in a map the tests can read directly, and can be told to refuse writes.
 */
class MemoryStore implements LocalTextStore {
  readonly values = new Map<string, string>();
  failWrites = false;
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Throws before storing, so a refused write leaves the map as it was.
    if (this.failWrites) throw new Error('quota');
    this.values.set(key, value);
  }
}

describe('the early notice', () => {
  it('shows until "Got it", which stores the time and removes it', () => {
    const store = new MemoryStore();
    const notice = earlyNotice(store)!;
    expect(notice.getAttribute('aria-label')).toBe('Early alpha notice');
    expect(notice.classList.contains('alpha-notice')).toBe(true);
    expect(notice.querySelector('h2')!.textContent).toBe('Early alpha');
    expect(notice.isConnected).toBe(true);
    notice.querySelector('button')!.click();
    expect(notice.isConnected).toBe(false);
    // The stored text only has to parse as a date; its exact value depends on the clock.
    expect(Number.isNaN(Date.parse(store.values.get(ALPHA_NOTICE_KEY)!))).toBe(false);
    // The same store now holds the key, so a second call gives no notice.
    expect(earlyNotice(store)).toBeNull();
  });

  it('shows nothing when the store cannot be read, and closes even when it cannot be written', () => {
    // Only reading fails here, which must count as nothing to show and not as an error for the
    // caller.
    const refusing: LocalTextStore = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {},
    };
    expect(earlyNotice(refusing)).toBeNull();
    expect(earlyNotice(null)).toBeNull();
    // An empty store lets the notice appear; the failed write then happens on the click, and the
    // notice must still go.
    const full = new MemoryStore();
    full.failWrites = true;
    const notice = earlyNotice(full)!;
    notice.querySelector('button')!.click();
    expect(notice.isConnected).toBe(false);
  });
});
