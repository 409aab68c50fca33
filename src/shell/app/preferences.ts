// The user's switches the App flips, and the theme of the page.
import { THEME_KEY, type SettingKey, type Settings, type ThemeChoice } from '../settings-store';
import type { App } from './app';

/** The boolean settings that `toggleSetting` flips. */
export type SwitchSettingKey = { [K in SettingKey]: Settings[K] extends boolean ? K : never }[SettingKey];

export function toggleSetting(app: App, key: SwitchSettingKey): void {
  app.settingsStore.set(key, !app.settings[key]);
  app.events.emit('settingsChanged', { key });
  app.requestRender();
}

export function toggleSnaps(app: App): void {
  const snaps = app.settings.snaps;
  const enabled = snaps.enabled === false;
  app.settingsStore.set('snaps', { ...snaps, enabled });
  app.events.emit('settingsChanged', { key: 'snaps' });
  app.setPrompt(enabled ? 'Snaps on' : 'Snaps off');
}

export function themePref(app: App): ThemeChoice {
  const theme = app.settings.theme;
  return theme === 'light' || theme === 'dark' ? theme : 'system';
}

/** Marks the page with the chosen theme and remembers it for the next page's first paint. */
export function applyTheme(app: App): void {
  const pref = themePref(app);
  const page = document.documentElement;
  if (pref === 'system') delete page.dataset.theme;
  else page.dataset.theme = pref;
  try {
    localStorage.setItem(THEME_KEY, JSON.stringify(pref));
  } catch {
    // The theme still applies for this page.
  }
  requestAnimationFrame(() => app.surface?.readTheme());
}

export function setTheme(app: App, value: ThemeChoice | ''): void {
  app.settingsStore.set('theme', value || 'system');
  applyTheme(app);
  app.events.emit('settingsChanged', { key: 'theme' });
}
