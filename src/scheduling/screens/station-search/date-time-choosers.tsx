/*
 * Draws the pick-up and drop-off fields of the search form and opens the date and time sheet
 * behind each. Values, limits and minute step come from the search view model, and a confirmed
 * selection goes back to it through setPickUp or setDropOff. Nothing here subscribes to the view
 * model, so a field shows its new value only when its parent renders again.
 */
import { truncateToMinute } from '../../../foundation/dates/wall-clock';
import { formatDayAndTime } from '../../../shared/formatting/display-format';
import { AppIcons } from '../../../shared/icons/app-icons';
import type { ScreenNavigator } from '../../../shared/navigation/screen-navigator';
import { chooseText, type AppLocalizations } from '../../../shared/texts/app-localizations';
import { SelectionField } from '../../components/selection-field';
import { showDateTimePickerSheet } from '../../components/date-time-picker/date-time-picker-sheet-view';
import type { SearchViewModel } from '../../view-models/search.view-model';

/**
 * Shared by the fields and the sheet functions, so a field can hand its props straight to its
 * sheet.
 */
interface ChooserProps {
  search: SearchViewModel;
  localizations: AppLocalizations;
  navigator: ScreenNavigator;
  /** The current city's zone. */
  timeZone: string;
}

/**
 * toLocaleUpperCase wants a hyphen in the language tag and throws a RangeError on an underscore,
 * so a name such as hu_HU is turned into hu-HU first.
 */
const upperCase = (text: string, localizations: AppLocalizations) =>
  text.toLocaleUpperCase(localizations.localeName.replace('_', '-'));

/** Opens the pick-up sheet; a confirmed pick-up moves the drop-off window with it. */
export function openPickUpSheet(props: ChooserProps): void {
  const { search, localizations } = props;
  const context = { localizations };
  // The value and both limits are cut to the minute together. With a pick-up and an earliest
  // pick-up both at 10:15:42, cutting the value alone would put 10:15:00 before the minimum.
  void showDateTimePickerSheet({
    navigator: props.navigator,
    localizations,
    title: chooseText(context, 'Choose a pick-up date & time', 'Felvételi időpont kiválasztása'),
    confirmText: upperCase(chooseText(context, 'Confirm', 'Megerősítés'), localizations),
    initialDateTime: truncateToMinute(search.pickUp),
    minimumDateTime: truncateToMinute(search.earliestPickUp),
    maximumDateTime: truncateToMinute(search.latestPickUp),
    minuteStep: search.minuteStep,
    timeZoneName: props.timeZone,
    onConfirm: (selection) => search.setPickUp(selection),
  });
}

/** Opens the drop-off sheet within the 24 to 72 hours after the pick-up. */
export function openDropOffSheet(props: ChooserProps): void {
  const { search, localizations } = props;
  const context = { localizations };
  // The limits are read once, when the sheet opens. The selection comes back through onConfirm, so
  // the promise is discarded.
  void showDateTimePickerSheet({
    navigator: props.navigator,
    localizations,
    title: chooseText(context, 'Choose a drop-off date & time', 'Leadási időpont kiválasztása'),
    confirmText: upperCase(chooseText(context, 'Confirm', 'Megerősítés'), localizations),
    initialDateTime: truncateToMinute(search.dropOff),
    minimumDateTime: truncateToMinute(search.earliestDropOff),
    maximumDateTime: truncateToMinute(search.latestDropOff),
    minuteStep: search.minuteStep,
    timeZoneName: props.timeZone,
    onConfirm: (selection) => search.setDropOff(selection),
  });
}

/** The search's pick-up, in the city's time; a tap opens its sheet. */
export function PickUpDateTimeChooser(props: ChooserProps) {
  const context = { localizations: props.localizations };
  // The instant is formatted in the city's zone, not the device's: 10:00 UTC reads as 11:00 for
  // Budapest in winter.
  return (
    <SelectionField
      label={chooseText(context, 'Pick-up', 'Felvétel')}
      icon={AppIcons.myBookings}
      value={formatDayAndTime(
        { instant: props.search.pickUp, timeZone: props.timeZone },
        context,
        props.localizations.localeName,
      )}
      tappable
      componentKey="pickUpField"
      onPress={() => openPickUpSheet(props)}
    />
  );
}

/** The search's drop-off, in the city's time; a tap opens its sheet. */
export function DropOffDateTimeChooser(props: ChooserProps) {
  const context = { localizations: props.localizations };
  // The field and its sheet take the same zone; with different ones, the hour shown here would not
  // be the hour picked.
  return (
    <SelectionField
      label={chooseText(context, 'Drop-off', 'Leadás')}
      icon={AppIcons.myBookings}
      value={formatDayAndTime(
        { instant: props.search.dropOff, timeZone: props.timeZone },
        context,
        props.localizations.localeName,
      )}
      tappable
      componentKey="dropOffField"
      onPress={() => openDropOffSheet(props)}
    />
  );
}
