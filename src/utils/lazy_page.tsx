import { type ComponentType, lazy, Suspense } from 'react';

function PageLoading() {
  return <div style={{ flex: 1, background: '#f5f5f5' }} aria-busy="true" />;
}

/**
 * A page whose code is loaded when it is first shown, so that each feature
 * folder is its own chunk and start-up loads only the shell:
 *
 *   const HomePage = lazyPage(() => import('../pages/business/home_page'), 'HomePage');
 *   MyRouter.push(<HomePage />);
 */
export function lazyPage<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): M[K] extends ComponentType<infer P> ? ComponentType<P> : never {
  const Lazy = lazy(async () => ({ default: (await load())[exportName] as ComponentType<object> }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level by its callers
  function LazyPage(props: object) {
    return (
      <Suspense fallback={<PageLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyPage.displayName = `Lazy(${exportName})`;
  return LazyPage as never;
}
