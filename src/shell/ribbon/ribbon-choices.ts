// The variant each split button shows, by the item's command, kept under a local key so that the
// choice survives restarts. Unreadable text reads as no choices; a failed write is ignored.
export const RIBBON_CHOICES_KEY = 'tv.ribbonChoices';

export type RibbonChoices = Record<string, number>;

export function loadChoices(storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage): RibbonChoices {
  try {
    const value: unknown = JSON.parse(storage?.getItem(RIBBON_CHOICES_KEY) ?? '{}');
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    const choices: RibbonChoices = {};
    for (const [cmd, index] of Object.entries(value)) if (Number.isInteger(index) && index >= 0) choices[cmd] = index as number;
    return choices;
  } catch {
    return {};
  }
}

export function saveChoices(choices: RibbonChoices, storage: Pick<Storage, 'setItem'> | undefined = globalThis.localStorage): void {
  try {
    storage?.setItem(RIBBON_CHOICES_KEY, JSON.stringify(choices));
  } catch {
    // The choice still holds for this page.
  }
}

/** The index of the variant in effect: the stored one clamped to the last variant, else the first. */
export function chosenIndex(choices: RibbonChoices, cmd: string, count: number): number {
  const stored = Object.hasOwn(choices, cmd) ? choices[cmd]! : 0;
  return Math.max(0, Math.min(stored, count - 1));
}
