import { useEffect, useState } from 'react';
import type { Directions } from '../../data/records/directions.record';
import { EnergyType } from '../../data/records/enums/text-enumerations';
import type { UserProfile } from '../../data/records/user.record';
import type { Vehicle } from '../../data/records/vehicle.record';
import { formatDistance } from '../../shared/formatting/display-format';
import { type AppIconGlyph, AppIcons } from '../../shared/icons/app-icons';
import { pngAsset } from '../../shared/pictures/picture-density';
import { brandColor } from '../../shared/theme/app-theme';
import { AddressRow } from '../../shared/ui/components/address-row';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import { RemoteImage } from '../../shared/ui/components/remote-image';
import { vehiclePlaceholderFile } from '../../shared/ui/components/vehicle-model-header';
import { DistanceChip, WalkingDirectionsChip } from '../../shared/ui/components/walking-chips';
import { usePricingProgress } from '../../shared/ui/hooks/use-pricing-progress';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { vehicleImageUrlFor, VehiclePicture } from '../../shared/pictures/vehicle-image-address';
import styles from './vehicle-card.module.css';

export interface VehicleCardProps {
  vehicle: Vehicle;
  /** Absent: fuel. */
  energyType?: EnergyType;
  showAddress: boolean;
  /** The walk from the user to the vehicle. */
  walkingDirections?: Directions;
  /** The profile the booking card bills; the card does not show it. */
  selectedProfile?: UserProfile;
  /** The straight distance to the vehicle, shown instead of the walk while the user's position is known. */
  distanceMetres?: number;
  /** The asset path of a badge laid over the picture's corner. */
  parkingBadge?: string;
  testId?: string;
}

/** The energy icon of a kind of energy; the fuel icon for none and for any other kind. */
export function energyIcon(energyType: EnergyType | undefined): AppIconGlyph {
  if (energyType === EnergyType.electric) return AppIcons.vehicleModelAutonomyElectric;
  if (energyType === EnergyType.hybrid) return AppIcons.vehicleModelAutonomyHybrid;
  return AppIcons.vehicleModelAutonomyGas;
}

/**
 * One free-floating vehicle: its model, plate and picture, its range, how far it is while the
 * location may be used, and the progress of its pricing. Follows the user's position.
 */
export function VehicleCard(props: VehicleCardProps) {
  const { vehicle } = props;
  const testId = props.testId ?? 'vehicle-card';
  const location = useShared(SharedKeys.UserLocationService);
  const mayLocate = useShared(SharedKeys.LocationPermissionCheck);
  const formatters = useShared(SharedKeys.UnitFormatters);
  const pricing = usePricingProgress();
  const lastPosition = location.lastKnownPosition();
  // Asked again whenever the position moves; until the answer is in, no distance shows.
  const [locationAllowed, setLocationAllowed] = useState(false);
  useEffect(() => {
    let current = true;
    void mayLocate().then((allowed) => {
      if (current) setLocationAllowed(allowed);
    });
    return () => {
      current = false;
    };
  }, [mayLocate, lastPosition]);

  const details = vehicle.description;
  const energyLevel = vehicle.energyStatus.energyLevel;
  const range = formatDistance(
    energyLevel === undefined ? undefined : energyLevel * 1000,
    0,
    formatters,
  );
  const distancePart = (() => {
    if (!locationAllowed) return null;
    if (props.distanceMetres === undefined || lastPosition === undefined) {
      return (
        <WalkingDirectionsChip directions={props.walkingDirections} testId={`${testId}.walk`} />
      );
    }
    return <DistanceChip distance={props.distanceMetres} testId={`${testId}.distance`} />;
  })();
  const position = vehicle.location.position;
  return (
    <div data-testid={testId} className={styles.card}>
      <div className={styles.upper}>
        <div className={styles.half}>
          <span data-testid={`${testId}.model`} className={styles.model}>
            {details.model}
          </span>
          <span data-testid={`${testId}.plate`} className={styles.plate}>
            {details.plate}
          </span>
        </div>
        <div className={styles.pictureBox}>
          <RemoteImage
            placeholder={pngAsset(vehiclePlaceholderFile)}
            address={vehicleImageUrlFor(details, VehiclePicture.generalCar)}
            testId={`${testId}.picture`}
          />
          {props.parkingBadge === undefined ? null : (
            <img
              data-testid={`${testId}.badge`}
              src={props.parkingBadge}
              alt=""
              className={styles.badge}
            />
          )}
        </div>
      </div>
      <div className={styles.lower}>
        <div className={styles.facts}>
          <AppIcon
            glyph={energyIcon(props.energyType)}
            color={brandColor}
            testId={`${testId}.energy`}
          />
          <span data-testid={`${testId}.range`}>{range}</span>
          {distancePart}
        </div>
        <div data-testid={`${testId}.pricing`}>
          {pricing === 'loading' ? <CircularProgress size={16} strokeWidth={2} /> : null}
        </div>
      </div>
      {props.showAddress ? (
        <AddressRow
          latitude={position.latitude}
          longitude={position.longitude}
          editable={false}
          showAddress
          isPin={false}
          showButton
          testId={`${testId}.address`}
        />
      ) : null}
    </div>
  );
}
