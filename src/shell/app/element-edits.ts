// Edits of the selected elements that are not gestures: what a double click edits, boundaries,
// text and types, attaching wall tops, flipping, the clipboard, and the types tools place.
import { defaultType } from '../../model/default-type';
import type { Item, ItemOf, ItemPatch, Kind, Point2, TextNote } from '../../model/kinds';
import type { ViewEvent } from '../../render/view-events';
import { translateItems } from '../../tools/item-transforms';
import { roofAbove } from '../attach-top';
import { copyItems, pasteItems } from '../clipboard';
import { isResting } from '../command-host';
import { deleteWithDependents } from '../../tools/delete-with-dependents';
import type { App } from './app';
import { typeIdOf } from './selection';

const plural = (count: number, word: string): string => `${count} ${word}${count === 1 ? '' : 's'}`;

const boundaryKinds: ReadonlySet<string> = new Set(['floor', 'roof', 'ceiling', 'railing']);

/** Kinds whose placing command has the kind's own id. */
const placedByCommand: ReadonlySet<string> = new Set(['wall', 'door', 'window', 'floor', 'roof', 'ceiling', 'column', 'beam', 'stair', 'railing', 'component']);

type Flip<K extends Kind> = (item: ItemOf<K>) => ItemPatch;

/** What flipping changes, by kind; other kinds are left alone. */
const flips: { readonly [K in Kind]?: Flip<K> } = {
  wall: (wall) => ({ flipped: !wall.flipped }),
  door: (door) => ({ flipFacing: !door.flipFacing }),
  window: (window) => ({ flipFacing: !window.flipFacing }),
  section: (section) => ({ flip: !section.flip }),
};

const flipOf = <K extends Kind>(item: ItemOf<K>): ItemPatch | undefined => (flips[item.kind as K] as Flip<K> | undefined)?.(item);

type Editor = (app: App, item: Item, event: ViewEvent | null) => void;

/** What double-clicking an element edits, by kind; other kinds with a type open the type editor. */
const elementEditors: Readonly<Partial<Record<Kind, Editor>>> = (() => {
  const openIt: Editor = (app, item) => app.openView(item.id);
  const boundary: Editor = (app, item) => {
    app.select([item.id], 'replace');
    editBoundary(app);
  };
  return {
    section: openIt,
    elevation: openIt,
    floor: boundary,
    roof: boundary,
    ceiling: boundary,
    railing: boundary,
    text: (app, item, event) => {
      if (item.kind === 'text') editText(app, item, event);
    },
    level: (app, item) => {
      const plan = app.doc?.all('plan').find((view) => view.levelId === item.id);
      if (plan) app.openView(plan.id);
    },
  };
})();

/** Opens what a double click on an element edits. */
export function editElement(app: App, id: string, event: ViewEvent | null): void {
  const doc = app.doc;
  const item = doc?.get(id);
  if (!doc || !item) return;
  const editor = elementEditors[item.kind];
  if (editor) {
    editor(app, item, event);
    return;
  }
  const type = doc.get(typeIdOf(item));
  if (type) editTypeDialog(app, type);
}

/** Redraws the first selected floor, roof, ceiling or railing's boundary with the sketch tool. */
export function editBoundary(app: App): void {
  const item = app.doc?.get([...app.selection][0]);
  if (!item || !boundaryKinds.has(item.kind)) {
    app.toast('Select a floor, roof, ceiling or railing.', { kind: 'error' });
    return;
  }
  const SketchTool = app.pieces.SketchTool;
  if (!SketchTool || !app.requirePlan()) return;
  app.select([], 'replace');
  app.setTool(new SketchTool(app, { kind: item.kind, editId: item.id }), 'editBoundary');
  app.toast('Redraw the boundary, then click Finish. Tip: to adjust a few corners, select the element and drag its vertex grips instead.');
}

export function editText(app: App, item: TextNote, event: ViewEvent | null): void {
  if (isResting(app)) app.pieces.editText?.(item, event);
}

