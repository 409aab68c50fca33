// The exports of the active view: PDF (vector for plans and sheets, an image for model views),
// PNG at twice the screen's resolution and SVG of plans and sheets. Each throws its failure for
// the Export dialog to report; the wrong kind of view gets its own message and writes nothing.
import { rasterLayout, rasterPdfPage, vectorPdfPage, type JpegImage } from '../exchange/pdf-vector';
import { writePdf, type PdfPage } from '../exchange/pdf-writer';
import { exportSvg as svgText, svgContentType } from '../exchange/svg-export';
import { planPage, sheetPage, type PageLayout, type VectorOptions } from '../exchange/vector-content';
import type { ViewItem } from '../model/kinds';
import { sheetSize } from '../model/sheet-sizes';
import { DisplayFlag } from '../render/display-flags';
import { encodeImage } from '../render/image-encoder';
import { PlanView } from '../render/plan-view';
import { SheetView } from '../render/sheet-view';
import { copyViewCamera, type ViewCamera, type ViewImageOptions } from '../render/view-host';
import { downloadFile } from '../storage/download-file';
import type { App } from './app/app';
import { exportName } from './export-commands';

export const notGraphical = 'Open a plan, sheet, section, elevation or 3D view to export it.';
export const svgNeedsPlan = 'SVG export works for plans and sheets. Use PNG or PDF for this view.';

const graphicalKinds = new Set(['plan', 'ceilingPlan', 'sheet', 'view3d', 'section', 'elevation']);
const flatKinds = new Set(['plan', 'ceilingPlan', 'sheet']);
const pixelsPerMm = 8;
const jpegQuality = 0.9;

/** The active view when it draws graphically, else null after telling the user. */
export function graphicalView(app: App): ViewItem | null {
  const view = app.activeView;
  if (view && graphicalKinds.has(view.kind) && app.vc?.graphical) return view;
  app.toast(notGraphical, { kind: 'error' });
  return null;
}

async function jpeg(canvas: HTMLCanvasElement): Promise<JpegImage> {
  const blob = await encodeImage(canvas, 'image/jpeg', jpegQuality);
  return { bytes: new Uint8Array(await blob.arrayBuffer()), width: canvas.width, height: canvas.height };
}

/** The controller's camera with its zoom (when it has one) multiplied. */
function zoomedCamera(app: App, factor: number): ViewCamera | null {
  const cam = (app.vc as { cam?: ViewCamera | null } | null)?.cam ?? null;
  if (!cam) return null;
  const copy = copyViewCamera(cam);
  if ('zoom' in copy) copy.zoom *= factor;
  return copy;
}

/** An exported image drawn with the on-screen camera, or the view's own when it has none; its pixels are read back. */
const screenCameraImage = (camera: ViewCamera | null): ViewImageOptions => ({ ...(camera ? { camera } : { fit: false }), readable: true });

const imperial = (app: App): boolean => app.doc?.units.system === 'imperial';

/** The open plan or sheet controller with its paper and the options of its content walk. */
function flatPage(app: App, view: ViewItem): { readonly plan: PlanView; readonly layout: PageLayout; readonly options: VectorOptions } {
  const plan = app.vc;
  if (!(plan instanceof PlanView)) throw new Error('The view is not open.');
  plan.sync();
  let layout: PageLayout;
  if (plan instanceof SheetView && view.kind === 'sheet') {
    const { width, height } = sheetSize(view);
    layout = sheetPage(width, height);
  } else {
    layout = planPage(plan.extents(), 'scale' in view ? view.scale : null, imperial(app));
  }
  const options: VectorOptions = {
    hidden: (key) => (app.flagsOf(key) & DisplayFlag.hidden) !== 0,
    thinLines: app.settings.thinLines === true,
  };
  return { plan, layout, options };
}

/** The PDF pages of the active view; exported for the benchmark, which times it without a download. */
export async function viewPdfPages(app: App, view: ViewItem): Promise<PdfPage[]> {
  if (flatKinds.has(view.kind)) {
    const { plan, layout, options } = flatPage(app, view);
    const page = vectorPdfPage(plan.layer.items, layout, options);
    if (plan instanceof SheetView) {
      // The largest image is drawn first, so that its encoding, the longest, runs beside the
      // drawing of the others; the images keep the sheet's order on the page.
      const placed = plan.modelViewports.map(({ view: placedView, rect }) => ({ placedView, rect, w: rect.x1 - rect.x0, h: rect.y1 - rect.y0 }));
      const images = new Map<(typeof placed)[number], Promise<JpegImage>>();
      for (const entry of [...placed].sort((a, b) => b.w * b.h - a.w * a.h)) {
        images.set(entry, jpeg(app.renderImage(entry.placedView, entry.w * pixelsPerMm, entry.h * pixelsPerMm, { fit: true, readable: true }).canvas));
      }
      for (const entry of placed) {
        const { bytes, width, height } = await images.get(entry)!;
        page.image(bytes, width, height, entry.rect.x0, entry.rect.y0, entry.w, entry.h);
      }
    }
    return [page];
  }
  const surface = app.viewport;
  const layout = rasterLayout(surface.width / Math.max(1, surface.height), imperial(app));
  const width = Math.round(layout.imageW * pixelsPerMm);
  const height = Math.round(layout.imageH * pixelsPerMm);
  const camera = zoomedCamera(app, width / Math.max(1, surface.width));
  const image = await jpeg(app.renderImage(view, width, height, screenCameraImage(camera)).canvas);
  return [rasterPdfPage(layout, image, view.name ?? '')];
}

export async function exportPdf(app: App): Promise<void> {
  const view = graphicalView(app);
  if (!view) return;
  const pages = await viewPdfPages(app, view);
  downloadFile(writePdf(pages, view.name || 'Drawing'), `${exportName(app)}.pdf`);
}

export async function exportPng(app: App): Promise<void> {
  const view = graphicalView(app);
  if (!view) return;
  const surface = app.viewport;
  const camera = zoomedCamera(app, 2);
  const { canvas } = app.renderImage(view, surface.width * 2, surface.height * 2, screenCameraImage(camera));
  downloadFile(await encodeImage(canvas, 'image/png'), `${exportName(app)}.png`);
}

export function exportSvg(app: App): void {
  const view = graphicalView(app);
  if (!view) return;
  if (!flatKinds.has(view.kind)) {
    app.toast(svgNeedsPlan, { kind: 'error' });
    return;
  }
  const { plan, layout, options } = flatPage(app, view);
  const text = svgText(plan.layer.items, layout, options);
  downloadFile(new Blob([text], { type: svgContentType }), `${exportName(app)}.svg`);
}
