/*
 * Turns a radar's raw values (metres, two moments and a place text) into the lines of the card and
 * hands the models to their row. It holds no state: the props decide everything, and the city
 * among them gives the unit and the clock. The delete button is drawn on request and gets its
 * callbacks passed straight through.
 */
import type { City } from '../../../data/records/city.record';
import { DistanceSystem } from '../../../data/records/enums/text-enumerations';
import type { VehicleModel } from '../../../data/records/vehicle-model.record';
import type { DateTime } from '../../../foundation/dates/date-time';
import { formatMeasure } from '../../../shared/formatting/display-format';
import { LengthMeasure } from '../../../shared/formatting/unit-formatters';
import { AppIcons } from '../../../shared/icons/app-icons';
import type { HasLocalizations } from '../../../shared/texts/app-localizations';
import { AppIcon } from '../../../shared/ui/icons/app-icon';
import { LocalTimeNote } from '../../../shared/ui/components/local-time-note';
import { formatRadarCardDuration, formatRadarStart } from '../../components/radar-texts';
import { radarTexts } from '../radar-set-up/radar-setup-texts';
import { RadarDeleteButton } from './radar-delete-button';
import { RadarModelRow } from './radar-model-row';
import styles from './radar-card.module.css';

/** The radius in the city's unit: "450 m", or yards where the city is not metric. */
export function radarRadiusText(metres: number, system: DistanceSystem, locale: string): string {
  // Anything other than `metric` is written in yards, so a further distance system would fall to
  // yards too.
  const metric = system === DistanceSystem.metric;
  const measure = new LengthMeasure(locale);
  // The value goes in as metres for both systems; only the system name passed along differs.
  return formatMeasure(measure, metres, metric ? 'metric' : 'imperial', measure.decimalFormat(0), {
    metric: 'meter',
    imperial: 'yard',
  });
}

/** What a radar searches, where and when: the body of the radar card and of the summary. */
export function RadarCardContent(props: {
  context: HasLocalizations;
  showDeleteButton: boolean;
  models: readonly VehicleModel[];
  /** Metres. */
  radius: number;
  startDate: DateTime;
  endDate: DateTime;
  /**
   * When this is undefined, an online tap on the delete button does nothing.
   */
  onDelete?: () => void;
  isDeleting: boolean;
  /**
   * Printed as given, so the caller must put in its own fallback when no address is known.
   */
  locationText: string;
  /** The current city: its distance system and its clock. */
  city: City | undefined;
  online: boolean;
  /**
   * Runs in place of `onDelete` when the tap comes offline and no deletion is under way.
   */
  onOfflineDelete: () => void;
  expandModelList: boolean;
  /**
   * Ends up in the `data-key` attribute only; it is not React's `key`.
   */
  componentKey?: string;
}) {
  const { context, city } = props;
  const locale = context.localizations.localeName;
  // Without a city the times are written in UTC and the radius in metres, so the card can be drawn
  // before the city is known.
  const timeZone = city?.timezone ?? 'UTC';
  const system = city?.distanceSystem ?? DistanceSystem.metric;
  // The length in milliseconds, end minus start: 10:00 to 12:30 gives 9,000,000.
  const duration = props.endDate.differenceMs(props.startDate);
  return (
    <div className={styles.content} data-key={props.componentKey} data-testid="radar-card-content">
      <div className={styles.header}>
        <span className={styles.title}>{radarTexts.searchingFor}</span>
        {props.showDeleteButton && (
          <RadarDeleteButton
            isDeleting={props.isDeleting}
            onDelete={props.onDelete}
            online={props.online}
            onOfflineDelete={props.onOfflineDelete}
          />
        )}
      </div>
      <div className={styles.line}>
        <AppIcon glyph={AppIcons.radarCardLocation} size={20} />
        <span className={styles.lineText} data-testid="radar-card-content.where">
          {`${radarRadiusText(props.radius, system, locale)} ${radarTexts.around} ${props.locationText}`}
        </span>
      </div>
      <div className={styles.line}>
        <AppIcon glyph={AppIcons.radarCardInterval} size={20} />
        <span className={styles.lineText} data-testid="radar-card-content.when">
          {`${formatRadarStart(props.startDate, timeZone, context, locale)} for ${formatRadarCardDuration(duration, context)}`}
        </span>
      </div>
      <div className={styles.note}>
        <LocalTimeNote context={context} timeZone={timeZone} />
      </div>
      <div className={styles.models}>
        <RadarModelRow
          models={props.models}
          expand={props.expandModelList}
          testId="radar-card-content.models"
        />
      </div>
    </div>
  );
}
