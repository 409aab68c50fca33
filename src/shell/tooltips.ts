// One shared tooltip for every element that carries `data-tip` (title), `data-tip-keys` (shortcut)
// and `data-tip-desc` (a second, longer line).
import './ui-kit.css';
import { makeElement } from './make-element';
import { raiseToTop, supportsPopover } from './top-layer';

const GAP = 6;
const SHOW_DELAY = 550;
/**
 * Used while a tooltip is already up, so moving along a row of buttons doesn't mean waiting the
 * full delay at each.
 */
const SHOW_DELAY_WARM = 80;
const FOCUS_DELAY = 400;

let tip: HTMLElement | null = null;
/**
 * The element whose tooltip is up; pendingTarget is the one a running timer will show. Both can be
 * set at once, while the pointer moves from one element to the next.
 */
let current: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;
let pendingTarget: HTMLElement | null = null;
const installed = new WeakSet<EventTarget>();

function tooltipElement(): HTMLElement {
  if (tip?.isConnected) return tip;
  tip = makeElement('div.ui-tooltip', { role: 'tooltip', id: 'ui-tooltip', hidden: true });
  if (supportsPopover(tip)) tip.popover = 'manual';
  document.body.appendChild(tip);
  return tip;
}

function isShowing(): boolean {
  return tip !== null && !tip.hidden;
}

/**
 * Events often come from an icon or label inside a button, so the nearest ancestor with data-tip
 * is taken.
 */
function tipTarget(from: EventTarget | null): HTMLElement | null {
  return from instanceof Element ? from.closest<HTMLElement>('[data-tip]') : null;
}

function show(target: HTMLElement): void {
  const title = target.dataset.tip;
  // The element may have left the page or lost its title during the delay.
  if (!title || !target.isConnected) return;
  const el = tooltipElement();
  const keys = target.dataset.tipKeys;
  const desc = target.dataset.tipDesc;
  el.replaceChildren(makeElement('div.ui-tooltip-title', makeElement('span', title), keys ? makeElement('kbd.ui-tooltip-keys', keys) : null));
  if (desc) el.appendChild(makeElement('div.ui-tooltip-desc', desc));
  // It must be visible before it is measured below, as a hidden element has no size.
  el.hidden = false;
  raiseToTop(el);
  const r = target.getBoundingClientRect();
  const { width, height } = el.getBoundingClientRect();
  let y = r.bottom + GAP;
  // Flips above when there is no room below. In a window 800 high, a target from 760 to 790 and a
  // tip 40 high give 796 + 40 = 836, over 794, so y becomes 760 - 6 - 40 = 714.
  if (y + height > window.innerHeight - GAP) y = r.top - GAP - height;
  // Centres the tip, then keeps it inside the window. A target at left 0, 30 wide, with a tip 120
  // wide gives -45, raised to 6. The outer max lets the left edge win when the window is too
  // narrow.
  const x = Math.max(GAP, Math.min(r.left + r.width / 2 - width / 2, window.innerWidth - width - GAP));
  el.style.left = `${x}px`;
  el.style.top = `${y}px`;
  current = target;
}

/** Cancels a pending show, forgets the current target and hides the tooltip. */
export function hideTooltip(): void {
  clearTimeout(pending);
  pending = undefined;
  pendingTarget = null;
  current = null;
  if (!tip) return;
  if (supportsPopover(tip)) {
    try {
      tip.hidePopover();
    } catch {
      // Already hidden.
    }
  }
  tip.hidden = true;
}

function schedule(target: HTMLElement, delay: number): void {
  // One timer serves all targets, so a new request replaces the one waiting.
  clearTimeout(pending);
  pendingTarget = target;
  pending = setTimeout(() => {
    pending = undefined;
    pendingTarget = null;
    show(target);
  }, delay);
}

/** Attaches the tooltip behaviour to a root; the application calls it once for the whole page. */
export function installTooltips(root: Document | HTMLElement = document): void {
  if (installed.has(root)) return;
  installed.add(root);
  const on = <K extends keyof DocumentEventMap>(type: K, fn: (event: DocumentEventMap[K]) => void, capture = false): void =>
    root.addEventListener(type, fn as EventListener, capture);

  on('pointerover', (event) => {
    if (event.pointerType === 'touch') return;
    const target = tipTarget(event.target);
    // pointerover also fires when moving between children of one target; restarting the timer then
    // would keep delaying the tip.
    if (!target || target === current || target === pendingTarget) return;
    schedule(target, isShowing() ? SHOW_DELAY_WARM : SHOW_DELAY);
  });
  on('pointerout', (event) => {
    const to = event.relatedTarget as Node | null;
    const from = event.target as Node | null;
    const target = current ?? pendingTarget;
    const inTarget = (node: Node | null): boolean => Boolean(node && target?.contains(node));
    const inTip = (node: Node | null): boolean => Boolean(node && tip?.contains(node));
    if (!target) return;
    // Moving straight onto another tipped element keeps this one up until the next shows, quickly.
    const next = tipTarget(to);
    // pointerout comes before the next element's pointerover, so hiding here would lose the warm
    // delay.
    if (current && next && next !== current && !inTarget(next)) return;
    if (inTarget(from) && !inTarget(to) && !inTip(to)) hideTooltip();
    else if (inTip(from) && !inTip(to) && !inTarget(to)) hideTooltip();
  });
  on('focusin', (event) => {
    const target = tipTarget(event.target);
    // Focus from a mouse click usually doesn't match, so the tip is kept for keyboard focus.
    if (!target || !(event.target as Element).matches(':focus-visible')) return;
    schedule(target, FOCUS_DELAY);
  });
  on('focusout', () => hideTooltip());
  // Listening in the capture phase hides the tip even if a handler further down stops the event.
  on('pointerdown', () => hideTooltip(), true);
  on('keydown', (event) => {
    if (event.key === 'Escape') hideTooltip();
  });
}
