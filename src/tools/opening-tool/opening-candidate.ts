// The opening the next press would add: its record on the host wall under the pointer, and
// whether it may be added there.
import { hostedOpenings, openingSize, wallAxis, type WallAxis } from '../../model/accessors';
import type { Document } from '../../model/document';
import type { Door, Item, Opening, Point2, Wall, Window } from '../../model/kinds';
import { nextMark } from '../naming';
import { facing, misfit, onBackSide, positionAlong, type PlacedOpening } from './opening-fit';

export type OpeningKind = 'door' | 'window' | 'opening';

/** Plain openings carry the facing and hand too, so that every kind reads alike. */
type PlainOpeningRecord = Omit<Opening, 'id'> & { readonly flipFacing?: boolean | null; readonly flipHand?: boolean | null };

export type OpeningRecord = Omit<Door, 'id'> | Omit<Window, 'id'> | PlainOpeningRecord;

/** The options of the three kinds; a window's sill is absent until one is chosen. */
export interface OpeningToolOptions extends Record<string, unknown> {
  width?: number;
  height?: number;
  sill?: number;
}

export const openingDefaults: Readonly<Record<OpeningKind, OpeningToolOptions>> = {
  door: {},
  window: {},
  opening: { width: 1000, height: 2100, sill: 0 },
};

export interface OpeningCandidate {
  readonly el: OpeningRecord;
  readonly wall: Wall;
  readonly ax: WallAxis;
  readonly ok: boolean;
  /** Why it may not be added; empty when it may. */
  readonly msg: string;
  readonly width: number;
}

export interface CandidateInput {
  readonly kind: OpeningKind;
  readonly wall: Wall;
  /** The pointer's model point. */
  readonly p: Point2;
  readonly type: Item | undefined;
  readonly options: OpeningToolOptions;
  readonly flip: boolean;
  readonly mmPerPx: number;
  /** Positions round to this many mm away from the middle. */
  readonly step: number;
}

function baseRecord(doc: Document, input: CandidateInput): OpeningRecord {
  const { kind, wall, type, options } = input;
  const common = { hostId: wall.id, t: 0, flipFacing: false, flipHand: false };
  if (kind === 'opening') {
    return { kind, ...common, width: options.width ?? 1000, height: options.height ?? 2100, sill: options.sill ?? 0, comments: '' };
  }
  const typeId = type?.id ?? null;
  if (kind === 'window') {
    const sill = typeof options.sill === 'number' ? { sill: options.sill } : {};
    return { kind, typeId, ...common, ...sill, mark: nextMark(doc, kind), comments: '' };
  }
  return { kind, typeId, ...common, mark: nextMark(doc, kind), comments: '' };
}

function placedOn(doc: Document, wallId: string): PlacedOpening[] {
  const out: PlacedOpening[] = [];
  for (const item of hostedOpenings(doc, wallId)) {
    if (item.kind !== 'door' && item.kind !== 'window' && item.kind !== 'opening') continue;
    const hosted = item as Door | Window | Opening;
    out.push({ t: hosted.t ?? 0, width: openingSize(doc, hosted).width });
  }
  return out;
}

export function openingCandidate(doc: Document, input: CandidateInput): OpeningCandidate {
  const record = baseRecord(doc, input);
  const width = openingSize(doc, { ...record, id: '' } as Door | Window | Opening).width;
  const ax = wallAxis(doc, input.wall);
  const t = positionAlong(ax, input.p, width, input.mmPerPx, input.step);
  const flipFacing = facing(input.kind, onBackSide(ax, input.p), input.flip);
  const el = { ...record, t, flipFacing } as OpeningRecord;
  const msg = misfit(ax.length, t, width, placedOn(doc, input.wall.id)) ?? '';
  return { el, wall: input.wall, ax, ok: msg === '', msg, width };
}
