// The pieces that the booking and set-up screens place, as those screens place them, with the
// browser's own map launcher and the address look-up of the map service's stand-in: an address
// row, a set-up wizard whose help button opens the full-screen help over the home page, and the
// billing-profile page over the profiles of the data set's user.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import './navigator-harness.css';
import userFixture from '../../local-backend/fixtures/user.json';
import { ProfileSelectionViewModel } from '../../src/account/deferred';
import { ProfileSelectionPage } from '../../src/account/deferred';
import { AccountSharedKeys } from '../../src/account';
import OnboardingFullScreenPage from '../../src/app/routes/onboarding-full-screen-route-page';
import { UserDto, type UserProfile } from '../../src/data/records/user.record';
import { readBuildSettings } from '../../src/config/build-settings';
import { BannerType } from '../../src/foundation/enums/app-enumerations';
import { reverseGeocodeAddress } from '../../src/map';
import { WebMapLauncher } from '../../src/platform/map-launcher/map-launcher.web';
import type { HelpBanners } from '../../src/scheduling';
import { openScheduleATripHelp } from '../../src/scheduling/deferred';
import { parseLocaleText } from '../../src/shared/texts/app-locale';
import { lookupAppLocalizations } from '../../src/shared/texts/app-localizations';
import type { PageRoute } from '../../src/shared/navigation/page-route';
import { ProfileSelectionPageRoute } from '../../src/shared/navigation/app-routes';
import { pushRoute } from '../../src/shared/navigation/navigation-operations';
import {
  OnboardingFullScreenRouteArgs,
  ProfileSelectionPageRouteArgs,
} from '../../src/shared/navigation/route-args';
import { ViewModelProvider } from '../../src/shared/ui/providers/view-model-provider';
import { StackNavigator } from '../../src/shared/navigation/stack-navigator';
import { AddressRow } from '../../src/shared/ui/components/address-row';
import { StepWizardView } from '../../src/shared/ui/components/step-wizard-view';
import { DialogPresenter } from '../../src/shared/dialogs/dialog-presenter';
import { syncBrowserHistory } from '../../src/shared/ui/navigation/browser-history';
import type { BuiltPage } from '../../src/shared/ui/navigation/built-page';
import { NavigatorView } from '../../src/shared/ui/navigation/navigator-view';
import { SharedKeys } from '../../src/shared/ui/providers/shared-keys';
import { SharedProviders, sharedRow } from '../../src/shared/ui/providers/shared-objects';
import { useScreenContext } from '../../src/shared/ui/screen-context';
import { AppLocalizationsProvider } from '../../src/shared/ui/texts/app-localizations-context';
import { DialogPresenterProvider } from '../../src/shared/ui/dialogs/dialog-presenter-context';
import { AppThemeProvider } from '../../src/shared/ui/theme/app-theme-context';

/** The out-of-zone banner as a plain list, shown as text so that the flow can read it. */
class HarnessBanners implements HelpBanners {
  /**
   * Starts with the banner listed. The methods below replace the array and do not change it in
   * place, so a list read earlier keeps its content.
   */
  listedBanners: { type: (typeof BannerType)['satOutOfZone'] }[] = [
    { type: BannerType.satOutOfZone },
  ];
  /**
   * The object is not observable by itself, so its owner passes a callback that is run after each
   * change; the home page passes a redraw.
   */
  constructor(private readonly changed: () => void) {}
  /**
   * Empties the list before calling changed, so the redraw already reads the new list, shown as
   * "none". The promise is resolved at once because nothing is stored elsewhere; it is there to
   * meet the interface.
   */
  dismissBanner(): Promise<void> {
    this.listedBanners = [];
    this.changed();
    return Promise.resolve();
  }
  /**
   * Sets a list of exactly one banner instead of adding to it, so showing it twice in a row still
   * lists it once.
   */
  showBanner(): Promise<void> {
    this.listedBanners = [{ type: BannerType.satOutOfZone }];
    this.changed();
    return Promise.resolve();
  }
}

/** The profiles of the data set's user, held in memory the way the profile store holds them. */
class HarnessProfiles {
  /**
   * The fixture goes through the same DTO conversion as a back-end answer of that shape, so the
   * page gets domain profiles and not raw JSON. It is converted once, when the object is made.
   */
  private readonly profiles = UserDto.fromJson(userFixture).toDomain().profiles;
  selectedProfile: UserProfile | undefined;
  /**
   * Keeps the profiles that have at least one service with this id, in the fixture's order. An id
   * that no profile has gives an empty list, not a failure.
   */
  profilesForService(serviceId: string): UserProfile[] {
    return this.profiles.filter((p) => p.services.some((s) => s.id.value === serviceId));
  }
  /**
   * Only remembers the profile in memory, so the choice is gone when the page is reloaded. An
   * earlier choice is overwritten.
   */
  saveSelectedProfile(profile: UserProfile): Promise<void> {
    this.selectedProfile = profile;
    return Promise.resolve();
  }
}
/**
 * Kept outside the components so that the saved choice outlives the billing-profile page: a view
 * model created on a later visit gets this same object and finds the selection still there.
 */
