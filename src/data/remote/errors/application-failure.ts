/*
 * Gathers the failures of app-level steps into one union, where some cases wrap the failure of a
 * lower layer, so the original reason stays readable. Password and session id are marked redacted,
 * to stay out of text forms.
 */
import { field, union, type UnionOf } from '../../../foundation/values';
import { AuthFailure } from './auth.failure';
import { CityFailure } from './city.failure';

/** Failures of app-level steps (start-up, storage loading, sign-in, menu content). */
export const ApplicationFailure = union('ApplicationFailure', {
  locationPermissionError: [],
  connectionError: [],
  userStateInitError: [],
  cityInitError: [field.of('cityFailure', CityFailure)],
  forceUpdateInitError: [],
  menuNotFound: [field.text('menuKey')],
  emailNotValid: [field.text('email').optional()],
  passwordNotValid: [field.text('password').optional().redacted()],
  signInError: [field.of('failure', AuthFailure)],
  noCredentials: [],
  twoFactorAuthentication: [field.text('urlCallback'), field.text('sessionId').redacted()],
  twoFactorError: [field.of('failure', AuthFailure).optional()],
});
/**
 * Type and constant share one name, so a single import serves both.
 */
export type ApplicationFailure = UnionOf<typeof ApplicationFailure>;
