/*
 * Builds the objects a book panel test puts in place of the app root's, with settings for the few
 * things that vary. Observable state comes from `aStateSource`, actions are `vi.fn` spies, and
 * `bookPanelSharedRows` files them under their shared keys. It hands back the rows together with
 * the objects inside them, so a test mounts the former and drives or inspects the latter.
 */
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { AccountSharedKeys } from '../account';
import { UserViewModelState } from '../account/deferred';
import { UserAgreementState } from '../account/deferred';
import { buildAppConfiguration } from '../config/app-configuration';
import { readBuildSettings } from '../config/build-settings';
import { UniqueId } from '../data/records/unique-id';
import { DateTime } from '../foundation/dates/date-time';
import { MapSharedKeys, type UserStatusDialogAccess } from '../map';
import { FakeUrlOpener } from '../platform/url-opener/url-opener.fake';
import { SharedKeys } from '../shared/ui/providers/shared-keys';
import { sharedRow, type SharedRow } from '../shared/ui/providers/shared-objects';
import { TripsSharedKeys } from '../trips';
import { VehicleKeysState } from '../trips/deferred';

export const budapestId = UniqueId.fromSubject('budapest');

/** Budapest's terms, accepted or not, with a page on the operator's site. */
export function budapestTerms(accepted: boolean): UserAgreementState {
  // Only `termsAlreadyAccepted` follows the argument; the agreement date stays undefined even for
  // accepted terms. `Date.UTC` counts months from 0, so the update time falls in January at 09:00
  // UTC.
  return UserAgreementState.loaded({
    cityId: budapestId,
    termsAlreadyAccepted: accepted,
    termsOfUseUpdateDatetime: DateTime.fromEpochMs(Date.UTC(2026, 0, 1, 9), { isUtc: true }),
    userTermsOfUseAgreementDate: undefined,
    termsOfUseUrl: 'https://operator.example/terms?lang=en',
  });
}

/** A state source standing in for a view model: its state, its stream, and a way to move it. */
export function aStateSource<S>(initial: S) {
  const subject = new BehaviorSubject(initial);
  // The subject replays its current value to a new subscriber of `state$`, and `next` reaches
  // existing subscribers before it returns.
  return {
    state$: subject,
    get state() {
      return subject.value;
    },
    next: (next: S) => subject.next(next),
  };
}

/**
 * The app root's objects that the book panel reads, as stand-ins: a signed-in user (or a guest),
 * Budapest's terms, the connection, analytics, the refusal dialogs' outlets and the keys panel.
 */
export function bookPanelSharedRows(
  options: {
    /**
     * Left out, the user is signed in; only an explicit `false` gives the guest.
     */
    signedIn?: boolean;
    terms?: UserAgreementState;
    online?: boolean;
    keys?: VehicleKeysState;
    phone?: string;
  } = {},
) {
  const user = aStateSource(
    options.signedIn === false
      ? UserViewModelState.disconnected()
      : UserViewModelState.connected({ userId: 'usr-1' }),
  );
  // Both actions resolve without emitting a state, so a test that expects new terms on `state$`
  // after acceptance has to call `next` itself.
  const agreement = {
    ...aStateSource(options.terms ?? budapestTerms(true)),
    selectCity: vi.fn(() => Promise.resolve()),
    acceptTerms: vi.fn(() => Promise.resolve()),
  };
  // This same subject becomes `connected$`, so emitting on the returned `online` reaches the
  // panel's subscribers.
  const online = new BehaviorSubject(options.online ?? true);
  const analytics = { logEvent: vi.fn(() => Promise.resolve()) };
  const urlOpener = new FakeUrlOpener(['tel:']);
  const access: UserStatusDialogAccess = {
    registrationPage: 'https://operator.example/register',
    menuItems: [],
    cityInForce: () => ({ id: budapestId, contactPhoneNumber: options.phone }),
    urlOpener,
  };
  const keys = {
    ...aStateSource(
      options.keys ?? VehicleKeysState.collapsed({ journeys: [], selectedJourney: undefined }),
    ),
    refreshJourneys: vi.fn(),
  };
  const pricingTable = { loadProfile: vi.fn(() => Promise.resolve()) };
  // Stand-ins carry only what the panel reads of each object.
  const rows: SharedRow[] = [
    sharedRow.plain(AccountSharedKeys.UserViewModel, user as never),
    sharedRow.plain(AccountSharedKeys.UserAgreementViewModel, agreement as never),
    sharedRow.plain(SharedKeys.ConnectivityService, {
      connected$: online,
      isConnected: online.value,
    } as never),
    sharedRow.plain(SharedKeys.AnalyticsService, analytics as never),
    sharedRow.plain(SharedKeys.AppConfiguration, buildAppConfiguration(readBuildSettings({}))),
    sharedRow.plain(MapSharedKeys.CitySelectionViewModel, {
      cityInForce: { id: budapestId },
    } as never),
    sharedRow.plain(TripsSharedKeys.BookingFailureAccess, access),
    sharedRow.plain(TripsSharedKeys.VehicleKeysViewModel, keys as never),
    sharedRow.plain(TripsSharedKeys.PricingTableViewModel, pricingTable as never),
  ];
  // These are the very objects the rows hold, made afresh on each call, so spy counts do not carry
  // over between calls.
  return { rows, user, agreement, online, analytics, urlOpener, keys, pricingTable };
}
