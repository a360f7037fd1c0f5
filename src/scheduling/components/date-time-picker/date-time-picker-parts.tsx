/*
 * Draws the pieces around the wheel: title band, description, estimated end, switch row and
 * confirm buttons. The pieces hold no state: values come in as props and user actions go out
 * through callbacks, so whoever renders them owns the selection and the switch. The time zone and
 * texts are handed down to the shared formatting and note components.
 */
import type { DateTime } from '../../../foundation/dates/date-time';
import { formatPickerDayAndTime } from '../../../shared/formatting/picker-day-and-time';
import type { HasLocalizations } from '../../../shared/texts/app-localizations';
import { AppButton } from '../../../shared/ui/components/app-button';
import { LocalTimeNote } from '../../../shared/ui/components/local-time-note';
import { ButtonState } from './date-time-picker-sheet';
import styles from './date-time-picker.module.css';

/** The sheet's top band: the title and the local-time note of the city. */
export function DateTimePickerHeader(props: {
  title: string;
  timeZone: string;
  context: HasLocalizations;
  shadow?: boolean;
  /** White unless given. */
  background?: string;
}) {
  return (
    <header
      className={props.shadow === true ? `${styles.header} ${styles.headerShadow}` : styles.header}
      style={props.background === undefined ? undefined : { background: props.background }}
    >
      <h2 className={styles.title} data-key="DateTimePickerTitle">
        {props.title}
      </h2>
      <LocalTimeNote context={props.context} timeZone={props.timeZone} align="center" />
    </header>
  );
}

/** The text the picker was given, under its title. */
export function DateTimePickerDescription(props: { text: string | undefined }) {
  // Only `undefined` drops the paragraph; an empty string still renders an empty one.
  if (props.text === undefined) return null;
  return (
    <p className={styles.description} data-key="DateTimePickerDescription">
      {props.text}
    </p>
  );
}

/** The end that the chosen duration gives: the label, then the day and time in the city. */
export function TheoreticalEndDateTitle(props: {
  label?: string;
  start: DateTime;
  durationMs: number;
  timeZone: string;
  context: HasLocalizations;
  locale: string;
}) {
  // The duration is added to the instant, and the sum is then formatted in the city's zone. A
  // start of 07:00 UTC with 5,400,000 ms gives 08:30 UTC, which reads 9:30 in Budapest in winter.
  const end = formatPickerDayAndTime(
    { instant: props.start.addMs(props.durationMs), timeZone: props.timeZone },
    props.context,
    props.locale,
  );
  // An empty label counts as none, because the sheet passes an empty string when it has no label;
  // joining it would leave a leading space.
  const text = props.label === undefined || props.label === '' ? end : `${props.label} ${end}`;
  return (
    <p
      className={styles.centredLine}
      data-key="DateTimePickerTitle"
      data-testid="TheoreticalEndDateTitle"
    >
      {text}
    </p>
  );
}

/** The row of the sheet's switch, with its label. */
export function DateTimePickerToggle(props: {
  value: boolean;
  onChanged: (value: boolean) => void;
  label: string;
}) {
  // The `label` element wraps the input, so a click on the text also flips the switch. The input
  // is controlled: it moves only once the parent passes the new `value` back.
  return (
    <label className={styles.toggleRow} data-key="DateTimePickerToggle">
      <span data-key="PickerToggleTitle">{props.label}</span>
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={props.value}
        onChange={(event) => props.onChanged(event.target.checked)}
        data-key="PickerToggleSwitch"
        data-testid="PickerToggleSwitch"
      />
    </label>
  );
}

/** The sheet's confirm button across its width; always enabled. */
export function DateTimePickerConfirmButton(props: { confirmText: string; onPress: () => void }) {
  return (
    <div className={styles.confirm}>
      <AppButton
        cornerRadius={6}
        onPress={props.onPress}
        componentKey="DateTimePickerConfirmButton"
        testId="DateTimePickerConfirmButton"
      >
        {props.confirmText}
      </AppButton>
    </div>
  );
}

/** Cancel and confirm side by side, for a page that embeds the picker. */
export function PopupButtonBar(props: {
  dateTime: DateTime;
  flag: boolean;
  onConfirm: (dateTime: DateTime, flag: boolean) => Promise<void> | void;
  onCancel: () => void;
  buttonState: ButtonState;
  cancelText: string;
  confirmText: string;
}) {
  // Only `disable` takes the press handler away, so `refreshing` still confirms like `enable`. The
  // handler returns what `onConfirm` returns, which hands a promise on to the button. Cancel works
  // in every state.
  const enabled = props.buttonState !== ButtonState.disable;
  return (
    <div className={styles.buttonBar}>
      <button
        type="button"
        className={styles.cancelButton}
        onClick={props.onCancel}
        data-key="PopupButtonLeft"
        data-testid="PopupButtonLeft"
      >
        {props.cancelText}
      </button>
      <AppButton
        cornerRadius={12}
        onPress={enabled ? () => props.onConfirm(props.dateTime, props.flag) : undefined}
        componentKey="PopupButtonRight"
        testId="PopupButtonRight"
      >
        {props.confirmText}
      </AppButton>
    </div>
  );
}
