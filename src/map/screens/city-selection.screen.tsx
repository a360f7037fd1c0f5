/*
 * Draws the page on which the user picks a city. It shows a progress ring until the location
 * question is answered and the view model's state is `selected`. Then `cityRows` turns the cities,
 * the city in force and, if location is on, the last known position into rows, each drawn by
 * `CityRowCard`. A tap passes the row's city to `chooseListedCity` and then closes the page.
 */
import { useEffect, useState } from 'react';
import type { City } from '../../data/records/city.record';
import { scheduleTimeout } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { formatDistance } from '../../shared/formatting/display-format';
import type { UnitFormatters } from '../../shared/formatting/unit-formatters';
import { AppIcons } from '../../shared/icons/app-icons';
import { isHungarian } from '../../shared/texts/app-localizations';
import { textColor } from '../../shared/theme/app-theme';
import { white } from '../../shared/theme/color';
import { AppTopBar } from '../../shared/ui/components/app-top-bar';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { ToolkitIcon } from '../../shared/ui/icons/toolkit-icon';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import { MapSharedKeys } from '../map-shared-keys';
import { chooseListedCity } from '../view-models/city-choice';
import { cityRows, type CityRow } from '../view-models/city-rows';
import styles from './city-selection.module.css';

/** How long the page waits for the device to say whether its location service is on. */
export const locationServiceQuestionMs = 3_000;

/**
 * Pass the same `isLocationServiceEnabled` function on each render. The effect that asks the
 * question depends on its identity, so a new function asks again and restarts the time limit,
 * while the former answer stays in use meanwhile.
 */
export interface CitySelectionPageProps {
  /** Whether the device's location service is on. */
  readonly isLocationServiceEnabled: () => Promise<boolean>;
  readonly formatters: UnitFormatters;
  /** The keys panel, folded after a choice. */
  readonly keysPanel: { collapse(): void };
  /** Closes the page. */
  readonly onClose: () => void;
}

/** Asks once whether location is on; no answer within the time-out counts as off. */
function useLocationServiceAnswer(ask: () => Promise<boolean>): boolean | undefined {
  // Undefined means not answered yet and keeps the progress ring; false is an answer and shows the
  // list without distances.
  const [answer, setAnswer] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    // The first outcome wins, be it the answer, a failure or the time-out. If the time-out settles
    // at 3,000 ms and `true` arrives at 3,500 ms, the answer stays false and the list is not
    // reordered while the user is reading it.
    let settled = false;
    const settle = (on: boolean) => {
      if (settled) return;
      settled = true;
      setAnswer(on);
    };
    // An early answer does not stop this timer; when it fires later, `settle` returns without
    // effect.
    const timer = scheduleTimeout(() => settle(false), locationServiceQuestionMs);
    // A rejected question counts as off, so a failing check still leads to a list. It is logged
    // even if the time-out has already decided.
    ask().then(settle, (error: unknown) => {
      appLog(`CitySelectionPage location service check failed: ${String(error)}`);
      settle(false);
    });
    // The promise cannot be cancelled, so marking it settled keeps a late answer from setting
    // state after the page has gone or a new question has begun.
    return () => {
      settled = true;
      timer.dispose();
    };
  }, [ask]);
  return answer;
}

/** The list of the current mode's cities; a tap makes the city the mode's stored choice. */
export function CitySelectionPage(props: CitySelectionPageProps) {
  const texts = useAppLocalizations();
  const hungarian = isHungarian(texts);
  const citySelection = useShared(MapSharedKeys.CitySelectionViewModel);
  const mapViewModel = useShared(MapSharedKeys.MapViewModel);
  const location = useShared(SharedKeys.UserLocationService);
  const state = useViewModel(citySelection);
  const locationOn = useLocationServiceAnswer(props.isLocationServiceEnabled);

  // The choice is handed over before `onClose` runs; if `chooseListedCity` throws, the page stays
  // open.
  const choose = (city: City) => {
    chooseListedCity({ citySelection, mapViewModel, keysPanel: props.keysPanel }, city);
    props.onClose();
  };

  // Stays in place both while the location answer is awaited and while the state is anything but
  // `selected`.
  let content = <CircularProgress />;
  // The comparison with undefined matters: testing `locationOn` for truth would leave the ring
  // turning whenever location is off.
  if (locationOn !== undefined && state.case === 'selected') {
    // Read afresh at each render and not observed, so a change of position alone does not redraw
    // the list.
    const position = locationOn ? location.lastKnownPosition() : undefined;
    const rows = cityRows(state.otherCitiesOfSameFeature, state.selectedCity, position);
    // Begins with a space because it is joined straight onto the formatted distance: "32.1 km"
    // becomes "32.1 km from me".
    const suffix = hungarian ? ' tőlem' : ' from me';
    content = (
      <div className={styles.rows} data-testid="city-selection.rows">
        {rows.map((row) => (
          <CityRowCard
            key={row.city.id.value}
            row={row}
            distanceText={
              row.distance === undefined
                ? undefined
                : `${formatDistance(row.distance, 1, props.formatters)}${suffix}`
            }
            onPress={() => choose(row.city)}
          />
        ))}
      </div>
    );
  }

  // The top bar stands outside `content`, so the page can be closed while the ring is still
  // showing.
  return (
    <section className={styles.page} data-testid="city-selection-page">
      <AppTopBar
        testId="city-selection.top-bar"
        title={hungarian ? 'Válassz helyszínt' : 'Select a city'}
        leading={
          <button
            type="button"
            data-testid="city-selection.close"
            aria-label="Close"
            className={styles.close}
            onClick={props.onClose}
          >
            <ToolkitIcon glyph="close" />
          </button>
        }
      />
      <div className={styles.body}>{content}</div>
    </section>
  );
}

/**
 * One city as a button. Without a distance text, the name takes its own style and the distance
 * part is left out. `row.inForce || undefined` makes React omit the attribute for other rows,
 * where a plain false would be written out as "false".
 */
function CityRowCard(props: {
  row: CityRow;
  distanceText: string | undefined;
  onPress: () => void;
}) {
  const { row } = props;
  return (
    <button
      type="button"
      data-testid="city-selection.row"
      data-key={row.city.id.value}
      data-in-force={row.inForce || undefined}
      className={row.inForce ? `${styles.row} ${styles.inForce}` : styles.row}
      onClick={props.onPress}
    >
      <span className={props.distanceText === undefined ? styles.nameAlone : styles.name}>
        {row.city.name}
      </span>
      {props.distanceText !== undefined && (
        <span className={styles.distance} data-testid="city-selection.distance">
          <AppIcon glyph={AppIcons.destination} color={row.inForce ? white : textColor} size={16} />
          <span>{props.distanceText}</span>
        </span>
      )}
    </button>
  );
}
