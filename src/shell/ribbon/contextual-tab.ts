// The contextual tab: it follows the running tool, else the kinds of the selected items.
import { kindLabels, viewKindLabels } from '../../model/labels';
import { contextualPanels, modifyPanel, type RibbonTab } from './ribbon-tabs';

/** The plural of a display name: "Wall" gives "Walls", "Gallery" "Galleries", "Bay" "Bays". */
export function pluralName(name: string): string {
  if (/[^a]y$/i.test(name)) return `${name.slice(0, -1)}ies`;
  if (/s$/i.test(name)) return name;
  return `${name}s`;
}

/** The plural shown for a kind: its element or view name, else the kind itself, else "Elements". */
export function kindPlural(kind: string): string {
  if (kind === 'multi') return 'Multi-Select';
  return pluralName(kindLabels[kind] ?? viewKindLabels[kind] ?? (kind || 'Elements'));
}

export interface RunningTool {
  /** A name unique to the tool's class. */
  readonly name: string;
  readonly title: string;
}

/** The contextual tab for a running tool other than the resting one, or for the selected kinds; none at rest with nothing selected. */
export function contextualTab(tool: RunningTool | null, kinds: readonly string[]): RibbonTab | null {
  if (tool) return { id: `tool-${tool.name}`, label: `Modify | ${tool.title}`, panels: [modifyPanel], contextual: true };
  const distinct = [...new Set(kinds)];
  if (distinct.length === 0) return null;
  const kind = distinct.length === 1 ? distinct[0]! : 'multi';
  return { id: `ctx-${kind}`, label: `Modify | ${kindPlural(kind)}`, panels: contextualPanels(distinct), contextual: true };
}
