/*
 * Prints the failed responses and the recorded requests of a start past the onboarding; it asserts
 * nothing.
 */
import { describe, it } from 'vitest';
import { phoneFlowsPerTest } from './support/phone-flows';

describe('debug', () => {
  const flows = phoneFlowsPerTest();
  it('dumps', async () => {
    const phone = await flows.start();
    const seen: string[] = [];
    // Attached before the page opens, so failures during the start are collected too.
    phone.context.on('response', (r) => { if (r.status() >= 400) seen.push(`${r.status()} ${r.request().method()} ${r.url()}`); });
    const page = await phone.openPastOnboarding();
    // Gives requests that follow the opening time to arrive before the lists are read.
    await page.waitForTimeout(8_000);
    console.log(seen.join('\n'));
    const reqs = await phone.backend.requests('/apiv5/mapping/homezones');
    console.log(JSON.stringify(reqs.map((r) => ({ q: r.query, a: (r.headers as Record<string, string>).authorization, k: (r.headers as Record<string, string>)['x-api-key'], t: r.receivedAtMs })), null, 0));
    const all = await phone.backend.requests();
    console.log(all.slice(0, 25).map((r) => `${r.method} ${r.path} ${(r.headers as Record<string, string>).authorization ?? '-'}`).join('\n'));
  }, 120_000);
});
