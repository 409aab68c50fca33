// The App's side of offscreen view images: the controller of the view's kind on the image's
// surface, and the display states an image shows (nothing selected or hovered, the view active).
import type { Point2, ViewItem } from '../model/kinds';
import { renderViewImage, type ImageHost } from '../render/offscreen-image';
import { PlanView } from '../render/plan-view';
import type { GraphicalController, ViewSurface } from '../render/view-controller';
import type { ViewHost, ViewImage, ViewImageOptions } from '../render/view-host';
import type { Viewport } from '../render/viewport';
import { controlMakers } from './view-controller-table';
import type { ScheduleHost } from '../schedules/schedule-view';

export type ImageAppHost = ViewHost &
  ScheduleHost & {
    readonly surface: Viewport | null;
    readonly selection: Set<string>;
    hoverId: string | null;
    activeViewId: string | null;
    flagsVersion: number;
  };

/** The App as a controller on another surface sees it: the same in all but its surface. */
function onSurface(app: ImageAppHost, surface: ViewSurface): ViewHost & ScheduleHost {
  return new Proxy(app, {
    get(target, key) {
      if (key === 'viewport') return surface;
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

function controllerOn(app: ImageAppHost, view: ViewItem, surface: ViewSurface): GraphicalController | null {
  const make = controlMakers[view.kind];
  const controller = make?.(onSurface(app, surface), view).controller;
  return controller?.graphical ? controller : null;
}

function imageHost(app: ImageAppHost, source: Viewport): ImageHost {
  return {
    source,
    viewStates: app.viewStates,
    imageController: (view, surface) => controllerOn(app, view, surface),
    imageStates: (viewId) => {
      const selected = [...app.selection];
      const { hoverId, activeViewId } = app;
      app.selection.clear();
      app.hoverId = null;
      app.activeViewId = viewId;
      app.flagsVersion++;
      app.updateStateFlags();
      return () => {
        for (const id of selected) app.selection.add(id);
        app.hoverId = hoverId;
        app.activeViewId = activeViewId;
        app.flagsVersion++;
      };
    },
  };
}

export function renderAppImage(app: ImageAppHost, view: ViewItem, width: number, height: number, options: ViewImageOptions = {}): ViewImage {
  if (!app.surface) throw new Error('The view area is not built yet.');
  return renderViewImage(imageHost(app, app.surface), view, width, height, options);
}

/** The centre of a plan's extents, from its open controller or one made for the question. */
export function planCentre(app: ImageAppHost & { readonly controls: ReadonlyMap<string, { readonly controller: unknown }> }, view: ViewItem): Point2 | null {
  const open = app.controls.get(view.id)?.controller;
  const plan = open instanceof PlanView ? open : controllerOn(app, view, app.viewport);
  if (!(plan instanceof PlanView)) return null;
  plan.sync();
  const box = plan.extents();
  if (plan !== open) plan.dispose();
  return box ? [(box.x0 + box.x1) / 2, (box.y0 + box.y1) / 2] : null;
}
