// Where a component stands: its type, its elevation and the frame that places its family's
// local coordinates in the model.
import { isFinitePoint } from '../geometry/outline-input';
import { levelElevation, num, typeOf } from '../model/accessors';
import type { Document } from '../model/document';
import type { Component, ComponentType } from '../model/kinds';
import { Frame } from './frame';

export interface ComponentPlacement {
  readonly type: ComponentType;
  /** The level's elevation, the component's offset and the type's elevation above the level. */
  readonly elevation: number;
  /** At `at`, turned by `rotation`, raised to the elevation. */
  readonly frame: Frame;
}

/** The placement of a component; none without its type or a readable insertion point. */
export function componentPlacement(doc: Document, component: Component): ComponentPlacement | undefined {
  const found = typeOf(doc, component);
  if (found?.kind !== 'componentType' || !isFinitePoint(component.at)) return undefined;
  const elevation = levelElevation(doc, component.levelId) + num(component.offset, 0, true) + num(found.elevation, 0, true);
  const rotation = (num(component.rotation, 0, true) * Math.PI) / 180;
  return { type: found, elevation, frame: new Frame([component.at[0], component.at[1]], rotation, elevation) };
}
