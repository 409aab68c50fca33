// What the active view shows: the display flags pushed to the renderers, the mesh renderer kept
// in step with the Scene, temporary hide and isolate, reveal mode, hiding in the view for good,
// the section box and the view's own switches.
import { categoryOf } from '../../model/categories';
import type { Item, ViewItem } from '../../model/kinds';
import { flagsOf, hiddenInView, type DisplayContext, type TempHideMode } from '../display-state';
import { syncMeshes } from '../model-sync';
import { sectionBoxAround } from '../section-box-around';
import type { App } from './app';
import { activeControl } from './views';

function displayContext(app: App): DisplayContext {
  const id = app.activeViewId;
  return {
    doc: app.doc,
    selection: app.selection,
    hoverId: app.hoverId,
    activeView: app.activeView,
    temp: id ? app.temp.get(id) : undefined,
    reveal: id !== null && app.reveal.has(id),
  };
}

export function itemFlags(app: App, id: string): number {
  return flagsOf(displayContext(app), id);
}

export function itemHiddenInView(app: App, view: ViewItem, item: Item): boolean {
  return app.doc ? hiddenInView(app.doc, view, item) : false;
}

/**
 * Pushes the display flags to the state texture when they may have changed. The active view
 * is brought up to date first, so that items it numbers in this frame get their flags too.
 */
export function updateStateFlags(app: App): void {
  const { scene, surface } = app;
  if (!scene || !surface) return;
  activeControl(app)?.sync();
  const ctx = displayContext(app);
  app.flags.push(surface.state, scene, `${app.flagsVersion}|${app.activeViewId}`, app.activeViewId, (id) => flagsOf(ctx, id));
}

export function syncModel(app: App): void {
  const { doc, scene, surface } = app;
  if (!doc || !scene || !surface || app.modelVersion === scene.version) return;
  app.originSet = syncMeshes(doc, scene, surface.r3, app.originSet, app.modelVersion, (id) => app.annotationLayers.meshChanged(id));
  app.modelVersion = scene.version;
}

/** Hides or isolates the selection in the active view until reset; the selection is cleared. */
export function temporary(app: App, mode: TempHideMode | 'reset'): void {
  const id = app.activeViewId;
  if (!id) return;
  if (mode === 'reset') {
    app.temp.delete(id);
  } else {
    if (app.selection.size === 0) return;
    app.temp.set(id, { mode, ids: new Set(app.selection) });
    app.select([], 'replace');
  }
  app.flagsVersion++;
  app.announceView();
  app.requestRender();
}

export function toggleReveal(app: App): void {
  const id = app.activeViewId;
  if (!id) return;
  if (!app.reveal.delete(id)) app.reveal.add(id);
  app.flagsVersion++;
  app.announceView();
  app.requestRender();
}

function selectedCategories(app: App): Set<string> {
  const doc = app.doc;
  const cats = new Set<string>();
  if (!doc) return cats;
  for (const id of app.selection) {
    const item = doc.get(id);
    const category = item ? categoryOf(item, doc) : undefined;
    if (category) cats.add(category);
  }
  return cats;
}

/** Hides the selected elements, or their categories, in the active view for good. */
export function hideInView(app: App, mode: 'element' | 'category'): void {
  const doc = app.doc;
  const view = app.activeView;
  if (!doc || !view || app.selection.size === 0) return;
  const fields = hideFields(view);
  const hidden =
    mode === 'category'
      ? app.commit('Hide category', () => doc.update(view.id, { hiddenCats: [...new Set([...fields.hiddenCats, ...selectedCategories(app)])] }))
      : app.commit('Hide in view', () => doc.update(view.id, { hiddenIds: [...new Set([...fields.hiddenIds, ...app.selection])] }));
  if (!hidden) return;
  app.select([], 'replace');
  app.setPrompt('Hidden in this view. Use Reveal Hidden Elements to show and unhide them.');
}

export function unhideSelected(app: App): void {
  const doc = app.doc;
  const view = app.activeView;
  if (!doc || !view || app.selection.size === 0) return;
  const fields = hideFields(view);
  const cats = selectedCategories(app);
  app.commit('Unhide', () =>
    doc.update(view.id, {
      hiddenIds: fields.hiddenIds.filter((id) => !app.selection.has(id)),
      hiddenCats: fields.hiddenCats.filter((cat) => !cats.has(cat)),
    }),
  );
}

/** What a view hides for good; schedules and sheets hide nothing. */
function hideFields(view: ViewItem): { readonly hiddenIds: readonly string[]; readonly hiddenCats: readonly string[] } {
  return {
    hiddenIds: ('hiddenIds' in view ? view.hiddenIds : null) ?? [],
    hiddenCats: ('hiddenCats' in view ? view.hiddenCats : null) ?? [],
  };
}

/** A box 300 mm around the selection (or the whole model) in the active 3D view, or none again. */
export function toggleSectionBox(app: App): void {
  const doc = app.doc;
  const view = app.activeView;
  if (!doc || view?.kind !== 'view3d') {
    app.toast('Open a 3D view to use the section box.', { kind: 'error' });
    return;
  }
  if (view.sectionBox) {
    app.commit('Section box', () => doc.update(view.id, { sectionBox: null }));
  } else {
    syncModel(app);
    const bounds = app.surface?.r3.bounds(app.selection.size > 0 ? app.selection : null);
    if (!bounds) return;
    app.commit('Section box', () => doc.update(view.id, { sectionBox: sectionBoxAround(bounds) }));
  }
  app.announceView();
}

/** Negates a switch of the active view. */
export function toggleViewProp(app: App, field: 'roomFill'): void {
  const doc = app.doc;
  const view = app.activeView;
  if (!doc || !view) return;
  const current = field in view ? view[field] : undefined;
  app.commit('View', () => doc.update(view.id, { [field]: !current }));
}
