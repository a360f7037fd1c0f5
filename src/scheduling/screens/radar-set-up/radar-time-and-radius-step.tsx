/*
 * Renders the start, duration and radius controls of the radar's second step and opens the two
 * picker sheets behind them. The view model holds the stored values: the page reads them through
 * `useViewModel`, and each sheet writes its choice back when confirmed. The radius takes a longer
 * path, being shown at once from local state but stored after the slider has rested for
 * `radiusSettleMs`. Until then it waits in a ref, and the callback published in `pendingRadius`
 * can store it early, so a caller leaving the step must run that callback before the step
 * unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import type { City } from '../../../data/records/city.record';
import { DistanceSystem } from '../../../data/records/enums/text-enumerations';
import { correctedNow } from '../../../foundation/dates/corrected-now';
import type { DateTime } from '../../../foundation/dates/date-time';
import {
  roundUpToMinuteStep,
  startOfDay,
  truncateToMinute,
} from '../../../foundation/dates/wall-clock';
import { ReplaceableSlot, scheduleTimeout } from '../../../foundation/lifecycle';
import { formatDayAndTime } from '../../../shared/formatting/display-format';
import { AppIcons } from '../../../shared/icons/app-icons';
import type { ScreenNavigator } from '../../../shared/navigation/screen-navigator';
import type { AppLocalizations } from '../../../shared/texts/app-localizations';
import { ScaledSlider } from '../../../shared/ui/components/scaled-slider';
import { SectionTitle } from '../../../shared/ui/components/section-title';
import { useViewModel } from '../../../shared/ui/hooks/use-view-model';
import { brandColor, secondaryBrandColor } from '../../../shared/theme/app-theme';
import { showDateTimePickerSheet } from '../../components/date-time-picker/date-time-picker-sheet-view';
import { LocalTimeNote } from '../../../shared/ui/components/local-time-note';
import { formatRadarDuration } from '../../components/radar-texts';
import { SelectionField } from '../../components/selection-field';
import type { RadarSetUpViewModel } from '../../view-models/radar-set-up.view-model';
import { radarTexts } from './radar-setup-texts';
import styles from './radar-setup.module.css';

/** How long the slider must rest before its radius is stored. */
export const radiusSettleMs = 500;

/**
 * Where the step puts the way to store a radius still waiting for the slider to rest, so that
 * leaving the step ("Next Step") takes the radius as it stands.
 */
export interface PendingRadius {
  /**
   * Set by the mounted step's effect and emptied by its cleanup, so a caller has to allow for
   * undefined.
   */
  current: (() => void) | undefined;
}
const minuteMs = 60_000;
/**
 * The same bounds serve both unit systems: the title swaps the label without converting, so 500
 * reads "500 m" or "500 yd".
 */
const radiusLimits = { min: 100, max: 1000 };

/**
 * `toLocaleUpperCase` throws a RangeError on a tag with an underscore, so a name such as `hu_HU`
 * is passed as `hu-HU`. The locale matters because some languages have capitals of their own, such
 * as the Turkish dotted I.
 */
const upperCase = (text: string, localizations: AppLocalizations) =>
  text.toLocaleUpperCase(localizations.localeName.replace('_', '-'));

/** Opens the start sheet: five-minute steps from now on, with the "Now" toggle. */
export function openRadarStartSheet(props: {
  setUp: RadarSetUpViewModel;
  navigator: ScreenNavigator;
  localizations: AppLocalizations;
  timeZone: string;
  startDate: DateTime;
  shouldStartNow: boolean;
  now?: () => DateTime;
}): void {
  // The clock is read once, so the initial and the minimum time come from the same instant.
  const now = (props.now ?? correctedNow)();
  // A start already past, or one set to "now", gives way to the next five-minute step: at 10:02
  // the sheet opens on 10:05. A later start such as 10:30 is kept.
  const initial =
    props.startDate.isBefore(now) || props.shouldStartNow
      ? roundUpToMinuteStep(now, 5, props.timeZone)
      : props.startDate;
  // Cutting the minimum down to the minute keeps it at or before the initial time, which is `now`
  // rounded up or a start not before `now`. The returned promise is ignored because the choice
  // arrives through `onConfirm`.
  void showDateTimePickerSheet({
    navigator: props.navigator,
    localizations: props.localizations,
    title: props.localizations.chooseDateAndTime,
    confirmText: upperCase(radarTexts.confirm, props.localizations),
    initialDateTime: initial,
    minimumDateTime: truncateToMinute(now),
    minuteStep: 5,
    mode: 'dateAndTime',
    timeZoneName: props.timeZone,
    showToggle: true,
    toggleLabel: props.localizations.now,
    toggleInitial: props.shouldStartNow,
    onConfirm: (chosen, startNow) => props.setUp.setStart(chosen, startNow),
  });
}

