// The controller of sheets: a plan whose model space is the page in paper millimetres. Its
// layer holds the title block, the placed plans mapped onto the page, the titles and pick
// rectangles of the viewports and the sheet's own annotations. Placed 3D views, sections and
// elevations are offscreen images, rendered on a timer after the frame and drawn on the overlay.
import type { Box } from '../geometry/boxes';
import { DrawList } from '../drawing/draw-list';
import { planContext } from '../drawing/plan-context';
import { drawPlanItem } from '../drawing/plan-drawers';
import { PlacedCopies, placedPlan, rectangle } from '../drawing/placed-plan';
import { titleBlock, type SheetArea } from '../drawing/sheet-title-block';
import { viewTitle } from '../drawing/view-title';
import type { Document } from '../model/document';
import { isView } from '../model/document';
import type { Item, PlanView as PlanViewItem, SheetView as SheetItem, ViewItem, Viewport } from '../model/kinds';
import { sheetSize } from '../model/sheet-sizes';
import { fitFlatBox } from './plan-camera';
import { PlanView } from './plan-view';
import type { ModelScene } from './scene-builders';
import type { ViewSurface } from './view-controller';
import type { ViewHost } from './view-host';

export interface ModelViewport {
  readonly el: Viewport;
  readonly view: ViewItem;
  readonly rect: SheetArea;
}

interface SheetImage {
  readonly key: string;
  readonly view: ViewItem;
  readonly canvas: HTMLCanvasElement | null;
}

/** Pixels per paper millimetre of a placed model view's image. */
export const sheetImageDensity = 6;
const modelViewSize: readonly [number, number] = [180, 120];
const isPlanKind = (item: Item): item is PlanViewItem => item.kind === 'plan' || item.kind === 'ceilingPlan';

export class SheetView extends PlanView {
  modelViewports: ModelViewport[] = [];
  area: SheetArea = { x0: 15, y0: 15, x1: 0, y1: 0 };
  private syncedSheet: SheetItem | null = null;
  private readonly copies = new PlacedCopies();
  private titleBlockOf: { readonly sheet: SheetItem; readonly project: Item | undefined; readonly g: DrawList } | null = null;
  private readonly titles = new Map<string, { readonly el: Viewport; readonly view: ViewItem; readonly rect: SheetArea; readonly g: DrawList }>();
  private readonly images = new Map<string, SheetImage>();
  private rendering = false;
  private disposed = false;

  constructor(app: ViewHost, sheet: SheetItem) {
    super(app, sheet);
  }

  get sheet(): SheetItem | null {
    const item = this.app.doc?.get(this.viewId);
    return item?.kind === 'sheet' ? item : null;
  }

  protected override get shown(): boolean {
    return this.sheet !== null;
  }

  override sync(): void {
    const { doc, scene } = this.app;
    const sheet = this.sheet;
    if (!doc || !scene || !sheet) return;
    if (scene.version === this.syncedVersion && sheet === this.syncedSheet) return;
    this.grid.clear();
    const keep = new Set<string>();
    const copyKeys = new Set<string>();
    const tbKey = `${sheet.id}#tb`;
    this.layer.set(tbKey, 0, 'grid', this.titleBlockList(doc, sheet));
    keep.add(tbKey);
    this.modelViewports = [];
    for (const viewport of doc.all('viewport')) {
      if (viewport.viewId !== sheet.id) continue;
      const placed = doc.get(viewport.placedId);
      if (!isView(placed)) continue;
      const idx = scene.indexOf(viewport.id);
      let own: DrawList;
      if (isPlanKind(placed)) {
        const plan = placedPlan(scene, placed, viewport, scene.planContext(placed), doc, this.copies);
        for (const copy of plan.copies) {
          this.layer.set(copy.key, idx, copy.kind, copy.g);
          keep.add(copy.key);
          copyKeys.add(copy.key);
        }
        own = this.titleList(doc, viewport, placed, plan.rect);
      } else {
        const [w, h] = viewport.size ?? modelViewSize;
        const rect = { x0: viewport.at[0] - w / 2, y0: viewport.at[1] - h / 2, x1: viewport.at[0] + w / 2, y1: viewport.at[1] + h / 2 };
        own = this.titleList(doc, viewport, placed, rect);
        this.modelViewports.push({ el: viewport, view: placed, rect });
      }
      this.layer.set(viewport.id, idx, 'detailLine', own);
      keep.add(viewport.id);
      const box = own.bounds();
      if (box) this.grid.insert(viewport.id, box);
    }
    this.syncAnnotations(doc, scene, sheet, keep);
    this.layer.retain(keep);
    this.copies.retain(copyKeys);
    for (const id of [...this.titles.keys()]) if (!keep.has(id)) this.titles.delete(id);
    this.syncedVersion = scene.version;
    this.syncedSheet = sheet;
    this.featureCache.clear();
  }

