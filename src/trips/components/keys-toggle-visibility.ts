import { Feature, TabEnum } from '../../foundation/enums/app-enumerations';

const setUpFeatures: ReadonlySet<Feature> = new Set([Feature.radarSetup, Feature.satSetup]);

/**
 * Whether the key button shows: only with a city selected, and not over a radar or
 * schedule-a-trip set-up on the book tab (nor before the tabs are known).
 */
export function keysToggleShown(
  feature: Feature | undefined,
  navigation: { readonly known: false } | { readonly known: true; readonly tab: TabEnum },
): boolean {
  if (feature === undefined) return false;
  if (!setUpFeatures.has(feature)) return true;
  return navigation.known && navigation.tab !== TabEnum.book;
}
