import type { UniqueId } from '../../data/records/unique-id';
import { appLog } from '../../foundation/log/app-log';
import type { Outcome } from '../../foundation/outcome';
import type { UserAgreementViewModel } from '../../account/deferred';
import { acceptTermsBeforeBooking } from '../../account/deferred';

/**
 * The booking of the free-floating screens: the city's terms accepted first when they still need
 * it, then the booking, which runs whatever the acceptance gave (the back end refuses it if the
 * terms are still missing).
 */
export async function bookAfterTerms<F, V>(
  agreement: Pick<UserAgreementViewModel, 'state' | 'acceptTerms'>,
  cityInForce: UniqueId | undefined,
  book: () => Promise<Outcome<F, V>>,
): Promise<Outcome<F, V>> {
  if (cityInForce !== undefined) {
    try {
      await acceptTermsBeforeBooking(agreement, cityInForce);
    } catch (error) {
      appLog(`bookAfterTerms acceptTerms failed: ${String(error)}`);
    }
  }
  return book();
}
