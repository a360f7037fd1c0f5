/*
 * Drives the view against a real `RadarSetUpViewModel` whose services are stubbed, so a tap runs
 * through the view, into the model and back as a new state. `renderSetup` initialises the model,
 * draws the view and returns the mocks and subjects that the tests push into or check. Whatever it
 * creates is put in `made` and disposed after each test. Tests that page through the wizard switch
 * to fake timers before they render.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CityDto, type City } from '../../../data/records/city.record';
import { HomeZoneDto } from '../../../data/records/home-zone.record';
import { Position } from '../../../data/records/position.record';
import { RadarDto } from '../../../data/records/radar.record';
import { VehicleModelDto } from '../../../data/records/vehicle-model.record';
import { BannerType, TabEnum } from '../../../foundation/enums/app-enumerations';
import { Outcome } from '../../../foundation/outcome';
import { GeoJsonPolygon } from '../../../shared/geo/map-geometry';
import { DialogPresenter } from '../../../shared/dialogs/dialog-presenter';
import { StackNavigator } from '../../../shared/navigation/stack-navigator';
import type { ScreenContext } from '../../../shared/screen-context';
import { parseLocaleText } from '../../../shared/texts/app-locale';
import { lookupAppLocalizations } from '../../../shared/texts/app-localizations';
import type { BuiltPage } from '../../../shared/ui/navigation/built-page';
import { readFixtureList } from '../../../test-support/fixtures';
import { renderInApp } from '../../../test-support/render-in-app';
import { startRoute } from '../../../test-support/render-pages';
import { RadarFailure } from '../../repositories/radar.failure';
import { RadarSetUpViewModel } from '../../view-models/radar-set-up.view-model';
import { RadarSetupView } from './radar-setup-view';

const cities = readFixtureList('cities.json').map((json) => CityDto.fromJson(json).toDomain());
const budapest = cities[0] as City;
const zones = readFixtureList('home-zones.json').map((json) =>
  HomeZoneDto.fromJson(json).toDomain(),
);
const models = readFixtureList('models.json').map((json) =>
  VehicleModelDto.fromJson(json).toDomain(),
);
/**
 * Has to lie outside all the fixture zones; a zone redrawn to cover it would break the tests that
 * expect the out-of-zone banner.
 */
const outOfZone = Position.at(47.9, 18.2);

/**
 * Disposed in the order of pushing: the view is unmounted before its view model goes, so it never
 * draws from a disposed one.
 */
const made: { dispose(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so the next test does not dispose
  // them a second time.
  for (const owner of made.splice(0)) owner.dispose();
});

/**
 * Await this before touching the screen: the model is initialised first, so the view finds the
 * first step on its first render. `creation: 'fails'` changes only the answer of `createRadar`,
 * and `signedOut` is the value the view meets when it subscribes.
 */
async function renderSetup(options: { creation?: 'fails'; signedOut?: boolean } = {}) {
  // The fixed answer of a successful creation. The choices made in the set-up do not flow into it,
  // so a test must read those from `setUp.state`.
  const radar = RadarDto.fromJson(readFixtureList('radars.json')[0] ?? {}).toDomain(cities);
  const setUp = new RadarSetUpViewModel({
    radars: {
      createRadar: () =>
        Promise.resolve(
          options.creation === 'fails'
            ? Outcome.failure(RadarFailure.serviceUnavailable())
            : Outcome.value(radar),
        ),
    },
    vehicles: { fetchCityModels: () => Promise.resolve(Outcome.value(models)) },
    userId: () => 'usr-1',
    requestNotificationPermission: () => Promise.resolve(true),
    reverseGeocodeAddress: () => Promise.resolve('12 Fő utca'),
    // Zones are checked by the real polygon code, so whether a pin is in or out depends on the
    // fixture's geometry.
    zoneContains: (zone, point) => GeoJsonPolygon.containsPoint(zone, point),
  });
  // The radius starts at 450, the value that the slider test later expects to have been left.
  await setUp.init(budapest, 450, zones);
  const banners = {
    showBanner: vi.fn(() => Promise.resolve()),
    dismissBanner: vi.fn(() => Promise.resolve()),
  };
  const map = {
    enableGestures: vi.fn(),
    disableGestures: vi.fn(),
    resetRadarSetupPin: vi.fn(),
    setContentInsets: vi.fn(),
    logEvent: vi.fn(),
  };
  // A `BehaviorSubject` hands its current value to each new subscriber. The view thus learns the
  // tab and the sign-out as soon as it listens, which the test of a user already signed out
  // depends on.
  const tab = new BehaviorSubject<TabEnum | undefined>(TabEnum.book);
  const signedOut = new BehaviorSubject(options.signedOut ?? false);
  const dialogs = new DialogPresenter();
  const navigator = new StackNavigator<BuiltPage>(() => ({ content: null, presentation: 'none' }), {
    initialRoute: startRoute,
  });
  // Only these three members exist. The cast hides that from the type checker, so a view that
  // begins to read another member gets undefined here.
  const context = {
    localizations: lookupAppLocalizations(parseLocaleText('en')),
    dialogs,
    navigator,
  } as unknown as ScreenContext;
  const onLeave = vi.fn();
  const snackBars: string[] = [];
  const view = renderInApp(
    <RadarSetupView
      setUp={setUp}
      map={map}
      banners={banners}
      selectedTab$={tab}
      signedOut$={signedOut}
      online
      city={budapest}
      platform="other"
      context={context}
      onLeave={onLeave}
      showSnackBar={(message) => snackBars.push(message)}
    />,
  );
  made.push({ dispose: () => view.unmount() }, setUp, dialogs);
  return { setUp, banners, map, tab, signedOut, dialogs, onLeave, snackBars };
}

