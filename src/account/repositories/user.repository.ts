import { correctedNow } from '../../foundation/dates/corrected-now';
import { appLog } from '../../foundation/log/app-log';
import { Outcome } from '../../foundation/outcome';
import type { AccountProfile, ReferralDetails } from '../../data/records/account.record';
import type { DateTime } from '../../foundation/dates/date-time';
import type { UnreadableDataError } from '../../foundation/errors/app-errors';
import { JsonReadError } from '../../foundation/json/json-read-error';
import type { User } from '../../data/records/user.record';
import { TermsOfUseAcceptanceDto } from '../../data/records/user-endpoints.record';
import { mapUserRequestError, UserFailure } from './user.failure';
import { runBackendCall } from '../../data/remote/http/backend-call';
import type { UserBackendApi } from './user.api';

const userCallFailures = {
  socketError: UserFailure.requestTimeout(),
  otherException: UserFailure.noInternetConnection(),
  // An answer that came but did not read into its record.
  unreadableData: UserFailure.unexpectedError(),
};

/** Where an answer did not read; the values themselves may be the user's and stay out. */
function logUnreadableAnswer(error: UnreadableDataError): void {
  const where = error instanceof JsonReadError ? ` at ${error.pathText}` : '';
  appLog(`UserRepository unreadable answer: ${error.message}${where}`);
}

/**
 * The signed-in user's own data on the back end: the user, the account profile, the referral
 * details and the terms-of-use acceptance. Every operation gives an `Outcome` and never throws,
 * except for a fault of the program itself.
 */
export class UserRepository {
  /** The last "tsBurst" given, so that two reads in one millisecond still differ. */
  private lastTsBurst = 0n;

  constructor(
    private readonly api: UserBackendApi,
    /** The server-corrected clock. */
    private readonly now: () => DateTime = correctedNow,
  ) {}

  /** The signed-in user, read fresh. */
  fetchUser(): Promise<Outcome<UserFailure, User>> {
    const tsBurst = this.nextTsBurst();
    return this.run(async () => (await this.api.getUser(tsBurst)).toDomain());
  }

  /** The account profile with its billing group; an empty answer is `unexpectedError`. */
  async getAccountProfile(): Promise<Outcome<UserFailure, AccountProfile>> {
    const outcome = await this.run(async () => (await this.api.getUserProfile())?.toDomain());
    return withEmptyAs(outcome, UserFailure.unexpectedError());
  }

  /** Records that the user accepted the terms of use of the city with this id. */
  acceptTermsOfUse(cityId: string): Promise<Outcome<UserFailure, void>> {
    return this.run(() => this.api.acceptTermsOfUse(new TermsOfUseAcceptanceDto({ cityId })));
  }

  /** The user's referral code and its discounts; an empty answer is `userNotFound`. */
  async getReferralDetails(): Promise<Outcome<UserFailure, ReferralDetails>> {
    const outcome = await this.run(async () => (await this.api.getReferralCode())?.toDomain());
    return withEmptyAs(outcome, UserFailure.userNotFound());
  }

  /**
   * The corrected time in microseconds since the epoch, as a decimal integer text; one more than
   * the last value when the clock has not moved on since (it only has milliseconds).
   */
  private nextTsBurst(): string {
    let micros = BigInt(this.now().epochMs) * 1000n;
    if (micros <= this.lastTsBurst) micros = this.lastTsBurst + 1n;
    this.lastTsBurst = micros;
    return micros.toString();
  }

  private run<V>(call: () => Promise<V>): Promise<Outcome<UserFailure, V>> {
    return runBackendCall(call, mapUserRequestError, userCallFailures, logUnreadableAnswer);
  }
}

function withEmptyAs<V>(
  outcome: Outcome<UserFailure, V | undefined>,
  failure: UserFailure,
): Outcome<UserFailure, V> {
  if (outcome.isFailure) return outcome;
  return outcome.value === undefined ? Outcome.failure(failure) : Outcome.value(outcome.value);
}
