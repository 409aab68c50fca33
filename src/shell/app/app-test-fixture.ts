// The App before its Viewport exists, on a window attached to the page: documents, views as
// tabs, selection, edits and tools can be driven without a GPU.
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import type { Document } from '../../model/document';
import type { Wall } from '../../model/kinds';
import { sampleHouse } from '../../model/new-project';
import { buildAppWindow } from '../app-window';
import { App } from './app';
import { attachWindow } from './start';

export function makeApp(doc: Document = sampleHouse(), prepare: (app: App) => void = () => undefined): App {
  const app = new App(document.createElement('div'));
  prepare(app);
  const shell = buildAppWindow();
  attachWindow(app, shell);
  document.body.append(shell.root);
  app.setDoc(doc);
  return app;
}

export const prompt = (app: App): string | null => app.shell!.prompt.textContent;
export const toasts = (): string[] => [...document.querySelectorAll('.ui-toast-message')].map((el) => el.textContent ?? '');
export const tabs = (): string[] => [...document.querySelectorAll('.vtab-name')].map((el) => el.textContent ?? '');
export const plans = (app: App) => app.doc!.all('plan');
export const walls = (app: App): Wall[] => app.doc!.all('wall');

/**
 * For a test file: an empty page before each test, and the failures the App logs while a test
 * provokes them captured (a test that expects some asserts them). Gives the capture.
 */
export function freshPageCapturingErrors(): () => MockInstance<typeof console.error> {
  let logged: MockInstance<typeof console.error> | undefined;
  beforeEach(() => {
    document.body.replaceChildren();
    logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    logged?.mockRestore();
  });
  return () => logged!;
}
