/*
 * Opens the picker as a bottom sheet and runs it until it is confirmed or dismissed. The opening
 * function checks the step, fills in defaults and pushes a route whose content is the sheet view.
 * The view passes one configuration to the wheel body, which reports each move as an instant and a
 * wall-clock reading: the instant becomes the selection, the reading becomes the duration of the
 * estimated end. Confirming closes the route first and then calls `onConfirm`; dismissing only
 * closes it.
 */
import { useEffect, useRef, useState } from 'react';
import { correctedNow } from '../../../foundation/dates/corrected-now';
import type { DateTime } from '../../../foundation/dates/date-time';
import { startOfDay } from '../../../foundation/dates/wall-clock';
import { scheduleInterval } from '../../../foundation/lifecycle';
import type { ScreenNavigator } from '../../../shared/navigation/screen-navigator';
import type { AppLocalizations } from '../../../shared/texts/app-localizations';
import { BottomSheetRoute } from '../../../shared/ui/navigation/bottom-sheet-route';
import type { StateSource } from '../../../shared/view-models/state-view-model';
import { useViewModel } from '../../../shared/ui/hooks/use-view-model';
import { DateTimePickerBody } from './date-time-picker-body';
import {
  DateTimePickerConfirmButton,
  DateTimePickerDescription,
  DateTimePickerHeader,
  DateTimePickerToggle,
  TheoreticalEndDateTitle,
} from './date-time-picker-parts';
import type { DateTimePickerMode, DateTimePickerSheet } from './date-time-picker-sheet';
import styles from './date-time-picker.module.css';
import { wallMinutes, wheelValueOf, type WheelValue } from './wheel-values';

const msPerMinute = 60_000;

/** What a sheet's toggle row follows: shown only while it is ready. */
export type ToggleAvailability = StateSource<{ readonly case: string }>;

export interface DateTimePickerSheetViewProps {
  configuration: DateTimePickerSheet;
  title: string;
  localizations: AppLocalizations;
  /** Closes the sheet, with the selection on confirm and nothing on dismissal. */
  close: (selection?: DateTime) => void;
  /**
   * Without a source the toggle row shows whenever the configuration asks for a toggle.
   */
  toggleAvailability?: ToggleAvailability;
}

/** The wheel's reading of `p` since 00:00 of the estimate's start day, on the city clock. */
function durationSinceDayStart(reading: WheelValue, start: DateTime, zone: string): number {
  // Both readings are compared as wall clocks, not instants, so a clock change during the day does
  // not stretch or shorten the duration. On a day starting at 00:00, a reading of 02:15 on the
  // same day gives 135 minutes, or 8,100,000 ms.
  const dayStart = wheelValueOf(startOfDay(start, zone), zone);
  return (wallMinutes(reading) - wallMinutes(dayStart)) * msPerMinute;
}

/**
 * The choice between two components keeps the `useViewModel` hook out of a condition: it runs only
 * in the component that is certain to have a source.
 */
function ToggleRow(props: {
  availability?: ToggleAvailability;
  value: boolean;
  label: string;
  onChanged: (value: boolean) => void;
}) {
  return props.availability === undefined ? (
    <DateTimePickerToggle value={props.value} onChanged={props.onChanged} label={props.label} />
  ) : (
    <FollowedToggleRow {...props} availability={props.availability} />
  );
}

function FollowedToggleRow(props: {
  availability: ToggleAvailability;
  value: boolean;
  label: string;
  onChanged: (value: boolean) => void;
}) {
  // The row comes and goes as the source changes state. The toggle's value lives in the sheet
  // view, so it is kept while the row is hidden.
  const state = useViewModel(props.availability);
  if (state.case !== 'ready') return null;
  return (
    <DateTimePickerToggle value={props.value} onChanged={props.onChanged} label={props.label} />
  );
}

