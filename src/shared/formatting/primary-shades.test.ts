/*
 * Pins that the brand colour counts as light (142.756 is not below 128), so its darker shade is
 * chosen.
 */
import { describe, expect, it } from 'vitest';
import { brandColor } from '../theme/app-theme';
import { perceivedBrightness, primaryContrastShade } from './primary-shades';

describe('primary shades', () => {
  it('contrasts the light brand colour with its darker shade', () => {
    expect(perceivedBrightness(brandColor)).toBeCloseTo(142.756, 3);
    // `>>> 0` reads the colour as unsigned, since a set top bit could otherwise make it negative.
    expect(primaryContrastShade >>> 0).toBe(0xff418a77);
  });
});
