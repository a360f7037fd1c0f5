import { correctedNow } from '../../foundation/dates/corrected-now';
import type { DateTime } from '../../foundation/dates/date-time';
import type { UserDto } from '../../data/records/user.record';
import type { InstantBookingFailure } from './instant-booking.failure';
import { parseUserStateComposite } from './instant-booking.failure';

/** What the refusal refresh reads: the user's endpoint over the signed-in client. */
export interface RefusalUserReader {
  getUser(tsBurst: string): Promise<UserDto>;
}

/** The corrected time in microseconds since the epoch, as the decimal text of "tsBurst". */
export function tsBurstOf(now: DateTime): string {
  return (BigInt(now.epochMs) * 1000n).toString();
}

/**
 * An account-state refusal named by the user's state as the back end knows it right now: the
 * booked profile's own state, or for an approved profile its registration for the service.
 * Every other refusal is given back as it is, without a read. A failed read is not caught: the
 * booking that asks decides what it then shows.
 */
export async function refreshInstantBookingRefusal(
  users: RefusalUserReader,
  refusal: InstantBookingFailure,
  profileId: string | undefined,
  serviceId: string,
  now: () => DateTime = correctedNow,
): Promise<InstantBookingFailure> {
  const isStateRefusal = refusal.matchOr({ invalidUserStateComposite: () => true }, () => false);
  if (!isStateRefusal) return refusal;
  const user = await users.getUser(tsBurstOf(now()));
  const id = profileId ?? '';
  const profile = id === '' ? undefined : user.profiles.find((entry) => entry.id === id);
  return parseUserStateComposite(profile, id, serviceId);
}
