/*
 * Lays out the vehicle block of a loaded journey card. The journey's rels go through
 * journeyCardSlots, which names one button for each side, and LeftButton and RightButton turn
 * those names into components. Taps inside the slots and on the address row are stopped there, so
 * the card around them can have a tap action of its own. Vehicle details may be absent, in which
 * case the texts stay empty and a placeholder picture is shown.
 */
import type { MouseEvent, ReactNode } from 'react';
import { vehicleImageUrlFor, VehiclePicture } from '../../shared/pictures/vehicle-image-address';
import { AppIcons } from '../../shared/icons/app-icons';
import { pngAsset } from '../../shared/pictures/picture-density';
import { chooseText } from '../../shared/texts/app-localizations';
import { AddressRow } from '../../shared/ui/components/address-row';
import { BoxLinkStatusIcon } from '../../shared/ui/components/box-link-status-icon';
import { RemoteImage } from '../../shared/ui/components/remote-image';
import { vehiclePlaceholderFile } from '../../shared/ui/components/vehicle-model-header';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { TripsSharedKeys } from '../trips-shared-keys';
import type { JourneyCardState } from '../view-models/journey-card.state';
import type { CaseOf } from '../../foundation/values';
import { BusyTripActionButton } from './busy-trip-action-button';
import { CancelBookingButton } from './cancel-booking-button';
import { EndTripButton } from './end-trip-button';
import { journeyCardSlots, type LeftSlotButton, type RightSlotButton } from './journey-card-slots';
import { JourneyCardTimer } from './journey-card-timer';
import { PauseTripButton } from './pause-trip-button';
import { ResumeTripButton } from './resume-trip-button';
import { UnlockCarButton } from './unlock-car-button';
import styles from './journey-vehicle-card.module.css';

/**
 * Only the loaded case is accepted, so the block reads the journey without a loading branch; the
 * caller has to narrow the state first.
 */
type LoadedCard = CaseOf<typeof JourneyCardState, 'loaded'>;

/**
 * Prefix of the test ids for the block, its model, plate, picture and address; the slots and the
 * busy button spell out their own.
 */
const testId = 'journey-card.vehicle';

/**
 * The vehicle block of a journey card: its name and plate beside the clock, the trip action
 * buttons on either side of its picture with the Bluetooth status under it, and where the car
 * stands when the card shows it.
 */
export function JourneyVehicleCard(props: {
  /**
   * Also passed whole to JourneyCardTimer, which gets a factory for its countdown next to it.
   */
  readonly state: LoadedCard;
  /**
   * When false, the address row is not rendered at all, rather than hidden.
   */
  readonly showsLocation: boolean;
  /** The fade of the Bluetooth icon, one way, in milliseconds. */
  readonly fadeDurationMs: number;
}) {
  const { state } = props;
  const { journey, journeyVehicle } = state;
  const factories = useShared(TripsSharedKeys.JourneyCardFactories);
  // Both sides come from one call on the same rels, so the left and right buttons always reflect
  // the same moment of the journey.
  const slots = journeyCardSlots(journey.rels);
  // Part of each slot's data-key, which keeps the slots of several cards apart.
  const id = journey.id.value;
  // Undefined while the journey has no vehicle or the vehicle no description. The picture then
  // uses the bundled placeholder instead of RemoteImage, because there are no details to build an
  // address from.
  const details = journeyVehicle?.description;
  // May be undefined; the address row is still rendered then, with undefined latitude and
  // longitude.
  const position = journey.lastKnownPosition;
  return (
    <div className={styles.card} data-testid={testId}>
      <div className={styles.head}>
        <div className={styles.names}>
          <span className={styles.model} data-testid={`${testId}.model`}>
            {details?.model ?? ''}
          </span>
          <span className={styles.plate} data-testid={`${testId}.plate`}>
            {details?.plate ?? ''}
          </span>
        </div>
        <div className={styles.timer}>
          <JourneyCardTimer state={state} createCountdown={() => factories.createCountdown()} />
        </div>
      </div>
      <div className={styles.actions}>
        <Slot componentKey={`LeftAction-${id}`} side="left">
          <LeftButton button={slots.left} />
        </Slot>
        <div className={styles.middle}>
          <div className={styles.picture} data-key="JourneyCardVehicleImage">
            {details === undefined ? (
              <img
                className={styles.fitted}
                src={pngAsset(vehiclePlaceholderFile)}
                alt=""
                data-testid={`${testId}.picture.placeholder`}
              />
            ) : (
              <RemoteImage
                placeholder={pngAsset(vehiclePlaceholderFile)}
                address={vehicleImageUrlFor(details, VehiclePicture.generalCar)}
                testId={`${testId}.picture`}
              />
            )}
          </div>
          <BoxLinkStatusIcon
            status={{
              bluetoothOn: state.isBleEnabledOnDevice,
              connected: state.isBleConnected,
              connecting: state.isBleConnecting,
            }}
            fadeDurationMs={props.fadeDurationMs}
          />
        </div>
        <Slot componentKey={`RightAction-${id}`} side="right">
          <RightButton button={slots.right} />
        </Slot>
      </div>
      {props.showsLocation && (
        <div onClick={ownTap}>
          <AddressRow
            latitude={position?.latitude}
            longitude={position?.longitude}
            editable={false}
            showAddress
            isPin={false}
            showButton
            testId={`${testId}.address`}
          />
        </div>
      )}
    </div>
  );
}

/** Keeps a tap on a control of the card from also counting as a tap on the card. */
const ownTap = (event: MouseEvent) => event.stopPropagation();

/** A slot of one button's width; the button in it carries the slot's key. */
function Slot(props: { componentKey: string; side: 'left' | 'right'; children: ReactNode }) {
  // The click is stopped on the wrapper, not on the button, so a tap on an empty slot or beside
  // its button does not reach the card either.
  return (
    <div
      className={styles.slot}
      data-key={props.componentKey}
      data-testid={`journey-card.${props.side}-slot`}
      onClick={ownTap}
    >
      {props.children}
    </div>
  );
}

function LeftButton(props: { button: LeftSlotButton }) {
  // There is no default case: a button name added to LeftSlotButton needs its own case here, or
  // the function returns undefined instead of an element.
  switch (props.button) {
    case 'cancelBooking':
      return <CancelBookingButton />;
    case 'resumeTrip':
      return <ResumeTripButton />;
    case 'pauseTrip':
      return <PauseTripButton />;
  }
}

function RightButton(props: { button: RightSlotButton }) {
  // Read before the switch although only the busy button uses it, because a hook must not depend
  // on which case is taken.
  const screen = useScreenContext();
  switch (props.button) {
    case 'unlockCar':
      return <UnlockCarButton />;
    case 'busyUnlock':
      return (
        <BusyTripActionButton
          glyph={AppIcons.unlock}
          label={chooseText(screen, 'Unlock car', 'Kinyitom')}
          style="primary"
          testId="journey-card.busy-unlock-button"
        />
      );
    case 'endTrip':
      return <EndTripButton />;
    // Null leaves only the button out; the slot's div stays, so the picture does not shift
    // sideways.
    case 'empty':
      return null;
  }
}
