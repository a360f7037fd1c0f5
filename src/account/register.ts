import type { AppConfiguration } from '../config/app-configuration';
import type { AuthEndpoints } from '../config/auth-endpoints';
import { prodEnvironment, type Container } from '../foundation/di/container';
import type { Token } from '../foundation/di/token';
import type { PlatformName } from '../platform/platform-name';
import type { PushClient } from '../platform/push/push';
import type { RecaptchaClient } from '../platform/recaptcha/recaptcha';
import type { UrlOpener } from '../platform/url-opener/url-opener';
import { authSettingsOf } from '../data/remote/auth/auth-settings';
import { OAuthTokenBox } from '../data/remote/auth/oauth-token-box';
import type { ResponseCacheStore } from '../data/remote/cache/response-cache.store';
import type { GuestHttpClient, SignedInHttpClient } from '../data/remote/http/backend-http-client';
import type { HttpClient } from '../data/remote/http/http-client';
import { CacheStoreName, HttpClientName } from '../data/remote/http/named-http-clients';
import type { BoxStore, OpenedBoxCipher } from '../data/storage';
import type { AnalyticsService } from '../shared/analytics/analytics.service';
import { UserBackendApi } from './repositories/user.api';
import { UserProfileStore } from './repositories/user-profile.store';
import { UserRepository } from './repositories/user.repository';
import { UserStateStore } from './repositories/user-state.store';
import { SignInStateReader } from './repositories/sign-in-state.reader';
import { AuthService } from './services/auth.service';
import type { LoginViewModel } from './view-models/login.view-model';
import type { MenuContentViewModel } from './view-models/menu-content.view-model';
import { MenuViewModel } from './view-models/menu.view-model';
import type { WebViewPageViewModel } from './view-models/web-view-page.view-model';
import { ProfileSelectionViewModel } from './view-models/profile-selection.view-model';
import { ProfileTypeViewModel } from './view-models/profile-type.view-model';
import { UserViewModel } from './view-models/user.view-model';
import type { ReferralViewModel } from './view-models/referral.view-model';
import { DeferredCode } from '../foundation/di/deferred-code';
import {
  UserAgreementViewModel,
  type AgreementCities,
} from './view-models/user-agreement.view-model';
import type { Observable } from 'rxjs';

/** What the account registrations take of the platform. */
export interface AccountFacilities {
  readonly platform: PlatformName;
  readonly recaptcha: RecaptchaClient;
  readonly push: PushClient;
  readonly urlOpener: UrlOpener;
}

/**
 * The container keys that the account registrations look up and register under: the composition
 * root's tokens, of which this feature names only the ones it uses.
 */
export interface AccountTokens {
  readonly PlatformFacilities: Token<AccountFacilities>;
  readonly AuthEndpoints: Token<AuthEndpoints>;
  readonly AppConfiguration: Token<AppConfiguration>;
  /** The clients without request steps, under the names of `HttpClientName`. */
  readonly HttpClient: Token<HttpClient>;
  readonly SignedInHttpClient: Token<SignedInHttpClient>;
  readonly GuestHttpClient: Token<GuestHttpClient>;
  readonly ResponseCacheStore: Token<ResponseCacheStore>;
  readonly AnalyticsService: Token<AnalyticsService>;
  readonly BoxStore: Token<BoxStore>;
  readonly BoxCipher: Token<OpenedBoxCipher>;
  readonly AuthService: Token<AuthService>;
  readonly UserStateStore: Token<UserStateStore>;
  readonly UserViewModel: Token<UserViewModel>;
  readonly SignInStateReader: Token<SignInStateReader>;
  readonly UserRepository: Token<UserRepository>;
  readonly UserProfileStore: Token<UserProfileStore>;
  readonly LoginViewModel: Token<LoginViewModel>;
  readonly ProfileSelectionViewModel: Token<ProfileSelectionViewModel>;
  readonly ProfileTypeViewModel: Token<ProfileTypeViewModel>;
  readonly WebViewPageViewModel: Token<WebViewPageViewModel>;
  readonly MenuViewModel: Token<MenuViewModel>;
  readonly MenuContentViewModel: Token<MenuContentViewModel>;
  /** The id of the city selected now, or undefined; the app root reads the city selection. */
  readonly CurrentCityIdReader: Token<() => string | undefined>;
  readonly CitiesRepository: Token<AgreementCities>;
  readonly ConnectivityService: Token<{ readonly connected$: Observable<boolean> }>;
  readonly UserAgreementViewModel: Token<UserAgreementViewModel>;
  readonly ReferralViewModel: Token<ReferralViewModel>;
}

/**
 * The account feature's registrations, in the app's registration order. The auth service and
 * the user view model are built in place, so they need the rows registered before this module;
 * like every object built in place they are built only where the production-only rows are made.
 */
/** What the web pages and the refer-a-friend page make their view models from. */
export const accountLaterCode = new DeferredCode('the account pages', () => import('./later-code'));

