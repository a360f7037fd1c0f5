/*
 * Mounts the onboarding screen and checks the entries it shows, its link, its labels and where
 * each way on leads. All cases but the last go through anOnboarding, which puts the screen alone
 * on the stack, stands in self-closing pages for sign-in and web content, and answers permission
 * requests with a fake. The cases then tap by test id and read the route names on the stack. The
 * last case mounts the component directly, because it has to change the language around a living
 * page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAppLogSink, silentLogSink, type LogSink } from '../../foundation/log/app-log';
import { FakePermissions } from '../../platform/permissions/permissions.fake';
import { popRoute } from '../../shared/navigation/navigation-operations';
import type { PageRoute } from '../../shared/navigation/page-route';
import type { ExternalContentRouteArgs } from '../../shared/navigation/route-args';
import { useScreenContext } from '../../shared/ui/screen-context';
import { parseLocaleText } from '../../shared/texts/app-locale';
import { lookupAppLocalizations } from '../../shared/texts/app-localizations';
import { AppLocalizationsProvider } from '../../shared/ui/texts/app-localizations-context';
import { renderInApp } from '../../test-support/render-in-app';
import { renderPages } from '../../test-support/render-pages';
import { OnboardingPageView } from './onboarding-page-view.screen';

let restoreLog: LogSink;
beforeEach(() => {
  // Setting a sink returns the one it replaces. It is kept so that afterEach can put it back and
  // the silence does not outlast the test.
  restoreLog = setAppLogSink(silentLogSink);
});
afterEach(() => setAppLogSink(restoreLog));

/** A page that closes itself without a result when its button is tapped. */
function ClosingPage(props: { name: string }) {
  // Closing the route is what lets the onboarding's waiting sign-in or sign-up step go on to the
  // home page.
  const context = useScreenContext();
  return (
    <button data-testid={`close.${props.name}`} onClick={() => popRoute(context)}>
      {props.name}
    </button>
  );
}

const onboardingRoute: PageRoute = {
  name: 'OnboardingPageViewRoute',
  path: '/onboarding-page-view',
  args: undefined,
  pathParameters: {},
};

/** The onboarding as the start-up opens it: alone on the stack. */
function anOnboarding(options: { locale?: 'en' | 'hu' | 'hu_HU'; screensNumber?: number } = {}) {
  // Returned with the pages, so that a case can set the answer before it taps and read the
  // requests afterwards.
  const permissions = new FakePermissions();
  // The two hosts differ, so an address found on the stack shows which setting it was built from.
  const access = {
    registration: { permissions, registrationPage: 'http://operator.test/register?apps=true' },
    publicSite: 'https://www.operator.test',
  };
  // HomeRoute has no page in this table; the cases only read its name on the stack.
  const pages = renderPages(
    {
      OnboardingPageViewRoute: () => (
        <OnboardingPageView screensNumber={options.screensNumber ?? 6} access={access} />
      ),
      LoginRoute: () => <ClosingPage name="login" />,
      ExternalContentRoute: () => <ClosingPage name="web" />,
    },
    { first: onboardingRoute, locale: options.locale },
  );
  // The async act lets promise steps started by the click settle before the case goes on; longer
  // chains are awaited with waitFor.
  const tap = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));
  // Reads the stack anew at each call. The cast holds only while the web content route is on top.
  const topArgs = () => pages.navigator.routes.at(-1)?.args as ExternalContentRouteArgs;
  return { ...pages, permissions, tap, topArgs };
}

/**
 * Every slide is in the document at once, not just the visible one, so this lists all entries in
 * strip order.
 */
