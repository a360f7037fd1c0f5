/*
 * Checks the exact text that agreement and preference states turn into, then what the agreement's
 * error case accepts and how it compares. Each table row pairs a state with its full text, so
 * renaming a case or reordering its fields fails the row. The loaded row also fixes how values
 * print: the undefined agreement date as null, the update date as UTC ISO text.
 */
import { describe, expect, it } from 'vitest';
import { AppPreferencesState } from '../../shared/view-models/app-preferences.state';
import { DateTime } from '../../foundation/dates/date-time';
import { UniqueId } from '../../data/records/unique-id';
import { CityFailure } from '../../data/remote/errors/city.failure';
import { UserFailure } from '../repositories/user.failure';
import { UserAgreementState } from './user-agreement.state';

describe('text forms of the account and preference states', () => {
  it.each([
    [UserAgreementState.initial(), 'UserAgreementState.initial()'],
    [UserAgreementState.loading(), 'UserAgreementState.loading()'],
    [
      UserAgreementState.loaded({
        cityId: UniqueId.fromSubject('budapest'),
        termsAlreadyAccepted: true,
        termsOfUseUpdateDatetime: DateTime.utc(2025, 1, 1),
        userTermsOfUseAgreementDate: undefined,
        termsOfUseUrl: 'https://qentuvo.test/terms',
      }),
      'UserAgreementState.loaded(cityId: UniqueId.fromSubject(value: budapest), termsAlreadyAccepted: true, termsOfUseUpdateDatetime: 2025-01-01T00:00:00.000Z, userTermsOfUseAgreementDate: null, termsOfUseUrl: https://qentuvo.test/terms)',
    ],
    [
      UserAgreementState.error({ failure: UserFailure.userNotFound() }),
      'UserAgreementState.error(failure: UserFailure.userNotFound())',
    ],
    [AppPreferencesState.initial(), 'AppPreferencesState.initial()'],
    [
      AppPreferencesState.loaded({ displayRatingDialog: false }),
      'AppPreferencesState.loaded(displayRatingDialog: false)',
    ],
  ])('%s', (state, text) => {
    expect(String(state)).toBe(text);
  });

  // Equality goes by content: two errors built separately around the same city failure are equal.
  it('holds a city or a user failure in the error case, and nothing else', () => {
    const cityError = UserAgreementState.error({ failure: CityFailure.noContent() });
    expect(cityError.equals(UserAgreementState.error({ failure: CityFailure.noContent() }))).toBe(
      true,
    );
    // Both failures are called noContent, so this holds only if the comparison also tells a user
    // failure from a city failure.
    expect(cityError.equals(UserAgreementState.error({ failure: UserFailure.noContent() }))).toBe(
      false,
    );
    // The cast gets the string past the compiler, leaving the check at run time to throw.
    expect(() => UserAgreementState.error({ failure: 'noContent' as never })).toThrow(TypeError);
  });
});
