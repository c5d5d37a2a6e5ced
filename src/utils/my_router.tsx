/**
 * The app's one navigator: a stack of routes, each a full-screen page or an
 * overlay (dialog, bottom sheet, loading dialog) drawn over the page below it.
 *
 * - `push(page)` resolves with the value the route is popped with (undefined when
 *   it is removed or popped without one).
 * - Covered pages stay mounted (hidden), so they keep their state.
 * - `routeObserver` tells subscribed pages when the page route directly above
 *   theirs is popped (`didPopNext`); dialogs do not count.
 * - The Android back button and the browser's back go through `maybePop`, which
 *   asks the top route's will-pop rule first.
 * - An overlay removes itself with `removeRoute(ownRoute)`, never by popping
 *   whatever is on top.
 */
import {
  Component,
  createContext,
  type ErrorInfo,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ErrorView } from './error_view';
import { OverlayFocus } from './overlay_focus';
import { showRoutesInView } from './status_bar_icons';
import './my_router.css';

export type RouteKind = 'page' | 'overlay';
export type WillPopRule = () => boolean | Promise<boolean>;

export interface RouteSettings {
  /** Page (full screen, hides the pages below) or overlay (drawn over them). */
  kind?: RouteKind;
  /** A name for diagnostics and `popUntil`/`pushAndRemoveUntil` predicates. */
  name?: string;
  /** Asked before a back key or browser back pops this route; false keeps it. */
  willPop?: WillPopRule;
}

let nextRouteId = 1;

export class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly element: ReactNode;
  /** Completes with the value this route was popped with, once it has left the navigator. */
  readonly popped: Promise<T | undefined>;
  private willPopRules: WillPopRule[] = [];
  private complete!: (value: unknown) => void;
  private removalListeners = new Set<() => void>();
  private _isActive = false;
  private _wasPushed = false;

  constructor(element: ReactNode, settings: RouteSettings = {}) {
    this.element = element;
    this.kind = settings.kind ?? 'page';
    this.name = settings.name;
    if (settings.willPop) this.willPopRules.push(settings.willPop);
    this.popped = new Promise<T | undefined>((resolve) => {
      this.complete = resolve as (value: unknown) => void;
    });
  }

  /** True while the route is on the navigator. */
  get isActive(): boolean {
    return this._isActive;
  }

  get isPage(): boolean {
    return this.kind === 'page';
  }

  /** Adds a will-pop rule; the returned function removes it again. */
  addWillPopRule(rule: WillPopRule): () => void {
    this.willPopRules.push(rule);
    return () => {
      this.willPopRules = this.willPopRules.filter((r) => r !== rule);
    };
  }

  /** Runs `listener` once the route has left the navigator (at once when it already has). */
  onRemoved(listener: () => void): () => void {
    if (this._wasPushed && !this._isActive) {
      listener();
      return () => {};
    }
    this.removalListeners.add(listener);
    return () => this.removalListeners.delete(listener);
  }

  /** @internal the navigator's bookkeeping */
  _install(): void {
    if (this._wasPushed) throw new Error('A route can be pushed only once');
    this._wasPushed = true;
    this._isActive = true;
  }

  /** @internal */
  _dispose(value: unknown): void {
    if (!this._isActive) return;
    this._isActive = false;
    this.complete(value);
    for (const listener of [...this.removalListeners]) listener();
    this.removalListeners.clear();
  }

  /** @internal every rule must allow the pop */
  async _willPop(): Promise<boolean> {
    for (const rule of [...this.willPopRules].reverse()) {
      if (!(await rule())) return false;
    }
    return true;
  }
}

/** What a subscribed page hears of the routes around its own. */
export interface RouteAware {
  /** The page's own route was pushed (also called right after subscribing). */
  didPush?(): void;
  /** The page's own route was popped. */
  didPop?(): void;
  /** A page route was pushed directly over the page's route. */
  didPushNext?(): void;
  /** The page route directly over the page's route was popped: the page is in view again. */
  didPopNext?(): void;
}

/** The navigator's one observer of page routes. */
export class RouteObserver {
  private listeners = new Map<AppRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: AppRoute): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  /** @internal */
  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!route.isPage || !previousRoute?.isPage) return;
    for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPushNext?.();
  }

  /** @internal */
  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!route.isPage) return;
    for (const aware of [...(this.listeners.get(route) ?? [])]) aware.didPop?.();
    this.listeners.delete(route);
    if (!previousRoute?.isPage) return;
    for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPopNext?.();
  }

  /** @internal a route left without a pop (removed or replaced): forget its pages. */
  forget(route: AppRoute): void {
    this.listeners.delete(route);
  }
}

