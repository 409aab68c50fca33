// The controller that shows each view kind, with what the App asks of it beyond the render
// interfaces, bound when the controller is made: this is the one place that knows the
// controller classes.
import type { PlanView as PlanViewItem, SheetView as SheetItem, View3D, ViewItem, ViewKind } from '../model/kinds';
import { FlatModelView } from '../render/flat-model-view';
import type { FlatViewItem } from '../render/model-view';
import { ModelView3D } from '../render/model-view-3d';
import { PlanView } from '../render/plan-view';
import { SheetView } from '../render/sheet-view';
import type { ViewController } from '../render/view-controller';
import type { ViewCamera, ViewHost } from '../render/view-host';
import { ScheduleView, type ScheduleHost } from '../schedules/schedule-view';
import { icon } from './icons';
import './schedules.css';

export interface ViewControl {
  readonly controller: ViewController;
  /** Brings what the view draws up to date, before its display flags are pushed. */
  sync(): void;
  /** The ids the view draws, up to date: a plan's own drawing, the whole model in model views. */
  drawnIds(): Iterable<string>;
  /**
   * Whether the view's own drawing holds an item, for choices scoped to the view; none where
   * such a choice takes the whole project (model views).
   */
  readonly draws: ((id: string) => boolean) | null;
  /** The camera kept between activations, or none yet. */
  camera(): ViewCamera | null;
  /** Turns a 3D view to a yaw and pitch; none for other views. */
  readonly orient: ((yaw: number, pitch: number, fit: boolean) => void) | null;
}

export type ControlMaker = (host: ViewHost & ScheduleHost, view: ViewItem) => ViewControl;

const planControlOf = (plan: PlanView): ViewControl => ({
  controller: plan,
  sync: () => plan.sync(),
  drawnIds: () => {
    plan.sync();
    return plan.layer.items.keys();
  },
  draws: (id) => {
    plan.sync();
    return plan.layer.items.has(id);
  },
  camera: () => plan.cam,
  orient: null,
});

const planControl: ControlMaker = (host, view) => planControlOf(new PlanView(host, view as PlanViewItem));

/** A sheet is a plan of the page: its drawing holds the viewports and the sheet's own annotations. */
const sheetControl: ControlMaker = (host, view) => planControlOf(new SheetView(host, view as SheetItem));

/** Model views draw the whole model. */
const modelDrawnIds = (host: ViewHost): Iterable<string> => {
  host.syncModel();
  return host.viewport.r3.items.keys();
};

const view3dControl: ControlMaker = (host, view) => {
  const model = new ModelView3D(host, view as View3D);
  return {
    controller: model,
    sync: () => host.syncModel(),
    drawnIds: () => modelDrawnIds(host),
    draws: null,
    camera: () => model.cam,
    orient: (yaw, pitch, fit) => model.orient(yaw, pitch, fit),
  };
};

const flatControl: ControlMaker = (host, view) => {
  const model = new FlatModelView(host, view as FlatViewItem);
  return {
    controller: model,
    sync: () => {
      host.syncModel();
      model.syncAnnotations();
    },
    drawnIds: () => modelDrawnIds(host),
    draws: null,
    camera: () => model.cam,
    orient: null,
  };
};

const noDrawing: readonly string[] = [];

/** A schedule draws nothing on the canvas: choices scoped to the view take nothing from it. */
const scheduleControl: ControlMaker = (host, view) => ({
  controller: new ScheduleView(host, view.id, { icon: (name, size) => icon(name, size) }),
  sync: () => undefined,
  drawnIds: () => noDrawing,
  draws: () => false,
  camera: () => null,
  orient: null,
});

/** Kinds shown in the document area: their controllers need no drawing surface. */
export const documentKinds: ReadonlySet<ViewKind> = new Set<ViewKind>(['schedule']);

export const controlMakers: Readonly<Partial<Record<ViewKind, ControlMaker>>> = Object.freeze({
  plan: planControl,
  ceilingPlan: planControl,
  view3d: view3dControl,
  elevation: flatControl,
  section: flatControl,
  schedule: scheduleControl,
  sheet: sheetControl,
});
