// The open views of the App: their controllers, which one is active, tabs opening and closing,
// new and duplicated views, the home screen, and the level and plan that tools work on.
import { isView } from '../../model/document';
import { newId } from '../../model/ids';
import { viewKinds, type ViewItem } from '../../model/kinds';
import { make3DView } from '../../model/new-project';
import { copyViewCamera, type ViewCamera } from '../../render/view-host';
import { isResting } from '../command-host';
import { closeOpenView, cycledView } from '../open-views';
import { uniqueName } from '../unique-name';
import { controlMakers, documentKinds, type ViewControl } from '../view-controller-table';
import type { App } from './app';

/** The control of a view: the cached one, else a new one for its kind; none for kinds without a controller. */
export function controlFor(app: App, view: ViewItem): ViewControl | undefined {
  // The cache is keyed by view id, so a view keeps one control, with whatever state it holds,
  // until closeView disposes it.
  const cached = app.controls.get(view.id);
  if (cached) return cached;
  const make = controlMakers[view.kind];
  // Without a drawing surface only the kinds in documentKinds get a control. Nothing is cached on
  // this path, so a later call tries again.
  if (!make || (!app.surface && !documentKinds.has(view.kind))) return undefined;
  const control = make(app, view);
  app.controls.set(view.id, control);
  return control;
}

/**
 * Ids that are not views of the current Document are ignored. A view that already has a tab is not
 * added a second time and keeps its place.
 */
export function openView(app: App, id: string): void {
  if (!isView(app.doc?.get(id))) return;
  if (!app.openViews.includes(id)) app.openViews.push(id);
  activateView(app, id);
}

/**
 * Adds no tab of its own: openView does that first, while cycleView and closeView pass ids taken
 * from the tabs.
 */
export function activateView(app: App, id: string): void {
  const view = app.doc?.get(id);
  if (!isView(view)) return;
  const kinds = app.tool?.viewKinds;
  // A running tool that cannot work in the new kind of view is cancelled while activeViewId still
  // names the old view. The resting tool, and tools that list no kinds, carry on.
  if (!isResting(app) && kinds?.length && !kinds.includes(view.kind)) app.cancelTool(true);
  // Taken before activeViewId changes, because the old controller still has to be let go below.
  const previous = app.vc;
  app.activeViewId = id;
  const controller = controlFor(app, view)?.controller ?? null;
  // Only a controller that is not graphical is deactivated by hand; a graphical one leaves through
  // the surface's setController. Activating the same view again skips this step.
  if (previous && previous !== controller && !previous.graphical) previous.deactivate();
  const shell = app.shell;
  if (controller?.graphical) {
    app.surface?.setController(controller);
    if (shell) shell.domView.hidden = true;
  } else {
    // A view without a controller also comes here: the surface is released and the document area
    // stays empty.
    app.surface?.setController(null);
    if (shell) {
      shell.domView.replaceChildren();
      shell.domView.hidden = false;
    }
    // Runs after the area is emptied and shown, so a controller that draws there starts with no
    // leftovers from the view before.
    controller?.activate();
  }
  app.flagsVersion++;
  app.events.emit('viewActivated', { viewId: id });
  app.requestRender();
}

/** Closes a tab; the tab at its place (else the last) takes over when it was active, else the home screen. */
export function closeView(app: App, id: string, quiet = false): void {
  const index = app.openViews.indexOf(id);
  if (index < 0) return;
  // The closing id stays in the filtered list even when its item is already deleted, so that its
  // place among the tabs is still known.
  const doc = app.doc;
  // Views removed from the Document in the same change are not candidates to take over.
  const alive = app.openViews.filter((open) => open === id || doc?.has(open));
  const next = closeOpenView(alive, app.activeViewId, id).activeId;
  // The index belongs to openViews, not to the filtered list, whose positions differ once a
  // removed view has been left out.
  app.openViews.splice(index, 1);
  const control = app.controls.get(id);
  if (control) {
    const controller = control.controller;
    // A controller on the surface is released by the surface, any other is deactivated directly;
    // both happen before dispose.
    if (app.surface?.controller === controller) app.surface.setController(null);
    else controller.deactivate();
    controller.dispose();
    app.controls.delete(id);
  }
  // activeViewId still holds the closed id at this point, which the comparison needs.
  if (id === app.activeViewId) {
    if (next) {
      activateView(app, next);
    } else {
      app.activeViewId = null;
      showHome(app);
    }
  }
  if (!quiet) app.announceView();
}

/**
 * The filter makes a new array, so closeView can splice openViews during the loop. Each tab closes
 * quietly and one announcement follows for them all.
 */
export function closeInactiveViews(app: App): void {
  for (const id of app.openViews.filter((open) => open !== app.activeViewId)) closeView(app, id, true);
  app.announceView();
}

export function cycleView(app: App, step: number): void {
  const next = cycledView(app.openViews, app.activeViewId, step);
  if (next) activateView(app, next);
}

/**
 * A null id stands for the active view. Schedules, sheets and ids that are not views are refused
 * with a message.
 */