/** The global route observer of the app. */
export const routeObserver = new RouteObserver();

type Listener = () => void;

/** The state of the app's navigator: its route stack and the operations on it. */
export class NavigatorState {
  private stack: AppRoute[] = [];
  private leavingPages: AppRoute[] = [];
  private snapshot: { routes: readonly AppRoute[]; leaving: readonly AppRoute[] } = {
    routes: [],
    leaving: [],
  };
  private listeners = new Set<Listener>();
  /** Length of the slide between pages in ms; 0 turns the transition off. */
  transitionMs = 250;
  /** How soon after a page was pushed the same page pushed again over it counts as a repeated tap; 0 never. */
  repeatedPushMs = 600;
  /** The page pushed last, and when; null once something else has been pushed. */
  private lastPagePush: { route: AppRoute; at: number } | null = null;
  private views = 0;

  constructor(private readonly observer: RouteObserver) {}

  get routes(): readonly AppRoute[] {
    return this.snapshot.routes;
  }

  /** True while a `Navigator` view draws this navigator's routes. */
  get isDrawn(): boolean {
    return this.views > 0;
  }

  /** @internal */
  _attachView(): () => void {
    this.views++;
    return () => {
      this.views--;
    };
  }

  get topRoute(): AppRoute | undefined {
    return this.stack.at(-1);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Puts a page (or overlay) on top; resolves with the value it is popped with. */
  push<T = unknown>(element: ReactNode, settings?: RouteSettings): Promise<T | undefined> {
    return this.pushRoute(new AppRoute<T>(element, settings));
  }

  pushRoute<T>(route: AppRoute<T>): Promise<T | undefined> {
    const previous = this.topRoute;
    if (this.isRepeatedPush(route)) return Promise.resolve(undefined);
    route._install();
    this.stack.push(route);
    this.lastPagePush = route.isPage ? { route, at: performance.now() } : null;
    this.changed();
    this.observer.didPush(route, previous);
    return route.popped;
  }

  /**
   * True for a page of the same name as the page pushed on top a moment ago, with nothing pushed since: the
   * second tap of a double tap (or a second tap while a door's check was under way), which would stack the
   * page twice and run its opening, a new bill say, twice. It is not pushed; its caller hears it closed
   * at once, as a page left without a result.
   */
  private isRepeatedPush(route: AppRoute<unknown>): boolean {
    const last = this.lastPagePush;
    return (
      route.isPage &&
      route.name !== undefined &&
      last !== null &&
      last.route === this.topRoute &&
      last.route.name === route.name &&
      performance.now() - last.at < this.repeatedPushMs
    );
  }

  /** Replaces the top route with a new page; the old route completes with `result`. */
  pushReplacement<T = unknown, R = unknown>(
    element: ReactNode,
    result?: R,
    settings?: RouteSettings,
  ): Promise<T | undefined> {
    const route = new AppRoute<T>(element, settings);
    const old = this.stack.pop();
    const previous = this.stack.at(-1);
    route._install();
    this.stack.push(route);
    if (old) {
      this.leave(old, result);
      this.observer.forget(old);
    }
    this.changed();
    this.observer.didPush(route, previous);
    return route.popped;
  }

  /**
   * Pushes a new page and then removes the routes below it, from the top down,
   * until `predicate` holds for one (that one stays). A predicate that never
   * holds leaves the new page alone.
   */
  pushAndRemoveUntil<T = unknown>(
    element: ReactNode,
    predicate: (route: AppRoute) => boolean,
    settings?: RouteSettings,
  ): Promise<T | undefined> {
    const route = new AppRoute<T>(element, settings);
    const removed: AppRoute[] = [];
    while (this.stack.length > 0 && !predicate(this.stack[this.stack.length - 1])) {
      removed.push(this.stack.pop() as AppRoute);
    }
    const previous = this.stack.at(-1);
    route._install();
    this.stack.push(route);
    for (const old of removed) {
      this.leave(old, undefined);
      this.observer.forget(old);
    }
    this.changed();
    this.observer.didPush(route, previous);
    return route.popped;
  }

  /** Pops the top route with `value`. The last route is never popped. */
  pop<T = unknown>(value?: T): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop() as AppRoute;
    this.leave(route, value);
    this.changed();
    this.observer.didPop(route, this.topRoute);
    return true;
  }

