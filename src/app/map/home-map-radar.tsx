/*
 * Connects the radar set-up and the tapped radar's card to the home map. Both components take
 * shared view models and the online state and pass them to views whose code is loaded later. The
 * set-up gets its map, banners and way out from useHomeSetUp, while the card shows itself only as
 * long as its view model holds a radar.
 */
import { useEffect, useMemo } from 'react';
import type { Container } from '../../foundation/di/container';
import { BannerType } from '../../foundation/enums/app-enumerations';
import { MapSharedKeys } from '../../map';
import { radarCancelErrorSnack, SchedulingSharedKeys } from '../../scheduling';
import { mainTabPageKey } from '../../shared/dialogs/main-tab-page-key';
import { useStreamValue } from '../../shared/ui/hooks/use-stream-value';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { Tokens } from '../di/tokens';
import { useHomeSetUp } from './use-home-set-up';
import { lazyNamedPart } from '../routes/lazy-page';
import styles from './home-map.module.css';

// Their code comes with the radar mode or the first radar tapped.
const RadarSetupView = lazyNamedPart(() => import('../../scheduling/deferred'), 'RadarSetupView');
const RadarCard = lazyNamedPart(() => import('../../scheduling/deferred'), 'RadarCard');

/** Whether the device is online; online until the first reading says otherwise. */
export function useOnline(): boolean {
  // A reading of false must survive, which ?? ensures: only a missing reading becomes true.
  const connectivity = useShared(SharedKeys.ConnectivityService);
  return useStreamValue(connectivity.connected$, () => connectivity.isConnected ?? true);
}

/**
 * Looks up the tab page at each call and drops the message if there is none. Being outside the
 * components it keeps one identity, so the effect below need not list it.
 */
const showSnackBar = (message: string) => mainTabPageKey().currentState?.showSnackBar(message);

/** The radar set-up over the home map while the mode is the radar set-up. */
export function HomeRadarSetup(props: { container: Container }) {
  const { container } = props;
  const setUp = useShared(SchedulingSharedKeys.RadarSetUpViewModel);
  const wiring = useHomeSetUp(container);
  const online = useOnline();
  // The view knows two platforms only, so every value but 'ios' becomes 'other'.
  const platform = useMemo(
    () => (container.get(Tokens.PlatformFacilities).platform === 'ios' ? 'ios' : 'other'),
    [container],
  );
  return (
    <RadarSetupView
      setUp={setUp}
      map={wiring.mapViewModel}
      banners={wiring.banners}
      selectedTab$={wiring.selectedTab$}
      signedOut$={wiring.signedOut$}
      online={online}
      city={wiring.citySelection.cityInForce}
      platform={platform}
      context={wiring.context}
      onLeave={wiring.leave}
      showSnackBar={showSnackBar}
    />
  );
}

/** The card of the radar tapped on the map, while the card holds one. */
export function HomeRadarCard() {
  const context = useScreenContext();
  const card = useShared(SchedulingSharedKeys.RadarCardViewModel);
  const banners = useShared(MapSharedKeys.BannerViewModel);
  const citySelection = useShared(MapSharedKeys.CitySelectionViewModel);
  const reverseGeocodeAddress = useShared(SharedKeys.ReverseGeocodeAddress);
  // The result is not used: the call is for the subscription, so that selectedRadar is read again
  // when the card changes.
  useViewModel(card);
  const online = useOnline();
  const { localizations } = context;
  // Listens even while no radar is selected. Disposing on a change of card or texts keeps an old
  // listener from showing the same error a second time.
  useEffect(() => {
    const listening = radarCancelErrorSnack(card, { localizations }, showSnackBar);
    return () => listening.dispose();
  }, [card, localizations]);
  // The early return must stay below all the hooks, whose order may not change between renders.
  const radar = card.selectedRadar;
  if (radar === undefined) return null;
  // The radar's id as key gives another radar a fresh card, with no state carried over from the
  // one before.
  return (
    <div className={styles.card}>
      <RadarCard
        key={radar.id.value}
        radar={radar}
        context={context}
        city={citySelection.cityInForce}
        online={online}
        onOfflineDelete={() => void banners.showBanner(BannerType.noConnection, { force: true })}
        reverseGeocodeAddress={reverseGeocodeAddress}
      />
    </div>
  );
}
