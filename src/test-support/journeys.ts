import { ExtendedJourney, Rel } from '../data/records/journey.record';
import { UniqueId } from '../data/records/unique-id';

type RelName = Rel['case'];

/** A current journey with these available actions (none: no list at all). */
export function aJourney(rels: readonly RelName[] | undefined): ExtendedJourney {
  return new ExtendedJourney({
    id: UniqueId.fromSubject('jrn-1'),
    vehicleId: 'veh-1',
    serviceId: UniqueId.fromSubject('svc-1'),
    pricingId: UniqueId.fromSubject('prc-1'),
    profileId: UniqueId.fromSubject('prf-1'),
    userId: UniqueId.fromSubject('usr-1'),
    preAuthRequired: false,
    rels: rels?.map((name) => Rel[name]()),
    isBleDataSource: false,
  });
}
