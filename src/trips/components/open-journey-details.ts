import type { ExtendedJourney } from '../../data/records/journey.record';
import { appLog } from '../../foundation/log/app-log';
import { JourneyDetailsPageRoute } from '../../shared/navigation/app-routes';
import { pushRoute } from '../../shared/navigation/navigation-operations';
import type { ScreenContext } from '../../shared/screen-context';
import type { JourneyActionViewModel } from '../view-models/journey-action.view-model';
import type { JourneyCardViewModel } from '../view-models/journey-card.view-model';

/**
 * The tap on a journey card of the keys panel: the account's discount starts loading for the
 * pricing sheet, and the journey's details page opens over the card's own view models.
 */
export function openJourneyDetails(
  screen: ScreenContext,
  opened: {
    readonly journey: ExtendedJourney;
    readonly cardViewModel: JourneyCardViewModel;
    readonly actionViewModel: JourneyActionViewModel;
    readonly pricingTable: { loadProfile(): Promise<void> };
  },
): Promise<void> {
  opened.pricingTable
    .loadProfile()
    .catch((error: unknown) => appLog(`JourneyDetailsPage profile not loaded: ${String(error)}`));
  return pushRoute(
    screen,
    new JourneyDetailsPageRoute({
      journey: opened.journey,
      cardViewModel: opened.cardViewModel,
      actionViewModel: opened.actionViewModel,
    }),
  ).then(() => undefined);
}
