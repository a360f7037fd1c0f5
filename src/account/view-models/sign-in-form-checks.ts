import { AppResult } from '../../shared/result/app-result';
import { ApplicationFailure } from '../../data/remote/errors/application-failure';

/** The sign-in form's e-mail check: present and not empty; the failure carries the text given. */
export function checkEmail(email: string | null | undefined): AppResult<string> {
  return email === null || email === undefined || email === ''
    ? AppResult.failure(ApplicationFailure.emailNotValid({ email: email ?? undefined }))
    : AppResult.success(email);
}

/** The sign-in form's password check, the same test as the e-mail's. */
export function checkPassword(password: string | null | undefined): AppResult<string> {
  return password === null || password === undefined || password === ''
    ? AppResult.failure(ApplicationFailure.passwordNotValid({ password: password ?? undefined }))
    : AppResult.success(password);
}
