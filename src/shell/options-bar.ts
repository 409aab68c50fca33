// The options bar: the current tool's icon and title and the widgets its `options` give; empty
// for the resting tool.
import type { Kind } from '../model/kinds';
import type { Tool } from '../tools/tool-host';
import type { AppEvents } from './app-events';
import { icon } from './icons';
import { kindIcons } from './kind-icons';
import { clearElement, makeElement } from './make-element';

export interface OptionsBarHost {
  readonly events: AppEvents;
  readonly tool: Tool | null;
  readonly selectTool: Tool | null;
}

const toolFailed = (error: unknown): void => console.error('The tool failed', error);

export function connectOptionsBar(host: OptionsBarHost, bar: HTMLElement): void {
  const draw = (): void => {
    clearElement(bar);
    const tool = host.tool;
    // Empty, the bar takes no room (its style hides it).
    if (!tool || tool === host.selectTool) return;
    const kindIcon = tool.placingKind ? kindIcons[tool.placingKind as Kind] : undefined;
    bar.append(makeElement('div.opt-title', icon(kindIcon ?? 'modify', 13), makeElement('span', tool.title ?? 'Modify')));
    let parts: readonly (HTMLElement | null | undefined)[] | null = null;
    try {
      parts = tool.options?.() ?? null;
    } catch (error) {
      toolFailed(error);
    }
    for (const part of parts ?? []) if (part) bar.append(part);
  };
  host.events.on('toolChanged', draw);
  draw();
}
