import type { DateTime } from '../../../foundation/dates/date-time';

/** What the wheel offers: a day with its time, or a time of day alone (a duration). */
export type DateTimePickerMode = 'dateAndTime' | 'time';

/**
 * The configuration of one opening of the picker sheet, shared by its parts. Every date it shows
 * is a wall-clock time of `timeZoneName`, whatever the device's zone.
 */
export interface DateTimePickerSheet {
  /** The value the wheel shows first; also the first selection, handed back as it is. */
  readonly initialDateTime: DateTime;
  /** The earliest value the wheel offers. */
  readonly minimumDateTime: DateTime;
  /** The latest value the wheel offers; none means no upper limit. */
  readonly maximumDateTime?: DateTime;
  /** The minute column offers only multiples of this many minutes. */
  readonly minuteStep: number;
  /** The city's zone name in the time-zone database ("Europe/Budapest"). */
  readonly timeZoneName: string;
  readonly showEstimatedEnd: boolean;
  /** The start to which the chosen duration is added. */
  readonly estimatedEndStart?: DateTime;
  readonly estimatedEndLabel?: string;
  readonly description?: string;
  readonly showToggle: boolean;
  readonly toggleInitial: boolean;
  readonly mode: DateTimePickerMode;
  /** A 24-hour wheel; none means the device's own setting. */
  readonly use24HourFormat?: boolean;
  /** The estimate starts "now" and follows the clock while the sheet is open. */
  readonly liveEstimatedEndStart: boolean;
  readonly onConfirm: (selection: DateTime, toggle: boolean) => void;
  readonly toggleLabel?: string;
  readonly confirmText: string;
}

/** The footer state of a page that embeds the picker: only `disable` changes what it shows. */
export const ButtonState = Object.freeze({
  enable: 'enable',
  disable: 'disable',
  refreshing: 'refreshing',
} as const);
export type ButtonState = (typeof ButtonState)[keyof typeof ButtonState];

/** "ButtonState." and the value name. */
export const buttonStateText = (state: ButtonState): string => `ButtonState.${state}`;