/** The given type, else the first selected item's, else the placing tool's current type. */
export function editTypeDialog(app: App, type: Item | null): void {
  const doc = app.doc;
  if (!doc) return;
  const first = doc.get([...app.selection][0]);
  const placing = app.tool?.placingKind;
  const chosen = type ?? doc.get(first && typeIdOf(first)) ?? (placing && !isResting(app) ? currentType(app, placing) : undefined);
  if (!chosen) {
    app.toast('Select an element with a type, or choose a type in the Project Browser.', { kind: 'error' });
    return;
  }
  app.pieces.typeEditor?.(chosen);
}

/** Attaches the selected walls' tops to the lowest roof above each, or detaches them. */
export function attachTop(app: App, attach: boolean): void {
  const doc = app.doc;
  if (!doc) return;
  const walls = [...app.selection].map((id) => doc.get(id)).filter((item) => item?.kind === 'wall');
  if (walls.length === 0) {
    app.toast('Select walls first.', { kind: 'error' });
    return;
  }
  const count = app.commit(attach ? 'Attach top' : 'Detach top', () => {
    let n = 0;
    for (const wall of walls) {
      if (!attach) {
        if (wall.attachTopId) {
          doc.update(wall.id, { attachTopId: null });
          n++;
        }
        continue;
      }
      const roof = roofAbove(doc, wall);
      if (!roof) continue;
      doc.update(wall.id, { attachTopId: roof.id });
      n++;
    }
    return n;
  });
  if (!attach || count === undefined) return;
  if (count > 0) app.toast(`Attached ${plural(count, 'wall')} to the roof.`, { kind: 'success' });
  else app.toast('No roof was found above the selected walls.', { kind: 'error' });
}

export function flipSelection(app: App): void {
  const doc = app.doc;
  if (!doc) return;
  app.commit('Flip', () => {
    for (const id of app.selection) {
      const item = doc.get(id);
      const patch = item && flipOf(item);
      if (patch) doc.update(id, patch);
    }
  });
}

/** Moves the selection by the vector in one undo step. */
export function nudge(app: App, v: Point2): void {
  const doc = app.doc;
  if (!doc || app.selection.size === 0) return;
  app.commit('Nudge', () => translateItems(doc, app.selection, v));
}

/** Copies the selected elements with their hosted openings; cutting also deletes them. */
export function copyToClipboard(app: App, cut: boolean): void {
  const doc = app.doc;
  if (!doc) return;
  const clip = copyItems(doc, app.selection, app.activeLevelId(), app.activeViewId ?? undefined);
  if (!clip) return;
  app.clipboard = clip;
  if (cut) {
    const removed = app.commit('Cut', () => deleteWithDependents(doc, clip.items.map((item) => item.id)));
    // A failed cut keeps the elements; it was told by the commit, so it is not reported as done.
    if (!removed) return;
    app.select([], 'replace');
  }
  app.setPrompt(`${cut ? 'Cut' : 'Copied'} ${plural(clip.items.length, 'element')}. Paste places them in the same position on the active level.`);
  app.events.emit('commandStateChanged', { cause: 'clipboard' });
}

export function paste(app: App): void {
  const doc = app.doc;
  const clip = app.clipboard;
  if (!doc || !clip) return;
  const added = app.commit('Paste', () => pasteItems(doc, clip, app.activeLevelId(), app.activeViewId ?? undefined));
  if (!added) return;
  app.select(
    added.map((item) => item.id),
    'replace',
  );
  app.setPrompt(`Pasted ${plural(added.length, 'element')}. Use Move (MV) to position them.`);
}

export function currentType(app: App, kind: string): Item | undefined {
  return app.doc ? defaultType(app.doc, kind, app.currentTypes.get(kind)) : undefined;
}

/** Makes the type current for its kind and, for kinds placed by a tool, starts placing it. */
export function placeType(app: App, type: Item, kind: string): void {
  app.setCurrentType(kind, type.id);
  if (placedByCommand.has(kind)) app.run(kind);
}
