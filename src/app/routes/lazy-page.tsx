import { type ComponentType, lazy, Suspense, useEffect, useState } from 'react';
import type { DeferredCode } from '../../foundation/di/deferred-code';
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

/** Every part made by `lazyNamedPart`, each with the load of its code. */
const partLoads: (() => Promise<unknown>)[] = [];

/**
 * A part of a screen that only some riders see (a card, a tab, a panel), as `lazyNamedPage` does
 * for a page: its code, and the code its view models are made of (`codes`), come on its first
 * showing; meanwhile nothing stands in its place. Once loaded it renders at once.
 */
export function lazyNamedPart<M, N extends keyof M>(
  load: () => Promise<M>,
  name: N,
  ...codes: readonly DeferredCode<unknown>[]
): M[N] {
  // The export is a component (the callers name one); its props pass through unchanged.
  let loaded: ComponentType<object> | undefined;
  let loading: Promise<{ default: ComponentType<object> }> | undefined;
  const loadPart = () => {
    loading ??= Promise.all([load(), ...codes.map((code) => code.load())]).then(([module]) => {
      loaded = module[name] as ComponentType<object>;
      return { default: loaded };
    });
    return loading;
  };
  partLoads.push(loadPart);
  const Loaded = lazy(loadPart);
  function LazyPart(props: object) {
    const Part = loaded;
    if (Part !== undefined) return <Part {...props} />;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyPart as M[N];
}

/** Loads the code of every lazy part made so far, so that each renders at once from then on. */
export async function loadLazyParts(): Promise<void> {
  await Promise.all(partLoads.map((loadPart) => loadPart()));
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