const titles = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('OnboardingPageView', () => {
  it('shows the first six entries with six dots, the first one current, and nothing of the pricing entries', () => {
    anOnboarding();
    expect(titles()).toEqual([
      'You’ve got a car.',
      'Parking',
      'The Tuvo-zone',
      'Taking a Qen Tuvo for longer trips?',
      'Catching a flight?',
      'Like yours.',
    ]);
    expect(screen.queryByText('Pricing')).toBeNull();
    // The screen passes a fixed six to the dots, so this count does not follow screensNumber.
    const dots = screen.getByTestId('onboarding.dots');
    expect([dots.dataset.key, dots.children.length]).toEqual(['onboardingDotsIndicator', 6]);
    // The current dot carries the text "true"; the others have no such attribute, as false is
    // turned into undefined.
    expect(screen.getByTestId('onboarding.dot-0').dataset.active).toBe('true');
  });

  it.each([
    ['en', 'Learn more', 'https://www.operator.test/en/airport'],
    ['hu_HU', 'Bővebb infó', 'https://www.operator.test/hu/repter'],
  ] as const)(
    'offers a link on page 5 only, to the airport page of the language (%s)',
    async (locale, label, address) => {
      const onboarding = anOnboarding({ locale });
      const links = screen.getAllByTestId('onboarding.learn-more');
      // Test ids count from zero, so the fifth entry is page-4. The other entries have no link and
      // render no button, which leaves one pair.
      expect(
        links.map((link) => [link.closest('section')?.dataset.testid, link.textContent]),
      ).toEqual([['onboarding.page-4', label]]);
      await onboarding.tap('onboarding.learn-more');
      expect([onboarding.routeNames(), onboarding.topArgs().url]).toEqual([
        ['OnboardingPageViewRoute', 'ExternalContentRoute'],
        address,
      ]);
    },
  );

  it.each([
    ['en', ['Skip', 'Sign Up', 'I already have a Tuvo account']],
    ['hu', ['Kihagyom', 'Regisztrálok', 'Már van Qen Tuvo fiókom']],
  ] as const)('labels its ways on in the screen’s language (%s)', (locale, labels) => {
    anOnboarding({ locale });
    expect(
      ['onboardingSkipButton', 'onboardingSignupButton', 'onboardingLoginButton'].map(
        (key) => document.querySelector(`[data-key="${key}"]`)?.textContent,
      ),
    ).toEqual(labels);
  });

  it('skips to the home page, with the onboarding gone from the stack', async () => {
    const onboarding = anOnboarding();
    await onboarding.tap('onboarding.skip-button');
    expect(onboarding.routeNames()).toEqual(['HomeRoute']);
  });

  it('leads to the home page after the sign-in page closes, signed in or not', async () => {
    const onboarding = anOnboarding();
    await onboarding.tap('onboarding.login-button');
    // The push is still waiting for its page to close, so the onboarding stays underneath and home
    // is not reached yet.
    expect(onboarding.routeNames()).toEqual(['OnboardingPageViewRoute', 'LoginRoute']);
    await onboarding.tap('close.login');
    await waitFor(() => expect(onboarding.routeNames()).toEqual(['HomeRoute']));
  });

  it('stays with the camera dialog when the camera is refused, and never opens the registration', async () => {
    const onboarding = anOnboarding();
    // Must be set before the tap, which asks for the permission at once.
    onboarding.permissions.requestGives = 'permanentlyDenied';
    await onboarding.tap('onboarding.signup-button');
    await waitFor(() =>
      expect(screen.getByTestId('app-dialog.title').textContent).toBe('Camera access denied'),
    );
    // The refusal ends the sequence before the microphone is asked for. The opening then reports
    // that nothing opened, and sign-up returns without going home.
    expect([onboarding.routeNames(), onboarding.permissions.requests]).toEqual([
      ['OnboardingPageViewRoute'],
      ['camera'],
    ]);
  });

  it('opens the registration with camera and microphone granted, and goes home once it closes', async () => {
    const onboarding = anOnboarding();
    await onboarding.tap('onboarding.signup-button');
    await waitFor(() => expect(onboarding.routeNames().at(-1)).toBe('ExternalContentRoute'));
    expect([onboarding.topArgs().url, String(onboarding.topArgs().type)]).toEqual([
      'http://operator.test/register?apps=true',
      'WebViewType.defaultType',
    ]);
    // Sign-up waits for the opened page to close before it replaces the stack, so home appears
    // only after this tap.
    await onboarding.tap('close.web');
    await waitFor(() => expect(onboarding.routeNames()).toEqual(['HomeRoute']));
  });

  it('keeps the current page through a change of language', () => {
    const permissions = new FakePermissions();
    const access = {
      registration: { permissions, registrationPage: '' },
      publicSite: 'https://www.operator.test',
    };
    // The language lives in a state above the screen, so the switch changes the provider's value
    // while the screen keeps its place in the tree and its own state.
    function Switching() {
      const [hungarian, setHungarian] = useState(false);
      const texts = lookupAppLocalizations(parseLocaleText(hungarian ? 'hu' : 'en'));
      return (
        <AppLocalizationsProvider localizations={texts}>
          <button data-testid="switch" onClick={() => setHungarian(true)} />
          <OnboardingPageView screensNumber={6} access={access} />
        </AppLocalizationsProvider>
      );
    }
    renderInApp(<Switching />);
    const strip = screen.getByTestId('onboarding.pages');
    // Without layout the width is 0 and the scroll handler returns early. With 390, a scroll
    // position of 780 gives round(780 / 390) = 2, the third dot.
    Object.defineProperty(strip, 'clientWidth', { value: 390 });
    strip.scrollLeft = 2 * 390;
    fireEvent.scroll(strip);
    expect(screen.getByTestId('onboarding.dot-2').dataset.active).toBe('true');
    fireEvent.click(screen.getByTestId('switch'));
    // The strip found before the switch must still be in the document; a remounted screen would
    // have a new strip and start again at the first dot.
    expect([screen.getByTestId('onboarding.skip-button').textContent, strip.isConnected]).toEqual([
      'Kihagyom',
      true,
    ]);
    expect(screen.getByTestId('onboarding.dot-2').dataset.active).toBe('true');
  });
});
