// The app's in-app web page opened on the card issuer's 3-D Secure page of the local set-up, as a
// booking's card check opens it, with a signed-in user's token behind it.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import './navigator-harness.css';
import { WebViewPageViewModel } from '../../src/account/deferred';
import { WebViewPage } from '../../src/account/deferred';
import { AccountSharedKeys } from '../../src/account';
import { buildAppConfiguration } from '../../src/config/app-configuration';
import { readBuildSettings } from '../../src/config/build-settings';
import { OAuthToken } from '../../src/data/remote/auth/oauth-token.record';
import { WebViewType } from '../../src/foundation/enums/app-enumerations';
import { Outcome } from '../../src/foundation/outcome';
import { WebUrlOpener } from '../../src/platform/url-opener/url-opener.web';
import { IframeWebViewFacility } from '../../src/platform/web-view/web-view.web';
import { DialogPresenter } from '../../src/shared/dialogs/dialog-presenter';
import { ExternalContentRoute } from '../../src/shared/navigation/app-routes';
import { pushRoute } from '../../src/shared/navigation/navigation-operations';
import type { PageRoute } from '../../src/shared/navigation/page-route';
import { ExternalContentRouteArgs } from '../../src/shared/navigation/route-args';
import { StackNavigator } from '../../src/shared/navigation/stack-navigator';
import { parseLocaleText } from '../../src/shared/texts/app-locale';
import { lookupAppLocalizations } from '../../src/shared/texts/app-localizations';
import { DialogHost } from '../../src/shared/ui/dialogs/dialog-host';
import { DialogPresenterProvider } from '../../src/shared/ui/dialogs/dialog-presenter-context';
import { syncBrowserHistory } from '../../src/shared/ui/navigation/browser-history';
import type { BuiltPage } from '../../src/shared/ui/navigation/built-page';
import { NavigatorView } from '../../src/shared/ui/navigation/navigator-view';
import { ViewModelProvider } from '../../src/shared/ui/providers/view-model-provider';
import { useScreenContext } from '../../src/shared/ui/screen-context';
import { AppLocalizationsProvider } from '../../src/shared/ui/texts/app-localizations-context';
import { AppThemeProvider } from '../../src/shared/ui/theme/app-theme-context';

const settings = readBuildSettings();
/**
 * The return address in the issuer page's query and the one handed to the web page below are both
 * read from this one configuration. They have to stay the same value, or the page would wait for a
 * different address from the one the issuer was told.
 */
const configuration = buildAppConfiguration(settings);
// The local set-up lists the back end first and the card issuer's stand-in second.
const issuerOrigin = settings.localHttpOrigins[1] ?? '';
const paymentId = 'pay-harness';
/**
 * The return address is a whole URL inside a query value, so it has to be encoded: "://" becomes
 * "%3A%2F%2F" and "&" becomes "%26". Unencoded, an "&" in it would end the parameter early.
 */
const issuerPage = `${issuerOrigin}/3ds/${paymentId}?return=${encodeURIComponent(
  configuration.booking.threeDsReturnUrl,
)}`;

// A signed-in user's tokens: the issuer's page must get nothing of them.
const signedIn = {
  // Resolves with a success at each call, so the view model finds a signed-in user without any
  // sign-in step or back end.
  readUserToken: () =>
    Promise.resolve(
      Outcome.value(
        new OAuthToken({ accessToken: 'harness-access', refreshToken: 'harness-refresh' }),
      ),
    ),
  // The refreshed pair differs from the first one, so a token seen in a request tells which of the
  // two calls it came from.
  refreshUserToken: () =>
    Promise.resolve(Outcome.value(new OAuthToken({ accessToken: 'a', refreshToken: 'r' }))),
};

/**
 * Built once for the module, so each opening of the web page shares the same facilities. The
 * browser versions of the web view and the URL opener are used, and analytics events are dropped.
 */
const access = {
  webViews: new IframeWebViewFacility(),
  urlOpener: new WebUrlOpener(),
  analytics: { logEvent: () => Promise.resolve() },
  threeDsReturnUrl: configuration.booking.threeDsReturnUrl,
  webContent: configuration.webContent,
};

function HomePage() {
  const context = useScreenContext();
  const [results, setResults] = useState<string[]>([]);
  // The promise of pushRoute gives the opened page's result, which is added as text. The updater
  // form matters: this closure may be older than the latest list, and adding to its own copy would
  // lose results. Results of true and then undefined read "true,undefined".
  const open = () =>
    void pushRoute(
      context,
      new ExternalContentRoute(issuerPage, { type: WebViewType.preAuthThreeDS }),
    ).then((result) => setResults((list) => [...list, String(result)]));
  return (
    <div>
      <h1>Home</h1>
      <button data-testid="harness-3ds.open" onClick={open}>
        Pay
      </button>
      <p data-testid="harness-3ds.results">{results.join(',')}</p>
    </div>
  );
}

/**
 * Chooses by the class of the arguments and not by the route's name: external content arguments
 * open the web page, and a route with other arguments or none shows the home page.
 */
function pageOf(opened: PageRoute) {
  const { args } = opened;
  if (args instanceof ExternalContentRouteArgs) {
    return (
      <ViewModelProvider
        provides={AccountSharedKeys.WebViewPageViewModel}
        create={() => new WebViewPageViewModel(signedIn)}
      >
        <WebViewPage inputs={{ url: args.url, type: args.type }} access={access} />
      </ViewModelProvider>
    );
  }
  return <HomePage />;
}

/**
 * The undefined arguments are what makes pageOf fall through to the home page for this route.
 */
const home: PageRoute = { name: 'HomeRoute', path: '/Home', args: undefined, pathParameters: {} };
const navigator = new StackNavigator<BuiltPage>(
  (opened) => ({ content: pageOf(opened), presentation: 'slide' }),
  { initialRoute: home },
);
// The browser's back ends in the same requestBack call as harnessBack below, so both ways of going
// back run through the navigator's own handling.
syncBrowserHistory(navigator, () => navigator.requestBack());
// The back request of the phones' gesture, for the flow to make.
Object.assign(window, { harnessBack: () => navigator.requestBack() });

/**
 * The provider and the host must get this same presenter: pages ask for dialogs through the
 * provider's context, and the host draws what that presenter holds.
 */
const dialogs = new DialogPresenter();
const element = document.getElementById('root');
if (element) {
  // The dialog host stands beside the navigator's view and not inside a page, so it stays mounted
  // while pages come and go. The texts are looked up without waiting, so the first render happens
  // as the module runs.
  createRoot(element).render(
    <AppThemeProvider>
      <AppLocalizationsProvider localizations={lookupAppLocalizations(parseLocaleText('en'))}>
        <DialogPresenterProvider presenter={dialogs}>
          <NavigatorView navigator={navigator} />
          <DialogHost presenter={dialogs} />
        </DialogPresenterProvider>
      </AppLocalizationsProvider>
    </AppThemeProvider>,
  );
}
