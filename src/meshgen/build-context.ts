// What every element builder receives: the model, its wall layout and the material lookup.
import type { WallLayout } from '../geometry/wall-layout';
import type { Document } from '../model/document';
import type { Material } from '../model/kinds';

export interface BuildContext {
  readonly doc: Document;
  readonly walls: WallLayout;
  readonly material: (id: string) => Material | undefined;
  /**
   * Solids that depend only on their own numbers (a door of one type and size in one wall
   * thickness), built once and placed for every item, by a text of those numbers; without it
   * every solid is built in place.
   */
  readonly solids?: Map<string, unknown>;
}

/** A context whose materials are the Document's `material` items. */
export function makeBuildContext(doc: Document, walls: WallLayout): BuildContext {
  return {
    doc,
    walls,
    material: (id) => {
      const item = doc.get(id);
      return item?.kind === 'material' ? item : undefined;
    },
  };
}
