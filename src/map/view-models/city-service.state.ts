import { CityService } from '../../data/records/city.record';
import { field, union, type UnionOf } from '../../foundation/values';

/** One service of a city, looked up by its id. */
export const CityServiceViewModelState = union('CityServiceViewModelState', {
  initial: [],
  loading: [],
  loaded: [field.of('service', CityService)],
  notFound: [],
});
export type CityServiceViewModelState = UnionOf<typeof CityServiceViewModelState>;
