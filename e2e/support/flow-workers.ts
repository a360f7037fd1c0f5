/**
 * How many flow files run side by side, as scripts/e2e.mjs decided (E2E_WORKERS); one where the
 * tests were started some other way.
 */
export function flowWorkerCount(): number {
  const asked = Number(process.env.E2E_WORKERS);
  return Number.isInteger(asked) && asked > 0 ? asked : 1;
}
