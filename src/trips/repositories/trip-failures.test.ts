/*
 * Pins how the failure unions behave as values: equality with matching hash codes, the choice of a
 * handler in matchOr, and the printed text. The samples come from several unions, with no fields,
 * plain fields, nested records and an error object, so one table covers how each kind of field is
 * compared. Nothing here calls a repository or a back end.
 */
import { describe, expect, it } from 'vitest';
import { UserAccountStatus } from '../../data/records/enums/text-enumerations';
import { ExtendedJourney } from '../../data/records/journey.record';
import { sampleBuilder } from '../../test-support/value-registry';
import { JourneyOfflineActionFailure } from '../view-models/journey-offline-action.failure';
import { EndJourneyFailure } from './end-journey.failure';
import { InstantBookingFailure } from '../../map';
import { JourneyFailure } from './journey.failure';
import { PauseJourneyFailure } from './pause-journey.failure';

/**
 * Derived from the constructor, so the cast in `journeyWith` follows the record when its fields
 * change.
 */
type JourneyArgs = ConstructorParameters<typeof ExtendedJourney>[0];

// Journeys that differ in one field only, so their order in a list is what tells lists apart.
const journeyWith = (distance: number) =>
  new ExtendedJourney({
    ...sampleBuilder.args('ExtendedJourney', ExtendedJourney.fields),
    distance,
  } as JourneyArgs);

/**
 * Only the service id varies, so a difference between two refusals can come from that field alone.
 */
const refused = (serviceId: string) =>
  InstantBookingFailure.invalidUserStateComposite({
    state: UserAccountStatus.fromText('SERVICE_REG_INCOMPLETE'),
    profileId: 'profile-1',
    serviceId,
  });

describe('trip and booking failures', () => {
  // Each row is a name, two separately built values and whether they must be equal. The two
  // keyMissing rows show that the case name is not enough: the same case of another union is a
  // different value. The journey rows show that a list field is compared element by element and in
  // order.
  it.each([
    [
      'two keyMissing of the end',
      EndJourneyFailure.keyMissing(),
      EndJourneyFailure.keyMissing(),
      true,
    ],
    [
      'keyMissing of the end and of the pause',
      EndJourneyFailure.keyMissing(),
      PauseJourneyFailure.keyMissing(),
      false,
    ],
    [
      'last known journeys in the same order',
      JourneyFailure.requestTimeout({ lastKnownJourneys: [journeyWith(1), journeyWith(2)] }),
      JourneyFailure.requestTimeout({ lastKnownJourneys: [journeyWith(1), journeyWith(2)] }),
      true,
    ],
    [
      'last known journeys in another order',
      JourneyFailure.requestTimeout({ lastKnownJourneys: [journeyWith(1), journeyWith(2)] }),
      JourneyFailure.requestTimeout({ lastKnownJourneys: [journeyWith(2), journeyWith(1)] }),
      false,
    ],
    ['refusals for the same service', refused('svc-1'), refused('svc-1'), true],
    ['refusals for another service', refused('svc-1'), refused('svc-2'), false],
    [
      'the Bluetooth permission asked and not asked',
      JourneyOfflineActionFailure.missingBlePermission({ blePermissionAlreadyAsked: true }),
      JourneyOfflineActionFailure.missingBlePermission({ blePermissionAlreadyAsked: false }),
      false,
    ],
  ])('compare %s', (_, a, b, equal) => {
    // Asked in both directions, since equality must be symmetric, also between two different
    // unions.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Hash codes are compared for equal pairs only; unequal values may share one by chance.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it("compares a pause's socket error as the very same error object", () => {
    // The second error below has the same message but is another object, and that alone makes the
    // failures unequal.
    const error = new Error('read ECONNRESET');
    const failure = PauseJourneyFailure.networkError({ socketError: error });
    expect(failure.equals(PauseJourneyFailure.networkError({ socketError: error }))).toBe(true);
    expect(
      failure.equals(
        PauseJourneyFailure.networkError({ socketError: new Error('read ECONNRESET') }),
      ),
    ).toBe(false);
    expect(String(failure)).toBe(
      'PauseJourneyFailure.networkError(socketError: Error: read ECONNRESET)',
    );
  });

  it('calls the or-else handler for a case without its handler', () => {
    // Handles one case only, so keyMissing has to take the or-else path while cardMissing must
    // not.
    const handled = (failure: EndJourneyFailure) =>
      failure.matchOr({ cardMissing: () => 'card' }, () => 'other');
    expect(handled(EndJourneyFailure.keyMissing())).toBe('other');
    expect(handled(EndJourneyFailure.cardMissing())).toBe('card');
  });

  it('hands the refusal its three fields in order', () => {
    const fields = (failure: InstantBookingFailure) =>
      failure.matchOr(
        {
          // The handler receives the fields as separate arguments in the order state, profileId,
          // serviceId; swapping two of them in the union would still compile where the types
          // agree, and this test would show it.
          invalidUserStateComposite: (state, profileId, serviceId) => [
            String(state),
            profileId,
            serviceId,
          ],
        },
        () => [],
      );
    expect(fields(refused('svc-1'))).toEqual([
      'UserAccountStatus(SERVICE_REG_INCOMPLETE)',
      'profile-1',
      'svc-1',
    ]);
  });

  // A case without fields prints empty parentheses; a field prints as its name, a colon and its
  // value, and an empty list as [].
  it.each([
    [JourneyOfflineActionFailure.quorbNotFound(), 'JourneyOfflineActionFailure.quorbNotFound()'],
    [
      JourneyOfflineActionFailure.missingBlePermission({ blePermissionAlreadyAsked: true }),
      'JourneyOfflineActionFailure.missingBlePermission(blePermissionAlreadyAsked: true)',
    ],
    [
      JourneyFailure.noContent({ lastKnownJourneys: [] }),
      'JourneyFailure.noContent(lastKnownJourneys: [])',
    ],
  ])('print %s', (failure, text) => {
    expect(String(failure)).toBe(text);
  });
});
