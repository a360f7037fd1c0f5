/*
 * Drives a started home page through three streams and checks how it reacts to the city's service
 * modes, the keys panel's opening and taps on map points. A shared helper builds the page over
 * fresh subjects and returns them with the recorders, so each test pushes a value and reads the
 * effect synchronously.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Feature, MapPoiType, TabEnum } from '../../foundation/enums/app-enumerations';
import { useHomePages } from './main-tab-page-state.fixture';

describe('MainTabPageState', () => {
  const { aHomePage } = useHomePages();

  describe('the keys panel, the map points and the service modes', () => {
    function withTriggers(availableFeatures: readonly Feature[], signedIn = true) {
      const keysPanelState$ = new BehaviorSubject({ case: 'collapsed' });
      const poiChanges = new Subject<{ selected: boolean; type: MapPoiType }>();
      // Replays its value on subscription, which the page skips; the plain subject for points
      // replays nothing, so there the first tap counts.
      const feature$ = new BehaviorSubject<Feature | undefined>(Feature.rideNow);
      const switched: Feature[] = [];
      const home = aHomePage({
        signedIn,
        homeTriggers: {
          keysPanelState$,
          poiChanges,
          citySelection: {
            feature$,
            availableFeatures,
            switchServiceMode: (feature) => switched.push(feature),
          },
        },
      });
      // Subscribes before the helper returns; a point pushed earlier would be lost.
      home.page.start();
      return { ...home, keysPanelState$, poiChanges, feature$, switched };
    }

    it.each([
      ['a city of one other mode', [Feature.schedule], Feature.rideNow, [Feature.schedule]],
      ['a city of several modes', [Feature.rideNow, Feature.schedule], Feature.rideNow, []],
      ['the one mode already in force', [Feature.rideNow], Feature.rideNow, []],
      ['a radar set-up under way', [Feature.schedule], Feature.radarSetup, []],
      ['a schedule-a-trip set-up under way', [Feature.rideNow], Feature.satSetup, []],
    ])('switches to the only mode of %s when it is not in force', (_n, modes, now, expected) => {
      const { feature$, switched } = withTriggers(modes);
      expect(switched).toEqual([]);
      // Emits even when the value is unchanged: with only schedule on offer, a second rideNow
      // differs from it and causes one switch.
      feature$.next(now);
      expect(switched).toEqual(expected);
    });

    it('brings the book tab forward when the panel opens, without folding it', async () => {
      const { page, navigation, keysPanelState$, order } = withTriggers([Feature.rideNow]);
      // Lets the microtasks queued by the start run first, among them the one that initializes the
      // navigation, so the menu tab is selected after it.
      await Promise.resolve();
      navigation.selectTab(TabEnum.menu);
      keysPanelState$.next({ case: 'collapsed' });
      expect(page.selectedTab).toBe(TabEnum.menu);
      keysPanelState$.next({ case: 'expanded' });
      // The empty order shows that the tab was selected without the fold that a tab bar tap
      // brings.
      expect([page.selectedTab, order]).toEqual([TabEnum.book, []]);
    });

    it.each([
      [MapPoiType.parking, true, true],
      [MapPoiType.chargingStation, true, true],
      [MapPoiType.gasStation, true, true],
      [MapPoiType.stopOverIncentive, true, true],
      [MapPoiType.parking, false, false],
      [MapPoiType.freeVehicle, true, false],
      [MapPoiType.station, true, false],
    ])('folds the keys panel for a tapped %s (selected %s): %s', (type, selected, folds) => {
      const { poiChanges, order, page } = withTriggers([Feature.rideNow]);
      poiChanges.next({ selected, type });
      expect(order).toEqual(folds ? ['keys collapsed'] : []);
      page.dispose();
      // This point would fold the panel on a live page, so an unchanged order proves the
      // subscription ended.
      poiChanges.next({ selected: true, type: MapPoiType.parking });
      expect(order).toEqual(folds ? ['keys collapsed'] : []);
    });
  });
});
