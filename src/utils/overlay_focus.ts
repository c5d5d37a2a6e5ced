/**
 * The keyboard while an overlay (a dialog, a bottom sheet, a picker, the loading dialog) stands on top
 * of the navigator: the page beneath it takes no key, and the focus stays in the overlay.
 *
 * - When an overlay opens, the focus moves into it (onto its `[role="dialog"]` element, or its own layer,
 *   unless something inside it, such as a code field, has already taken it); when it closes, the focus
 *   goes back to where it was before it opened, if that is still on screen and in the layer now on top.
 *   The loading dialog holds no control and takes the focus from nobody (a field keeps its keyboard);
 *   the keys still never reach the page beneath it.
 * - Tab and Shift+Tab go round the controls of the overlay on top, never out of it.
 * - A key whose target lies in a layer beneath the top overlay is kept from it (its buttons are not
 *   pressed, its fields take nothing, its own key handlers do not run), and a focus that lands there is
 *   brought back into the overlay (beneath the loading dialog, which has nothing to focus, it stays).
 *
 * Nothing here restyles a page: the guard is a pair of listeners on the document, and a covered page is
 * neither made `inert` nor changed at all.
 */

/** What the guard reads of a route of the navigator. */
export interface FocusRoute {
  readonly id: number;
  readonly isPage: boolean;
  readonly isActive: boolean;
}

/** What the guard reads of the navigator: its routes, bottom to top, and their changes. */
export interface FocusNavigator {
  readonly routes: readonly FocusRoute[];
  readonly topRoute: FocusRoute | undefined;
  subscribe(listener: () => void): () => void;
}

type AppRoute = FocusRoute;

/** What the keyboard can reach with Tab, in document order. */
const TABBABLE = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  'summary',
  '[contenteditable=""]',
  '[contenteditable="true"]',
  '[tabindex]',
].join(',');

/** The controls of `layer` that Tab stops at, in document order. */
export function tabbablesIn(layer: Element): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      el.closest('[inert],[hidden]') === null &&
      (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true })),
  );
}

