import type { Container } from '../foundation/di/container';

/**
 * The map feature's registrations, in the app's registration order; the composition root calls
 * this where the feature's first registration stands. None of them is built yet.
 */
export function registerMap(_container: Container): void {}
