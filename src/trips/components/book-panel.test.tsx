/*
 * Renders the booking panel on a start page with test rows of shared objects, then clicks through
 * it to check the button's text, when it is disabled, which callbacks run and which pages or
 * dialogs open. `aPanel` joins the rows, the props and the page and hands back what a test needs
 * to act and to look; `mounted` wraps it so that the panel is removed after the test. Booking and
 * sign-in finish in promises, so their effects can be read only after `tap` or a `settle` inside
 * `act` has been awaited.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileType, UserAccountStatus } from '../../data/records/enums/text-enumerations';
import { Booking } from '../../data/records/journey.record';
import { UserProfile } from '../../data/records/user.record';
import { DateTime } from '../../foundation/dates/date-time';
import { AnalyticEvent } from '../../foundation/enums/app-enumerations';
import { Outcome } from '../../foundation/outcome';
import type { UserAgreementState } from '../../account/deferred';
import { InstantBookingFailure } from '../../map';
import type { PageRoute } from '../../shared/navigation/page-route';
import { SharedProviders } from '../../shared/ui/providers/shared-objects';
import { TruthValueNotifier } from '../../shared/view-models/truth-value-notifier';
import { bookPanelSharedRows, budapestId, budapestTerms } from '../../test-support/book-panel-rows';
import { renderPages } from '../../test-support/render-pages';
import { settle } from '../../test-support/routed-screen';
import { sampleBuilder } from '../../test-support/value-registry';
import { VehicleKeysState } from '../view-models/vehicle-keys.state';
import { BookPanel, type BookPanelProps } from './book-panel';
import { aJourney } from './trip-action.fixture';

/**
 * `Date.UTC` counts months from zero, so this is 1 January 2026 at 09:00 UTC.
 */
const at = DateTime.fromEpochMs(Date.UTC(2026, 0, 1, 9), { isUtc: true });
/**
 * The sample builder fills every field of the profile, and the two fields after the spread replace
 * its samples. Placed before the spread, they would be overwritten. The cast is needed because
 * `args` returns an untyped record.
 */
const business = new UserProfile({
  ...(sampleBuilder.args('UserProfile', UserProfile.fields) as ConstructorParameters<
    typeof UserProfile
  >[0]),
  type: ProfileType.business,
  entityName: 'Acme Kft.',
});
const termsState = budapestTerms;

/**
 * The failure type stays `unknown` so that a test can return whichever refusal it likes; the
 * booked value is a plain journey id.
 */
type Props = BookPanelProps<unknown, string>;

function aPanel(
  options: {
    signedIn?: boolean;
    terms?: UserAgreementState;
    online?: boolean;
    keys?: VehicleKeysState;
    phone?: string;
    props?: Partial<Props>;
  } = {},
) {
  // The options go to the row builder as a whole; this function itself reads only `props` from
  // them.
  const { rows, agreement, analytics, urlOpener } = bookPanelSharedRows(options);
  // By default the booking succeeds with `jrn-9`. The mocks are made anew on each call, so call
  // counts start at zero for every panel, and a test's own props are spread last so that they win.
  const props: Props = {
    isMonoProfile: true,
    showConfirmation: false,
    showTerms: true,
    onSelectProfile: vi.fn(),
    onBook: vi.fn(() => Promise.resolve<Outcome<unknown, string>>(Outcome.value('jrn-9'))),
    onBooked: vi.fn(),
    onFailed: vi.fn(),
    ...options.props,
  };
  // The panel sits on a named page because some taps push another route; `Start` is then the
  // bottom entry of the route names.
  const pages = {
    Start: () => (
      <SharedProviders rows={rows}>
        <BookPanel {...props} />
      </SharedProviders>
    ),
  };
  const rendered = renderPages(pages);
  // Looks the button up again on each call, so a test never holds an element from before a
  // re-render.
  const button = () => screen.getByTestId('book-button');
  // The click returns before the button's async handler has finished. Awaiting `settle` inside
  // `act` lets the promises and the state changes that follow them run before the test looks.
  const tap = async () => {
    fireEvent.click(button());
    await act(settle);
  };
  return { ...rendered, props, agreement, analytics, urlOpener, button, tap };
}

/**
 * Holds the cleanup of the latest mount only; a test that mounts a second panel has to remove the
 * first one itself.
 */