/** Opens the duration sheet: a 24-hour wheel whose time of day stands for the duration. */
export function openRadarDurationSheet(props: {
  setUp: RadarSetUpViewModel;
  navigator: ScreenNavigator;
  localizations: AppLocalizations;
  timeZone: string;
  startDate: DateTime;
  durationMs: number;
  shouldStartNow: boolean;
}): void {
  // Midnight of the start's day in the city's zone is the zero point: a duration of 90 minutes is
  // shown as 01:30. The same base must be used for reading the choice back.
  const base = startOfDay(props.startDate, props.timeZone);
  // The limits of 00:15 and 23:45 rule out a zero duration and keep the wheel within one day. When
  // the radar starts now, the estimated end counts from the current time instead of the stored
  // start.
  void showDateTimePickerSheet({
    navigator: props.navigator,
    localizations: props.localizations,
    title: props.localizations.chooseDuration,
    confirmText: upperCase(radarTexts.confirm, props.localizations),
    mode: 'time',
    use24HourFormat: true,
    initialDateTime: base.addMs(props.durationMs),
    minimumDateTime: base.addMs(15 * minuteMs),
    maximumDateTime: base.addMs((23 * 60 + 45) * minuteMs),
    minuteStep: 15,
    showEstimatedEnd: true,
    estimatedEndLabel: props.localizations.endDateEstimatedAt,
    estimatedEndStart: props.shouldStartNow ? correctedNow() : props.startDate,
    liveEstimatedEndStart: props.shouldStartNow,
    timeZoneName: props.timeZone,
    // Undoes the encoding: 01:30 less midnight gives 5,400,000 ms.
    onConfirm: (chosen) => props.setUp.setDuration(Math.abs(chosen.differenceMs(base))),
  });
}

/** The second page of the radar set-up: start, duration and radius. */
export function RadarTimeAndRadiusStep(props: {
  setUp: RadarSetUpViewModel;
  localizations: AppLocalizations;
  navigator: ScreenNavigator;
  city: City | undefined;
  pendingRadius?: PendingRadius;
}) {
  const { setUp, localizations, pendingRadius } = props;
  const context = { localizations };
  const state = useViewModel(setUp);
  // Undefined means that no slider move is waiting, and the title then shows the stored radius.
  const [shownRadius, setShownRadius] = useState<number | undefined>(undefined);
  // Filled by the effect below, hence the optional call in `onRadius`.
  const settle = useRef<ReplaceableSlot | undefined>(undefined);
  /** The slider's last value while it has not rested yet. */
  const waiting = useRef<number | undefined>(undefined);
  useEffect(() => {
    const slot = new ReplaceableSlot();
    settle.current = slot;
    // Takes the waiting value out before storing it, so a second call finds undefined and stores
    // nothing. Clearing the slot keeps the timeout from storing the same radius again.
    const store = () => {
      const value = waiting.current;
      waiting.current = undefined;
      slot.clear();
      setShownRadius(undefined);
      // Asks the view model for its current state, since the one captured at render may be
      // outdated by the time this runs.
      if (value !== undefined && setUp.state.case === 'secondStep') setUp.setRadius(value);
    };
    if (pendingRadius !== undefined) pendingRadius.current = store;
    // The waiting radius is not stored here. The callback is removed only if it is still this
    // effect's own, so one published since by another effect survives.
    return () => {
      slot.dispose();
      if (pendingRadius?.current === store) pendingRadius.current = undefined;
    };
  }, [setUp, pendingRadius]);
  // Stands below the hooks, because React needs them called in the same order on every render.
  if (state.case !== 'secondStep') return null;
  const timeZone = props.city?.timezone ?? 'UTC';
  const radius = shownRadius ?? state.radius;
  const unit = state.system === DistanceSystem.metric ? 'm' : 'yd';
  // Each move replaces the timeout of the one before: 300 followed by 420 within 500 ms stores 420
  // alone, while the title follows both.
  const onRadius = (value: number) => {
    setShownRadius(value);
    waiting.current = value;
    settle.current?.replace(
      scheduleTimeout(() => {
        // Emptied before storing, so that a later call of the published callback does not store
        // this value a second time.
        waiting.current = undefined;
        setShownRadius(undefined);
        if (setUp.state.case === 'secondStep') setUp.setRadius(value);
      }, radiusSettleMs),
    );
  };
  const sheets = {
    setUp,
    navigator: props.navigator,
    localizations,
    timeZone,
    startDate: state.startDate,
    shouldStartNow: state.shouldStartNow,
  };
  return (
    <div className={styles.step} data-testid="radar-setup.time-step">
      <div className={styles.fields}>
        <SelectionField
          label={localizations.startTime}
          icon={AppIcons.radarCardCalendar}
          value={
            state.shouldStartNow
              ? localizations.now
              : formatDayAndTime(
                  { instant: state.startDate, timeZone },
                  context,
                  localizations.localeName,
                )
          }
          tappable
          componentKey="RadarStartTimeSearchField"
          onPress={() => openRadarStartSheet(sheets)}
        />
        <SelectionField
          label={localizations.duration}
          icon={AppIcons.radarCardInterval}
          value={formatRadarDuration(state.duration, context)}
          tappable
          componentKey="RadarDurationTimeSearchField"
          onPress={() => openRadarDurationSheet({ ...sheets, durationMs: state.duration })}
        />
      </div>
      <div className={styles.note}>
        <LocalTimeNote context={context} timeZone={timeZone} />
      </div>
      <SectionTitle
        text={localizations.searchInRadius(`${Math.round(radius)} ${unit}`)}
        testId="radar-setup.radius-title"
      />
      <div data-key="RadarRadiusSlider">
        <ScaledSlider
          initialValue={state.radius}
          minimum={radiusLimits.min}
          maximum={radiusLimits.max}
          firstColour={brandColor}
          secondColour={secondaryBrandColor}
          valueFormatter={(value) => String(Math.round(value))}
          markFormatter={(value) => String(Math.round(value))}
          onValueChanged={onRadius}
          testId="radar-setup.radius"
        />
      </div>
    </div>
  );
}