const profiles = new HarnessProfiles();

function HomePage() {
  const context = useScreenContext();
  // The number is never read; raising it only makes the page draw again after the banners have
  // changed.
  const [, redraw] = useState(0);
  // The initializer function runs once per mount, so the same banners object stays in use across
  // redraws. Made directly in the body, it would be new at each render and a dismissed banner
  // would be back at once.
  const [banners] = useState(() => new HarnessBanners(() => redraw((n) => n + 1)));
  const [step, setStep] = useState(0);
  const [chosen, setChosen] = useState('');
  // Waits for the page to close and shows the id of the profile it gave back, or "none" when it
  // closed without one. Before the first visit the text is empty, so a flow can tell "not asked
  // yet" from "closed without a choice".
  const chooseProfile = () =>
    void pushRoute(
      context,
      new ProfileSelectionPageRoute({ serviceId: 'budapest-free-floating' }),
    ).then((profile) => setChosen(profile === undefined ? 'none' : profile.id.value));
  return (
    <div>
      <h1>Home</h1>
      <button type="button" data-testid="harness-pieces.choose-profile" onClick={chooseProfile}>
        profile
      </button>
      <p data-testid="harness-pieces.chosen">{chosen}</p>
      <p data-testid="harness-pieces.banners">
        {banners.listedBanners.map((b) => b.type.name).join(',') || 'none'}
      </p>
      <AddressRow
        latitude={47.50261}
        longitude={19.05975}
        editable={false}
        showAddress
        isPin={false}
        showButton
      />
      <p data-testid="harness-pieces.step">{step}</p>
      <StepWizardView
        steps={[<p key="where">Where?</p>, <p key="when">When?</p>]}
        canGoNext={() => true}
        canGoBack={() => true}
        onDone={() => Promise.resolve()}
        onStepChanged={(newStep) => setStep(newStep)}
        nextLabel="Next step"
        previousLabel="Previous"
        doneLabel="Go to summary"
        nextEnabled
        leading={
          <button
            type="button"
            data-testid="harness-pieces.help"
            onClick={() => void openScheduleATripHelp(context, banners)}
          >
            help
          </button>
        }
      />
    </div>
  );
}

const settings = readBuildSettings();
/**
 * Built once at module level, so the map launcher and the look-up function keep their identity
 * over renders. The address row and other shared components find them by these keys.
 */
const rows = [
  sharedRow.plain(SharedKeys.ReverseGeocodeAddress, (latitude: number, longitude: number) =>
    reverseGeocodeAddress(latitude, longitude),
  ),
  sharedRow.plain(SharedKeys.MapLauncher, new WebMapLauncher(settings.webMapAddressTemplate)),
];

/**
 * Picks the page by the class of the route's arguments, not by its name. A route with any other
 * arguments falls through to the home page, and that is how the home route itself, whose args are
 * undefined, is drawn.
 */
function pageOf(opened: PageRoute) {
  const { args } = opened;
  if (args instanceof OnboardingFullScreenRouteArgs)
    return <OnboardingFullScreenPage args={args} />;
  // The view model is created by the provider for the page it wraps, but over the shared profiles
  // object, so its own state belongs to one visit while the selection does not.
  if (args instanceof ProfileSelectionPageRouteArgs) {
    return (
      <ViewModelProvider
        provides={AccountSharedKeys.ProfileSelectionViewModel}
        create={() => new ProfileSelectionViewModel(profiles)}
      >
        <ProfileSelectionPage serviceId={args.serviceId} />
      </ViewModelProvider>
    );
  }
  return <HomePage />;
}

const home: PageRoute = { name: 'HomeRoute', path: '/Home', args: undefined, pathParameters: {} };
/**
 * Has to exist before the history sync and the render below, which both use it. The content is
 * made from the opened route by pageOf, so a new kind of page needs a branch there.
 */
const navigator = new StackNavigator<BuiltPage>(
  (opened) => ({
    content: pageOf(opened),
    presentation: 'slide',
  }),
  { initialRoute: home },
);
// The callback passes the browser's back step to the navigator as a request, so that the navigator
// decides what happens to it rather than a page being removed directly.
syncBrowserHistory(navigator, () => navigator.requestBack());

const dialogs = new DialogPresenter();
const element = document.getElementById('root');
if (element) {
  createRoot(element).render(
    <AppThemeProvider>
      <AppLocalizationsProvider localizations={lookupAppLocalizations(parseLocaleText('en'))}>
        <DialogPresenterProvider presenter={dialogs}>
          <SharedProviders rows={rows}>
            <NavigatorView navigator={navigator} />
          </SharedProviders>
        </DialogPresenterProvider>
      </AppLocalizationsProvider>
    </AppThemeProvider>,
  );
}
