import { use } from 'react';
import type { DeferredCode } from '../../../foundation/di/deferred-code';

/**
 * Holds the calling component back, behind its nearest `Suspense`, until the code its view
 * models are made from has come; once loaded it returns at once, without a wait.
 */
export function useDeferredCode(...codes: readonly DeferredCode<unknown>[]): void {
  // `use` may stand in a loop, unlike the other hooks; it is called on every render, as a render
  // that suspended on a promise must call `use` again with it once the promise has settled.
  for (const code of codes) use(code.load());
}
