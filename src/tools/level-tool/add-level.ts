// A new level at an elevation, with its floor plan and ceiling plan.
import type { Level } from '../../model/kinds';
import { makePlanView } from '../../model/new-project';
import { uniqueName } from '../../model/unique-name';
import type { ToolHost } from '../tool-host';

export type LevelHost = Pick<ToolHost, 'doc' | 'commit' | 'toast'>;

/** The level clicked at a height: a multiple of 50 mm, or of 6 inches in imperial projects. */
export function roundLevelHeight(z: number, imperial: boolean): number {
  const step = imperial ? 152.4 : 50;
  const rounded = Math.round(z / step) * step;
  // Keeps 6-inch steps from carrying binary noise into the record.
  return Math.round(rounded * 1e6) / 1e6;
}

export function addLevel(host: LevelHost, elevation: number, name?: string): Level | undefined {
  const doc = host.doc;
  if (!doc || !Number.isFinite(elevation)) return undefined;
  const levels = doc.levels;
  const levelName = name || uniqueName(
    levels.map((level) => level.name ?? ''),
    `Level ${levels.length + 1}`,
  );
  const level = host.commit('Level', () => {
    const added = doc.add({ kind: 'level', name: levelName, elevation }) as Level;
    doc.add(makePlanView(doc, added, 'plan'));
    doc.add(makePlanView(doc, added, 'ceilingPlan'));
    return added;
  });
  if (level) host.toast(`${levelName} added with its floor and ceiling plans.`, { kind: 'info' });
  return level;
}
