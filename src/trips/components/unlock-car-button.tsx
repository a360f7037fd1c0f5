import { useEffect, useRef } from 'react';
import { timeBasedUuid } from '../../data/records/unique-id';
import { appLog } from '../../foundation/log/app-log';
import { AppIcons } from '../../shared/icons/app-icons';
import { chooseText } from '../../shared/texts/app-localizations';
import { useStreamValue } from '../../shared/ui/hooks/use-stream-value';
import { useOwnedViewModel } from '../../shared/ui/hooks/use-view-model';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useScreenContext } from '../../shared/ui/screen-context';
import { TripsSharedKeys } from '../trips-shared-keys';
import { cardSnapshotOf } from './card-snapshot';
import { TripActionButton } from './trip-action-button';
import { UnlockCarController } from './unlock-car.controller';
import { useTripCard } from './use-trip-card';
import { ReportsSharedKeys } from '../../reports';

/** "Unlock car": the checks and the damage check before the trip starts. */
export function UnlockCarButton() {
  const { cardState, actions, actionState } = useTripCard();
  const damageReport = useShared(ReportsSharedKeys.DamageReportViewModel);
  const configuration = useShared(SharedKeys.AppConfiguration);
  const lookups = useShared(TripsSharedKeys.TripActionLookups);
  const screen = useScreenContext();
  const screenRef = useRef(screen);
  screenRef.current = screen;
  const controller = useOwnedViewModel(
    () =>
      new UnlockCarController({
        actions,
        damageReport,
        configuration,
        screen: () => screenRef.current,
      }),
  );
  const card = cardSnapshotOf(cardState);
  // After the commit: a car that this build brings may end a wait, which re-renders the button.
  useEffect(() => controller.setCard(card), [controller, card]);
  const preparing = useStreamValue(controller.preparing$, () => controller.isPreparing);
  if (card === undefined) return null;
  const onPress = () => {
    const profileType = lookups.createProfileType();
    controller
      .onTap(profileType)
      .catch((error: unknown) => appLog(`UnlockCarButton tap failed : ${String(error)}`))
      .finally(() => profileType.dispose());
  };
  // A new key at every build: the button's look starts afresh each time.
  const key = timeBasedUuid();
  return (
    <TripActionButton
      key={key}
      componentKey={key}
      testId="journey-card.unlock-button"
      glyph={AppIcons.unlock}
      label={
        preparing
          ? screen.localizations.unlockPreparingCar
          : chooseText(screen, 'Unlock car', 'Kinyitom')
      }
      style="primary"
      onPress={onPress}
      isBleConnected={card.isBleConnected}
      // Getting the car ready shows as the start's progress: the trip waits for it.
      isBusy={actionState.case === 'starting' || preparing}
    />
  );
}
