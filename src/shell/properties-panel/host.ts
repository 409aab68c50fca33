// What the properties panel needs of the App, and the context its rows read with.
import type { Document } from '../../model/document';
import type { Item, Room, Roof, View3D, ViewItem } from '../../model/kinds';
import type { PropertyContext, PropertyOption } from '../../model/property-schema';
import { planeHeight, roofData } from '../../geometry/roof-geometry';
import type { ModelScene } from '../../render/scene-builders';
import type { ViewCamera } from '../../render/view-host';
import type { Tool } from '../../tools/tool-host';
import type { AppEvents } from '../app-events';
import type { CommandArgs } from '../command-host';
import type { Pieces } from '../pieces';
import type { ToastKind } from '../toasts';

/**
 * Declares the slice of the App that the panel depends on and builds from it the context used to
 * read and write properties. The context pairs the document with measures that items do not store
 * themselves, such as a room's region or a roof's ridge height. Each measure is a function that
 * consults the host or the document when called, so a scene or camera replaced after the context
 * was built is still picked up.
 */
export interface PropertiesHost {
  readonly events: AppEvents;
  readonly doc: Document | null;
  readonly scene: ModelScene | null;
  readonly selection: ReadonlySet<string>;
  readonly tool: Tool | null;
  readonly selectTool: Tool | null;
  readonly activeView: ViewItem | undefined;
  readonly activeViewId: string | null;
  readonly viewStates: ReadonlyMap<string, ViewCamera>;
  readonly pieces: Partial<Pieces>;
  activeCamera(): ViewCamera | null;
  currentType(kind: string): Item | undefined;
  setCurrentType(kind: string, typeId: string): void;
  commit<R>(label: string, edit: () => R): R | undefined;
  run(id: string, args?: CommandArgs): void;
  toast(text: string, options?: { readonly kind?: ToastKind }): void;
}

/** The highest point of any face vertex over its face's plane. */
function ridgeHeight(doc: Document, roof: Roof): number {
  // A roof whose geometry throws is logged and measured as 0, so the rest of the panel can still
  // be built.
  try {
    const data = roofData(doc, roof);
    // Starting at 0 means the result is never negative: heights of -200 and 3100 give 3100, and
    // -200 alone gives 0.
    let top = 0;
    for (const face of data?.faces ?? []) {
      if (!face.plane) continue;
      for (const p of face.poly) top = Math.max(top, planeHeight(face.plane, p));
    }
    return top;
  } catch (error) {
    console.error('Could not build', 'roof', roof.id, error);
    return 0;
  }
}

/**
 * Only an explicit false counts as not perspective; a missing camera or a missing flag counts as
 * perspective.
 */
const cameraPersp = (camera: unknown): boolean => (camera as { readonly persp?: unknown } | null | undefined)?.persp !== false;

const noSheetSizes: readonly PropertyOption[] = [];

export function propertyContext(host: PropertiesHost, doc: Document): PropertyContext {
  return {
    doc,
    measures: {
      roomRegion: (room: Room) => host.scene?.rooms.room(room),
      roofRidge: (roof: Roof) => ridgeHeight(doc, roof),
      // The active view is judged by its live camera, another view by its kept state, and one
      // without such state by the camera stored on the view.
      perspective: (view: View3D) =>
        cameraPersp(view.id === host.activeViewId ? host.activeCamera() : (host.viewStates.get(view.id) ?? view.camera)),
      sheetSizes: () => noSheetSizes,
    },
  };
}
