import { use } from 'react';
import type { DeferredCode } from '../../../foundation/di/deferred-code';

/**
 * Holds the calling component back, behind its nearest `Suspense`, until the code its view
 * models are made from has come; once loaded it returns at once, without a wait.
 */
export function useDeferredCode(...codes: readonly DeferredCode<unknown>[]): void {
  for (const code of codes) {
    // `use` may stand in a loop and a condition, unlike the other hooks.
    if (!code.isLoaded) use(code.load());
  }
}
