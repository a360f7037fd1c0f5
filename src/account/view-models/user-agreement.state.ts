/*
 * Defines the states UserAgreementViewModel publishes, with no agreement date in loaded when the
 * user has no agreement for the city.
 */
import { eitherOf } from '../../foundation/values/value-kinds';
import { UniqueId } from '../../data/records/unique-id';
import { field, union, type UnionOf } from '../../foundation/values';
import { CityFailure } from '../../data/remote/errors/city.failure';
import { UserFailure } from '../repositories/user.failure';

/** The city's terms of use and whether the user has accepted their current version. */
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
  error: [field.of('failure', eitherOf(CityFailure, UserFailure))],
});
/**
 * Derived from the constant above, so a field changed there changes here too, and code reading the
 * loaded case is checked against it.
 */
export type UserAgreementState = UnionOf<typeof UserAgreementState>;
