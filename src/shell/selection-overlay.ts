// The temporary dimensions of a single selected wall, door or window, drawn on the overlay while
// the select tool rests and drags nothing, with the label boxes kept so that a click on a label
// can edit its value.
import type { Document } from '../model/document';
import { formatLength } from '../model/units';
import { screenDimension, type PillBox } from '../drawing/overlay-draw';
import { temporaryDimensions, type TempDimension } from '../drawing/temporary-dimensions';
import type { GraphicalController, ViewSurface } from '../render/view-controller';

export interface SelectionOverlayHost {
  readonly doc: Document | null;
  readonly selection: ReadonlySet<string>;
  readonly tool: { readonly dragging?: boolean } | null;
  readonly selectTool: unknown;
  commit<R>(label: string, edit: () => R): R | undefined;
}

export interface DrawnTempDimension {
  readonly dim: TempDimension;
  readonly box: PillBox;
}

export class SelectionOverlay {
  /** The temporary dimensions of the last frame with their label boxes. */
  tempDims: DrawnTempDimension[] = [];

  constructor(private readonly host: SelectionOverlayHost) {}

  draw(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void {
    this.tempDims = [];
    const { doc, selection, tool, selectTool } = this.host;
    const flat = (controller as { readonly is2D?: boolean }).is2D === true;
    if (!doc || !flat || selection.size !== 1 || (tool !== null && tool !== selectTool) || tool?.dragging === true) return;
    const item = doc.get([...selection][0]);
    if (!item || (item as { readonly pinned?: unknown }).pinned === true) return;
    const theme = viewport.theme;
    for (const dim of temporaryDimensions(doc, item)) {
      const box = screenDimension(
        ctx,
        controller.modelToScreen(dim.a),
        controller.modelToScreen(dim.b),
        formatLength(dim.value, doc.units),
        theme.selCss,
        theme,
        dim.offsetPx,
      );
      if (box) this.tempDims.push({ dim, box });
    }
  }

  /** The first drawn dimension whose label holds the layout pixel. */
  tempDimAt(x: number, y: number): DrawnTempDimension | undefined {
    return this.tempDims.find(({ box }) => x >= box.x && x <= box.x + box.w && y >= box.y && y <= box.y + box.h);
  }

  /** Gives the item the value of the dimension in one undo step; a value that is not a length is refused. */
  applyTempDim(dim: TempDimension, value: number): boolean {
    const doc = this.host.doc;
    if (!doc || !Number.isFinite(value) || value < 0) return false;
    this.host.commit('Edit dimension', () => dim.apply(doc, value));
    return true;
  }
}
