// What the App tells the window parts. A part subscribes to the events that change what it
// shows and pulls the rest from the App; the App does not know which parts exist.
import type { ChangeEvent } from '../model/document';
import type { Tool } from '../tools/tool-host';
import type { SettingKey } from './settings-store';

export interface AppEventMap {
  /**
   * The selection changed. `edited` when the ids stayed and only the selected items changed
   * (after a grip edit): parts redraw what they show of them but keep their own state.
   */
  readonly selectionChanged: { readonly edited: boolean };
  /** A change of the Document was recorded (previews are not), or, without one, another Document was set. */
  readonly documentCommitted: { readonly change: ChangeEvent | null };
  /**
   * The active view changed (none on the home screen), or how it shows: the tabs open beside
   * it, its temporary hide and isolate, reveal mode or camera.
   */
  readonly viewActivated: { readonly viewId: string | null };
  readonly toolChanged: { readonly tool: Tool | null };
  /** A setting changed; none when any may have (after reading the cloud's copy). */
  readonly settingsChanged: { readonly key: SettingKey | null };
  /**
   * What the commands' enabled and pressed tests read may have changed where no other event
   * tells: a command ran, a press or release on the canvas (a gesture opens or closes its
   * transaction), or the clipboard was filled.
   */
  readonly commandStateChanged: { readonly cause: 'command' | 'pointer' | 'clipboard' };
}

export type AppEventName = keyof AppEventMap;

type Listener<K extends AppEventName> = (payload: AppEventMap[K]) => void;

export class AppEvents {
  private readonly listeners: { [K in AppEventName]?: Set<Listener<K>> } = {};

  /** Subscribes; gives the function that unsubscribes. */
  on<K extends AppEventName>(name: K, listener: Listener<K>): () => void {
    const set: Set<Listener<K>> = this.listeners[name] ?? new Set();
    this.listeners[name] = set as (typeof this.listeners)[K];
    set.add(listener);
    return () => void set.delete(listener);
  }

  /** Tells every subscriber in the order they came; one that fails is logged and the rest still hear it. */
  emit<K extends AppEventName>(name: K, payload: AppEventMap[K]): void {
    const set: Set<Listener<K>> | undefined = this.listeners[name];
    if (!set) return;
    for (const listener of [...set]) {
      try {
        listener(payload);
      } catch (error) {
        console.error(`A window part failed on "${name}"`, error);
      }
    }
  }
}
