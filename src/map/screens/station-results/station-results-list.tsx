/*
 * Turns station offers into a flat list of headers and cards, keeping the order it is given. For
 * each entry it compares the station with that of the entry before, and draws a header only where
 * the station changes. Texts and distances are worked out during rendering from the props, with no
 * state kept here. A press on a card goes back to the caller with the entry and offer it was drawn
 * from.
 */
import { Fragment } from 'react';
import type { Position } from '../../../data/records/position.record';
import { formatDistance } from '../../../shared/formatting/display-format';
import type { UnitFormatters } from '../../../shared/formatting/unit-formatters';
import { AppIcons } from '../../../shared/icons/app-icons';
import { chooseText, type HasLocalizations } from '../../../shared/texts/app-localizations';
import { VehicleModelCard } from '../../../shared/ui/components/vehicle-model-card';
import { AppIcon } from '../../../shared/ui/icons/app-icon';
import { textColor } from '../../../shared/theme/app-theme';
import type { ModelOffer, StationOffer } from '../../../data/records/station-offer';
import { stationDistance, stationModelPicture } from '../../view-models/station-results';
import styles from './station-results.module.css';

/** "1 model available", "3 models available", in the screen's language. */
export function modelsAvailableText(context: HasLocalizations, count: number): string {
  // The singular texts contain their own digit, while the other branch puts the number in front of
  // a text that starts with a space. Zero takes that branch too and gives "0 models available".
  return count === 1
    ? chooseText(context, '1 model available', '1 típus elérhető')
    : `${count}${chooseText(context, ' models available', ' típus elérhető')}`;
}

/** The header of one station: its name and model count, then how far it lies from the place. */
export function StationHeader(props: {
  name: string;
  modelsAvailable: string;
  /**
   * Origin and distance are shown as a pair: if either is undefined, the whole row with its icon
   * is left out.
   */
  origin?: string;
  distance?: string;
}) {
  return (
    <div className={styles.header} data-key="StationHeader" data-testid="StationHeader">
      <div className={styles.nameRow}>
        <span className={styles.name} data-testid="StationHeader.name">
          {props.name}
        </span>
        <span className={styles.count} data-testid="StationHeader.count">
          {props.modelsAvailable}
        </span>
      </div>
      {props.origin !== undefined && props.distance !== undefined && (
        <div className={styles.originRow}>
          <AppIcon glyph={AppIcons.destination} color={textColor} />
          <span className={styles.distance} data-testid="StationHeader.distance">
            {`${props.distance} `}
          </span>
          <span className={styles.origin} data-testid="StationHeader.origin">
            {props.origin}
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * The stations of a search in the given order, with one card per offered model; a run of
 * entries of one station shares the first one's header.
 * Also called the `StationOfferList`.
 */
export function StationResultsList(props: {
  /**
   * Order matters to the caller: entries of one station share a header only when they stand next
   * to each other.
   */
  entries: readonly StationOffer[];
  localizations: HasLocalizations['localizations'];
  formatters: UnitFormatters;
  searchLocation: Position;
  searchAddress: string;
  /**
   * Receives the same entry and offer objects that were passed in, not copies.
   */
  onChoose: (entry: StationOffer, offer: ModelOffer) => void;
}) {
  const context = { localizations: props.localizations };
  // Built once, as the search address is the same for each header, for example "from Deák tér".
  const origin = `${chooseText(context, 'from', 'innen')} ${props.searchAddress}`;
  return (
    <div className={styles.list} data-testid="StationResultsList">
      {props.entries.map((entry, index) => {
        // The first entry has nothing before it, so it gets a header whatever its station.
        const previous = index > 0 ? props.entries[index - 1] : undefined;
        // Stations are compared by id, so two separate objects for one station still form a run.
        // For a, a, b, a the headers come at indexes 0, 2 and 3. The count in a header is that of
        // the entry opening the run; later entries add cards without changing it.
        const sameStation = previous !== undefined && previous.station.id.equals(entry.station.id);
        const distance = stationDistance(entry.station, props.searchLocation);
        // The index is part of the key because a station may occur in several entries, and its id
        // alone would then give siblings the same key. The offer keys below add their index for
        // the same reason.
        return (
          <div className={styles.entry} key={`${entry.station.id.value}-${index}`}>
            {!sameStation && (
              <StationHeader
                name={entry.station.name ?? ''}
                modelsAvailable={modelsAvailableText(context, entry.models.length)}
                origin={origin}
                distance={formatDistance(distance, 1, props.formatters)}
              />
            )}
            {entry.models.map((offer, offerIndex) => (
              <Fragment key={`${offer.vehicleModel.id.value}-${offerIndex}`}>
                <VehicleModelCard
                  modelName={offer.vehicleModel.name}
                  price={offer.price}
                  pictureUrl={stationModelPicture(offer.vehicleModel)}
                  isPrivateService={entry.isPrivateService}
                  onPress={() => props.onChoose(entry, offer)}
                  testId={`VehicleModelCard.${entry.station.id.value}.${offer.vehicleModel.id.value}`}
                />
              </Fragment>
            ))}
          </div>
        );
      })}
      <div className={styles.end} />
    </div>
  );
}
