/**
 * A polled source of the signed-in user's data. Starting cancels the source's own timer, fetches
 * at once without waiting and arms its periodic timer again, so a second start never leaves two
 * timers; stopping cancels the timer and leaves a fetch under way to complete.
 */
export interface UserStream {
  /**
   * `cityId` is the city in force, undefined while there is none: the user's own data does not
   * depend on it. `previousUserId` is the user before the last change of the signed-in state
   * (undefined before the first one); a source that keeps per-user data empties it when that
   * user differs.
   */
  startUserStream(
    cityId: string | undefined,
    userId: string,
    previousUserId: string | undefined,
  ): void;
  stopUserStream(): void;
}

/** A user stream that polls a city's data: it starts only once a city is in force. */
export interface CityUserStream {
  startUserStream(cityId: string, userId: string, previousUserId: string | undefined): void;
  stopUserStream(): void;
}

/** A user stream whose list is emptied when the user signs out. */
export interface EmptiedUserStream extends UserStream {
  /** Publishes an empty list as a success on the source's stream. */
  publishEmptyList(): void;
}

/** The polled sources of a visitor's map: started with the city's id, stopped together. */
export interface GuestStream {
  startGuestStreams(cityId: string): void;
  stopGuestStreams(): void;
}