  /** Pops until `predicate` holds for the top route. */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    while (this.canPop() && !predicate(this.stack[this.stack.length - 1])) this.pop();
  }

  /**
   * The back key: asks the top route's will-pop rules, then pops it. Resolves
   * true when the key was handled here (popped, or kept by a rule) and false
   * when it falls through to the system (at the root: the app closes).
   */
  async maybePop<T = unknown>(value?: T): Promise<boolean> {
    const route = this.topRoute;
    if (!route) return false;
    if (!(await route._willPop())) return true;
    if (this.topRoute !== route) return true;
    if (!this.canPop()) return false;
    return this.pop(value);
  }

  /** Removes exactly `route`, wherever it stands; it completes with `value` (none unless given). */
  removeRoute<T = unknown>(route: AppRoute, value?: T): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    const wasTop = index === this.stack.length - 1;
    this.stack.splice(index, 1);
    this.leave(route, value);
    this.changed();
    if (wasTop) this.observer.didPop(route, this.topRoute);
    else this.observer.forget(route);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = () => this.snapshot;

  /** Empties the navigator (tests and app restarts). */
  reset(): void {
    const old = [...this.stack].reverse();
    this.stack = [];
    this.leavingPages = [];
    for (const route of old) {
      route._dispose(undefined);
      this.observer.forget(route);
    }
    this.changed();
  }

  private leave(route: AppRoute, value: unknown): void {
    route._dispose(value);
    if (route.isPage && this.transitionMs > 0) {
      this.leavingPages.push(route);
      setTimeout(() => {
        this.leavingPages = this.leavingPages.filter((r) => r !== route);
        this.changed();
      }, this.transitionMs);
    }
  }

  private changed(): void {
    this.snapshot = { routes: [...this.stack], leaving: [...this.leavingPages] };
    for (const listener of [...this.listeners]) listener();
  }
}

const navigator = new NavigatorState(routeObserver);

/** The app's navigator, for pages and for code outside pages. */
export const MyRouter = {
  /** Reaches the navigator from code that runs outside any page (the 401 handler). */
  navigatorKey: {
    get currentState(): NavigatorState {
      return navigator;
    },
  },
  push: <T = unknown>(element: ReactNode, settings?: RouteSettings) => navigator.push<T>(element, settings),
  pushReplacement: <T = unknown, R = unknown>(element: ReactNode, result?: R, settings?: RouteSettings) =>
    navigator.pushReplacement<T, R>(element, result, settings),
  pushAndRemoveUntil: <T = unknown>(
    element: ReactNode,
    predicate: (route: AppRoute) => boolean,
    settings?: RouteSettings,
  ) => navigator.pushAndRemoveUntil<T>(element, predicate, settings),
  pop: <T = unknown>(value?: T) => navigator.pop(value),
  maybePop: <T = unknown>(value?: T) => navigator.maybePop(value),
  popUntil: (predicate: (route: AppRoute) => boolean) => navigator.popUntil(predicate),
  removeRoute: <T = unknown>(route: AppRoute, value?: T) => navigator.removeRoute(route, value),
  canPop: () => navigator.canPop(),
};

/** A predicate for `pushAndRemoveUntil` that removes every route. */
export const removeAll = (): boolean => false;

/**
 * Puts `page` in the place of the page of `context`, also when a dialog or a loading dialog still
 * stands over it (only the page's own route goes, never whatever is on top). `settings` is the new
 * route's name, or its whole settings. A page that has already left the navigator (a second tap while
 * it slides out after the first one replaced it) has no place left, and nothing is put anywhere.
 */
export function replaceOwnPage(
  context: BuildContext,
  page: ReactNode,
  settings: string | RouteSettings,
): void {
  const routeSettings = typeof settings === 'string' ? { name: settings } : settings;
  const own = context.route;
  if (own !== null && !own.isActive) return;
  if (own === null || navigator.topRoute === own) {
    void MyRouter.pushReplacement(page, undefined, routeSettings);
    return;
  }
  void MyRouter.push(page, routeSettings);
  MyRouter.removeRoute(own);
}

// ---------------------------------------------------------------------------
// The React side: each route's element is drawn inside its own scope.

const RouteContext = createContext<AppRoute | null>(null);

/** The route that holds the calling component, or null outside the navigator. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/**
 * A page's handle for the things the navigator does on its behalf: its route,
 * and whether the page is still mounted (an answer that arrives after the
 * page has gone must change nothing).
 */
export interface BuildContext {
  readonly route: AppRoute | null;
  readonly mounted: boolean;
}

