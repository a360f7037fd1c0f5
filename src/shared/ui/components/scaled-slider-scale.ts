/** The two ends of a scaled slider: the values at position 0 and at position 1. */
export interface SliderEnds {
  readonly minimum: number;
  readonly maximum: number;
}

/**
 * Maps a position between the track's position and the share of the range it stands for: with
 * `toPosition` true from a value's share to the track position, with false the other way round.
 */
export type PositionTransform = (position: number, toPosition: boolean) => number;

/** The linear scale: every position stands for the same share of the range. */
export const identityPositionTransform: PositionTransform = (position) => position;

export const sliderRange = (ends: SliderEnds): number => ends.maximum - ends.minimum;

/** minimum + position × range. */
export function positionToValue(ends: SliderEnds, position: number): number {
  return ends.minimum + position * sliderRange(ends);
}

/**
 * (value − minimum) / range; 0 when the two ends meet (a seat filter over cars that all have the
 * same number of seats), where the quotient would be no number at all.
 */
export function valueToPosition(ends: SliderEnds, value: number): number {
  const range = sliderRange(ends);
  return range === 0 ? 0 : (value - ends.minimum) / range;
}

/**
 * The value of step `index` of `stepCount` equal steps. Worked out from the step rather than from
 * its position, because index / stepCount × range misses whole numbers (step 15 of 22 over a
 * range of 22 gives 14.999999999999998), and the owners print and compare whole seats.
 */
export function stepValue(ends: SliderEnds, index: number, stepCount: number): number {
  if (stepCount <= 0) return ends.minimum;
  return ends.minimum + (index * sliderRange(ends)) / stepCount;
}
