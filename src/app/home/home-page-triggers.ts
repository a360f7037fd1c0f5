import { distinctUntilChanged, skip } from 'rxjs';
import { Feature, MapPoiType, TabEnum } from '../../foundation/enums/app-enumerations';
import {
  disposableSubscription,
  DisposableStore,
  type Disposable,
} from '../../foundation/lifecycle';
import type { ScreenContext } from '../../shared/screen-context';
import type { NavigationViewModel } from '../../shared/view-models/navigation.view-model';
import type { AgreementTriggers, HomeTriggers } from './main-tab-page-collaborators';

/** The points whose card takes the place of the keys panel. */
const pointsWithCards: ReadonlySet<MapPoiType> = new Set([
  MapPoiType.chargingStation,
  MapPoiType.gasStation,
  MapPoiType.parking,
  MapPoiType.stopOverIncentive,
]);

/**
 * The agreement follows the signed-in user and the city in force; every change of the signed-in
 * state also reloads the filter. Disposing the result stops both.
 */
export function listenForAgreement(
  agreement: AgreementTriggers,
  reloadFilter: (() => void) | undefined,
): Disposable {
  const lifetime = new DisposableStore();
  lifetime.add(
    agreement.addSignInListener(() => {
      if (agreement.isSignedIn()) agreement.selectCityInForce();
      reloadFilter?.();
    }),
  );
  // The current city is old news: the app root loaded its agreement when it made it. The city
  // selection tells of every state it sets, also while its cities reload, which this load
  // itself can cause: only another city loads again.
  lifetime.add(
    disposableSubscription(
      agreement.cityInForce$
        .pipe(distinctUntilChanged(), skip(1))
        .subscribe(() => agreement.selectCityInForce()),
    ),
  );
  return lifetime;
}

/** What the home page's triggers act on. */
export interface HomeTriggerTargets {
  readonly navigation: Pick<NavigationViewModel, 'state'>;
  readonly keysPanel: { collapse(): void };
  readonly screen: () => ScreenContext | null;
  selectTab(index: number, collapseKeys: boolean): void;
}

/**
 * A city that offers one service mode only is shown in it (unless a set-up is under way); an
 * opened keys panel brings the book tab forward; a point whose card covers the bottom of the
 * map folds the panel away. Disposing the result stops all three.
 */
export function followHomeTriggers(
  triggers: HomeTriggers,
  targets: HomeTriggerTargets,
): Disposable {
  const lifetime = new DisposableStore();
  const { citySelection } = triggers;
  lifetime.add(
    disposableSubscription(
      citySelection.feature$.pipe(skip(1)).subscribe((feature) => {
        const [only, ...others] = citySelection.availableFeatures;
        if (only === undefined || others.length > 0 || only === feature) return;
        if (feature === Feature.radarSetup || feature === Feature.satSetup) return;
        citySelection.switchServiceMode(only);
      }),
    ),
  );
  lifetime.add(
    disposableSubscription(
      triggers.keysPanelState$.pipe(skip(1)).subscribe((state) => {
        if (state.case !== 'expanded' || targets.screen() === null) return;
        const tabs = targets.navigation.state.matchOr<readonly TabEnum[]>(
          { page: (_selected, shown) => shown },
          () => [TabEnum.book],
        );
        targets.selectTab(Math.max(tabs.indexOf(TabEnum.book), 0), false);
      }),
    ),
  );
  lifetime.add(
    disposableSubscription(
      triggers.poiChanges.subscribe((poi) => {
        if (poi.selected && pointsWithCards.has(poi.type)) targets.keysPanel.collapse();
      }),
    ),
  );
  return lifetime;
}
