import type { Rel } from '../../data/records/journey.record';

/** The button of the card's left action slot. */
export type LeftSlotButton = 'cancelBooking' | 'resumeTrip' | 'pauseTrip';

/** The button of the card's right action slot; `empty` keeps the slot's width. */
export type RightSlotButton = 'unlockCar' | 'busyUnlock' | 'endTrip' | 'empty';

/**
 * Which buttons the card shows beside the vehicle, from the journey's available actions: a
 * booking can be cancelled and, once its car is ready, unlocked; a running trip paused or ended;
 * a paused one only resumed. A journey without a list of actions is neither.
 */
export function journeyCardSlots(rels: readonly Rel[] | undefined): {
  readonly left: LeftSlotButton;
  readonly right: RightSlotButton;
} {
  const has = (name: Rel['case']) => rels?.some((rel) => rel.case === name) === true;
  const left: LeftSlotButton = has('bookingDelete')
    ? 'cancelBooking'
    : has('tripResume')
      ? 'resumeTrip'
      : 'pauseTrip';
  const right: RightSlotButton = has('tripCreate')
    ? 'unlockCar'
    : has('bookingDelete')
      ? 'busyUnlock'
      : rels !== undefined && !has('tripResume')
        ? 'endTrip'
        : 'empty';
  return { left, right };
}
