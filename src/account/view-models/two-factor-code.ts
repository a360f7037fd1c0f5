import { ApplicationFailure } from '../../data/remote/errors/application-failure';

/** The code the realm sends has this many characters. */
export const twoFactorCodeLength = 4;

/** What a refused code shows: the code failure, without the realm's answer (the page has none). */
export function refusedCodeFailure(): ApplicationFailure {
  return ApplicationFailure.twoFactorError({});
}

/** True for a refused code whose session is over: only a new sign-in can ask for a new code. */
export function isEndedCodeSession(failure: ApplicationFailure): boolean {
  return failure.case === 'twoFactorError' && failure.failure?.case === 'codeSessionEnded';
}
