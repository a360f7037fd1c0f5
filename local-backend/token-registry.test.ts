/*
 * Drives a token registry with a clock the tests move by hand, so expiry is checked without
 * waiting. The first case checks which entries remain after an issue has pruned the lapsed ones.
 * The second checks that looking at a refresh token leaves it usable, while redeeming it or
 * passing its expiry ends it.
 */
import { describe, expect, it } from 'vitest';
import { TokenRegistry } from './token-registry';

describe('TokenRegistry', () => {
  it('drops the expired access and refresh tokens when it issues the next one', () => {
    let nowMs = 1_700_000_000_000;
    const registry = new TokenRegistry({
      signingSecret: 'test-secret',
      issuer: 'realm',
      accessTokenLifetimeS: 60,
      // The closure reads the variable at each call, so raising nowMs later moves the registry's
      // time too.
      now: () => nowMs,
    });
    const grant = { kind: 'user', userId: 'u1' } as const;
    const old = registry.issue(grant);
    registry.issueRefresh(grant, 'app', {}, 120);
    const lasting = registry.issue(grant, {}, 3600);
    expect(registry.heldCount).toBe(3);

    // 121 s is past the 60 s access token and the 120 s refresh token, but not the 3600 s one. The
    // next issue prunes two of the three and adds itself, leaving 2.
    nowMs += 121_000;
    const fresh = registry.issue(grant);
    expect(registry.heldCount).toBe(2);
    expect(registry.grantOf(old)).toBeUndefined();
    expect(registry.grantOf(lasting)).toEqual(grant);
    expect(registry.grantOf(fresh)).toEqual(grant);
  });

  it('tells a live refresh token without using it up; a used or expired one is not', () => {
    let nowMs = 1_700_000_000_000;
    const registry = new TokenRegistry({
      signingSecret: 'test-secret',
      issuer: 'realm',
      accessTokenLifetimeS: 60,
      now: () => nowMs,
    });
    const grant = { kind: 'user', userId: 'u1' } as const;
    const used = registry.issueRefresh(grant, 'app', {}, 120);
    const lapsing = registry.issueRefresh(grant, 'app', {}, 120);
    expect([registry.isLiveRefresh(used), registry.isLiveRefresh(used)]).toEqual([true, true]);
    registry.redeemRefresh(used, 'app');
    nowMs += 121_000;
    expect([registry.isLiveRefresh(used), registry.isLiveRefresh(lapsing)]).toEqual([false, false]);
    expect(registry.isLiveRefresh('never-issued')).toBe(false);
  });
});
