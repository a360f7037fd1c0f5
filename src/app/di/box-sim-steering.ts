import type {
  BoxSimSteering,
  SimulatedBox,
} from '../../platform/box-channel/box-channel.simulated';

declare global {
  interface Window {
    /** The simulated box's steering; only development and test builds have it. */
    __boxSim?: BoxSimSteering;
  }
}

/**
 * Hands the simulated box's steering to the page in development and test builds, for the
 * end-to-end flows; a production build never has it.
 */
export function exposeBoxSimSteering(box: SimulatedBox): void {
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') window.__boxSim = box.steering();
}
