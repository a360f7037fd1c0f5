/*
 * Drives the user agreement view model through real repositories and HTTP clients against a local
 * back end, and checks the states it publishes and the requests it sends. anAgreement builds the
 * whole chain for a new user and records each published state as text, which the tests compare
 * with strings made by loaded. Tests steer the outcome by replacing single back-end answers, by
 * changing the user state object or by pushing connection changes. The last group covers the
 * booking step, which sends an acceptance unless the loaded state already shows one for the city
 * in force.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CityServicesTable } from '../data/records/city-services-cache';
import { UniqueId } from '../data/records/unique-id';
import {
  createGuestHttpClient,
  createSignedInHttpClient,
} from '../data/remote/http/named-http-clients';
import { TokenInterceptor } from '../data/remote/http/token.interceptor';
import { FakeTokenSource } from '../data/remote/http/token-source.fake';
import { CitiesBackendApi, CitiesRepository } from '../map/deferred';
import { readFixtureList } from '../test-support/fixtures';
import { settingsFor } from '../test-support/local-backend-settings';
import { UserBackendApi } from './repositories/user.api';
import { UserRepository } from './repositories/user.repository';
import { acceptTermsBeforeBooking } from './view-models/accept-terms-before-booking';
import { UserAgreementViewModel } from './view-models/user-agreement.view-model';
import { localBackendPerFile } from '../test-support/local-backend-per-file';

const backend = localBackendPerFile();

const budapest = UniqueId.fromSubject('budapest');
const vac = UniqueId.fromSubject('vac');
const citiesFixture = readFixtureList('cities.json');

const live: UserAgreementViewModel[] = [];
// splice(0) empties the list and hands back what it held, so a view model is disposed once and the
// next test starts with an empty list.
afterEach(() => live.splice(0).forEach((viewModel) => viewModel.dispose()));

// The back end keeps the acceptances for its whole run: every view model has a user of its own.
let users = 0;

/** The view model over the local back end, signed in as a user of the data set or as a guest. */
function anAgreement(signedIn = true, userState = { isAuthenticate: signedIn }) {
  users += 1;
  const userId = `usr-agreement-${users}`;
  const settings = settingsFor(backend);
  const guest = createGuestHttpClient(settings).client;
  const clientToken = backend.control.issueToken({ kind: 'client', clientId: 'app' });
  guest.addInterceptor(new TokenInterceptor(new FakeTokenSource(clientToken, () => undefined)));
  const signedInClient = createSignedInHttpClient(settings).client;
  // A guest's signed-in client carries the client token, so the chain is complete even without a
  // user.
  const userToken = signedIn ? backend.control.issueToken({ kind: 'user', userId }) : clientToken;
  signedInClient.addInterceptor(
    new TokenInterceptor(new FakeTokenSource(userToken, () => undefined)),
  );
  const cities = new CitiesRepository(
    new CitiesBackendApi(guest),
    new CitiesBackendApi(signedInClient),
    { userId: signedIn ? userId : undefined },
    new CityServicesTable(),
  );
  // A plain Subject has no starting value, so the view model knows nothing of the connection until
  // a test pushes one.
  const connected = new Subject<boolean>();
  const viewModel = new UserAgreementViewModel({
    cities,
    users: new UserRepository(new UserBackendApi(signedInClient)),
    userState,
    connectivity: { connected$: connected },
  });
  live.push(viewModel);
  const states: string[] = [];
  // Subscribed before any load, so the list begins with the initial state.
  viewModel.state$.subscribe((state) => states.push(String(state)));
  return { viewModel, connected, states };
}

/** The loaded state; the back end's own answers carry its own terms pages. */
const loaded = (
  city: string,
  accepted: boolean,
  updated: string,
  agreed: string | null,
  site = backend.origin,
) =>
  `UserAgreementState.loaded(cityId: UniqueId.fromSubject(value: ${city}), termsAlreadyAccepted: ${accepted}, termsOfUseUpdateDatetime: ${updated}, userTermsOfUseAgreementDate: ${agreed}, termsOfUseUrl: ${site}/hu/aszf${city === 'budapest' ? '' : `-${city}`})`;

