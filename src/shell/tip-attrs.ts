// The tooltip attributes of a command's buttons: its label, description and keys.
import type { CommandDef } from './command-table';
import { shortcutLabel } from './mod-key';

export interface TipAttrs {
  readonly 'data-tip': string;
  readonly 'data-tip-desc'?: string;
  readonly 'data-tip-keys'?: string;
}

export function tipAttrs(def: Pick<CommandDef, 'label' | 'desc' | 'accel' | 'keys'>, label?: string): TipAttrs {
  // Absent parts are dropped before joining, so no stray spaces appear: "Ctrl+M" and "MV" give
  // "Ctrl+M  MV", "MV" alone stays "MV". With neither, the result is empty and the attribute is
  // left out below.
  const keys = [def.accel ? shortcutLabel(def.accel) : undefined, def.keys].filter((k): k is string => Boolean(k)).join('  ');
  return {
    'data-tip': label ?? def.label,
    ...(def.desc ? { 'data-tip-desc': def.desc } : {}),
    ...(keys ? { 'data-tip-keys': keys } : {}),
  };
}
