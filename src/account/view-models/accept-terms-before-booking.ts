import type { UniqueId } from '../../data/records/unique-id';
import type { UserAgreementViewModel } from './user-agreement.view-model';

/**
 * The step every booking runs before its request: unless the terms of the city in force are
 * known to be accepted, the acceptance is sent first. The booking goes ahead whatever the
 * acceptance gave; a back end that still refuses says so in the booking's own failure. The state
 * is read once, without listening, and only a loaded state of that very city counts.
 */
export async function acceptTermsBeforeBooking(
  agreement: Pick<UserAgreementViewModel, 'state' | 'acceptTerms'>,
  cityInForce: UniqueId,
): Promise<void> {
  const accepted = agreement.state.matchOr(
    {
      loaded: (cityId, termsAlreadyAccepted) => termsAlreadyAccepted && cityId.equals(cityInForce),
    },
    () => false,
  );
  if (!accepted) await agreement.acceptTerms(cityInForce);
}