/** Budapest's terms updated at this time instead of the data set's. */
function budapestUpdatedAt(update: string | undefined) {
  backend.control.answer({
    path: '/apiv5/cities',
    status: 200,
    body: citiesFixture.map((city) =>
      city.id === 'budapest' ? { ...city, termsOfUseUpdateDatetime: update } : city,
    ),
  });
}

/**
 * The tests compare these counts with fixed numbers such as 0 and 1, so they rely on a request log
 * that starts empty for each test.
 */
const userReads = () => backend.control.requests('/apiv5/user').length;
const acceptances = () => backend.control.requests('/apiv5/termsOfUse').length;

describe('UserAgreementViewModel loading a city', () => {
  it('reads an acceptance later than the update as accepted, and none as not accepted', async () => {
    const { viewModel, states } = anAgreement();
    await viewModel.selectCity(budapest);
    await viewModel.selectCity(vac);
    expect(states).toEqual([
      'UserAgreementState.initial()',
      'UserAgreementState.loading()',
      loaded('budapest', true, '2025-01-20T08:00:00.000Z', '2025-01-22T17:41:09.000Z'),
      'UserAgreementState.loading()',
      loaded('vac', false, '2025-02-03T08:00:00.000Z', 'null'),
    ]);
  });

  // Pins the comparison as strict: with both times at 17:41:09 on 22 January the agreement is not
  // later than the update, and the user has to accept again.
  it('does not count terms updated at the very moment of the acceptance as accepted', async () => {
    budapestUpdatedAt('2025-01-22T17:41:09Z');
    const { viewModel } = anAgreement();
    await viewModel.selectCity(budapest);
    expect(String(viewModel.state)).toBe(
      loaded(
        'budapest',
        false,
        '2025-01-22T17:41:09.000Z',
        '2025-01-22T17:41:09.000Z',
        'https://www.qentuvo.test',
      ),
    );
  });

  it.each([
    ['a city without an update time', () => budapestUpdatedAt(undefined), budapest],
    ['a city the list does not hold', () => {}, UniqueId.fromSubject('szeged')],
  ])('publishes noContent for %s', async (_, arrange, city) => {
    arrange();
    const { viewModel } = anAgreement();
    await viewModel.selectCity(city);
    expect(String(viewModel.state)).toBe(
      'UserAgreementState.error(failure: CityFailure.noContent())',
    );
  });

  it('gives a guest the refusal of the user read once the city is found, without sending it', async () => {
    const { viewModel } = anAgreement(false);
    await viewModel.selectCity(budapest);
    // The failure is a UserFailure and not a CityFailure, which shows that the city was found
    // first and the load stopped at the user read.
    expect(String(viewModel.state)).toBe(
      'UserAgreementState.error(failure: UserFailure.unauthorisedRequest())',
    );
    expect(userReads()).toBe(0);
  });

  it('keeps the load started at sign-in when the guest load before it answers later', async () => {
    const userState = { isAuthenticate: false };
    const { viewModel } = anAgreement(true, userState);
    // The delay holds for one request, so the guest load is slow and the load after sign-in gets
    // its answer at once.
    backend.control.answer({ path: '/apiv5/cities', delayMs: 300, times: 1 });
    const asGuest = viewModel.selectCity(budapest);
    // Waits until the guest request has reached the back end and used up the delayed answer.
    // Without this the second load could take the delay and the order of the answers would turn
    // round.
    await vi.waitFor(() => expect(backend.control.requests('/apiv5/cities')).toHaveLength(1));
    userState.isAuthenticate = true;
    await viewModel.loadForCity(budapest);
    // Awaited last so that the older load has finished before the state is checked; its late
    // result must not replace the newer one.
    await asGuest;
    expect(String(viewModel.state)).toBe(
      loaded('budapest', true, '2025-01-20T08:00:00.000Z', '2025-01-22T17:41:09.000Z'),
    );
  });

  it('publishes the cities failure', async () => {
    backend.control.answer({ path: '/apiv5/cities', status: 503 });
    const { viewModel } = anAgreement();
    await viewModel.selectCity(budapest);
    expect(String(viewModel.state)).toMatch(/^UserAgreementState\.error\(failure: CityFailure\./);
  });
});

describe('UserAgreementViewModel accepting the terms', () => {
  it('sends the acceptance and loads the city again, now accepted', async () => {
    const { viewModel, states } = anAgreement();
    await viewModel.selectCity(vac);
    // Setting the length empties the array in place. The subscription keeps pushing to this same
    // array, so the list now holds what acceptTerms publishes.
    states.length = 0;
    await viewModel.acceptTerms(vac);
    expect(acceptances()).toBe(1);
    expect(states[0]).toBe('UserAgreementState.loading()');
    expect(states.slice(1)).toHaveLength(1);
    // The pattern stops after the accepted flag and leaves the dates and the page unchecked.
    expect(states[1]).toMatch(
      /^UserAgreementState\.loaded\(cityId: UniqueId\.fromSubject\(value: vac\), termsAlreadyAccepted: true,/,
    );
  });

  it('goes loading, error, then the last loaded values again when refused', async () => {
    const { viewModel, states } = anAgreement();
    await viewModel.selectCity(vac);
    const before = states.at(-1);
    backend.control.answer({ path: '/apiv5/termsOfUse', status: 500 });
    states.length = 0;
    await viewModel.acceptTerms(vac);
    // Cuts the failure details from the error text, so the test does not depend on the exact
    // failure. The loaded text has no such part and stays whole.
    expect(states.map((s) => s.replace(/\(failure: .*/, ''))).toEqual([
      'UserAgreementState.loading()',
      'UserAgreementState.error',
      before,
    ]);
  });

  it('ends in error when refused before anything was loaded', async () => {
    backend.control.answer({ path: '/apiv5/termsOfUse', status: 500 });
    const { viewModel } = anAgreement();
    // With no earlier loaded values to go back to, the error remains the final state, unlike in
    // the test above.
    await viewModel.acceptTerms(vac);
    expect(String(viewModel.state)).toMatch(/^UserAgreementState\.error\(failure: UserFailure\./);
  });
});

describe('UserAgreementViewModel and the connection', () => {
  it('reloads once per return online after a city was asked for, until disposed', async () => {
    const { viewModel, connected } = anAgreement();
    connected.next(true);
    // Lets work that is already queued run first, so the zero below means that no reload was
    // started and not that the check came too early.
    await new Promise((resolve) => setImmediate(resolve));
    expect(userReads()).toBe(0);
    await viewModel.selectCity(budapest);
    const reads = userReads();
    // The connection was already true, so the two leading trues change nothing and the repeated
    // false counts once. The final true is the single return online, hence one more user read.
    for (const online of [true, true, false, false, true]) connected.next(online);
    await expect.poll(userReads).toBe(reads + 1);
    viewModel.dispose();
    connected.next(false);
    connected.next(true);
    await new Promise((resolve) => setImmediate(resolve));
    // Going offline and online again after dispose adds no read. The count also shows that the
    // earlier series did not cause a second reload.
    expect(userReads()).toBe(reads + 1);
  });
});

describe('acceptTermsBeforeBooking', () => {
  // The third row is the subtle one: Budapest's terms are loaded and accepted, but the booking is
  // for vac, so that acceptance does not count and one is sent.
  it.each([
    ['terms of the city accepted', 0, budapest, budapest],
    ['terms of the city not accepted', 1, vac, vac],
    ['terms of another city accepted', 1, budapest, vac],
  ])('with %s sends %i acceptance(s)', async (_, posts, loadedCity, cityInForce) => {
    const { viewModel } = anAgreement();
    await viewModel.selectCity(loadedCity);
    await acceptTermsBeforeBooking(viewModel, cityInForce);
    expect(acceptances()).toBe(posts);
  });

  it('sends the acceptance while nothing is loaded, and goes on after a refusal', async () => {
    backend.control.answer({ path: '/apiv5/termsOfUse', status: 500 });
    const { viewModel } = anAgreement();
    // The back end answers 500, yet the promise resolves: a refused acceptance does not stop the
    // booking. The count below shows that the request was really sent.
    await expect(acceptTermsBeforeBooking(viewModel, budapest)).resolves.toBeUndefined();
    expect(acceptances()).toBe(1);
  });
});
