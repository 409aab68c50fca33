/*
 * Checks what window parts rely on when they share one AppEvents: delivery by name and in order,
 * even as other subscribers leave or fail. Every case builds its own instance, so no subscriber
 * carries over, and compares what the listeners did right after emit, which works because delivery
 * is synchronous.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppEvents } from './app-events';

describe('App events', () => {
  it('reach the subscribers of their name only, in the order they subscribed', () => {
    const events = new AppEvents();
    const heard: string[] = [];
    events.on('viewActivated', ({ viewId }) => void heard.push(`first ${viewId}`));
    events.on('selectionChanged', () => void heard.push('selection'));
    events.on('viewActivated', ({ viewId }) => void heard.push(`second ${viewId}`));
    events.emit('viewActivated', { viewId: 'v1' });
    expect(heard).toEqual(['first v1', 'second v1']);
  });

  it('stop reaching a subscriber once it unsubscribes, also from inside a delivery', () => {
    const events = new AppEvents();
    const heard: string[] = [];
    const off = events.on('toolChanged', () => {
      heard.push('once');
      // Leaves while emit is still going through the subscribers; the one after it must not be
      // skipped in this round.
      off();
    });
    events.on('toolChanged', () => void heard.push('always'));
    events.emit('toolChanged', { tool: null });
    events.emit('toolChanged', { tool: null });
    expect(heard).toEqual(['once', 'always', 'always']);
  });

  it('still reach the other subscribers when one fails, and log the failure', () => {
    const events = new AppEvents();
    // Keeps the expected error out of the test output and records it for the check below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: string[] = [];
    events.on('settingsChanged', () => {
      throw new Error('broken panel');
    });
    events.on('settingsChanged', ({ key }) => void heard.push(String(key)));
    expect(() => events.emit('settingsChanged', { key: 'thinLines' })).not.toThrow();
    expect(heard).toEqual(['thinLines']);
    expect(logged.mock.calls.map((call) => call[0])).toEqual(['A window part failed on "settingsChanged"']);
    logged.mockRestore();
  });

  it('without subscribers do nothing', () => {
    // A name nobody subscribed to has no set at all, so emit returns early.
    expect(() => new AppEvents().emit('documentCommitted', { change: null })).not.toThrow();
  });
});
