/*
 * Exercises ScheduleSummaryPageState on top of a real ScheduleSummaryViewModel, with bare subjects
 * and spies standing for pricing, stations, search and user. A test gets its own started page from
 * aPage, then pushes into a subject or calls the page, and checks the page's view or the recorded
 * calls. The page skips the value a stream holds when it subscribes, so a reaction needs an
 * emission after start. Search state and station entries are read at the time of that emission and
 * therefore have to be set first.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Amount } from '../../../data/records/amount.record';
import { ScheduleSummaryRouteArgs } from '../../../shared/navigation/route-args';
import { appDialog, dialogRequest } from '../../../shared/dialogs/app-dialog';
import { guardLifetimes } from '../../../test-support/lifetime-guard';
import { aRoutedScreen } from '../../../test-support/routed-screen';
import { fakeNow } from '../../view-models/search.fixture';
import { aProfile, aRental, aSummaryWorld } from '../../view-models/schedule-summary.fixture';
import { ScheduleSummaryViewModel } from '../../view-models/schedule-summary.view-model';
import { SearchViewState } from '../../view-models/search-view.state';
import type { StationOffer } from '../../view-models/station-offer';
import { ScheduleSummaryPageState } from './schedule-summary-page.state';

describe('the station booking summary page', () => {
  const lifetimes = guardLifetimes();

  // Returns the page together with the inputs a test changes; the page is already started, so the
  // first pricing load has been recorded before the test body runs.
  async function aPage() {
    const world = aSummaryWorld({ profile: aProfile('prf-1'), isMonoProfile: true });
    const viewModel = lifetimes.track(
      new ScheduleSummaryViewModel({ ...world.deps, now: fakeNow }),
    );
    const rental = aRental(5000);
    // The page reads entries afresh in refreshChosenModel, so a test assigns a new list here and
    // then emits any value; the emitted number itself is ignored.
    const stations = { state$: new BehaviorSubject<unknown>(0), entries: [] as StationOffer[] };
    const pricing = {
      state$: new BehaviorSubject<unknown>(0),
      load: vi.fn(() => Promise.resolve()),
    };
    // Starts as disconnected, and a test must push connected: an initial connected value would be
    // skipped by the page's listener and would raise no overlay.
    const user = { state$: new BehaviorSubject({ case: 'disconnected' }) };
    const search = { state: SearchViewState.initial() as SearchViewState };
    const screen = aRoutedScreen();
    const gone = vi.fn();
    const page = new ScheduleSummaryPageState({
      args: new ScheduleSummaryRouteArgs({
        rental,
        startDate: fakeNow(),
        endDate: fakeNow().addMs(3_600_000),
        hasMultipleProfiles: true,
        isInstantBooking: false,
      }),
      viewModel,
      pricing,
      stations,
      search,
      user,
      acceptTerms: () => Promise.resolve(),
      showModelNoMoreAvailable: gone,
      timeZone: () => 'Europe/Budapest',
      screen: () => screen.context,
      currencyCode: () => 'HUF',
      showPrePaymentSheet: () => Promise.resolve(),
      paymentFailedDialog: (context, action) =>
        dialogRequest(
          context,
          appDialog<undefined>({
            title: 't',
            message: '',
            primaryLabel: 'OK',
            primaryAction: action,
          }),
          false,
        ),
      localOrigins: [],
      onPrePaymentWebViewClosed: () => {},
      refreshBookings: () => {},
    });
    page.start();
    await lifetimes.advance(0);
    // The page goes first so that its listeners and prepayment flow stop before the view model
    // they use. Disposing the page does not dispose the view model, hence the separate call.
    const done = () => {
      page.dispose();
      viewModel.dispose();
      screen.dispose();
    };
    return { page, viewModel, rental, stations, pricing, user, search, screen, gone, world, done };
  }

  // The 5000 given to aRental comes back as prePaymentPrice, and isOneWayTrip is false because the
  // route arguments carry no drop-off station.
  it('loads its own pricing of the chosen model at the start', async () => {
    const { pricing, rental, done } = await aPage();
    expect(pricing.load).toHaveBeenCalledWith({
      pricingId: 'pr-1',
      cityId: rental.city.id,
      serviceId: rental.serviceId,
      isOneWayTrip: false,
      prePaymentPrice: 5000,
    });
    done();
  });

  it('takes the new price of the chosen model from new results and reloads the pricing', async () => {
    const { page, stations, pricing, rental, gone, done } = await aPage();
    const [chosen] = rental.models;
    if (chosen === undefined) throw new Error('no model');
    const repriced = {
      ...chosen,
      price: new Amount({ value: 9900, currency: 'HUF' }),
      prePaymentPrice: 7000,
    };
    // Spreading the rental and the model keeps the station and vehicle ids, which is what the page
    // matches on; a changed id would lead to the "gone" path instead.
    stations.entries = [{ ...rental, models: [repriced] }];
    stations.state$.next(1);
    await lifetimes.advance(0);
    // Identity, not equality: the page puts the matching model object itself at index 0 of its
    // rental. The last load must then carry 7000, since the load made at the start with 5000 is
    // still recorded.
    expect(page.rental.models[0]).toBe(repriced);
    expect(pricing.load).toHaveBeenLastCalledWith(
      expect.objectContaining({ prePaymentPrice: 7000 }),
    );
    expect(gone).not.toHaveBeenCalled();
    done();
  });

  // The two rows fail at different steps of the match: the first keeps the station but has no
  // models, the second has the right model but is dropped by the station filter.
  it.each([
    ['results without the model', (rental: StationOffer) => [{ ...rental, models: [] }]],
    [
      'the model only at another station',
      (rental: StationOffer) => [
        { ...aRental(5000, { stationId: 'st-2' }), models: rental.models },
      ],
    ],
  ])(
    'says the choice is gone for %s, and leaves the results alone while searching',
    async (_, entries) => {
      const { stations, search, rental, gone, done } = await aPage();
      stations.entries = entries(rental);
      // During a search the page ignores station emissions, so even entries without the choice
      // must not report it gone.
      search.state = SearchViewState.searching({ isOneWay: false, isInstantBooking: false });
      stations.state$.next(1);
      await lifetimes.advance(0);
      expect(gone).not.toHaveBeenCalled();
      search.state = SearchViewState.initial();
      stations.state$.next(2);
      // The notice is scheduled with a zero timeout, not called directly, so time has to advance
      // before the spy can be checked.
      await lifetimes.advance(0);
      expect(gone).toHaveBeenCalledWith('ScheduleResultRoute');
      done();
    },
  );

  it('after a sign-in reloads the profile on the next pricing change, under an overlay until new results', async () => {
    const { page, user, pricing, stations, rental, world, done } = await aPage();
    // Counted beforehand because starting the page may already have read the profile; the test is
    // about one further read.
    const reads = world.profiles.getSelectedProfile.mock.calls.length;
    user.state$.next({ case: 'connected' });
    expect(page.state.signInReloadPending).toBe(true);
    pricing.state$.next(1);
    expect(world.profiles.getSelectedProfile).toHaveBeenCalledTimes(reads + 1);
    stations.entries = [rental];
    stations.state$.next(1);
    // The overlay flag falls after the awaited pricing reload that follows a match, so it is still
    // set right after the emission.
    await lifetimes.advance(0);
    expect(page.state.signInReloadPending).toBe(false);
    done();
  });

  it('empties the note before it takes the profile chosen on the profile page', async () => {
    const { page, viewModel, screen, done } = await aPage();
    viewModel.setNotes('a note');
    const calls: string[] = [];
    const setNotes = vi
      .spyOn(viewModel, 'setNotes')
      .mockImplementation((text) => calls.push(`note "${text}"`));
    const selectProfile = vi
      .spyOn(viewModel, 'selectProfile')
      .mockImplementation((p) => calls.push(`profile ${p.id.value}`));
    // Left unawaited, since the promise settles after the selection page closes with a profile;
    // awaiting it here would block the line that closes that page.
    const choice = page.chooseProfile(screen.context);
    screen.closeRootPage('ProfileSelectionPageRoute', aProfile('prf-2'));
    await choice;
    expect(calls).toEqual(['note ""', 'profile prf-2']);
    setNotes.mockRestore();
    selectProfile.mockRestore();
    done();
  });
});