export function useBuildContext(): BuildContext {
  const route = useRoute();
  const ref = useRef<{ route: AppRoute | null; mounted: boolean } | null>(null);
  if (ref.current === null) ref.current = { route, mounted: true };
  ref.current.route = route;
  useEffect(() => {
    const ctx = ref.current as { mounted: boolean };
    ctx.mounted = true;
    return () => {
      ctx.mounted = false;
    };
  }, []);
  return ref.current;
}

/** Adds a will-pop rule to the page's route for as long as the page is mounted. */
export function useWillPop(rule: WillPopRule): void {
  const route = useRoute();
  const ruleRef = useRef(rule);
  useLayoutEffect(() => {
    ruleRef.current = rule;
  });
  useEffect(() => route?.addWillPopRule(() => ruleRef.current()), [route]);
}

/** Subscribes the page to the route observer with its own route while mounted. */
export function useRouteAware(aware: RouteAware): void {
  const route = useRoute();
  const awareRef = useRef(aware);
  useLayoutEffect(() => {
    awareRef.current = aware;
  });
  useEffect(() => {
    if (!route) return;
    const proxy: RouteAware = {
      didPush: () => awareRef.current.didPush?.(),
      didPop: () => awareRef.current.didPop?.(),
      didPushNext: () => awareRef.current.didPushNext?.(),
      didPopNext: () => awareRef.current.didPopNext?.(),
    };
    routeObserver.subscribe(proxy, route);
    return () => routeObserver.unsubscribe(proxy);
  }, [route]);
}

class RouteErrorBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('null') };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // The error view shows the failure; nothing else to do.
  }

  override render() {
    if (this.state.error !== undefined) return <ErrorView error={this.state.error} />;
    return this.props.children;
  }
}

/** One route's layer; drawn again only when its own place changes (covered, leaving, its height). */
const RouteView = memo(function RouteView({
  route,
  hidden,
  leaving,
  z,
}: {
  route: AppRoute;
  hidden: boolean;
  leaving: boolean;
  z: number;
}) {
  const [entered] = useState(() => navigator.transitionMs > 0 && route.isPage && navigator.routes.length > 1);
  const className = [
    'my-route',
    route.isPage ? 'my-route-page' : 'my-route-overlay',
    hidden ? 'my-route-hidden' : '',
    entered && !leaving ? 'my-route-enter' : '',
    leaving ? 'my-route-leave' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const style =
    navigator.transitionMs > 0
      ? { zIndex: z, animationDuration: `${navigator.transitionMs}ms` }
      : { zIndex: z };
  return (
    <div
      className={className}
      style={style}
      inert={leaving}
      aria-hidden={hidden || undefined}
      data-route-id={route.id}
      tabIndex={route.isPage ? undefined : -1}
    >
      <RouteContext.Provider value={route}>
        <RouteErrorBoundary>{route.element}</RouteErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

/** Draws the navigator's routes. Mount it once, at the root of the app. */
export function Navigator() {
  const { routes, leaving } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  useLayoutEffect(() => navigator._attachView(), []);
  // the keyboard stays in the overlay on top: one guard for every dialog, sheet and picker
  const root = useRef<HTMLDivElement>(null);
  const [focus] = useState(() => new OverlayFocus(navigator));
  useLayoutEffect(() => (root.current ? focus.attach(root.current) : undefined), [focus]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs each time the routes have been drawn
  useLayoutEffect(() => focus.sync(), [focus, routes]);
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.isPage) topPage = i;
  });
  // the status bar's icons follow the routes in view: the top page and whatever stands over it
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs each time the routes have been drawn
  useLayoutEffect(() => showRoutesInView(routes.slice(Math.max(topPage, 0))), [routes]);
  const drawn = routes.map((route, i) => (
    <RouteView key={route.id} route={route} hidden={i < topPage} leaving={false} z={i + 1} />
  ));
  for (const route of leaving) {
    drawn.push(<RouteView key={route.id} route={route} hidden={false} leaving z={routes.length + 1} />);
  }
  return (
    <div className="my-router" ref={root}>
      {drawn}
    </div>
  );
}

// ---------------------------------------------------------------------------
// The back key and the browser's back.

/**
 * Routes the browser's back through `maybePop`. The history holds one extra
 * entry above the app's; each back press consumes it and is put back, so the
 * browser never leaves the app and every press asks the top route first.
 */
export function attachBrowserBack(win: Window = window): () => void {
  const marker = { myRouter: true };
  if (!win.history.state?.myRouter) win.history.pushState(marker, '');
  const onPopState = () => {
    win.history.pushState(marker, '');
    void navigator.maybePop();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
