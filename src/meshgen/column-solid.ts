// The solid of a column: a cylinder for a round type, else a turned rectangular prism.
import { isFinitePoint } from '../geometry/outline-input';
import { num, typeOf, verticalExtent } from '../model/accessors';
import type { Column } from '../model/kinds';
import type { BuildContext } from './build-context';
import { materialColor } from './colors';
import { Frame } from './frame';
import { Mesh } from './mesh';

/** Sides of a round column: enough for a smooth outline and its corner edges. */
const roundSegments = 32;

export function columnSolid(ctx: BuildContext, column: Column): Mesh | null {
  if (!isFinitePoint(column.at)) return null;
  const found = typeOf(ctx.doc, column);
  const type = found?.kind === 'columnType' ? found : undefined;
  const cw = num(type?.width, 450);
  const cd = num(type?.depth, cw);
  if (!(cw > 0 && cd > 0)) return null;
  const colour = materialColor(ctx, type?.materialId || 'mat-concrete');
  const { base, top } = verticalExtent(ctx.doc, column);
  const mesh = new Mesh();
  if (type?.shape === 'round') {
    mesh.cylinder(column.at, cw / 2, base, top, colour, { segments: roundSegments });
  } else {
    const frame = new Frame(column.at, (num(column.rotation, 0) * Math.PI) / 180);
    mesh.box(-cw / 2, -cd / 2, base, cw / 2, cd / 2, top, colour, frame);
  }
  return mesh;
}
