/*
 * Renders the model header in English and Hungarian with a business profile and a failed
 * allocation, and checks the texts of those two tags and that the price is there. The time is
 * passed in, so the result does not depend on the clock.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Amount } from '../../../data/records/amount.record';
import { ScheduleBookingStatus } from '../../../data/records/enums/schedule-booking-enumerations';
import { ProfileType } from '../../../data/records/enums/text-enumerations';
import { UserProfile } from '../../../data/records/user.record';
import { DateTime } from '../../../foundation/dates/date-time';
import { renderInApp } from '../../../test-support/render-in-app';
import { sampleBuilder } from '../../../test-support/value-registry';
import { VehicleModelHeader } from './vehicle-model-header';

/**
 * Months count from zero in Date.UTC, so 5 is June: the start is 1 June 2026, 10:00 UTC.
 */
const start = DateTime.fromEpochMs(Date.UTC(2026, 5, 1, 10), { isUtc: true });
/**
 * The later fields override the sample ones; the type brings the tag up and the entity name fills
 * its label.
 */
const business = new UserProfile({
  ...(sampleBuilder.args('UserProfile', UserProfile.fields) as ConstructorParameters<
    typeof UserProfile
  >[0]),
  type: ProfileType.business,
  entityName: 'Acme Kft.',
});

describe('VehicleModelHeader', () => {
  it.each([
    ['en', 'Billed to:Acme Kft.', 'Allocation failed'],
    ['hu', 'Ide számlázva:Acme Kft.', 'Az autót még előkészítjük'],
  ] as const)(
    'in %s names the business profile and the failed allocation',
    (locale, billed, alert) => {
      // One minute after the start, because the alert tag appears only once the start has passed.
      renderInApp(
        <VehicleModelHeader
          modelName="Opel Corsa"
          price={new Amount({ value: 13490, currency: 'HUF' })}
          pictureUrl="about:blank"
          isPrivateService={false}
          isCurrent={false}
          status={ScheduleBookingStatus.alert}
          startDate={start}
          profile={business}
          now={start.addMs(60_000)}
        />,
        { locale },
      );
      expect(screen.getByTestId('vehicle-model-header.price')).toBeTruthy();
      // The prefix and the name are joined without a space, which is why none is expected after
      // the colon.
      expect(screen.getByTestId('vehicle-model-header.businessProfileTag').textContent).toBe(
        billed,
      );
      expect(screen.getByTestId('vehicle-model-header.alertTag').textContent).toBe(alert);
    },
  );
});
