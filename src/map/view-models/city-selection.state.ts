import { City } from '../../data/records/city.record';
import { Feature } from '../../foundation/enums/app-enumerations';
import { field, union, type UnionOf } from '../../foundation/values';

/** The city in force for the home map's current mode. */
export const CitySelectionState = union('CitySelectionState', {
  initial: [],
  selected: [
    field.of('selectedCity', City),
    field.enumOf('currentFeature', Feature),
    field.bool('isContextualSelection'),
    /** Every city of the current mode, the selected one included. */
    field.list('otherCitiesOfSameFeature', City),
    field.list('allCities', City),
  ],
});
export type CitySelectionState = UnionOf<typeof CitySelectionState>;