/** Where Tab (or Shift+Tab when `back`) goes from `from` among `stops`, going round at either end. */
export function nextStop(
  stops: readonly HTMLElement[],
  from: Element | null,
  back: boolean,
): HTMLElement | null {
  if (stops.length === 0) return null;
  const at = from ? stops.indexOf(from as HTMLElement) : -1;
  if (at >= 0) return stops[(at + (back ? -1 : 1) + stops.length) % stops.length];
  if (from) {
    // from the card itself, or from something inside it that Tab does not stop at: the next stop in
    // document order (the card contains them all, so they all follow it)
    const following = stops.filter(
      (el) => (from.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
    );
    const preceding = stops.filter(
      (el) => (from.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING) !== 0,
    );
    if (back && preceding.length > 0) return preceding[preceding.length - 1];
    if (!back && following.length > 0) return following[0];
  }
  return back ? stops[stops.length - 1] : stops[0];
}

function focusWithin(el: HTMLElement): boolean {
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

/** A focus that stands nowhere: the body, or nothing. */
function focusIsNowhere(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active === document.documentElement;
}

interface FocusReturn {
  /** What had the focus when the overlay opened (null: nothing). */
  element: Element | null;
  /** The route that element was drawn in, to follow when the element itself has gone. */
  from: AppRoute | null;
}

/**
 * Keeps the keyboard in the overlay on top of `navigator`, whose routes are drawn in `root` (each in its
 * own layer, marked `data-route-id`). `attach` starts it and answers the function that ends it;
 * `sync` is called once the navigator's routes have been drawn.
 */
export class OverlayFocus {
  private known = new Set<AppRoute>();
  private returns = new WeakMap<AppRoute, FocusReturn>();
  private opened = new WeakSet<AppRoute>();
  private lastTop: AppRoute | undefined;
  private root: HTMLElement | null = null;

  constructor(private readonly navigator: FocusNavigator) {}

  attach(root: HTMLElement): () => void {
    this.root = root;
    const doc = root.ownerDocument;
    this.record();
    const unsubscribe = this.navigator.subscribe(() => this.record());
    const onKeyCapture = (event: KeyboardEvent) => this.guardKey(event);
    const onKeyBubble = (event: KeyboardEvent) => this.cycleTab(event);
    const onFocusIn = (event: FocusEvent) => this.guardFocus(event);
    doc.addEventListener('keydown', onKeyCapture, true);
    doc.addEventListener('keydown', onKeyBubble);
    doc.addEventListener('focusin', onFocusIn, true);
    return () => {
      unsubscribe();
      doc.removeEventListener('keydown', onKeyCapture, true);
      doc.removeEventListener('keydown', onKeyBubble);
      doc.removeEventListener('focusin', onFocusIn, true);
      if (this.root === root) this.root = null;
    };
  }

  /** The routes have been drawn: focus into an overlay that has just opened, or back from one that closed. */
  sync(): void {
    const top = this.navigator.topRoute;
    const previousTop = this.lastTop;
    this.lastTop = top;
    if (!top || top === previousTop || !this.root) return;
    if (!top.isPage && !this.opened.has(top)) {
      this.opened.add(top);
      this.focusInto(top);
      return;
    }
    // the overlay that was on top has gone (or another route has come over the page)
    if (previousTop && !previousTop.isPage && !previousTop.isActive) this.focusBack(previousTop, top);
  }

  // -------------------------------------------------------------------------

  /** Notes, for each overlay the moment it is pushed, what had the focus (the page is not drawn anew yet). */
  private record(): void {
    const routes = this.navigator.routes;
    for (const route of routes) {
      if (this.known.has(route)) continue;
      this.known.add(route);
      if (route.isPage) continue;
      const active = document.activeElement;
      const element = active === document.body || active === document.documentElement ? null : active;
      this.returns.set(route, { element, from: element ? this.routeOf(element) : null });
    }
    for (const route of this.known) if (!route.isActive) this.known.delete(route);
  }

  private layerOf(route: AppRoute): HTMLElement | null {
    return this.root?.querySelector<HTMLElement>(`:scope > [data-route-id="${route.id}"]`) ?? null;
  }

  private routeOf(element: Element): AppRoute | null {
    const layer = element.closest<HTMLElement>('[data-route-id]');
    if (!layer || layer.parentElement !== this.root) return null;
    const id = Number(layer.dataset.routeId);
    return this.navigator.routes.find((r) => r.id === id) ?? null;
  }

  /** The overlay on top and its layer, or null while a page is on top. */
  private topOverlay(): { route: AppRoute; layer: HTMLElement } | null {
    const route = this.navigator.topRoute;
    if (!route || route.isPage) return null;
    const layer = this.layerOf(route);
    return layer ? { route, layer } : null;
  }

  /** The element an overlay's focus rests on when no control of it has the focus. */
  private restingPlace(layer: HTMLElement): HTMLElement {
    return layer.querySelector<HTMLElement>('[role="dialog"]') ?? layer;
  }

  private isBusy(layer: HTMLElement): boolean {
    return this.restingPlace(layer).getAttribute('aria-busy') === 'true';
  }

  private focusInto(route: AppRoute): void {
    const layer = this.layerOf(route);
    if (!layer || layer.contains(document.activeElement) || this.isBusy(layer)) return;
    const place = this.restingPlace(layer);
    if (focusWithin(place)) return;
    // a card still coming in may not take the focus yet: once more on the next frame
    requestAnimationFrame(() => {
      if (this.navigator.topRoute === route && !layer.contains(document.activeElement)) focusWithin(place);
    });
  }

  private focusBack(closed: AppRoute, top: AppRoute): void {
    // something has taken the focus since (a field of the page, a new overlay): it keeps it
    if (!focusIsNowhere()) return;
    const topLayer = this.layerOf(top);
    if (!topLayer) return;
    let route: AppRoute | null = closed;
    const seen = new Set<AppRoute>();
    while (route && !seen.has(route)) {
      seen.add(route);
      const back = this.returns.get(route);
      if (!back) break;
      const el = back.element;
      if (el instanceof HTMLElement && el.isConnected && topLayer.contains(el)) {
        if (focusWithin(el)) return;
      }
      // the element has gone with the overlay it was in: where that overlay's focus came from
      route = back.from && !back.from.isPage ? back.from : null;
    }
    if (!top.isPage && !this.isBusy(topLayer)) focusWithin(this.restingPlace(topLayer));
  }

  /** Capture phase: a key meant for a layer beneath the overlay on top does not reach it. */
  private guardKey(event: KeyboardEvent): void {
    const top = this.topOverlay();
    if (!top) return;
    const target = event.target;
    if (!(target instanceof Element) || !this.root?.contains(target) || top.layer.contains(target)) return;
    // kept from the page's own handlers; the app's other listeners on the document still hear it
    event.preventDefault();
    event.stopPropagation();
    if (event.key === 'Tab' && !this.isBusy(top.layer)) this.moveTab(top.layer, null, event.shiftKey);
  }

  /** Bubble phase: Tab and Shift+Tab go round the overlay's controls (unless a control has used the key). */
  private cycleTab(event: KeyboardEvent): void {
    if (event.key !== 'Tab' || event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey)
      return;
    const top = this.topOverlay();
    if (!top) return;
    event.preventDefault();
    const active = document.activeElement;
    this.moveTab(top.layer, active && top.layer.contains(active) ? active : null, event.shiftKey);
  }

  private moveTab(layer: HTMLElement, from: Element | null, back: boolean): void {
    const next = nextStop(tabbablesIn(layer), from, back);
    if (next) focusWithin(next);
    else if (!layer.contains(document.activeElement)) focusWithin(this.restingPlace(layer));
  }

  /** A focus that lands in a layer beneath the overlay on top goes back into the overlay. */
  private guardFocus(event: FocusEvent): void {
    const top = this.topOverlay();
    if (!top) return;
    const target = event.target;
    if (!(target instanceof Element) || !this.root?.contains(target) || top.layer.contains(target)) return;
    // the loading dialog holds nothing to focus: a page that focuses its field meanwhile keeps it (the
    // field takes no key until the dialog has gone)
    if (this.isBusy(top.layer)) return;
    focusWithin(this.restingPlace(top.layer));
  }
}
