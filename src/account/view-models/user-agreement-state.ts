/*
 * Defines a tagged union in which only the loaded case carries the city's terms, and whose error
 * case admits a value only if one of the two failure unions recognises it as its own.
 */
import { CityFailure } from '../../data/remote/errors/city.failure';
import { UserFailure } from '../../data/remote/errors/user.failure';
import { UniqueId } from '../../data/records/unique-id';
import { field, kind, union, type UnionOf } from '../../data/records/values';

/** Whether the user has accepted the current terms of use of a city. */
export const UserAgreementState = union('UserAgreementState', {
  initial: [],
  loading: [],
  loaded: [
    field.of('cityId', UniqueId),
    field.bool('termsAlreadyAccepted'),
    field.dateTime('termsOfUseUpdateDatetime'),
    field.dateTime('userTermsOfUseAgreementDate').optional(),
    field.text('termsOfUseUrl').optional(),
  ],
  error: [
    field(
      'failure',
      kind.value<CityFailure | UserFailure>(
        'a CityFailure or a UserFailure',
        (value) => CityFailure.is(value) || UserFailure.is(value),
      ),
    ),
  ],
});
/**
 * Shares the constant's name, so one import gives both the constructors and the type.
 */
export type UserAgreementState = UnionOf<typeof UserAgreementState>;
