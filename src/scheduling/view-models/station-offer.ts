export type { ModelOffer, StationOffer } from '../../data/records/station-offer';
