/*
 * Drives the QR code reader page with a fake scanner, a hand-made map and fake timers, and checks
 * what a seen code does to the map, the messages and the page stack. aReader opens the page above
 * the start page and returns the tools: see feeds a code in, advance moves the clock, and
 * selections records what the map was asked for. Whether the map accepts a car is fixed per test
 * by its selectable argument.
 */
import { act, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Outcome } from '../../foundation/outcome';
import { UniqueId } from '../../data/records/unique-id';
import { VehicleDto, type Vehicle } from '../../data/records/vehicle.record';
import { FakeQrScanner } from '../../platform/qr-scanner/qr-scanner.fake';
import { QRCodeReaderPageRoute } from '../../shared/navigation/app-routes';
import { sharedRow, SharedProviders } from '../../shared/ui/providers/shared-objects';
import { readFixtureList } from '../../test-support/fixtures';
import { renderPages, startRoute } from '../../test-support/render-pages';
import { MapSharedKeys } from '../map-shared-keys';
import { MapViewModelState } from '../view-models/map.state';
import type { MapViewModel } from '../view-models/map.view-model';
import { QrCodeViewModel } from '../view-models/qr-code.view-model';
import { VehicleSelectionFailure } from '../view-models/vehicle-selection.failure';
import { notAvailableVehicleText, QrCodeReaderPage } from './qr-code-reader.screen';

const vehicles = (): Vehicle[] =>
  readFixtureList('available-vehicles.json').map((json) => VehicleDto.fromJson(json).toDomain());

const cleanUp: (() => void)[] = [];
afterEach(() => {
  // Steps run newest first and before the real timers return, so the page is unmounted while the
  // fake clock that its timers belong to is still in place.
  for (const step of cleanUp.splice(0).reverse()) step();
  vi.useRealTimers();
});

/** The reader over the home page, with a map that can select the cars it is told to. */
async function aReader(selectable: boolean) {
  // Must come before the page is drawn, so that timers the page starts are under the control of
  // advance.
  vi.useFakeTimers();
  const scanner = new FakeQrScanner();
  const selections: string[] = [];
  const gestures = { scrollingAllowed: true, zoomAllowed: true };
  const mapStates = new BehaviorSubject<MapViewModelState>(MapViewModelState.ready(gestures));
  // The outcome of a selection is told on the events, not as a state.
  const mapEvents = new Subject<MapViewModelState>();
  // Has just the three members given here, hence the cast; a page that used another member of the
  // map would find it undefined.
  const map = {
    state$: mapStates,
    events$: mapEvents,
    selectPoi: (id: string, lookInVehicles: boolean) => {
      // Id and flag are joined into one text, so 'veh-bud-101 true' checks both which car was
      // asked for and that vehicles were to be searched.
      selections.push(`${id} ${String(lookInVehicles)}`);
      const vehicleId = UniqueId.fromSubject(id);
      // The answer is sent before selectPoi returns, and a Subject does not repeat it for late
      // subscribers, so the listener must be subscribed before it asks for the selection.
      mapEvents.next(
        selectable
          ? MapViewModelState.poiSelected({ vehicleId, ...gestures })
          : MapViewModelState.poiSelectionError({
              failure: VehicleSelectionFailure.poiNotFound({ vehicleId }),
            }),
      );
    },
  } as unknown as MapViewModel;
  const pages = renderPages({
    QRCodeReaderPageRoute: () => (
      <SharedProviders rows={[sharedRow.plain(MapSharedKeys.MapViewModel, map)]}>
        <QrCodeReaderPage
          createViewModel={() =>
            new QrCodeViewModel(
              { vehicles: new BehaviorSubject(Outcome.value(vehicles())) },
              scanner,
            )
          }
        />
      </SharedProviders>
    ),
  });
  void pages.navigator.push(QRCodeReaderPageRoute);
  // The async form also lets promise callbacks run between timers, so advance(0) serves to settle
  // pending work without moving the clock.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  await advance(0);
  cleanUp.push(() => pages.view.unmount());
  const see = async (text: string) => {
    act(() => scanner.see(text));
    await advance(0);
  };
  // Gives an empty list when no message is shown, where a getBy query would throw.
  const messages = () => screen.queryAllByTestId('snack-bar.message').map((m) => m.textContent);
  return { scanner, selections, pages, advance, see, messages };
}

describe('QrCodeReaderPage', () => {
  it('selects a found car on the map, then stops the camera and closes', async () => {
    const { scanner, selections, pages, see } = await aReader(true);
    expect(scanner.steps).toEqual(['start']);
    // A web address with the code in small letters leads to the same car as the bare 'AEBK-317' in
    // the tests below.
    await see('https://tuvo.test/c/aebk-317');
    expect(selections).toEqual(['veh-bud-101 true']);
    expect(scanner.steps).toContain('stop');
    expect(pages.routeNames()).toEqual([startRoute.name]);
  });

  it('shows one message for an unknown code however often it is seen, and scans on', async () => {
    const { see, advance, messages, selections } = await aReader(true);
    // The clock stands still during the five sightings, so the first message is still up when the
    // others arrive, and a repeated one would show in the list.
    for (let seen = 0; seen < 5; seen += 1) await see('ZZZ-000');
    expect(messages()).toEqual([notAvailableVehicleText]);
    await advance(4_250);
    expect(messages()).toEqual([]);
    await see('AEBK-317');
    expect(selections).toEqual(['veh-bud-101 true']);
  });

  it('says the car is not available when the map cannot select it, and takes codes again', async () => {
    const { see, advance, messages, selections, pages } = await aReader(false);
    await see('AEBK-317');
    expect(messages()).toEqual([notAvailableVehicleText]);
    // After a failed selection the reader stays open above the start page, unlike after a
    // successful one.
    expect(pages.routeNames()).toEqual([startRoute.name, 'QRCodeReaderPageRoute']);
    await advance(4_250);
    await see('AEBK-317');
    // The same code is asked for twice: a failure must not leave the reader ignoring a code it has
    // already handled.
    expect(selections).toEqual(['veh-bud-101 true', 'veh-bud-101 true']);
  });
});
