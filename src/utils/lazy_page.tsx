import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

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

/** A page made by `lazyPage`: the component, and the load of its code, to begin it ahead of time. */
export type LazyPageComponent<P> = ComponentType<P> & {
  /** Loads the page's code (once; a failed load is tried again by the next call). */
  preload(): Promise<void>;
};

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
): M[K] extends ComponentType<infer P> ? LazyPageComponent<P> : never {
  let loaded: ComponentType<object> | undefined;
  let loading: Promise<ComponentType<object>> | undefined;
  const loadPage = (): Promise<ComponentType<object>> => {
    loading ??= load().then(
      (module) => {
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
  return LazyPage as never;
}
