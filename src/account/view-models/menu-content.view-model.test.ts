/*
 * Covers the menu web page's logic in two parts. The table calls menuQueryParameters directly, to
 * show which key, origin and sign-in state put which parameters in the query. The view model tests
 * then run load with a stubbed token read and the configuration built from empty settings,
 * following the view state from busy back to idle.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfiguration } from '../../config/app-configuration';
import { readBuildSettings } from '../../config/build-settings';
import { ViewState } from '../../foundation/enums/app-enumerations';
import { OAuthToken } from '../../data/remote/auth/oauth-token.record';
import { AuthFailure } from '../../data/remote/errors/auth.failure';
import { Outcome } from '../../foundation/outcome';
import { MenuContentViewModel, menuQueryParameters } from './menu-content.view-model';

/**
 * No local http origin is listed, so an http address on an operator host gets no token in the
 * table below.
 */
const webContent = {
  operatorOrigins: ['https://my.qen.example', 'https://www.qen.example'],
  localHttpOrigins: [],
};
const account = 'https://my.qen.example/account?apps=true';

describe('menuQueryParameters', () => {
  // Each row gives the key, address, token, city id and expected query. Register leaves the token
  // out even when signed in, and only keys other than register and my_account carry the city. In
  // the last two rows the origin does not match, so UserToken is dropped while cityID or lang
  // stays.
  it.each<[string, string, string, string | undefined, string | undefined, Record<string, string>]>(
    [
      ['"register" for a signed-in user', 'register', account, 'tok', '17', { lang: 'hu_HU' }],
      ['"my_account" for a guest', 'my_account', account, undefined, '17', { lang: 'hu_HU' }],
      [
        '"my_account" signed in',
        'my_account',
        account,
        'tok',
        '17',
        { lang: 'hu_HU', UserToken: 'tok' },
      ],
      [
        'another key signed in',
        'billing',
        account,
        'tok',
        '17',
        { cityID: '17', UserToken: 'tok' },
      ],
      ['another key, no city, guest', 'faq', account, undefined, undefined, {}],
      [
        'an entry off the operator origins',
        'billing',
        'https://partner.example/b',
        'tok',
        '17',
        { cityID: '17' },
      ],
      [
        'an operator host over http',
        'my_account',
        'http://my.qen.example/a',
        'tok',
        undefined,
        { lang: 'hu_HU' },
      ],
    ],
  )('%s', (_, key, address, accessToken, cityId, expected) => {
    const params = menuQueryParameters(
      { key, address, localeName: 'hu_HU', accessToken, cityId },
      webContent,
    );
    expect(params).toEqual(expected);
    // toEqual ignores key order and keys whose value is undefined. Comparing the key lists fixes
    // both, for example cityID before UserToken for billing.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });
});

describe('MenuContentViewModel', () => {
  const configuration = buildAppConfiguration(readBuildSettings({}));
  // Signed out, the token read gives a failure, which the view model treats as having no access
  // token.
  const aViewModel = (signedIn: boolean) =>
    new MenuContentViewModel(
      {
        readUserToken: () =>
          Promise.resolve(
            signedIn
              ? Outcome.value(new OAuthToken({ accessToken: 'a.b.c', refreshToken: 'r' }))
              : Outcome.failure(AuthFailure.noCredentials()),
          ),
        refreshUserToken: () => Promise.resolve(Outcome.failure(AuthFailure.noCredentials())),
      },
      { menuItems: configuration.features.menuItems, webContent: configuration.webContent },
      () => 'budapest',
    );

  it('gives menuNotFound for an unknown key, idle at once', () => {
    const viewModel = aViewModel(true);
    // The unknown key ends load before any token is read, so result and idle state can be checked
    // without waiting.
    viewModel.load('help', 'en');
    expect(String(viewModel.menuItemResult)).toBe(
      'Outcome.failure(ApplicationFailure.menuNotFound(menuKey: help))',
    );
    expect(viewModel.viewState).toBe(ViewState.idle);
  });

  it('builds the entry address and its parameters, busy until the token was read', async () => {
    const viewModel = aViewModel(true);
    const states: ViewState[] = [];
    // Subscribing delivers the current state at once, which is why the expected list starts with
    // idle before load has run.
    const subscription = viewModel.state$.subscribe((state) => states.push(state));
    viewModel.load('my_account', 'en');
    expect(viewModel.viewState).toBe(ViewState.busy);
    // load returns nothing to await, so the test polls until the token read has ended and the
    // query is set.
    await expect.poll(() => viewModel.viewState).toBe(ViewState.idle);
    expect(viewModel.address).toBe('http://127.0.0.1:8787/account?apps=true');
    // The local set-up's http origin is no operator page unless the local setting lists it.
    expect(viewModel.queryParameters).toEqual({ lang: 'en' });
    expect(states).toEqual([ViewState.idle, ViewState.busy, ViewState.idle]);
    subscription.unsubscribe();
    viewModel.dispose();
  });
});
