// The view cube of the main window: six face buttons on a CSS 3D cube that turns with the 3D
// camera, and a home button. Clicking a face orients the camera to look at that face.
import type { Point3 } from '../model/kinds';
import type { OrbitBasis } from './orbit-camera';

export interface ViewCubeFace {
  readonly id: string;
  readonly label: string;
  /** The face's right, down and outward directions in model space. */
  readonly u: Point3;
  readonly v: Point3;
  readonly c: Point3;
  readonly yaw: number;
  readonly pitch: number;
}

const face = (id: string, label: string, u: Point3, v: Point3, c: Point3, yaw: number, pitch: number): ViewCubeFace =>
  Object.freeze({ id, label, u, v, c, yaw, pitch });

// The top and bottom stop just short of the poles, where the look-at matrix would degenerate.
export const ViewCubeFaces: readonly ViewCubeFace[] = Object.freeze([
  face('top', 'TOP', [1, 0, 0], [0, -1, 0], [0, 0, 1], -Math.PI / 2, Math.PI / 2 - 1e-4),
  face('bottom', 'BOTTOM', [1, 0, 0], [0, 1, 0], [0, 0, -1], -Math.PI / 2, -Math.PI / 2 + 1e-4),
  face('south', 'SOUTH', [1, 0, 0], [0, 0, -1], [0, -1, 0], -Math.PI / 2, 0),
  face('north', 'NORTH', [-1, 0, 0], [0, 0, -1], [0, 1, 0], Math.PI / 2, 0),
  face('east', 'EAST', [0, 1, 0], [0, 0, -1], [1, 0, 0], 0, 0),
  face('west', 'WEST', [0, -1, 0], [0, 0, -1], [-1, 0, 0], Math.PI, 0),
]);

export const homeView = Object.freeze({ yaw: -0.85, pitch: 0.55 });

/** Half the cube's edge in CSS pixels. */
const faceOffset = 20;

const cross = (a: Point3, b: Point3): Point3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
const clean = (v: number): number => (Object.is(v, -0) ? 0 : v);

/** The face's placement: columns u, v and v × u, moved 20 pixels out along c. */
export function faceTransform(f: ViewCubeFace): string {
  const w = cross(f.v, f.u);
  const values = [...f.u, 0, ...f.v, 0, ...w, 0, ...f.c.map((x) => x * faceOffset), 1].map(clean);
  return `matrix3d(${values.join(', ')})`;
}

/** The cube's turn for a camera: rows right, −up and back (CSS y grows downwards, z towards the viewer). */
export function cubeTransform(basis: OrbitBasis): string {
  const { right: r, up: u, back: b } = basis;
  const columns = [0, 1, 2].flatMap((k) => [r[k]!, -u[k]!, b[k]!, 0]);
  return `matrix3d(${[...columns, 0, 0, 0, 1].map((x) => clean(x).toFixed(5)).join(', ')})`;
}

export interface ViewCubeActions {
  orient(yaw: number, pitch: number, fit: boolean): void;
  /** The UI kit's icon maker, for the home button. */
  icon?(name: string, size: number): Element;
}

export class ViewCube {
  readonly faces: readonly HTMLButtonElement[];
  readonly home: HTMLButtonElement;

  constructor(
    readonly group: HTMLElement,
    readonly inner: HTMLElement,
    actions: ViewCubeActions,
  ) {
    Object.assign(inner.style, { position: 'relative', width: '40px', height: '40px', transformStyle: 'preserve-3d' });
    this.faces = ViewCubeFaces.map((f) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'view-cube-face';
      button.dataset.face = f.id;
      button.textContent = f.label;
      button.setAttribute('aria-label', `View from ${f.label.toLowerCase()}`);
      Object.assign(button.style, {
        position: 'absolute',
        left: '0',
        top: '0',
        width: '40px',
        height: '40px',
        transform: faceTransform(f),
        backfaceVisibility: 'hidden',
      });
      button.addEventListener('click', () => actions.orient(f.yaw, f.pitch, false));
      return button;
    });
    inner.replaceChildren(...this.faces);
    this.home = document.createElement('button');
    this.home.type = 'button';
    this.home.className = 'view-cube-home';
    this.home.setAttribute('aria-label', 'Home view');
    this.home.dataset.tip = 'Home view';
    const glyph = actions.icon?.('home', 16);
    if (glyph) this.home.append(glyph);
    else this.home.textContent = 'Home view';
    this.home.addEventListener('click', () => actions.orient(homeView.yaw, homeView.pitch, true));
    group.append(this.home);
    group.hidden = true;
  }

  show(basis: OrbitBasis): void {
    this.group.hidden = false;
    this.inner.style.transform = cubeTransform(basis);
  }

  hide(): void {
    this.group.hidden = true;
  }
}
