import type { ReactNode } from 'react';
import { CardSection } from './card-section';

/** The frame of the vehicle booking card around the card's content. */
export function VehicleBookingCardFrame(props: { children?: ReactNode; testId?: string }) {
  return (
    <CardSection
      componentKey="vehicleBookingCard"
      padding={4}
      testId={props.testId ?? 'vehicle-booking-card'}
    >
      {props.children}
    </CardSection>
  );
}