export function duplicateView(app: App, id: string | null): void {
  const doc = app.doc;
  const view = doc?.get(id ?? app.activeViewId);
  if (!doc || !isView(view) || view.kind === 'schedule' || view.kind === 'sheet') {
    app.toast('Choose a plan, 3D view or section to duplicate.', { kind: 'error' });
    return;
  }
  // Names are gathered over all view kinds, so the copy is checked against more than its own kind.
  // A plan called "Level 1" asks for "Level 1 Copy 1".
  const names = doc.all(...viewKinds).map((v) => viewName(v));
  const copy = app.commit('Duplicate view', () => {
    // The old id is taken out and a new one given, so the copy is added beside its source.
    const { id: _old, ...fields } = view;
    return doc.add({ ...fields, id: newId('v'), name: uniqueName(names, `${viewName(view)} Copy 1`) });
  });
  if (copy) openView(app, copy.id);
}

/**
 * Reuses the first 3D view in the Document and makes one only when there is none, so the Document
 * changes at most once however often this runs.
 */
export function open3D(app: App): void {
  const doc = app.doc;
  if (!doc) return;
  const existing = doc.all('view3d')[0];
  const view = existing ?? app.commit('3D view', () => doc.add(make3DView()));
  if (view) openView(app, view.id);
}

/**
 * Unlike open3D this makes another view on each call. The wanted name starts at "3D View 2" and is
 * checked against the names of 3D views only.
 */
export function new3DView(app: App): void {
  const doc = app.doc;
  if (!doc) return;
  const names = doc.all('view3d').map((view) => view.name ?? '');
  const view = app.commit('New 3D view', () => doc.add(make3DView(uniqueName(names, '3D View 2'))));
  if (view) openView(app, view.id);
}

/**
 * Looks in the cache only. Unlike controlFor it makes no control, so asking for the camera does
 * not build a view.
 */
export function activeControl(app: App): ViewControl | undefined {
  return app.activeViewId === null ? undefined : app.controls.get(app.activeViewId);
}

export function activeCamera(app: App): ViewCamera | null {
  return activeControl(app)?.camera() ?? null;
}

/** After navigation: the active view's camera is kept for its next activation. */
export function viewChanged(app: App): void {
  const id = app.activeViewId;
  const cam = activeCamera(app);
  // A copy is stored, so the kept record is separate from the live camera.
  if (id && cam) app.viewStates.set(id, copyViewCamera(cam));
}

/**
 * Does nothing for views that are not graphical. The fitted camera is stored at once, as after any
 * other navigation.
 */
export function zoomFit(app: App): void {
  const vc = app.vc;
  if (!vc?.graphical) return;
  vc.zoomExtents();
  viewChanged(app);
}

/**
 * Not every control has orient; a view without it ignores the call.
 */
export function orient3D(app: App, yaw: number, pitch: number, fit: boolean): void {
  activeControl(app)?.orient?.(yaw, pitch, fit);
}

/** Leaves every view for the document area, where the home screen is drawn. */
export function showHome(app: App): void {
  // The same hand-over as in activateView: this deactivates a document controller, and
  // setController(null) lets a graphical one go. The tabs stay in openViews, so they can be
  // activated again.
  const previous = app.vc;
  if (previous && !previous.graphical) previous.deactivate();
  app.surface?.setController(null);
  app.activeViewId = null;
  const shell = app.shell;
  if (shell) {
    shell.domView.replaceChildren();
    shell.domView.hidden = false;
    app.pieces.drawHome?.(shell.domView);
  }
  app.events.emit('viewActivated', { viewId: null });
}

/**
 * A view without a level of its own falls back to the first level of the Document; undefined means
 * there is no Document or no level.
 */
export function activeLevelId(app: App): string | undefined {
  const doc = app.doc;
  if (!doc) return undefined;
  const view = app.activeView;
  const levelId = view && 'levelId' in view ? view.levelId : undefined;
  if (typeof levelId === 'string' && levelId) return levelId;
  return doc.levels[0]?.id;
}

/** True in a plan, or after switching to one; false when the project has none. */
export function requirePlan(app: App): boolean {
  const doc = app.doc;
  const kind = app.activeView?.kind;
  // A ceiling plan is accepted when already active, but the search below looks for floor plans
  // only.
  if (kind === 'plan' || kind === 'ceilingPlan') return true;
  if (!doc) return false;
  const plans = doc.all('plan');
  // Read before openView changes the active view, so coming from a view with a level leads to the
  // plan of that same level when there is one.
  const levelId = activeLevelId(app);
  const plan = plans.find((view) => view.levelId === levelId) ?? plans[0];
  if (!plan) return false;
  openView(app, plan.id);
  app.toast(`Switched to ${viewName(plan)}: this tool works in floor plans.`);
  return true;
}

/**
 * A sheet with number "A1" and name "Roof" gives "A1 - Roof", and without a number "- Roof". A
 * missing name becomes empty text.
 */
export function viewName(view: ViewItem): string {
  if (view.kind === 'sheet') return view.number ? `${view.number} - ${view.name ?? ''}` : `- ${view.name ?? ''}`;
  return view.name ?? '';
}