const next = () => fireEvent.click(screen.getAllByTestId('next-step-button')[0] as HTMLElement);

describe('RadarSetupView', () => {
  it('tells what blocks the first step: the zone first, then the models', async () => {
    const { setUp, snackBars, banners } = await renderSetup();
    // Awaited inside `act`, so that the look-ups and the redraw that follow the move are finished
    // before the banner is checked.
    await act(() => setUp.placePin(outOfZone));
    expect(banners.showBanner).toHaveBeenLastCalledWith(BannerType.radarOutOfZone, {
      force: true,
    });
    // Out of zone no model is offered: a tap only says so.
    fireEvent.click(screen.getByTestId('VehicleModelListItem0'));
    next();
    // Back inside the zone. The fallback satisfies the type; were it ever used, the expected
    // dismissal of the banner would not come.
    await act(() => setUp.placePin(budapest.position ?? outOfZone));
    expect(banners.dismissBanner).toHaveBeenLastCalledWith(BannerType.radarOutOfZone);
    // With the pin in the zone again, the empty choice is the only thing left to block the step.
    act(() => setUp.setSelectedModels([]));
    next();
    // One message per tap, in order: the unavailable model, Next with the pin out of zone, Next
    // without a model. The second names the zone because `canGoNext` asks about the position
    // before it falls back to the models.
    expect(snackBars).toEqual([
      'This model is unavailable in this zone, please select another one',
      'Your address is out of zone',
      'Please select at least one model to continue',
    ]);
    expect(setUp.state.case).toBe('firstStep');
  });

  it('follows the tabs and the sign-out with the banner and the leave', async () => {
    const { setUp, tab, signedOut, banners, onLeave } = await renderSetup();
    await act(() => setUp.placePin(outOfZone));
    // Forgets the call made by `placePin`, so the later expectation can be met only by the return
    // to the booking tab.
    banners.showBanner.mockClear();
    act(() => tab.next(TabEnum.myBookings));
    expect(banners.dismissBanner).toHaveBeenLastCalledWith(BannerType.radarOutOfZone);
    act(() => tab.next(TabEnum.book));
    expect(banners.showBanner).toHaveBeenCalledWith(BannerType.radarOutOfZone, { force: true });
    expect(onLeave).not.toHaveBeenCalled();
    act(() => signedOut.next(true));
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it('ends at once, and only once, when it opens for a user already signed out', async () => {
    const { signedOut, onLeave } = await renderSetup({ signedOut: true });
    // Reports the sign-out a second time; the count must stay at the one call made on opening.
    act(() => signedOut.next(true));
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it('holds the map still on the second page, and frees it with the pin reset on the first', async () => {
    vi.useFakeTimers();
    try {
      // The wizard's pages are moved by the clock that is current when it is drawn.
      const { setUp, map } = await renderSetup();
      // The extra awaited promise lets the asynchronous part of the tap run before the clock is
      // moved.
      await act(async () => {
        fireEvent.click(screen.getByTestId('next-step-button.button'));
        await Promise.resolve();
      });
      // Pages change on the fake clock, so the state is checked only after it has been moved on.
      act(() => vi.advanceTimersByTime(500));
      expect(setUp.state.case).toBe('secondStep');
      expect(map.disableGestures).toHaveBeenCalledTimes(1);
      expect(map.enableGestures).not.toHaveBeenCalled();
      fireEvent.click(screen.getByTestId('radar-setup.wizard.previous-button'));
      act(() => vi.advanceTimersByTime(500));
      expect(setUp.state.case).toBe('firstStep');
      expect(map.enableGestures).toHaveBeenCalledTimes(1);
      expect(map.resetRadarSetupPin).toHaveBeenCalledTimes(1);
      // These are the insets for the platform `other`; for `ios` the bottom would be 220.
      expect(map.setContentInsets).toHaveBeenCalledWith({
        left: 32,
        top: 0,
        right: 32,
        bottom: 316,
      });
    } finally {
      // Placed in `finally` so that a failed expectation does not leave the fake clock running for
      // the tests after it.
      vi.useRealTimers();
    }
  });

  it('takes the radius as the slider stands when Next Step is tapped, rested or not', async () => {
    vi.useFakeTimers();
    try {
      const { setUp } = await renderSetup();
      const tapNext = () =>
        act(async () => {
          fireEvent.click(screen.getByTestId('next-step-button.button'));
          await Promise.resolve();
        });
      await tapNext();
      act(() => vi.advanceTimersByTime(500));
      expect(setUp.state.case).toBe('secondStep');
      const slider = screen.getByTestId<HTMLInputElement>('radar-setup.radius.input');
      fireEvent.change(slider, { target: { value: '0.3' } });
      act(() => vi.advanceTimersByTime(200));
      // No time passes between this change and the tap, so the debounce cannot have stored 0.5
      // yet. It reaches the summary only because `canGoNext` runs the pending radius first.
      fireEvent.change(slider, { target: { value: '0.5' } });
      // Read before the tap, as the radius the user saw when going on.
      const shown = screen.getByTestId('radar-setup.radius-title').textContent;
      await tapNext();
      act(() => vi.advanceTimersByTime(300));
      const summary = setUp.state;
      expect(summary.case).toBe('summary');
      // A stored radius of 612.4 reads `612 m` here, and the pattern cuts the same form out of the
      // title. In any other state the left side is false and the comparison fails.
      expect(summary.case === 'summary' && `${Math.round(summary.radius)} m`).toBe(
        shown?.match(/\d+ m/)?.[0],
      );
      // Without this the test would also pass if the slider were ignored, since title and summary
      // would then both show the starting radius.
      expect(shown).not.toMatch(/450 m/);
      // The debounce that was waiting stores nothing more afterwards.
      act(() => vi.advanceTimersByTime(1_000));
      // `toBe` compares references, so even a new state with equal values would fail.
      expect(setUp.state).toBe(summary);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves at once from the first step, and asks first from a later one', async () => {
    const { setUp, onLeave, dialogs } = await renderSetup();
    fireEvent.click(screen.getByTestId('radar-setup.close'));
    expect(onLeave).toHaveBeenCalledTimes(1);
    act(() => setUp.goToSecondStep());
    fireEvent.click(screen.getByTestId('radar-setup.close'));
    // Still the one call from the first step: this time leaving waits for the dialog's answer.
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(dialogs.dialogs.map((open) => open.request.dialog.title)).toEqual([
      'Delete your radar setup ?',
    ]);
  });

  // The columns are the name, the creation option, the expected calls of `onLeave` and the
  // expected number of messages.
  it.each([
    ['a failed creation shows its message and stays', 'fails' as const, 0, 1],
    ['a created radar ends the set-up', undefined, 1, 0],
  ])('%s', async (_, creation, leaves, messages) => {
    const { setUp, onLeave, snackBars } = await renderSetup({ creation });
    // Walks the model itself to the summary, so no page has to move and real timers will do.
    act(() => {
      setUp.goToSecondStep();
      setUp.showSummary();
    });
    await act(() => setUp.createRadar());
    expect(onLeave).toHaveBeenCalledTimes(leaves);
    expect(snackBars).toHaveLength(messages);
  });
});
