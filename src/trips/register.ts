import type { Container } from '../foundation/di/container';

/**
 * The trips feature's registrations, in the registration table's order; the composition root calls
 * it where the feature's first row stands. None of the feature's rows is built yet.
 */
export function registerTrips(_container: Container): void {}
