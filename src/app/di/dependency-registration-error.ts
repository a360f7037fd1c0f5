/**
 * A step of the dependency registration failed (the box key's secure storage, the box store, a
 * box that cannot be opened): the app cannot start, and the next start tries again. The failed
 * step is named; the platform's error is the cause.
 */
export class DependencyRegistrationError extends Error {
  override readonly name = 'DependencyRegistrationError';

  constructor(
    /** The registration that failed, as the container names it. */
    readonly registration: string,
    cause: unknown,
  ) {
    super(`The registration of ${registration} failed: ${describe(cause)}`, { cause });
  }
}

function describe(cause: unknown): string {
  if (cause instanceof Error) return `${cause.name}: ${cause.message}`;
  return typeof cause;
}
