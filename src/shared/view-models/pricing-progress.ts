import type { Observable } from 'rxjs';

/** How far the loading of a vehicle's pricing has got, as the vehicle cards tell it apart. */
export type PricingProgress = 'initial' | 'loading' | 'loaded' | 'error';

/**
 * The pricing view model as the vehicle cards see it. The cards sit below the features that
 * load prices, so they read the provided view model through this shape instead of its class.
 */
export interface PricingProgressSource {
  readonly pricingProgress: PricingProgress;
  readonly state$: Observable<unknown>;
}

export function isPricingProgressSource(value: unknown): value is PricingProgressSource {
  return (
    typeof value === 'object' && value !== null && 'pricingProgress' in value && 'state$' in value
  );
}
