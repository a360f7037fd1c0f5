import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A page component whose code is loaded on its first showing, so that the first screen carries
 * only what it shows. Until the code is there the page is blank.
 */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Loaded = lazy(load);
  function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
