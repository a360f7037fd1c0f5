export const hourMs = 3_600_000;
export const dayMs = 24 * hourMs;

/** The date-time form of the back end's answers: whole seconds, UTC. */
export function backendDate(epochMs: number): string {
  return new Date(Math.floor(epochMs / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}
