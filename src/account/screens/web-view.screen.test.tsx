/*
 * Runs the web page inside a real stack navigator, with a fake web view whose events the test
 * plays by hand. A second route is pushed over the bank page before the bank's return address is
 * reported. The test then checks that the page below removes itself with its result while the
 * upper one stays open.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OAuthToken } from '../../data/remote/auth/oauth-token.record';
import { WebViewType } from '../../foundation/enums/app-enumerations';
import { Outcome } from '../../foundation/outcome';
import { FakeUrlOpener } from '../../platform/url-opener/url-opener.fake';
import { FakeWebViewFacility } from '../../platform/web-view/web-view.fake';
import { pushRoute } from '../../shared/navigation/navigation-operations';
import type { PageRoute } from '../../shared/navigation/page-route';
import { StackNavigator } from '../../shared/navigation/stack-navigator';
import type { BuiltPage } from '../../shared/ui/navigation/built-page';
import { NavigatorView } from '../../shared/ui/navigation/navigator-view';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';
import { renderInApp } from '../../test-support/render-in-app';
import { AccountSharedKeys } from '../account-shared-keys';
import { WebViewPageViewModel } from '../view-models/web-view-page.view-model';
import { WebViewPage, type WebViewPageAccess } from './web-view.screen';

const returnUrl = 'https://www.qen.example/3ds-return';
const token = new OAuthToken({ accessToken: 'access-1', refreshToken: 'refresh-1' });

const route = <R,>(name: string): PageRoute<R> => ({
  name,
  path: `/${name}`,
  args: undefined,
  pathParameters: {},
});

/**
 * Builds a navigator whose 'Bank' route is a pre-authorisation 3-D Secure page and whose other
 * routes are a paragraph with their name. The return address given to the page is the one the test
 * later plays.
 */
function aStackWithTheBankPage() {
  const webViews = new FakeWebViewFacility();
  const access: WebViewPageAccess = {
    webViews,
    urlOpener: new FakeUrlOpener(['https:']),
    analytics: { logEvent: () => Promise.resolve() },
    threeDsReturnUrl: returnUrl,
    webContent: { operatorOrigins: [], localHttpOrigins: [] },
  };
  // Both token calls succeed with the same fixed token, so nothing here depends on a renewal.
  const auth = {
    readUserToken: () => Promise.resolve(Outcome.value(token)),
    refreshUserToken: () => Promise.resolve(Outcome.value(token)),
  };
  const navigator = new StackNavigator<BuiltPage>(
    (opened) => ({
      content:
        opened.name === 'Bank' ? (
          <ViewModelProvider
            provides={AccountSharedKeys.WebViewPageViewModel}
            create={() => new WebViewPageViewModel(auth)}
          >
            <WebViewPage
              inputs={{ url: 'https://bank.example.test/3ds/1', type: WebViewType.preAuthThreeDS }}
              access={access}
            />
          </ViewModelProvider>
        ) : (
          <p>{opened.name}</p>
        ),
      presentation: 'slide',
    }),
    { initialRoute: route('HomeRoute') },
  );
  const view = renderInApp(<NavigatorView navigator={navigator} />);
  // Reads the navigator's routes afresh on each call, so that waitFor sees the stack change.
  const routeNames = () => navigator.routes.map((shown) => shown.name);
  return { navigator, webViews, view, routeNames };
}

describe('the in-app web page', () => {
  it('closes itself, not the page that came over it, when the bank returns', async () => {
    const { navigator, webViews, view, routeNames } = aStackWithTheBankPage();
    // Keeps the push's promise without awaiting it: it settles only when the page is closed, and
    // its value is the page's result.
    let bank: Promise<boolean | undefined> | undefined;
    act(() => {
      bank = pushRoute({ navigator }, route<boolean>('Bank'));
    });
    // The bank page has to be mounted before it is covered, since its web view is created in an
    // effect after rendering.
    await waitFor(() => expect(screen.getByTestId('web-view-page')).toBeDefined());
    let over: Promise<unknown> | undefined;
    act(() => {
      over = pushRoute({ navigator }, route('Over'));
    });

    // The query makes the address longer than the configured one, so the check has to accept a
    // return address carrying parameters.
    act(() => webViews.last?.play({ kind: 'addressUpdate', address: `${returnUrl}?id=1` }));
    // The return is checked half a second after the address update.
    await waitFor(() => expect(routeNames()).toEqual(['HomeRoute', 'Over']), { timeout: 2_000 });
    // True comes from the page's own close after the return. A page removed in some other way
    // would not give this result.
    await expect(bank).resolves.toBe(true);
    // The page above is still open: its push has not completed.
    const settled = await Promise.race([over, Promise.resolve('open')]);
    // If the upper push had completed, its promise, listed first, would win the race; 'open' can
    // win only while it is pending.
    expect(settled).toBe('open');
    view.unmount();
    navigator.dispose();
  });
});
