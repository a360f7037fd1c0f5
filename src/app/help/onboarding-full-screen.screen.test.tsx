/*
 * Opens the help page on a real StackNavigator above a plain home page and follows it until it is
 * confirmed. The page reports the checkbox value through the route's callback, and that callback,
 * not the page, pops the route. The tests therefore watch two things: the values reported and the
 * number of routes left.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { OnboardingFullScreenRoute } from '../../shared/navigation/app-routes';
import { popRoute, pushRoute } from '../../shared/navigation/navigation-operations';
import type { PageRoute } from '../../shared/navigation/page-route';
import { OnboardingFullScreenRouteArgs } from '../../shared/navigation/route-args';
import { StackNavigator } from '../../shared/navigation/stack-navigator';
import type { BuiltPage } from '../../shared/ui/navigation/built-page';
import { NavigatorView } from '../../shared/ui/navigation/navigator-view';
import { renderInApp } from '../../test-support/render-in-app';
import { OnboardingFullScreenPage } from './onboarding-full-screen.screen';

/**
 * Without options the route has neither checkbox value nor label, which is the case of a page
 * without a box.
 */
function openHelp(options: { checkboxValue?: boolean; checkboxLabel?: string } = {}) {
  // The builder tells the two pages apart by the type of the route's arguments; the home route has
  // none.
  const build = (route: PageRoute): BuiltPage => ({
    presentation: 'none',
    content:
      route.args instanceof OnboardingFullScreenRouteArgs ? (
        <OnboardingFullScreenPage args={route.args} />
      ) : (
        <p>home</p>
      ),
  });
  const navigator = new StackNavigator(build, {
    initialRoute: { name: 'HomeRoute', path: '/Home', args: undefined, pathParameters: {} },
  });
  renderInApp(<NavigatorView navigator={navigator} />);
  const confirmed: boolean[] = [];
  const route = new OnboardingFullScreenRoute(
    'sat_onboarding.png',
    (value) => {
      // The value is recorded before the pop, and without the pop the page would stay open after
      // the button is pressed.
      confirmed.push(value);
      popRoute({ navigator });
    },
    options,
  );
  // The push changes what NavigatorView shows, so it runs inside act to have the page rendered
  // before the first query.
  act(() => void pushRoute({ navigator }, route));
  const confirm = () => fireEvent.click(screen.getByTestId('onboarding-full-screen.done-button'));
  return { navigator, confirmed, confirm };
}

describe('the full-screen help page', () => {
  it('shows the help, refuses back, and reports the box ticked when it has none', async () => {
    const help = openHelp();
    expect(screen.getByTestId('onboarding-full-screen.title').textContent).toBe(
      'Schedule your trip',
    );
    expect(screen.getByTestId('onboarding-full-screen.description').textContent).toContain(
      'HOW DOES IT WORK?\n\nSet you desired location',
    );
    expect(screen.queryByTestId('onboarding-full-screen.checkbox-row')).toBeNull();

    await act(async () => {
      await expect(help.navigator.requestBack()).resolves.toBe('refused');
    });
    // Home and help are both still there after the refused request.
    expect(help.navigator.routes).toHaveLength(2);

    expect(screen.getByTestId('onboarding-full-screen.done-button').textContent).toBe('GOT IT!');
    await act(async () => {
      help.confirm();
      // Gives promise callbacks queued by the pop a turn inside act, before the routes are
      // counted.
      await Promise.resolve();
    });
    expect(help.confirmed).toEqual([true]);
    expect(help.navigator.routes).toHaveLength(1);
  });

  // One tap inverts the starting value, so false gives true and true gives false. The last row has
  // a value but no label: no box appears, yet the given false is reported and not the default
  // true.
  it.each([
    { checkboxValue: false, checkboxLabel: 'Do not show again', taps: 1, shown: true, gives: true },
    { checkboxValue: true, checkboxLabel: 'Do not show again', taps: 1, shown: true, gives: false },
    {
      checkboxValue: false,
      checkboxLabel: 'Do not show again',
      taps: 0,
      shown: true,
      gives: false,
    },
    { checkboxValue: false, checkboxLabel: undefined, taps: 0, shown: false, gives: false },
  ])(
    'with value $checkboxValue and label $checkboxLabel, $taps taps on the row give $gives',
    async (c) => {
      const help = openHelp({ checkboxValue: c.checkboxValue, checkboxLabel: c.checkboxLabel });
      const row = screen.queryByTestId('onboarding-full-screen.checkbox-row');
      expect(row !== null).toBe(c.shown);
      // The row is a label around the checkbox, so a click on it toggles the box as a tap on the
      // text would.
      for (let i = 0; i < c.taps && row !== null; i++) fireEvent.click(row);
      await act(async () => {
        help.confirm();
        await Promise.resolve();
      });
      expect(help.confirmed).toEqual([c.gives]);
    },
  );
});
