/*
 * Lets the user set the pick-up time and write a special request on the wizard's second page. The
 * view model holds both, but the text field is driven by a local copy of the notes, which each
 * keystroke writes to both places. While another step is active the component can stay mounted and
 * renders an empty placeholder, so its local copy outlives the page's visibility and is refreshed
 * when the page is shown again.
 */
import { useEffect, useRef, useState } from 'react';
import { correctedNow } from '../../../foundation/dates/corrected-now';
import type { DateTime } from '../../../foundation/dates/date-time';
import { formatDayAndTime } from '../../../shared/formatting/display-format';
import { AppIcons } from '../../../shared/icons/app-icons';
import type { ScreenNavigator } from '../../../shared/navigation/screen-navigator';
import type { AppLocalizations } from '../../../shared/texts/app-localizations';
import { LocalTimeNote } from '../../../shared/ui/components/local-time-note';
import { NoteTextField } from '../../../shared/ui/components/note-text-field';
import { useViewModel } from '../../../shared/ui/hooks/use-view-model';
import { AppIcon } from '../../../shared/ui/icons/app-icon';
import { showDateTimePickerSheet } from '../../components/date-time-picker/date-time-picker-sheet-view';
import { SelectionField } from '../../components/selection-field';
import { satPickUpWindow } from '../../view-models/sat-pick-up-window';
import type { SatSetupViewModel } from '../../view-models/sat-setup.view-model';
import { satTexts } from './sat-setup-texts';
import styles from './sat-setup.module.css';
import { appColors } from '../../../shared/theme/app-colors';

/** Black at 12 %: the special-request field's border. */
const fieldBorder = appColors.hairline;

/** The second page of the set-up: the pick-up time and the special request. */
export function SatSetupSecondStepPage(props: {
  setUp: SatSetupViewModel;
  localizations: AppLocalizations;
  navigator: ScreenNavigator;
  /** The current city's zone. */
  timeZone: string;
  /**
   * Replaces `correctedNow` as the clock when given.
   */
  now?: () => DateTime;
}) {
  const { setUp, localizations, timeZone } = props;
  const context = { localizations };
  const state = useViewModel(setUp);
  const shown = state.case === 'secondStep';
  // Read on the first render only; later changes of the view model's notes do not reach the field
  // by themselves.
  const [notes, setNotes] = useState(shown ? state.notes : '');
  // Remembers whether the previous effect run saw the page shown, so the effect can tell a return
  // from a page that was already open.
  const wasShown = useRef(shown);
  // Shown again after the first page: the field takes the request's notes back.
  useEffect(() => {
    // Copies the notes on the change from hidden to shown and at no other time, so text being
    // typed is not overwritten. Reading `setUp.state` directly keeps the notes out of the
    // dependencies.
    if (shown && !wasShown.current)
      setNotes(setUp.state.case === 'secondStep' ? setUp.state.notes : '');
    // Must come after the comparison above, which needs the earlier value.
    wasShown.current = shown;
  }, [shown, setUp]);
  // The hooks all stand above this return, so their order is the same whether the page is hidden
  // or shown.
  if (state.case !== 'secondStep') {
    return <div data-key="SATDateSelectionHidden" data-testid="sat-setup.second-step.hidden" />;
  }
  const openPicker = () => {
    // The clock is read at the press, not at render, so a page left open for ten minutes still
    // gets a window based on the present time.
    const now = (props.now ?? correctedNow)();
    // The initial and the minimum time come from one call and one `now`, and the picker then moves
    // in steps of 15 minutes.
    const window = satPickUpWindow(state.startDate, now, timeZone);
    void showDateTimePickerSheet({
      navigator: props.navigator,
      localizations,
      title: satTexts.pickUpPickerTitle,
      confirmText: satTexts.confirm,
      initialDateTime: window.initial,
      minimumDateTime: window.minimum,
      minuteStep: 15,
      timeZoneName: timeZone,
      onConfirm: (selection) => setUp.setStartDate(selection),
    });
  };
  return (
    <div className={styles.step} data-key="SATDateSelection" data-testid="sat-setup.second-step">
      <SelectionField
        label={localizations.pickUpDate}
        icon={AppIcons.radarCardCalendar}
        value={formatDayAndTime(
          { instant: state.startDate, timeZone },
          context,
          localizations.localeName,
        )}
        tappable
        componentKey="SATStartTimeSearchField"
        onPress={openPicker}
      />
      <div className={styles.note}>
        <LocalTimeNote context={context} timeZone={timeZone} />
      </div>
      <span className={styles.title}>{localizations.addSpecialRequest}</span>
      <label className={styles.specialRequest} data-key="SATSpecialRequestInput">
        <AppIcon glyph={AppIcons.satSpecialRequest} size={18} />
        <NoteTextField
          value={notes}
          hintText={localizations.askSpecialRequest}
          borderColor={fieldBorder}
          focusedBorderColor={fieldBorder}
          specialRequest
          onChange={(text) => {
            // The local copy updates the field at once; the view model's copy is the one read back
            // when the page returns.
            setNotes(text);
            setUp.setNotes(text);
          }}
          testId="sat-setup.special-request"
        />
      </label>
    </div>
  );
}