/** The bottom sheet of one date, time or duration choice. */
export function DateTimePickerSheetView(props: DateTimePickerSheetViewProps) {
  const { configuration: c, close, localizations } = props;
  const context = { localizations };
  // Turns a name such as `hu_HU` into the hyphenated form `hu-HU` for the wheel body. The estimate
  // line gets `localeName` unchanged.
  const locale = localizations.localeName.replace('_', '-');
  // A ref, because a new selection alone needs no new render of the sheet; `confirm` reads the
  // latest value from it. Until the wheel reports a move it holds the very object passed in,
  // seconds and milliseconds included.
  const selection = useRef(c.initialDateTime);
  const [toggle, setToggle] = useState(c.toggleInitial);
  const [estimateStart, setEstimateStart] = useState(c.estimatedEndStart);
  // Worked out once, on the first render. An initial value 90 minutes after the start day's
  // midnight gives 5,400,000 ms, so the estimate is right before the wheel is touched. Later moves
  // replace it through `onChanged`.
  const [chosenDuration, setChosenDuration] = useState(() =>
    c.showEstimatedEnd && c.estimatedEndStart !== undefined
      ? Math.abs(c.initialDateTime.differenceMs(startOfDay(c.estimatedEndStart, c.timeZoneName)))
      : 0,
  );

  // In live mode the estimate's start is renewed every second, which renders the sheet again even
  // if the wheel rests. The cleanup disposes the interval when the sheet unmounts or the flag
  // changes; without it the ticks would outlive the sheet.
  useEffect(() => {
    if (!c.liveEstimatedEndStart) return;
    const ticks = scheduleInterval(() => setEstimateStart(correctedNow()), 1_000);
    return () => ticks.dispose();
  }, [c.liveEstimatedEndStart]);

  const showsEstimate = c.showEstimatedEnd && c.estimatedEndStart !== undefined;
  const onChanged = (next: DateTime, reading: WheelValue) => {
    selection.current = next;
    if (showsEstimate) {
      // A live sheet takes the day of the current moment, not of the start it was opened with. The
      // cast holds because `showsEstimate` is true only when `estimatedEndStart` is set.
      const start = c.liveEstimatedEndStart ? correctedNow() : (c.estimatedEndStart as DateTime);
      setChosenDuration(durationSinceDayStart(reading, start, c.timeZoneName));
    }
  };
  // The sheet is popped before `onConfirm` runs, so a callback that opens another page does not
  // have that page popped in the sheet's place. The toggle counts only when it is part of the
  // sheet: with `showToggle` off the callback gets false, even if `toggleInitial` is true.
  const confirm = () => {
    const chosen = selection.current;
    close(chosen);
    c.onConfirm(chosen, c.showToggle ? toggle : false);
  };

  // A click on the backdrop closes with nothing. The dialog lies inside the backdrop, so it stops
  // its own clicks from bubbling; otherwise every touch of the wheel would dismiss the sheet.
  return (
    <div
      className={styles.backdrop}
      onClick={() => close()}
      data-testid="DateTimePickerSheet.backdrop"
    >
      <div
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={props.title}
        onClick={(event) => event.stopPropagation()}
        data-testid="DateTimePickerSheet"
      >
        <DateTimePickerHeader
          title={props.title}
          timeZone={c.timeZoneName}
          context={context}
          shadow
        />
        <DateTimePickerDescription text={c.description} />
        {showsEstimate && (
          <TheoreticalEndDateTitle
            key={estimateStart?.toString() ?? '_TheoreticalEndDateTitle'}
            label={c.estimatedEndLabel ?? ''}
            start={estimateStart ?? correctedNow()}
            durationMs={chosenDuration}
            timeZone={c.timeZoneName}
            context={context}
            locale={localizations.localeName}
          />
        )}
        {c.showToggle && (
          <ToggleRow
            availability={props.toggleAvailability}
            value={toggle}
            label={c.toggleLabel ?? ''}
            onChanged={setToggle}
          />
        )}
        <DateTimePickerBody
          configuration={c}
          disabled={c.showToggle && toggle}
          onChanged={onChanged}
          locale={locale}
        />
        <DateTimePickerConfirmButton confirmText={c.confirmText} onPress={confirm} />
      </div>
    </div>
  );
}

export interface ShowDateTimePickerSheetOptions {
  readonly navigator: ScreenNavigator;
  readonly localizations: AppLocalizations;
  readonly title: string;
  readonly confirmText: string;
  readonly initialDateTime: DateTime;
  readonly minimumDateTime: DateTime;
  readonly minuteStep: number;
  readonly onConfirm: (selection: DateTime, toggle: boolean) => void;
  readonly timeZoneName: string;
  readonly showEstimatedEnd?: boolean;
  readonly estimatedEndStart?: DateTime;
  readonly estimatedEndLabel?: string;
  readonly description?: string;
  readonly toggleInitial?: boolean;
  readonly use24HourFormat?: boolean;
  readonly liveEstimatedEndStart?: boolean;
  readonly toggleLabel?: string;
  readonly showToggle?: boolean;
  readonly mode?: DateTimePickerMode;
  readonly maximumDateTime?: DateTime;
  /** The station search, whose ready state the toggle row follows. */
  readonly toggleAvailability?: ToggleAvailability;
}

/**
 * Opens the picker sheet over the current page. The route completes with the selection on
 * confirm and with nothing on dismissal; callers act in `onConfirm`.
 */
export function showDateTimePickerSheet(
  options: ShowDateTimePickerSheetOptions,
): Promise<DateTime | undefined> {
  // A step of 0 would keep the loop in `offeredMinutes` from ever ending, and a fraction would
  // give minutes that are not whole. The error is thrown at once, before anything is pushed, and
  // not as a rejected promise. Steps of 60 or more pass and leave only minute 0 on offer.
  if (!Number.isInteger(options.minuteStep) || options.minuteStep <= 0) {
    throw new RangeError(`A picker's minute step must be positive, not ${options.minuteStep}`);
  }
  const configuration: DateTimePickerSheet = {
    initialDateTime: options.initialDateTime,
    minimumDateTime: options.minimumDateTime,
    maximumDateTime: options.maximumDateTime,
    minuteStep: options.minuteStep,
    timeZoneName: options.timeZoneName,
    showEstimatedEnd: options.showEstimatedEnd ?? false,
    estimatedEndStart: options.estimatedEndStart,
    estimatedEndLabel: options.estimatedEndLabel,
    description: options.description,
    showToggle: options.showToggle ?? false,
    toggleInitial: options.toggleInitial ?? false,
    mode: options.mode ?? 'dateAndTime',
    use24HourFormat: options.use24HourFormat,
    liveEstimatedEndStart: options.liveEstimatedEndStart ?? false,
    onConfirm: options.onConfirm,
    toggleLabel: options.toggleLabel,
    confirmText: options.confirmText,
  };
  const { navigator } = options;
  // Lets one opening pop the navigator at most once through `close`. A second click on the
  // backdrop or button would otherwise pop whatever page is then on top.
  let closed = false;
  const close = (selection?: DateTime) => {
    if (closed) return;
    closed = true;
    navigator.pop(selection);
  };
  return navigator.push(
    new BottomSheetRoute<DateTime>(
      'DateTimePickerSheet',
      <DateTimePickerSheetView
        configuration={configuration}
        title={options.title}
        localizations={options.localizations}
        close={close}
        toggleAvailability={options.toggleAvailability}
      />,
    ),
  );
}
