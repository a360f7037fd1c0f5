import { ExtendedJourney } from '../../data/records/journey.record';
import { field, union, type UnionOf } from '../../foundation/values';

const journeys = field.list('journeys', ExtendedJourney).readOnlyView();

/** The keys panel of the current journeys: open on the selected journey, or folded to its button. */
export const VehicleKeysState = union('VehicleKeysState', {
  expanded: [journeys, field.of('selectedJourney', ExtendedJourney)],
  collapsed: [journeys, field.of('selectedJourney', ExtendedJourney).optional()],
});
export type VehicleKeysState = UnionOf<typeof VehicleKeysState>;