let unmount: (() => void) | undefined;
afterEach(() => unmount?.());

/**
 * Returns its argument unchanged, so a test can wrap `aPanel(...)` and keep the full type of the
 * result.
 */
function mounted<T extends { view: { unmount(): void } }>(made: T): T {
  unmount = () => made.view.unmount();
  return made;
}

/**
 * A missing attribute counts as enabled, since only the exact text `true` matches.
 */
const isDisabled = (button: HTMLElement) => button.getAttribute('aria-disabled') === 'true';

describe('BookPanel', () => {
  it('asks a signed-in user to tick the terms first, then books and hands on the journey', async () => {
    const panel = mounted(aPanel({ terms: termsState(false) }));
    // The button upper-cases its label when it draws it, so `Continue` is read here in capitals.
    expect(panel.button().textContent).toBe('CONTINUE');
    expect(isDisabled(panel.button())).toBe(true);
    await panel.tap();
    expect(panel.props.onBook).not.toHaveBeenCalled();

    // `fireEvent` already runs inside `act`, so the re-render caused by the tick is done when the
    // click returns and no `settle` is needed.
    fireEvent.click(screen.getByTestId('book-panel.terms'));
    expect(panel.button().textContent).toBe('BOOK NOW');
    expect(isDisabled(panel.button())).toBe(false);
    await panel.tap();
    expect(panel.props.onBook).toHaveBeenCalledOnce();
    expect(panel.props.onBooked).toHaveBeenCalledWith('jrn-9');
    expect(panel.props.onFailed).not.toHaveBeenCalled();
  });

  it('keeps the tick in a terms box shared with another screen', () => {
    const shared = new TruthValueNotifier(false);
    mounted(aPanel({ terms: termsState(false), props: { termsAccepted: shared } }));
    fireEvent.click(screen.getByTestId('book-panel.terms'));
    expect(shared.value).toBe(true);
    // Changing the box from outside triggers a render, hence `act`. `void` keeps the callback from
    // returning the assigned `false`.
    act(() => void (shared.value = false));
    expect(screen.getByTestId('book-button').textContent).toBe('CONTINUE');
  });

  it('opens the terms page inside the app with the city as its query', () => {
    const panel = mounted(aPanel({ terms: termsState(false) }));
    fireEvent.click(screen.getByTestId('book-panel.terms.link'));
    // The last route is the one on top of the stack, which is the page the link has just opened.
    const top = panel.navigator.routes.at(-1) as PageRoute;
    expect(top.name).toBe('ExternalContentRoute');
    // The city travels in the URL's query, while `apps` is passed beside it in `params`.
    // `toMatchObject` allows the route to carry further arguments.
    expect(top.args).toMatchObject({
      url: 'https://operator.example/terms?cityId=budapest',
      params: { apps: 'true' },
    });
  });

  it('shows no terms box once the terms are accepted, nor to a guest', () => {
    mounted(aPanel({ terms: termsState(true) })).view.unmount();
    expect(screen.queryByTestId('book-panel.terms')).toBeNull();
    unmount = undefined;
    mounted(aPanel({ signedIn: false, terms: termsState(false) }));
    // The terms are still unaccepted here, so it is the missing sign-in that keeps the box away.
    expect(screen.queryByTestId('book-panel.terms')).toBeNull();
  });

  it('needs the confirmation box ticked when it is shown', async () => {
    const panel = mounted(aPanel({ props: { showConfirmation: true } }));
    expect(isDisabled(panel.button())).toBe(true);
    fireEvent.click(screen.getByTestId('book-panel.confirmation'));
    await panel.tap();
    expect(panel.props.onBook).toHaveBeenCalledOnce();
  });

  // Each row gives the end of the test's title and the options that block the booking in one way.
  // `as const` keeps the rows as tuples, so the options retain their exact types.
  it.each([
    ['offline', { online: false }],
    ['not enabled by its screen', { props: { enabledWhenOnline: false } }],
    [
      'a journey waits for its pre-authorisation',
      {
        keys: VehicleKeysState.collapsed({
          journeys: [aJourney({ preAuthRequired: true })],
          selectedJourney: undefined,
        }),
      },
    ],
  ] as const)('stays disabled while %s', async (_, options) => {
    const panel = mounted(aPanel(options));
    expect(isDisabled(panel.button())).toBe(true);
    // Checks the behaviour as well as the attribute: a disabled look alone would not prove that
    // the tap books nothing.
    await panel.tap();
    expect(panel.props.onBook).not.toHaveBeenCalled();
  });

  // The journey still has `preAuthRequired` set, but `preauthProcessingOver` is true, so
  // `waitsForPreAuthorisation` computes `true && false` and no longer holds the button back.
  it('books once the pre-authorisation of a current journey is over', async () => {
    const done = aJourney({
      preAuthRequired: true,
      booking: new Booking({ bookingDate: at, maxTripStartDate: at, preauthProcessingOver: true }),
    });
    const panel = mounted(
      aPanel({ keys: VehicleKeysState.collapsed({ journeys: [done], selectedJourney: done }) }),
    );
    await panel.tap();
    expect(panel.props.onBook).toHaveBeenCalledOnce();
  });

  it('sends a guest to sign in and reloads the city’s terms after a sign-in', async () => {
    const panel = mounted(aPanel({ signedIn: false }));
    expect(panel.button().textContent).toBe('SIGN IN TO BOOK');
    fireEvent.click(panel.button());
    await act(settle);
    expect(panel.analytics.logEvent).toHaveBeenCalledWith(AnalyticEvent.pressLoginToBook);
    expect(panel.routeNames()).toEqual(['Start', 'LoginRoute']);
    // Popping with `true` stands for a completed sign-in; the value is handed to whoever awaited
    // the login route, and `settle` lets that code continue.
    act(() => void panel.navigator.pop(true));
    await act(settle);
    expect(panel.agreement.selectCity).toHaveBeenCalledWith(budapestId);
    // The button's handler returns after the sign-in, so booking takes another tap.
    expect(panel.props.onBook).not.toHaveBeenCalled();
  });

  it('leaves the terms alone when the guest comes back without signing in', async () => {
    const panel = mounted(aPanel({ signedIn: false }));
    await panel.tap();
    // Popping without a value ends the login route with no result, which counts as not having
    // signed in.
    act(() => void panel.navigator.pop());
    await act(settle);
    expect(panel.agreement.selectCity).not.toHaveBeenCalled();
  });

  it('shows an account refusal, whose support button only closes without a number', async () => {
    const refusal = InstantBookingFailure.invalidUserStateComposite({
      state: UserAccountStatus.fromText('SERVICE_REG_PENDING'),
      profileId: 'prf-2',
      serviceId: 'svc-1',
    });
    // `Outcome.failure` is a normal result, not a rejected promise, so it takes the button's
    // dialog branch.
    const panel = mounted(
      aPanel({ props: { onBook: () => Promise.resolve(Outcome.failure(refusal)) } }),
    );
    await panel.tap();
    expect(screen.getByTestId('app-dialog.message').textContent).toContain(
      'Your registration is still under review!',
    );
    // The button awaits the dialog's `show()` before it reports the failure, so `onFailed` must
    // stay uncalled while the dialog is open and run once it has closed.
    expect(panel.props.onFailed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('app-dialog.primary-button'));
    await act(settle);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    // No `phone` was given to `aPanel`, so the support button has nothing to open.
    expect(panel.urlOpener.opened).toEqual([]);
    expect(panel.props.onFailed).toHaveBeenCalledWith(refusal);
    expect(panel.props.onBooked).not.toHaveBeenCalled();
  });

  it('shows the profile row only to a user with several profiles, and opens the choice', () => {
    mounted(aPanel({ props: { profile: business, isMonoProfile: true } })).view.unmount();
    expect(screen.queryByTestId('book-panel.profile')).toBeNull();
    unmount = undefined;
    const panel = mounted(aPanel({ props: { profile: business, isMonoProfile: false } }));
    const tile = screen.getByTestId('book-panel.profile');
    expect(tile.getAttribute('data-key')).toBe('profileSelectionWidget');
    // The tile names a business profile by its `entityName`, which is why the sample overrides
    // that field.
    expect(tile.textContent).toContain('Acme Kft.');
    fireEvent.click(tile);
    expect(panel.props.onSelectProfile).toHaveBeenCalledOnce();
  });
});
