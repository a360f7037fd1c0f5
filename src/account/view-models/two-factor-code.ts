import { ApplicationFailure } from '../../data/remote/errors/application-failure';

/** The code the realm sends has this many characters. */
export const twoFactorCodeLength = 4;

/** What a refused code shows: the code failure, without the realm's answer (the page has none). */
export function refusedCodeFailure(): ApplicationFailure {
  return ApplicationFailure.twoFactorError({});
}
