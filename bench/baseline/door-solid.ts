// The solid of a door in its wall opening: a frame of jambs and head and the family's leaves,
// built closed; the swing and the hand show only in plan.
import { num, openingSize, typeOf } from '../../src/model/accessors';
import type { Door, DoorFamily, DoorType } from '../../src/model/kinds';
import type { BuildContext } from '../../src/meshgen/build-context';
import { materialColor, type Rgba } from '../../src/meshgen/colors';
import type { Frame } from '../../src/meshgen/frame';
import { facingSign, frameBox, hostFrame } from './host-frame';
import { Mesh } from './mesh';

/** Gap (mm) between the top of the leaves and the head. */
const headClearance = 3;
/** Stiles and rails of a glazed leaf are at most this wide (mm). */
const maxStile = 110;
/** Top of the bottom rail of a glazed leaf (mm). */
const bottomRailTop = 220;
const glassThickness = 8;
/** Sliding leaves overlap each other by twice this (mm). */
const slidingOverlap = 40;
const bifoldThickness = 30;
const overheadPostWidth = 40;
const overheadSectionThickness = 40;

interface DoorSetup {
  readonly mesh: Mesh;
  readonly frame: Frame;
  /** Width and height of the door in its opening. */
  readonly w: number;
  readonly H: number;
  readonly fw: number;
  readonly fd: number;
  /** Panel thickness. */
  readonly pt: number;
  /** The inner faces of the jambs and the middle between them. */
  readonly a: number;
  readonly b: number;
  readonly m: number;
  /** +1 when the door faces the wall's `n` side. */
  readonly f: number;
  readonly leafTop: number;
  readonly glazed: boolean;
  readonly frameColour: Rgba;
  readonly panel: Rgba;
  readonly glass: Rgba;
}

/** A leaf from x0 to x1 centred at y = yc: one panel, or stiles and rails round a pane of glass. */
function addLeaf(d: DoorSetup, x0: number, x1: number, yc: number, glazed: boolean): void {
  const { mesh, frame, pt, leafTop, panel } = d;
  const y0 = yc - pt / 2;
  const y1 = yc + pt / 2;
  if (!glazed) {
    frameBox(mesh, frame, x0, y0, 0, x1, y1, leafTop, panel);
    return;
  }
  const r = Math.min(maxStile, (x1 - x0) / 4);
  const railTop = Math.min(bottomRailTop, leafTop - r);
  frameBox(mesh, frame, x0, y0, 0, x0 + r, y1, leafTop, panel);
  frameBox(mesh, frame, x1 - r, y0, 0, x1, y1, leafTop, panel);
  frameBox(mesh, frame, x0 + r, y0, 0, x1 - r, y1, railTop, panel);
  frameBox(mesh, frame, x0 + r, y0, leafTop - r, x1 - r, y1, leafTop, panel);
  frameBox(mesh, frame, x0 + r, yc - glassThickness / 2, railTop, x1 - r, yc + glassThickness / 2, leafTop - r, d.glass, { edges: false });
}

interface DoorFamilyRule {
  /** Whether the door stands in a frame of jambs and head. */
  readonly framed: boolean;
  readonly leaves: (d: DoorSetup) => void;
}

const singleLeaf = (d: DoorSetup): void => addLeaf(d, d.a, d.b, 0, d.glazed);

const doorFamilies: Record<DoorFamily, DoorFamilyRule> = {
  single: { framed: true, leaves: singleLeaf },
  pocket: { framed: true, leaves: singleLeaf },
  double: {
    framed: true,
    leaves: (d) => {
      addLeaf(d, d.a, d.m - 2, 0, d.glazed);
      addLeaf(d, d.m + 2, d.b, 0, d.glazed);
    },
  },
  sliding: {
    framed: true,
    // The two leaves run on either side of the wall's centre, overlapping in the middle.
    leaves: (d) => {
      const y = 0.6 * d.pt * d.f;
      addLeaf(d, d.a, d.m + slidingOverlap, -y, true);
      addLeaf(d, d.m - slidingOverlap, d.b, y, true);
    },
  },
  bifold: {
    framed: true,
    leaves: (d) => {
      const panel = (d.b - d.a) / 4;
      for (let i = 0; i < 4; i++) {
        const x0 = d.a + i * panel;
        frameBox(d.mesh, d.frame, x0 + 1, -bifoldThickness / 2, 0, x0 + panel - 1, bifoldThickness / 2, d.leafTop, d.panel);
      }
    },
  },
  overhead: {
    framed: false,
    leaves: (d) => {
      const { mesh, frame, w, H, fd } = d;
      frameBox(mesh, frame, -w / 2, -fd / 2, 0, -w / 2 + overheadPostWidth, fd / 2, H, d.frameColour);
      frameBox(mesh, frame, w / 2 - overheadPostWidth, -fd / 2, 0, w / 2, fd / 2, H, d.frameColour);
      const section = H / 4;
      const t = overheadSectionThickness / 2;
      for (let i = 0; i < 4; i++) {
        frameBox(mesh, frame, -w / 2 + overheadPostWidth, -t, i * section + 1, w / 2 - overheadPostWidth, t, (i + 1) * section - 1, d.panel);
      }
    },
  },
  opening: { framed: true, leaves: () => {} },
};

/** The type's family; an unknown or missing family builds as a single door. */
function familyOf(type: DoorType | undefined): DoorFamilyRule {
  const family = type?.family;
  return typeof family === 'string' && Object.hasOwn(doorFamilies, family) ? doorFamilies[family] : doorFamilies.single;
}

/** The door's solid; none without a host wall. */
export function doorSolid(ctx: BuildContext, door: Door): Mesh | null {
  const host = hostFrame(ctx, door);
  if (!host) return null;
  const found = typeOf(ctx.doc, door);
  const type = found?.kind === 'doorType' ? found : undefined;
  const size = openingSize(ctx.doc, door);
  const w = size.width;
  const H = Math.min(size.height, host.top - host.base);
  const fw = num(type?.frameWidth, 50);
  const fd = Math.min(host.thick, num(type?.frameDepth, host.thick));
  const a = -w / 2 + fw;
  const b = w / 2 - fw;
  const mesh = new Mesh();
  const d: DoorSetup = {
    mesh,
    frame: host.frame,
    w,
    H,
    fw,
    fd,
    pt: num(type?.thickness, 44),
    a,
    b,
    m: (a + b) / 2,
    f: facingSign(door, host),
    leafTop: H - fw - headClearance,
    glazed: type?.glazing === true,
    frameColour: materialColor(ctx, type?.frameMaterialId || 'mat-wood-light'),
    panel: materialColor(ctx, type?.panelMaterialId || 'mat-door'),
    glass: materialColor(ctx, 'mat-glass'),
  };
  const family = familyOf(type);
  if (family.framed) {
    frameBox(mesh, d.frame, -w / 2, -fd / 2, 0, a, fd / 2, H, d.frameColour);
    frameBox(mesh, d.frame, b, -fd / 2, 0, w / 2, fd / 2, H, d.frameColour);
    frameBox(mesh, d.frame, -w / 2, -fd / 2, H - fw, w / 2, fd / 2, H, d.frameColour);
  }
  family.leaves(d);
  return mesh;
}
