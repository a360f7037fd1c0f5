/*
 * Joins three sources into one card: the radar from the props, the models and the deletion's
 * progress from the shared view model, and an address looked up for the pin. A tap on delete opens
 * a dialog, and its confirmation calls `deleteRadar`; the progress comes back as a new state,
 * which marks the button as busy.
 */
import { useEffect, useState } from 'react';
import type { City } from '../../../data/records/city.record';
import type { Radar } from '../../../data/records/radar.record';
import { appLog } from '../../../foundation/log/app-log';
import { showAppDialog } from '../../../shared/dialogs/show-app-dialog';
import type { ScreenContext } from '../../../shared/screen-context';
import { useViewModel } from '../../../shared/ui/hooks/use-view-model';
import { RadarCardContent } from './radar-card-content';
import { radarDeleteDialog } from './radar-dialogs';
import styles from './radar-card.module.css';
import { SchedulingSharedKeys } from '../../scheduling-shared-keys';
import { useShared } from '../../../shared/ui/providers/shared-objects';

export interface RadarCardProps {
  radar: Radar;
  context: ScreenContext;
  city: City | undefined;
  online: boolean;
  /** Raises the no-connection banner. */
  onOfflineDelete: () => void;
  /**
   * Keep the same function between renders: it is a dependency of the effect, so a new one clears
   * the address and starts another look-up.
   */
  reverseGeocodeAddress: (latitude: number, longitude: number) => Promise<string | undefined>;
}

/** The card of a radar tapped on the map: what it searches, where and when, and its deletion. */
export function RadarCard(props: RadarCardProps) {
  const { radar, context, reverseGeocodeAddress } = props;
  const viewModel = useShared(SchedulingSharedKeys.RadarCardViewModel);
  const state = useViewModel(viewModel);
  const [address, setAddress] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Belongs to this run of the effect alone. The clean-up sets it to false, so a slow answer for
    // the previous pin cannot replace the address of the present one.
    let current = true;
    // Drops the previous pin's address at once; the card reads `pinLocation` until the new one is
    // found, and keeps it if the look-up fails.
    setAddress(undefined);
    reverseGeocodeAddress(radar.lat, radar.lon).then(
      (found) => {
        if (current) setAddress(found);
      },
      (error: unknown) => appLog(`RadarCard address look-up failed: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [radar.lat, radar.lon, reverseGeocodeAddress]);

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (state.case === 'initial') return null;
  const deleting = state.case === 'deleting';
  const openDeleteDialog = () => {
    void showAppDialog(
      radarDeleteDialog(
        context,
        () => undefined,
        () => void viewModel.deleteRadar(radar.id.value),
      ),
    );
  };
  return (
    <div className={styles.card} data-key="RadarCard" data-testid="home.map.radar-card">
      <RadarCardContent
        context={context}
        showDeleteButton
        models={state.models}
        radius={radar.radius}
        startDate={radar.startDate}
        endDate={radar.endDate}
        onDelete={deleting ? undefined : openDeleteDialog}
        isDeleting={deleting}
        locationText={address ?? context.localizations.pinLocation}
        city={props.city}
        online={props.online}
        onOfflineDelete={props.onOfflineDelete}
        expandModelList={false}
      />
    </div>
  );
}