  /** Texts, lines, regions and dimensions drawn on the page itself, at scale 1. */
  private syncAnnotations(doc: Document, scene: ModelScene, sheet: SheetItem, keep: Set<string>): void {
    let ctx: ReturnType<typeof planContext> | undefined;
    for (const item of doc.items.values()) {
      if (item.kind === 'viewport' || !('viewId' in item) || item.viewId !== sheet.id) continue;
      ctx ??= planContext(doc, { id: sheet.id, kind: 'plan', scale: 1 }, scene.walls, scene.rooms);
      const g = drawPlanItem(ctx, item);
      if (!g) continue;
      this.layer.set(item.id, scene.indexOf(item.id), item.kind, g);
      keep.add(item.id);
      const box = g.bounds();
      if (box) this.grid.insert(item.id, box);
    }
  }

  private titleBlockList(doc: Document, sheet: SheetItem): DrawList {
    const project = doc.get('project');
    const kept = this.titleBlockOf;
    if (kept && kept.sheet === sheet && kept.project === project) return kept.g;
    const { g, area } = titleBlock(doc, sheet);
    this.area = area;
    this.titleBlockOf = { sheet, project, g };
    return g;
  }

  /** The viewport's title and pick rectangle, kept while the viewport, its view and its rectangle stay. */
  private titleList(doc: Document, el: Viewport, view: ViewItem, rect: SheetArea): DrawList {
    const kept = this.titles.get(el.id);
    if (kept && kept.el === el && kept.view === view && sameRect(kept.rect, rect)) return kept.g;
    const g = new DrawList();
    viewTitle(g, view, rect, doc);
    g.pick(rectangle(rect));
    this.titles.set(el.id, { el, view, rect, g });
    return g;
  }

  override render(vp: ViewSurface): void {
    if (!this.sheet) return;
    this.sync();
    vp.r2.draw(this.layer, this.camera(), vp.theme, { dashScale: 1, spacing: 1.6, thin: this.app.settings.thinLines === true });
  }

  /** The page grown by 10 mm on every side; a filter gives the union of those keys' boxes. */
  override extents(filter: Iterable<string> | null = null): Box | undefined {
    if (filter) return super.extents(filter);
    const sheet = this.sheet;
    if (!sheet) return undefined;
    const { width, height } = sheetSize(sheet);
    return { x0: -10, y0: -10, x1: width + 10, y1: height + 10 };
  }

  /** Pages are far smaller than the least extent a plan fits, so the page fills the view. */
  override zoomExtents(draw = true, filter: Iterable<string> | null = null): void {
    this.sync();
    const box = this.extents(filter);
    if (!box) return;
    this.cam = fitFlatBox(box, this.vp.width, this.vp.height, 0);
    if (draw) this.vp.requestRender();
  }

  /**
   * The image of a placed model view: the current one, or the last one while a new one is
   * rendered on a timer after this frame, one image at a time.
   */
  imageFor(entry: ModelViewport): HTMLCanvasElement | null {
    const scene = this.app.scene;
    const stored = this.images.get(entry.el.id);
    if (!scene) return stored?.canvas ?? null;
    const key = `${entry.el.id}|${scene.version}`;
    if (stored && stored.key === key && stored.view === entry.view) return stored.canvas;
    // During a gesture (a placed view being dragged) the old pictures serve until it ends.
    if (!this.rendering && this.app.renderImage && !this.app.doc?.inTransaction) {
      this.rendering = true;
      setTimeout(() => this.renderImage(entry, key), 0);
    }
    return stored?.canvas ?? null;
  }

  private renderImage(entry: ModelViewport, key: string): void {
    this.rendering = false;
    if (this.disposed) return;
    const render = this.app.renderImage!;
    const { rect, view } = entry;
    let canvas: HTMLCanvasElement | null = null;
    try {
      const width = (rect.x1 - rect.x0) * sheetImageDensity;
      const height = (rect.y1 - rect.y0) * sheetImageDensity;
      canvas = render(view, width, height, { fit: true }).canvas;
    } catch (error) {
      console.warn(`Could not draw the placed view ${view.id}`, error);
    }
    this.images.set(entry.el.id, { key, view, canvas });
    this.vp.requestRender();
  }

  override drawOverlay(ctx: CanvasRenderingContext2D, vp: ViewSurface): void {
    if (!this.sheet) return;
    for (const entry of this.modelViewports) {
      const image = this.imageFor(entry);
      if (!image) continue;
      const { x0, y0, x1, y1 } = entry.rect;
      const a = this.modelToScreen([x0, y1]);
      const b = this.modelToScreen([x1, y0]);
      ctx.drawImage(image, a.x, a.y, b.x - a.x, b.y - a.y);
    }
    super.drawOverlay(ctx, vp);
  }

  override dispose(): void {
    this.disposed = true;
    this.images.clear();
    this.copies.clear();
    this.titles.clear();
    super.dispose();
  }
}

const sameRect = (p: SheetArea, q: SheetArea): boolean => p.x0 === q.x0 && p.y0 === q.y0 && p.x1 === q.x1 && p.y1 === q.y1;
