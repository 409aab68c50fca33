/*
 * Checks that Apple platform names give Cmd and the others Ctrl, and that stored shortcuts are
 * shown with the modifier chosen for the running platform.
 */
import { expect, it } from 'vitest';
import { modKey, modKeyFor, shortcutLabel } from './mod-key';

it.each([
  ['MacIntel', 'Cmd'],
  ['macOS', 'Cmd'],
  ['iPhone', 'Cmd'],
  ['iPad', 'Cmd'],
  ['Win32', 'Ctrl'],
  ['Linux x86_64', 'Ctrl'],
  ['Android', 'Ctrl'],
  ['', 'Ctrl'],
])('the command modifier on %j is %s', (platform, label) => {
  expect(modKeyFor(platform)).toBe(label);
});

it('shows a stored accelerator with this platform’s modifier', () => {
  // Built from modKey, so the expectation holds on whichever platform runs it.
  expect(shortcutLabel('Ctrl+S')).toBe(`${modKey}+S`);
  expect(shortcutLabel('Ctrl+Shift+Z')).toBe(`${modKey}+Shift+Z`);
  expect(shortcutLabel('F1')).toBe('F1');
});
