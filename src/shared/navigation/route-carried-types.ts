import { kind, type ValueKind } from '../../foundation/values';
import { TruthValueNotifier } from '../view-models/truth-value-notifier';

// Values that routes only carry from one page to the next. Their own types arrive with the pages
// that make and read them; until then the routes describe them by the little they must have.

/** The station offer the user picked in a station search, narrowed to the chosen model. */
export interface ChosenStationOffer {
  readonly station: object;
}

/** A place picked in the location search, with its position. */
export interface ChosenPlace {
  readonly position: object;
}

/** The journey card's view model, handed on to the journey details page. */
export interface JourneyCardViewModelHandle {
  dispose(): void;
}

/** The trip action view model, handed on to the journey details page. */
export interface JourneyActionViewModelHandle {
  dispose(): void;
}

/** The still picture the camera page gives back. */
export interface PictureFile {
  /** Where the picture lies on the device. */
  readonly path: string;
}

/** The place the location search closes with. */
export interface ChosenLocationEntry {
  readonly id: string;
  readonly position: object;
}

const isObject = (value: unknown): boolean => typeof value === 'object' && value !== null;

/** The kinds of the carried values in argument records. */
export const carriedKind = Object.freeze({
  action: <F extends (...args: never[]) => unknown>(): ValueKind<F> =>
    kind.value<F>('an action', (value) => typeof value === 'function'),
  stationOffer: kind.value<ChosenStationOffer>('a station offer', isObject),
  place: kind.value<ChosenPlace>('a chosen place', isObject),
  journeyCardViewModel: kind.value<JourneyCardViewModelHandle>(
    'a journey card view model',
    isObject,
  ),
  journeyActionViewModel: kind.value<JourneyActionViewModelHandle>(
    'a trip action view model',
    isObject,
  ),
  truthValueNotifier: kind.value<TruthValueNotifier>(
    'a truth-value notifier',
    (value) => value instanceof TruthValueNotifier,
  ),
});
