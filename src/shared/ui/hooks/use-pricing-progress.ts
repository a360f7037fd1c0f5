import { useEffect, useReducer } from 'react';
import { isPricingProgressSource, type PricingProgress } from '../../view-models/pricing-progress';
import { listenTo } from '../providers/listen-to';
import { useProvidedOfShape } from '../providers/view-model-provider';

/**
 * The progress of the pricing view model provided above, followed as it changes; "initial" when
 * none is provided.
 */
export function usePricingProgress(): PricingProgress {
  const source = useProvidedOfShape(isPricingProgressSource);
  const [, changed] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (source === undefined) return;
    const listening = listenTo(source, changed);
    return () => listening?.dispose();
  }, [source]);
  return source?.pricingProgress ?? 'initial';
}
