import { type ComponentType, lazy, Suspense, useEffect, useState } from 'react';
import { scheduleTimeout } from '../../foundation/lifecycle';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import styles from './lazy-page.module.css';

/** A page whose code comes this quickly shows no wait at all: a flash would only distract. */
export const pageWaitDelayMs = 100;

/**
 * A page component whose code is loaded on its first showing, so that the first screen carries
 * only what it shows. Until the code is there the page is blank, and after a moment it shows
 * that it is coming.
 */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Loaded = lazy(load);
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<PageWait />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

/** `lazyPage` of a module's named export, typed as that export. */
export function lazyNamedPage<M, N extends keyof M>(load: () => Promise<M>, name: N): M[N] {
  // The export is a page component (the callers name one); its props pass through unchanged.
  const loadPage = () =>
    load().then((module) => ({ default: module[name] as ComponentType<object> }));
  return lazyPage(loadPage) as M[N];
}

function PageWait() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = scheduleTimeout(() => setShown(true), pageWaitDelayMs);
    return () => timer.dispose();
  }, []);
  return (
    <div className={styles.wait} data-testid="page-wait">
      {shown && <CircularProgress testId="page-wait-progress" />}
    </div>
  );
}
