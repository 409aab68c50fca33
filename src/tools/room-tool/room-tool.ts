// The room tool: a room in the enclosed area under the pointer, whose region and area the preview
// shows; an area that already has a room refuses a second one.
import { fillPath, labelPill, strokePath } from '../../drawing/overlay-draw';
import type { Point2 } from '../../model/kinds';
import { feetToMm, formatArea } from '../../model/units';
import type { RoomRegion } from '../../geometry/room-finder';
import type { GraphicalController, ViewSurface } from '../../render/view-controller';
import type { ViewEvent } from '../../render/view-events';
import { StateTool, type ToolStates } from '../state-tool';
import type { ToolHost, ToolOptions } from '../tool-host';
import { loopKey, placeRoomsAutomatically, roomRecord } from './rooms-auto';

interface RoomToolOptions extends Record<string, unknown> {
  name: string;
}

const prompts = { outside: 'Move into an area enclosed by walls or room separation lines', inside: 'Click to place a room here' } as const;

/**
 * Moves keep `at` and `region` for the prompt and the overlay. A press looks its region up again
 * from its own point, so it does not depend on an earlier move.
 */
export class RoomTool extends StateTool<'pointing'> {
  override title = 'Place Room';
  readonly placingKind = 'room';
  readonly o: RoomToolOptions;
  at: Point2 | null = null;
  region: RoomRegion | null = null;
  protected readonly initial = 'pointing';
  protected readonly states: ToolStates<'pointing'> = {
    pointing: {
      move: (e) => this.track(e),
      down: (e) => {
        if (e.button === 0 && e.p) this.place(e.p);
      },
      cancel: () => true,
      drawOverlay: (ctx, controller, viewport) => this.drawRegion(ctx, controller, viewport),
    },
  };

  constructor(host: ToolHost, opts: ToolOptions = {}) {
    super(host, opts);
    // The object belongs to the host, so a name typed in the options bar is seen by the next
    // press.
    this.o = host.toolOptions('room', { name: 'Room' });
  }

  override get prompt(): string {
    return this.region ? prompts.inside : prompts.outside;
  }

  private regionAt(p: Point2): RoomRegion | null {
    // A missing scene and a point outside every region both give null, which the comparisons in
    // `track` rely on.
    return this.host.scene?.rooms.regionAt(this.host.activeLevelId() ?? null, p) ?? null;
  }

  private track(e: ViewEvent): void {
    this.at = e.p;
    const before = this.region !== null;
    this.region = e.p ? this.regionAt(e.p) : null;
    // The prompt is sent only when the pointer crosses between inside and outside; going straight
    // from one area to another leaves it unchanged.
    if (before !== (this.region !== null)) this.host.setPrompt(this.prompt);
    this.host.requestRender();
  }

  private place(p: Point2): void {
    const { doc, scene } = this.host;
    if (!doc || !scene) return;
    const levelId = this.host.activeLevelId() ?? null;
    const region = this.regionAt(p);
    if (region) {
      // Areas are compared by outline, so a room is found wherever its own point lies within the
      // same area.
      const key = loopKey(region.outer);
      const holder = doc.all('room').find((room) => {
        // An absent level counts as null on both sides. Rooms of other levels are skipped before
        // their region is looked up, and a room without a region cannot hold the area.
        const outer = (room.levelId ?? null) === levelId ? scene.rooms.room(room)?.outer : undefined;
        return outer !== undefined && loopKey(outer) === key;
      });
      if (holder) {
        this.host.toast(`This area already has a room (${holder.name ?? ''}).`, { kind: 'error' });
        return;
      }
    }
    // Either 2438.4 mm (8 feet) or 2700 mm.
    const upper = doc.units.system === 'imperial' ? feetToMm(8) : 2700;
    // Reached also when there is no region, so a room can be placed in the open. The name falls
    // back to `Room` when the field was emptied.
    const record = roomRecord(doc, levelId, p, this.o.name || 'Room', upper);
    this.host.commit('Room', () => doc.add(record));
    // The region is read again after the commit, so the overlay does not keep one found before the
    // room was added.
    this.region = this.regionAt(p);
    this.host.requestRender();
  }

  private drawRegion(ctx: CanvasRenderingContext2D, controller: GraphicalController, viewport: ViewSurface): void {
    const { region, at } = this;
    // The region gives the outline and `at` the place of the label, so both are needed.
    if (!region || !at) return;
    const colour = viewport.theme.preview;
    const toScreen = (p: Point2) => controller.modelToScreen(p);
    fillPath(ctx, region.outer, toScreen, colour, 0.12);
    strokePath(ctx, region.outer, toScreen, colour, 1.5, [6, 4], true);
    // The label is placed in screen units, 24 above the pointer, so its distance stays the same at
    // any zoom.
    const point = toScreen(at);
    const text = formatArea(region.area, this.host.doc?.units ?? {});
    labelPill(ctx, point.x, point.y - 24, text, { bg: viewport.theme.bgCss, fg: viewport.theme.inkCss, border: colour });
  }

  override options(): HTMLElement[] {
    const name = document.createElement('input');
    name.type = 'text';
    name.className = 'opt-text';
    name.value = this.o.name;
    name.setAttribute('aria-label', 'Name');
    name.addEventListener('input', () => {
      this.o.name = name.value;
    });
    // Keeps typed letters from reaching key handlers further up, where they could act as
    // shortcuts.
    name.addEventListener('keydown', (e) => e.stopPropagation());
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = 'Place rooms automatically';
    button.addEventListener('click', () => {
      // Reports its result by itself with a toast, so the returned count is not needed here.
      placeRoomsAutomatically(this.host);
      this.host.requestRender();
    });
    return [this.host.ui.optionGroup('Name', name), button];
  }
}
