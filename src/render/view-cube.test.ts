// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defaultOrbitCamera, orbitBasis } from './orbit-camera';
import { cubeTransform, faceTransform, ViewCube, ViewCubeFaces } from './view-cube';

/**
 * Strips the `matrix3d(…)` wrapper and returns the 16 values in CSS order, column by column, so
 * indexes 0–3 are the first column and 12–15 the translation.
 */
const numbers = (transform: string): number[] => transform.replace(/^matrix3d\(|\)$/g, '').split(',').map(Number);

describe('the view cube', () => {
  // The third column must equal the outward direction, which holds only if each face's u and v are
  // consistent with its c. For the top, v × u = (0, −1, 0) × (1, 0, 0) = (0, 0, 1), and the
  // translation is (0, 0, 20).
  it('places each face with columns u, v and v × u, 20 pixels out along its outward direction', () => {
    for (const face of ViewCubeFaces) {
      const m = numbers(faceTransform(face));
      expect(m.slice(8, 11)).toEqual([...face.c]);
      expect(m.slice(12, 15)).toEqual(face.c.map((v) => v * 20));
      expect(m.slice(0, 3)).toEqual([...face.u]);
    }
  });

  // Each group of four values shows where one model axis goes on screen: indexes 0–2 for x, 4–6
  // for y and 8–10 for z.
  it('turns with the camera: rows right, −up and back, written with 5 decimals', () => {
    const cam = { ...defaultOrbitCamera(), yaw: -Math.PI / 2, pitch: 0 };
    const text = cubeTransform(orbitBasis(cam));
    expect(text).toMatch(/^matrix3d\((-?\d+\.\d{5}, ){15}-?\d+\.\d{5}\)$/);
    const m = numbers(text);
    // Seen from the south, model x runs to the screen's right and model z up the screen.
    expect([m[0], m[1], m[2]]).toEqual([1, 0, 0]);
    // The second row holds −up, so an up vector of (0, 0, 1) appears here as −1.
    expect([m[8], m[9], m[10]]).toEqual([0, -1, 0]);
    // The south face turns towards the viewer.
    expect(m[6]).toBe(-1);
  });

  it('builds labelled face buttons and a home button that orient the camera, and starts hidden', () => {
    const group = document.createElement('div');
    const inner = document.createElement('div');
    group.append(inner);
    const calls: [number, number, boolean][] = [];
    const cube = new ViewCube(group, inner, { orient: (yaw, pitch, fit) => calls.push([yaw, pitch, fit]) });
    expect(group.hidden).toBe(true);
    expect(cube.faces.map((b) => b.textContent)).toEqual(['TOP', 'BOTTOM', 'SOUTH', 'NORTH', 'EAST', 'WEST']);
    expect(cube.faces.map((b) => b.getAttribute('aria-label'))).toContain('View from south');
    // The first button is the top face, because the buttons follow the order of `ViewCubeFaces`. A
    // face click leaves the zoom fit off, while home asks for it.
    cube.faces[0]!.click();
    cube.home.click();
    expect(calls).toEqual([
      [-Math.PI / 2, Math.PI / 2 - 1e-4, false],
      [-0.85, 0.55, true],
    ]);
    expect(cube.home.getAttribute('aria-label')).toBe('Home view');
    expect(cube.home.dataset.tip).toBe('Home view');
    // `show` both unhides the group and writes the turn, so no separate call is needed to reveal
    // the cube.
    cube.show(orbitBasis(defaultOrbitCamera()));
    expect(group.hidden).toBe(false);
    expect(inner.style.transform).toMatch(/^matrix3d/);
    cube.hide();
    expect(group.hidden).toBe(true);
  });

  it('puts the icon maker’s home icon into the home button', () => {
    const group = document.createElement('div');
    const inner = document.createElement('div');
    const cube = new ViewCube(group, inner, {
      orient: () => undefined,
      icon: (name, size) => Object.assign(document.createElement('i'), { title: `${name}@${size}` }),
    });
    expect(cube.home.querySelector('i')?.title).toBe('home@16');
  });
});
