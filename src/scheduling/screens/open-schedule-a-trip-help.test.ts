/*
 * Tests the help opener against a real stack navigator and a banner holder that logs its calls.
 * Each test starts the opener without awaiting it, lets the help page come up, confirms it and
 * only then awaits the end. This order is needed because the opener settles only after the page is
 * closed.
 */
import { BannerType } from '../../foundation/enums/app-enumerations';
import { ScreenKey } from '../../shared/dialogs/screen-key';
import { DialogPresenter } from '../../shared/dialogs/dialog-presenter';
import { detachedNavigator } from '../../shared/navigation/detached-navigator';
import type { PageRoute } from '../../shared/navigation/page-route';
import { OnboardingFullScreenRouteArgs } from '../../shared/navigation/route-args';
import { StackNavigator } from '../../shared/navigation/stack-navigator';
import type { ScreenContext } from '../../shared/screen-context';
import { englishLocalizations } from '../../shared/texts/app-localizations';
import { type HelpBanners, openScheduleATripHelp } from './open-schedule-a-trip-help';

type Kind = HelpBanners['listedBanners'][number]['type'];

/** The top banners as a list the test can read, with a log of what was asked of them. */
class BannerHolder implements HelpBanners {
  readonly calls: string[] = [];
  constructor(public listedBanners: { type: Kind }[]) {}
  dismissBanner(type: Kind): Promise<void> {
    this.calls.push(`dismiss ${type.name}`);
    // The list really shrinks here, so the opener has to note whether the banner was up before
    // dismissing it; asked afterwards, the answer would be no.
    this.listedBanners = this.listedBanners.filter((entry) => entry.type !== type);
    return Promise.resolve();
  }
  showBanner(type: Kind, options: { force: boolean }): Promise<void> {
    this.calls.push(`show ${type.name}${options.force ? ' forced' : ''}`);
    this.listedBanners = [...this.listedBanners, { type }];
    return Promise.resolve();
  }
}

const dialogs: DialogPresenter[] = [];
// Splicing from 0 empties the shared list while handing out its presenters, so none is disposed
// again after a later test.
afterEach(() => dialogs.splice(0).forEach((d) => d.dispose()));

function aContext(navigator: ScreenContext['navigator']): ScreenContext {
  const presenter = new DialogPresenter();
  dialogs.push(presenter);
  return { localizations: englishLocalizations(), dialogs: presenter, navigator };
}

/** A home screen on its navigator, mounted under its key; a help page confirms when asked. */
function aHome() {
  const navigator = new StackNavigator((route: PageRoute) => route, {
    initialRoute: { name: 'HomeRoute', path: '/Home', args: undefined, pathParameters: {} },
  });
  const key = new ScreenKey<unknown>();
  // Attaching gives the key a current context, which the opener prefers over the one it was called
  // with.
  key.attach(aContext(navigator), {});
  const confirm = (value: boolean) => {
    const args = navigator.top?.route.args;
    // Fails with a clear message if the help is not the top route, instead of calling a missing
    // callback.
    if (!(args instanceof OnboardingFullScreenRouteArgs)) throw new Error('no help page on top');
    args.onDone(value);
  };
  return { navigator, key, confirm };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the awaited dismissal and the push
 * that follows it have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('opening the schedule-a-trip help', () => {
  // The calls are compared twice, before and after the confirmation, to show that the banner stays
  // down for as long as the help is up.
  it.each([
    {
      name: 'takes the out-of-zone banner down while the help shows and raises it again',
      listed: [BannerType.noGps, BannerType.satOutOfZone],
      whileShown: ['dismiss satOutOfZone'],
      after: ['dismiss satOutOfZone', 'show satOutOfZone forced'],
    },
    {
      name: 'leaves the banners alone when the out-of-zone banner is not up',
      listed: [BannerType.noGps],
      whileShown: [],
      after: [],
    },
  ])('$name', async (c) => {
    const home = aHome();
    const banners = new BannerHolder(c.listed.map((type) => ({ type })));
    // Opened from a screen outside any navigator: the home screen's navigator is used.
    const opening = openScheduleATripHelp(aContext(detachedNavigator), banners, home.key);
    await settle();
    const top = home.navigator.top?.route;
    expect(top?.name).toBe('OnboardingFullScreenRoute');
    expect(top?.args).toMatchObject({
      assetPath: '/assets/png/sat_onboarding.png',
      title: 'Schedule your trip',
      doneLabel: 'GOT IT!',
      checkboxValue: undefined,
      checkboxLabel: undefined,
    });
    expect(banners.calls).toEqual(c.whileShown);

    // Confirming pops the help from the home navigator, which lets the push settle; the opener
    // then raises the banner before its own promise resolves.
    home.confirm(true);
    await opening;
    expect(home.navigator.routes.map((r) => r.name)).toEqual(['HomeRoute']);
    expect(banners.calls).toEqual(c.after);
    expect(banners.listedBanners.map((b) => b.type)).toEqual(expect.arrayContaining([...c.listed]));
  });

  it('uses the opening screen when the home screen is not mounted', async () => {
    const { navigator } = aHome();
    // The new key was never attached, so it has no context and the opener falls back to the
    // navigator passed in.
    const opening = openScheduleATripHelp(
      aContext(navigator),
      new BannerHolder([]),
      new ScreenKey<unknown>(),
    );
    await settle();
    const args = navigator.top?.route.args as OnboardingFullScreenRouteArgs;
    args.onDone(true);
    await opening;
    // One route left means the help was also popped from the opening screen's navigator.
    expect(navigator.routes).toHaveLength(1);
  });
});
