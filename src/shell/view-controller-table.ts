// The controller that shows each view kind. Kinds without an entry (schedules and sheets, until
// their views exist) open as a tab with an empty document area.
import type { PlanView as PlanViewItem, ViewItem, ViewKind } from '../model/kinds';
import { ModelView, type ModelViewItem } from '../render/model-view';
import { PlanView } from '../render/plan-view';
import type { ViewController } from '../render/view-controller';
import type { ViewHost } from '../render/view-host';

export type ControllerMaker = (host: ViewHost, view: ViewItem) => ViewController;

const planView: ControllerMaker = (host, view) => new PlanView(host, view as PlanViewItem);
const modelView: ControllerMaker = (host, view) => new ModelView(host, view as ModelViewItem);

export const controllerMakers: Readonly<Partial<Record<ViewKind, ControllerMaker>>> = Object.freeze({
  plan: planView,
  ceilingPlan: planView,
  view3d: modelView,
  elevation: modelView,
  section: modelView,
});
