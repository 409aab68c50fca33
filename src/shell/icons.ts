// The icon maker: our own drawings first, then the general interface glyphs.
import './ui-kit.css';
import { appIcons, type AppIconName } from './app-icons';
import { strokeWidthFor, type IconDrawing } from './icon-drawing';
import { uiIcons, type UiIconName } from './ui-icons';

const SVG_NS = 'http://www.w3.org/2000/svg';

export type IconName = AppIconName | UiIconName;

/** The drawing of a name, or none when neither table has it. */
export function iconDrawing(name: string): IconDrawing | undefined {
  if (Object.hasOwn(appIcons, name)) return appIcons[name as AppIconName];
  if (Object.hasOwn(uiIcons, name)) return uiIcons[name as UiIconName];
  return undefined;
}

/**
 * A square icon of `size` pixels, stroked in the current text colour. Decorative: hidden from
 * assistive technology, so an icon-only control must carry its own accessible name.
 * An unknown name gives the empty frame rather than an error.
 */
export function icon(name: IconName | (string & {}), size = 18): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  const frame: Record<string, string> = {
    class: 'icon',
    width: String(size),
    height: String(size),
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: 'currentColor',
    'stroke-width': String(strokeWidthFor(size)),
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    'aria-hidden': 'true',
    focusable: 'false',
  };
  for (const [key, value] of Object.entries(frame)) svg.setAttribute(key, value);
  for (const [shape, attrs] of iconDrawing(name) ?? []) {
    const el = document.createElementNS(SVG_NS, shape);
    for (const [key, value] of Object.entries(attrs)) {
      if (value === undefined || value === '') continue;
      el.setAttribute(key, String(value));
    }
    svg.appendChild(el);
  }
  return svg;
}
