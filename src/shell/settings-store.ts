// The user's preferences: merged over fixed defaults, kept in the browser and mirrored to the
// user's cloud key-value store when signed in. Failures are never reported: settings must not
// stand in the way of work.
import type { SnapSwitches } from '../tools/tool-host';

export type ThemeChoice = 'light' | 'dark' | 'system';

/** The snap switches; the tools read them, so the tools' layer names them. */
export type SnapSettings = SnapSwitches;

export interface DockState {
  readonly props: boolean;
  readonly browser: boolean;
  readonly hidden: boolean;
}

/**
 * The merged settings. Values come from storage and other devices, so readers keep to the
 * documented tests: a switch is off only when exactly false.
 */
export interface Settings {
  readonly theme: ThemeChoice;
  readonly thinLines: boolean;
  readonly units: string | null;
  readonly snaps: SnapSettings;
  readonly snapLabels: boolean;
  readonly wheelZoomOnly: boolean;
  readonly dockState: DockState | null;
  readonly dockWidth: number | null;
  readonly propsHeight: number | null;
}

export type SettingKey = keyof Settings;

type SettingsRecord = { readonly [key: string]: unknown };

export const SETTINGS_KEY = 'tv.settings';
export const THEME_KEY = 'tv.theme';
export const CLOUD_SETTINGS_KEY = 'settings';
export const FLUSH_DELAY_MS = 1500;

export const defaultSettings: Settings = Object.freeze({
  theme: 'system',
  thinLines: false,
  units: null,
  snaps: Object.freeze({
    enabled: true,
    endpoints: true,
    midpoints: true,
    intersections: true,
    perpendicular: true,
    nearest: true,
    angles: true,
    lengths: true,
    alignment: true,
    tolPx: 12,
  }),
  snapLabels: true,
  wheelZoomOnly: false,
  dockState: null,
  dockWidth: null,
  propsHeight: null,
});

/** The browser's small string store, as far as settings use it. */
export interface LocalTextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * The cloud calls settings need, in the shape of the platform object: sign-in state and the
 * key-value store (`update` is optional). Results may be plain values or promises.
 */
export interface SettingsCloud {
  readonly auth?: { readonly isSignedIn?: () => unknown };
  readonly kv?: {
    readonly get: (key: string) => unknown;
    readonly set: (key: string, value: SettingsRecord) => unknown;
    readonly update?: (key: string, patch: SettingsRecord) => unknown;
  };
}

export interface SettingsStoreOptions {
  /** The local store; the page's local storage when absent. */
  readonly local?: LocalTextStore | null;
  /** Gives the cloud platform, or nothing while it is absent. */
  readonly cloud?: () => SettingsCloud | null | undefined;
}

function isRecord(value: unknown): value is SettingsRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Own keys that can be copied without reaching the prototype. */
function entries(record: SettingsRecord): [string, unknown][] {
  return Object.entries(record).filter(([key]) => key !== '__proto__');
}

/**
 * Defaults overlaid by overrides: records meet records recursively; any other override value
 * (a list, text, number, null, or a record without a record default) replaces the default whole.
 */
export function deepMerge(defaults: SettingsRecord, overrides: SettingsRecord): SettingsRecord {
  const result = new Map<string, unknown>(entries(defaults));
  for (const [key, value] of entries(overrides)) {
    const base = result.get(key);
    result.set(key, isRecord(value) && isRecord(base) ? deepMerge(base, value) : value);
  }
  return Object.fromEntries(result);
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

function pageLocalStorage(): LocalTextStore | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Storage can be refused outright (privacy settings, sandboxed frames).
    return null;
  }
}

const THEMES: readonly string[] = ['light', 'dark', 'system'];

export class SettingsStore {
  /** Values the user has set, by key; a key once set stays set. */
  saved: SettingsRecord = {};
  /** Defaults overlaid by `saved`; rebuilt on every change, never changed in place. */
  values: Settings = defaultSettings;
  /** Changes not yet sent to the cloud, in the order they were made. */
  readonly pending = new Map<string, unknown>();
  timer: ReturnType<typeof setTimeout> | undefined;

  private readonly local: LocalTextStore | null;
  private readonly cloud: () => SettingsCloud | null | undefined;

