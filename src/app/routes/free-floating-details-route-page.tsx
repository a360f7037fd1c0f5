/*
 * Builds the details page of a free-floating vehicle from the route's arguments. On the first
 * render the selected-vehicle notifier is fetched and startFreeFloatingDetails runs with it; the
 * profile it returns feeds both the card and the book panel. Prices come from a view model
 * provided for this page alone, which starts to load for the vehicle without the page waiting for
 * it.
 */
import { useState } from 'react';
import type { Container } from '../../foundation/di/container';
import { VehicleDetailsCardView } from '../../map/deferred';
import { popRoute } from '../../shared/navigation/navigation-operations';
import type { FreeFloatingDetailsPageRouteArgs } from '../../shared/navigation/route-args';
import { AppTopBar } from '../../shared/ui/components/app-top-bar';
import { HeaderBackdrop } from '../../shared/ui/components/header-backdrop';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';
import { useScreenContext } from '../../shared/ui/screen-context';
import {
  FreeFloatingDetailsBookPanel,
  PricingDetailsSection,
  startFreeFloatingDetails,
} from '../../trips/deferred';
import { TripsSharedKeys, tripsLaterCode } from '../../trips';
import { useDeferredCode } from '../../shared/ui/hooks/use-deferred-code';
import { Tokens } from '../di/tokens';
import styles from './free-floating-details-route-page.module.css';

/**
 * A free-floating vehicle's details: its card over the page's brand band, what a rental costs
 * (priced with the default pricing) and, in a raised sheet at the bottom, the book panel.
 */
export default function FreeFloatingDetailsRoutePage(props: {
  container: Container;
  args: FreeFloatingDetailsPageRouteArgs;
}) {
  useDeferredCode(tripsLaterCode);
  const { container, args } = props;
  const context = useScreenContext();
  // The card, the prices and the panel all take this vehicle from the arguments. Only the service
  // id for the panel is read from the notifier, and only when the panel asks for it.
  const vehicle = args.selectedVehicle;
  // The page's start: its profile arguments kept, its notifier's vehicle set before any read.
  const [{ content, energyType, notifier }] = useState(() => {
    // A state initializer runs during the first render, ahead of the children, where an effect
    // would come after them. Later renders reuse its result, so the content and the energy type
    // stay those of the vehicle the page opened with.
    const notifier = container.get(Tokens.SelectedVehicleNotifier);
    // The order of the fields matters, as they are evaluated from top to bottom: the start has to
    // set the notifier's vehicle before energyTypeOf is asked.
    return {
      content: startFreeFloatingDetails(args, notifier),
      energyType: notifier.energyTypeOf(vehicle),
      notifier,
    };
  });
  // The card gets walking directions only when displayDirection is set; otherwise it gets
  // undefined, even if the arguments hold some.
  return (
    <ViewModelProvider
      provides={TripsSharedKeys.PricingViewModel}
      create={() => container.get(Tokens.PricingViewModel)}
      start={(pricing) => void pricing.loadForVehicle(true, vehicle)}
    >
      <div className={styles.page} data-testid="free-floating-details-page">
        <AppTopBar onBack={() => popRoute(context)} />
        <HeaderBackdrop>
          <VehicleDetailsCardView
            elevation={2}
            vehicle={vehicle}
            showAddress
            selectedProfile={content.selectedProfile}
            energyType={energyType}
            walkingDirections={args.displayDirection ? args.directions : undefined}
          />
        </HeaderBackdrop>
        <div className={styles.body}>
          <PricingDetailsSection />
          <div className={styles.bottomGap} />
        </div>
        <div className={styles.sheet} data-testid="free-floating-details-page.book-sheet">
          <FreeFloatingDetailsBookPanel
            vehicle={vehicle}
            isInParking={args.isInParking}
            initialProfile={content.selectedProfile}
            hasSeveralProfiles={content.showProfileSelection}
            termsAccepted={args.termsOfUseAccepted}
            selectedServiceId={() => notifier.selectedVehicle.description.serviceId.value}
          />
        </div>
      </div>
    </ViewModelProvider>
  );
}
