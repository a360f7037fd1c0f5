import type { Container } from '../foundation/di/container';

/**
 * The scheduling feature's registrations, in the registration table's order; the composition root calls
 * it where the feature's first row stands. None of the feature's rows is built yet.
 */
export function registerScheduling(_container: Container): void {}