  constructor(options: SettingsStoreOptions = {}) {
    this.local = options.local === undefined ? pageLocalStorage() : options.local;
    this.cloud = options.cloud ?? (() => null);
  }

  /** Reads the saved values; "tv.theme" stands in for a theme never saved here. */
  load(): void {
    const saved = this.readJson(SETTINGS_KEY);
    const next: SettingsRecord = isRecord(saved) ? Object.fromEntries(entries(saved)) : {};
    const theme = this.readTheme();
    this.saved = theme !== null && !('theme' in next) ? { ...next, theme } : next;
    this.rebuild();
  }

  /** Stores one value (replacing the whole value of the key) and schedules the cloud flush. */
  set<K extends SettingKey>(key: K, value: Settings[K]): void {
    // A copy, so that a caller changing its record later does not change the setting.
    const stored: unknown = value === undefined ? undefined : JSON.parse(JSON.stringify(value));
    this.saved = { ...this.saved, [key]: stored };
    this.rebuild();
    this.writeLocal();
    this.pending.delete(key);
    this.pending.set(key, stored);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, FLUSH_DELAY_MS);
  }

  /** Sends the pending changes to the cloud; they stay pending while signed out or offline. */
  async flush(): Promise<void> {
    if (this.pending.size === 0) return;
    const cloud = await this.signedInCloud();
    if (!cloud?.kv || this.pending.size === 0) return;
    const patch: SettingsRecord = Object.fromEntries(this.pending);
    this.pending.clear();
    const kv = cloud.kv;
    if (typeof kv.update === 'function') {
      try {
        await kv.update(CLOUD_SETTINGS_KEY, patch);
        return;
      } catch {
        // Fall back to reading and writing the whole record.
      }
    }
    try {
      const current = await kv.get(CLOUD_SETTINGS_KEY);
      const base = isRecord(current) ? Object.fromEntries(entries(current)) : {};
      await kv.set(CLOUD_SETTINGS_KEY, { ...base, ...patch });
    } catch {
      // The patch is not retried: the next change sends its own.
    }
  }

  /** Merges the cloud's record under the local values: what was set on this device wins. */
  async syncFromCloud(): Promise<void> {
    try {
      const cloud = await this.signedInCloud();
      if (!cloud?.kv) return;
      const fetched = await cloud.kv.get(CLOUD_SETTINGS_KEY);
      if (!isRecord(fetched)) return;
      // Our own copy: the merged values are frozen, and the platform's objects are not ours to freeze.
      const remote: unknown = JSON.parse(JSON.stringify(fetched));
      if (!isRecord(remote)) return;
      // Local values are read after the wait, so a change made meanwhile still wins.
      this.saved = { ...Object.fromEntries(entries(remote)), ...this.saved };
      this.rebuild();
      this.writeLocal();
    } catch {
      // The store stays as it was.
    }
  }

  private async signedInCloud(): Promise<SettingsCloud | null> {
    try {
      const cloud = this.cloud();
      if (!cloud) return null;
      return (await cloud.auth?.isSignedIn?.()) === true ? cloud : null;
    } catch {
      return null;
    }
  }

  private rebuild(): void {
    this.values = deepFreeze(deepMerge(defaultSettings as unknown as SettingsRecord, this.saved)) as unknown as Settings;
  }

  private readJson(key: string): unknown {
    try {
      const text = this.local?.getItem(key);
      return text === null || text === undefined ? null : JSON.parse(text);
    } catch {
      return null;
    }
  }

  private readTheme(): ThemeChoice | null {
    const parsed = this.readJson(THEME_KEY);
    if (typeof parsed === 'string' && THEMES.includes(parsed)) return parsed as ThemeChoice;
    try {
      // Also accept the bare word, should the copy have been written without quotes.
      const raw = this.local?.getItem(THEME_KEY) ?? null;
      return raw !== null && THEMES.includes(raw) ? (raw as ThemeChoice) : null;
    } catch {
      return null;
    }
  }

  private writeLocal(): void {
    try {
      this.local?.setItem(SETTINGS_KEY, JSON.stringify(this.saved));
    } catch {
      // Full or refused storage: the values in memory still changed.
    }
  }
}
