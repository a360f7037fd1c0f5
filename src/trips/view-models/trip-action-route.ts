/** The trip actions that a journey card asks for. */
export type TripAction = 'start' | 'pause' | 'resume' | 'end' | 'cancel' | 'unlockInTrip';

/**
 * Where an action goes: over the box link to the car, to the back end, or nowhere, because
 * neither can be reached (the action then fails with the reason).
 */
export type TripActionRoute = 'box' | 'backend' | 'unreachable';

/** What the route depends on, as the journey's action view model knows it. */
export interface TripActionConditions {
  /** The box link is connected and authenticated for this journey. */
  readonly isBoxLinkReady: boolean;
  readonly isOnline: boolean;
}

/**
 * The route of an action. Pause and resume prefer the box, also while the phone is online;
 * start, end and cancel need the back end; the in-trip unlock is always sent to the back end,
 * whatever the connectivity says, and its failure tells the user.
 */
export function tripActionRoute(
  action: TripAction,
  { isBoxLinkReady, isOnline }: TripActionConditions,
): TripActionRoute {
  switch (action) {
    case 'unlockInTrip':
      return 'backend';
    case 'pause':
    case 'resume':
      if (isBoxLinkReady) return 'box';
      return isOnline ? 'backend' : 'unreachable';
    case 'start':
    case 'end':
    case 'cancel':
      return isOnline ? 'backend' : 'unreachable';
  }
}
