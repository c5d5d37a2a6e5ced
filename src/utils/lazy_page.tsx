import { type ComponentType, type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { MyRouter, type RouteSettings } from './my_router';

/** What stands in for the page while its code loads: the page's frame, when its caller gave one. */
function PageLoading({ frame }: { frame: ReactNode }) {
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
      aria-busy="true"
    >
      {frame}
    </div>
  );
}

/**
 * The reads of one read-ahead (the request layer's `HttpManager.aheadReads`): each sends only while the
 * read-ahead is still wanted, asked right before its request goes out. It is no longer wanted once the
 * reads ahead have been dropped since it began (a door's check refused, a sign-out, a shop change), or once
 * the page it reads for has been left.
 */
export interface AheadReads {
  /** Whether the read-ahead is still wanted. */
  live(): boolean;
  /** Sends the read that `call` makes, ahead of its page (`HttpManager.ahead`); answers whether it went. */
  ahead(call: () => unknown): boolean;
  /** As `ahead`, and hands over the answer a chained read needs (undefined once no longer wanted). */
  aheadAnswer<T>(call: () => Promise<T>): Promise<T | undefined> | undefined;
}

/** The reads of a read-ahead that begins now, wanted while `wanted` holds (none sent until the request
 * layer has said how reads are sent ahead). */
let readsFrom: (wanted: () => boolean) => AheadReads = (wanted) => ({
  live: wanted,
  ahead: () => false,
  aheadAnswer: () => undefined,
});

/** Tells the read-ahead of every page how its reads are sent ahead (the request layer). */
export function setAheadReads(reads: (wanted: () => boolean) => AheadReads): void {
  readsFrom = reads;
}

/** A page made by `lazyPage`: the component, and the load of its code, to begin it ahead of time. */
export type LazyPageComponent<P> = ComponentType<P> & {
  /** Loads the page's code (once; a failed load is tried again by the next call). */
  preload(): Promise<void>;
  /**
   * Sends the first reads the page will make with these props, ahead of it (see `pushPage`); resolves
   * once they are under way. Nothing for a page without a read-ahead, or whose code has not been asked
   * for yet.
   */
  readAhead(props: P): Promise<void>;
};

/**
 * A page module's read-ahead: sends, through `reads` (never `HttpManager.ahead` itself), the reads the
 * page makes first with these props, exactly as the page will make them (same path, same parameters), so
 * that they are under way while the page is drawn. Reads only. Whatever it awaits first (the stored
 * session, an earlier answer), a read it sends after a drop, or after its page has been left, does not go
 * out.
 */
export type ReadAhead<P> = (props: P, reads: AheadReads) => void | Promise<void>;

/**
 * A page whose code is loaded when it is first shown, so that each feature
 * folder is its own chunk and start-up loads only the shell:
 *
 *   const HomePage = lazyPage(() => import('../pages/business/home_page'), 'HomePage');
 *   MyRouter.push(<HomePage />);
 *
 * Until the code is there the page is `frame` (its app bar with its title, say
 * `<PageScaffold title="销售" />`), or an empty grey page without one; then the page is drawn in its
 * place at once.
 * A page whose code has already been loaded (`HomePage.preload()`, or an earlier visit) is drawn in the
 * first frame. A failed load is thrown at the route's error boundary.
 */
export function lazyPage<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  frame?: ReactNode,
  /** The module's export that reads ahead for the page (a `ReadAhead` of the page's props). */
  readAheadName?: keyof M & string,
): M[K] extends ComponentType<infer P> ? LazyPageComponent<P> : never {
  let loaded: ComponentType<object> | undefined;
  let loadedModule: M | undefined;
  let loading: Promise<ComponentType<object>> | undefined;
  // how many of the pages drawn with these props (the pushed element's) stand now: a read-ahead that
  // waited for the code sends nothing for a page that has been left meanwhile
  const standing = new WeakMap<object, number>();
  const loadPage = (): Promise<ComponentType<object>> => {
    loading ??= load().then(
      (module) => {
        loadedModule = module;
        loaded = module[exportName] as ComponentType<object>;
        return loaded;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  // Loading is plain state rather than Suspense: React holds a suspended page back for a while after
  // its fallback has been shown, and a page should appear as soon as its code is there.
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level by its callers
  function LazyPage(props: object) {
    const [Page, setPage] = useState<ComponentType<object> | undefined>(() => {
      // begin the load with the first render; the effect below takes its result
      if (loaded === undefined) loadPage().catch(() => {});
      return loaded;
    });
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      standing.set(props, (standing.get(props) ?? 0) + 1);
      return () => void standing.set(props, (standing.get(props) ?? 1) - 1);
    }, [props]);
    useEffect(() => {
      if (Page !== undefined) return;
      let live = true;
      loadPage().then(
        (component) => {
          if (live) setPage(() => component);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [Page]);
    if (failure !== null) throw failure.error;
    return Page === undefined ? <PageLoading frame={frame} /> : <Page {...props} />;
  }
  LazyPage.displayName = `Lazy(${exportName})`;
  LazyPage.preload = async () => {
    await loadPage();
  };
  LazyPage.readAhead = async (props: object) => {
    // Only a page whose code is in, or on its way, reads ahead (the home takes the doors' code in while
    // idle and on the press; a list its second page's once it is drawn). A page whose code nobody has
    // asked for sends its own reads once it is drawn: a read-ahead that began the load and waited for it
    // could go out long after the tap, into whatever came after it.
    if (readAheadName === undefined || (loadedModule === undefined && loading === undefined)) return;
    // reads dropped while the code was coming in (the door's check refused), and the reads of a page
    // left before they went out, are not sent after all
    const reads = readsFrom(() => standing.get(props) !== 0);
    if (loadedModule === undefined) await loadPage();
    if (!reads.live()) return;
    const read = loadedModule?.[readAheadName] as ReadAhead<object> | undefined;
    await read?.(props, reads);
  };
  return LazyPage as never;
}

/** Resolves after the tasks already queued have run. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Starts the reads of `page` ahead of it (when it is a lazy page with a read-ahead) and resolves once
 * they are under way, or one task later at the most: the page is then pushed after its requests have
 * gone out, and its answers come while it is being drawn.
 */
export function readAheadOf(page: ReactElement): Promise<void> {
  const type = page.type as Partial<LazyPageComponent<object>>;
  if (typeof type.readAhead !== 'function') return Promise.resolve();
  const reading = type.readAhead(page.props as object).catch(() => {});
  return Promise.race([reading, nextTask()]);
}

/**
 * Pushes `page` as `MyRouter.push` does, once the reads it makes first are under way (`readAheadOf`):
 * how every door opens a page whose first reads can go ahead.
 */
export async function pushPage<T = unknown>(
  page: ReactElement,
  settings?: RouteSettings,
): Promise<T | undefined> {
  await readAheadOf(page);
  return MyRouter.push<T>(page, settings);
}
