/*
 * Draws one vehicle's card inside a section and picks its body from the current pricing status.
 * The energy type arrives separately as a promise, so the vehicle card can appear first without it
 * and is drawn again once the promise settles with a type. Pricing and energy type do not wait for
 * each other.
 */
import { useEffect, useState } from 'react';
import type { Directions } from '../../data/records/directions.record';
import type { EnergyType } from '../../data/records/enums/text-enumerations';
import type { UserProfile } from '../../data/records/user.record';
import type { Vehicle } from '../../data/records/vehicle.record';
import { CardSection } from '../../shared/ui/components/card-section';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import { InkLayer } from '../../shared/ui/components/ink-layer';
import { usePricingProgress } from '../../shared/ui/hooks/use-pricing-progress';
import { VehicleCard } from './vehicle-card';
import styles from './vehicle-details-card-view.module.css';

export interface VehicleDetailsCardViewProps {
  elevation: number;
  vehicle: Vehicle;
  showAddress: boolean;
  selectedProfile?: UserProfile;
  /** The vehicle's energy type, once known. */
  energyType: Promise<EnergyType | undefined>;
  onTap?: () => void;
  walkingDirections?: Directions;
  testId?: string;
}

/**
 * The vehicle's card as the pricing of the provided pricing view model allows: the vehicle once
 * the pricing has loaded or failed, a progress while it loads, an empty box before.
 */
export function VehicleDetailsCardView(props: VehicleDetailsCardViewProps) {
  const testId = props.testId ?? 'vehicle-details-card';
  const pricing = usePricingProgress();
  const [energyType, setEnergyType] = useState<EnergyType | undefined>(undefined);
  // Runs again only when the promise object itself changes. A caller should keep one promise per
  // vehicle: a new one on each render would subscribe anew each time.
  useEffect(() => {
    let current = true;
    props.energyType.then(
      (type) => {
        if (current) setEnergyType(type);
      },
      // An unknown energy type leaves the fuel icon.
      () => undefined,
    );
    // Runs before the next promise is followed and on unmount. A promise cannot be cancelled, so
    // the flag makes a late answer for the earlier promise do nothing instead of overwriting the
    // newer type.
    return () => {
      current = false;
    };
  }, [props.energyType]);

  const content = (() => {
    // There is no default case: a status without a case here would leave the content undefined,
    // and the section would be drawn without a body.
    switch (pricing) {
      case 'loaded':
      case 'error':
        return (
          <VehicleCard
            vehicle={props.vehicle}
            energyType={energyType}
            walkingDirections={props.walkingDirections}
            showAddress={props.showAddress}
            selectedProfile={props.selectedProfile}
            testId={`${testId}.vehicle`}
          />
        );
      case 'loading':
        return (
          <div data-testid={`${testId}.loading`} className={styles.progress}>
            <CircularProgress />
          </div>
        );
      case 'initial':
        return <div data-testid={`${testId}.empty`} className={styles.empty} />;
    }
  })();
  return (
    <CardSection elevation={props.elevation} testId={testId}>
      {content}
      {props.onTap === undefined ? null : (
        <InkLayer onPress={props.onTap} cornerRadius={48} testId={`${testId}.tap`} />
      )}
    </CardSection>
  );
}
