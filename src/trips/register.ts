import type { Container } from '../foundation/di/container';

/**
 * The trips feature's registrations, in the app's registration order; the composition root calls
 * this where the feature's first registration stands. None of them is built yet.
 */
export function registerTrips(_container: Container): void {}