export function registerAccount(
  container: Container,
  tokens: AccountTokens,
  buildNumber: number,
): void {
  const buildsInPlace = container.environments.includes(prodEnvironment);
  if (buildsInPlace)
    container.registerInstance(tokens.AuthService, buildAuthService(container, tokens));
  container.registerLazySingleton(
    tokens.UserStateStore,
    (c) =>
      new UserStateStore(c.get(tokens.BoxStore), buildNumber, {
        auth: c.get(tokens.AuthService),
        push: c.get(tokens.PlatformFacilities).push,
      }),
  );
  if (buildsInPlace) {
    container.registerInstance(
      tokens.UserViewModel,
      new UserViewModel(container.get(tokens.UserStateStore), container.get(tokens.AuthService)),
    );
  }
  container.registerLazySingleton(
    tokens.SignInStateReader,
    (c) => new SignInStateReader(c.get(tokens.UserStateStore)),
  );
  container.registerLazySingleton(
    tokens.UserRepository,
    (c) => new UserRepository(new UserBackendApi(c.get(tokens.SignedInHttpClient))),
  );
  container.registerLazySingleton(
    tokens.UserProfileStore,
    (c) =>
      new UserProfileStore({
        boxes: c.get(tokens.BoxStore),
        userState: c.get(tokens.UserStateStore),
        users: c.get(tokens.UserRepository),
      }),
  );
  // A new one per sign-in page, released with the page.
  container.registerFactory(
    tokens.LoginViewModel,
    (c) =>
      new (accountLaterCode.get().LoginViewModel)(
        c.get(tokens.AuthService),
        c.get(tokens.UserStateStore),
        c.get(tokens.UserRepository),
      ),
  );
  // A factory: every opening of the profile page gets its own, released with the page.
  container.registerFactory(
    tokens.ProfileSelectionViewModel,
    (c) => new ProfileSelectionViewModel(c.get(tokens.UserProfileStore)),
  );
  // A factory: every tap of "Unlock car" asks a new one.
  container.registerFactory(
    tokens.ProfileTypeViewModel,
    (c) => new ProfileTypeViewModel(c.get(tokens.UserProfileStore)),
  );
  // One per web page, released with it.
  container.registerFactory(
    tokens.WebViewPageViewModel,
    (c) => new (accountLaterCode.get().WebViewPageViewModel)(c.get(tokens.AuthService)),
  );
  // A factory; the app root asks for the menu's once, so its entry list lives for the run.
  container.registerFactory(tokens.MenuViewModel, (c) => {
    const configuration = c.get(tokens.AppConfiguration);
    return new MenuViewModel({
      menuItems: configuration.features.menuItems,
      userState: c.get(tokens.UserStateStore),
      users: c.get(tokens.UserRepository),
      analytics: c.get(tokens.AnalyticsService),
      auth: c.get(tokens.AuthService),
      urlOpener: c.get(tokens.PlatformFacilities).urlOpener,
    });
  });
  // A factory; the app root asks once, so the agreement outlives the screens.
  container.registerFactory(
    tokens.UserAgreementViewModel,
    (c) =>
      new UserAgreementViewModel({
        cities: c.get(tokens.CitiesRepository),
        users: c.get(tokens.UserRepository),
        userState: c.get(tokens.UserStateStore),
        connectivity: c.get(tokens.ConnectivityService),
      }),
  );
  // One per opening of the refer-a-friend page, released with it.
  container.registerFactory(
    tokens.ReferralViewModel,
    (c) => new (accountLaterCode.get().ReferralViewModel)(c.get(tokens.UserRepository)),
  );
  // One per menu web page, released with it.
  container.registerFactory(tokens.MenuContentViewModel, (c) => {
    const configuration = c.get(tokens.AppConfiguration);
    const { MenuContentViewModel } = accountLaterCode.get();
    return new MenuContentViewModel(
      c.get(tokens.AuthService),
      { menuItems: configuration.features.menuItems, webContent: configuration.webContent },
      c.get(tokens.CurrentCityIdReader),
    );
  });
}

/**
 * The auth service, from its lookups in this order: the signed-in, the guest and the token
 * client, the endpoints, the analytics service, the box store and the box cipher. The lookups
 * build the clients and, through the analytics service, the location service; each client's
 * chain keeps the position step before the token step whichever is built first.
 */
function buildAuthService(c: Container, tokens: AccountTokens): AuthService {
  const signedInHttpClient = c.get(tokens.SignedInHttpClient);
  const guestHttpClient = c.get(tokens.GuestHttpClient);
  const tokenHttpClient = c.get(tokens.HttpClient, HttpClientName.token);
  const endpoints = c.get(tokens.AuthEndpoints);
  const analytics = c.get(tokens.AnalyticsService);
  const boxes = c.get(tokens.BoxStore);
  const boxCipher = c.get(tokens.BoxCipher);
  const { platform, recaptcha } = c.get(tokens.PlatformFacilities);
  return new AuthService({
    signedInHttpClient,
    guestHttpClient,
    tokenHttpClient,
    settings: authSettingsOf(endpoints, platform === 'ios' ? 'ios' : 'other'),
    analytics,
    recaptcha,
    tokenBox: new OAuthTokenBox(
      boxes,
      boxCipher,
      c.get(tokens.AppConfiguration).identity.buildNumber,
    ),
    signedInCache: c.get(tokens.ResponseCacheStore, CacheStoreName.signedIn),
  });
}
