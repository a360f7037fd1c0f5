/*
 * Runs `recenter` against hand-made dependencies and checks what one press of the button does.
 * `aRecenter` turns a few options into those dependencies and records the effects: log entries and
 * banner calls go into one ordered list, camera moves into another. The table covers the branches
 * with and without a usable position, and the last test checks the coordinates handed to the
 * camera.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticEvent } from '../../foundation/enums/app-enumerations';
import { BannerType } from '../../foundation/enums/app-enumerations';
import type { EnumOf } from '../../foundation/enums/enumeration';
import { recenter } from './recenter';

type BannerKind = EnumOf<typeof BannerType>;

function aRecenter(options: {
  allowed: boolean;
  position?: { latitude: number; longitude: number };
  listed?: BannerKind[];
  withController?: boolean;
}) {
  // Analytics and banners share this list, so their order relative to each other is checked as
  // well.
  const calls: string[] = [];
  // Moves are kept apart, so the tests do not fix whether the camera moves before or after the
  // banner goes.
  const moves: { latitude: number; longitude: number }[] = [];
  const deps = {
    requestLocationPermission: () => Promise.resolve(options.allowed),
    location: { lastKnownPosition: () => options.position },
    mapViewModel: {
      behaviors:
        options.withController === false
          ? undefined
          : {
              // With `withController: false` there is no such object, and the optional call in
              // `recenter` skips the move while the banner is still dismissed.
              moveToPosition: (point: { latitude: number; longitude: number }) => moves.push(point),
            },
      logEvent: (event: AnalyticEvent) => calls.push(`log ${event.name}`),
    },
    banners: {
      listedBanners: (options.listed ?? []).map((type) => ({ type })),
      dismissBanner: (type: BannerKind) => {
        calls.push(`dismiss ${type.name}`);
        return Promise.resolve();
      },
      showBanner: (type: BannerKind, { force }: { force: boolean }) => {
        calls.push(`show ${type.name} force=${String(force)}`);
        return Promise.resolve();
      },
    },
  };
  return { deps, calls, moves };
}

/**
 * The longitude is one full turn too far east: 379.06 − 360 = 19.06, which is what the map point
 * must hold.
 */
const nearBudapest = { latitude: 47.5, longitude: 379.06 };

describe('recenter', () => {
  // In the last case a position is known but the permission is refused: `recenter` then does not
  // read the position, and shows the banner with force although it is already listed.
  it.each([
    [
      'with a position and no no-GPS banner',
      { allowed: true, position: nearBudapest },
      ['log pressRecenterButton'],
      1,
    ],
    [
      'with a position and a no-GPS banner',
      {
        allowed: true,
        position: nearBudapest,
        listed: [BannerType.noConnection, BannerType.noGps],
      },
      ['log pressRecenterButton', 'dismiss noGps'],
      1,
    ],
    [
      'before the map has its controller',
      { allowed: true, position: nearBudapest, listed: [BannerType.noGps], withController: false },
      ['log pressRecenterButton', 'dismiss noGps'],
      0,
    ],
    [
      'without a known position',
      { allowed: true },
      ['log pressRecenterButton', 'show noGps force=true'],
      0,
    ],
    [
      'without the permission',
      { allowed: false, position: nearBudapest, listed: [BannerType.noGps] },
      ['log pressRecenterButton', 'show noGps force=true'],
      0,
    ],
  ])('%s', async (_case, options, calls, moveCount) => {
    const made = aRecenter(options);
    await recenter(made.deps);
    expect(made.calls).toEqual(calls);
    expect(made.moves).toHaveLength(moveCount);
  });

  it('moves to the position as a map point', async () => {
    const made = aRecenter({ allowed: true, position: nearBudapest });
    await recenter(made.deps);
    expect(made.moves[0]?.latitude).toBe(47.5);
    // Taking 360 from 379.06 in floating point can leave a tiny remainder, so the longitude is
    // compared to nine decimals while the latitude is compared exactly.
    expect(made.moves[0]?.longitude).toBeCloseTo(19.06, 9);
  });
});
