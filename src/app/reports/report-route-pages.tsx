/*
 * Binds the report pages to the container: each route component turns its route's arguments into
 * page props and offers the page's view models under shared keys through factories. The damage,
 * cleanliness and end-of-trip pages also sit inside a picture flow that opens on mount and is
 * disposed on unmount. The new-damage page opens no flow of its own, because it is shown over a
 * page that already has one. Two of the pages also receive factories as a prop, with which they
 * can make item and upload view models themselves.
 */
import { type ReactNode, useEffect, useMemo } from 'react';
import { reportsLaterCode } from '../../reports/deferred';
import {
  CleanlinessReportPage,
  DamageReportNewDamagePage,
  DamageReportPage,
  EndTripReportPage,
  type PicturePlaceFactories,
} from '../../reports/deferred';
import { ReportsSharedKeys } from '../../reports';
import type { Container } from '../../foundation/di/container';
import { popRoute } from '../../shared/navigation/navigation-operations';
import type {
  CleanlinessReportPageRouteArgs,
  DamageReportNewDamagePageRouteArgs,
  DamageReportPageRouteArgs,
  EndTripReportPageRouteArgs,
} from '../../shared/navigation/route-args';
import { ViewModelProviders } from '../../shared/ui/providers/view-model-provider';
import { useNavigator } from '../../shared/ui/navigation/navigator-context';
import { Tokens } from '../di/tokens';
import { useDeferredCode } from '../../shared/ui/hooks/use-deferred-code';

/**
 * Keeps the pictures taken while a report flow's top page is shown, and lets them go with it;
 * the pages it pushes (camera, new damage) put theirs into the same flow.
 */
function PictureFlow(props: { container: Container; children: ReactNode }) {
  const { container } = props;
  // The flow opens in an effect, so a render that React throws away leaves no flow open. React
  // runs children's effects before their parent's, so a child's own mount effect runs before this
  // flow exists.
  useEffect(() => {
    const flow = container.get(Tokens.PictureStore).openFlow();
    // Runs on unmount and also before the effect repeats for another container, so a mounted page
    // never holds two flows.
    return () => flow.dispose();
  }, [container]);
  return props.children;
}

function usePlaceFactories(container: Container): PicturePlaceFactories {
  // The memo keeps one object across renders, so effects or memos in the pages that depend on it
  // do not run again. The outbox is taken when the object is built, the two view models at each
  // call.
  return useMemo(
    () => ({
      createItem: () => container.get(Tokens.ReportItemViewModel),
      createUpload: () => container.get(Tokens.UploadPictureViewModel),
      outbox: container.get(Tokens.ReportOutbox),
    }),
    [container],
  );
}

/** The damage check's page; it always works on the trip's before-the-trip report. */
export function DamageReportRoutePage(props: {
  container: Container;
  args: DamageReportPageRouteArgs;
}) {
  useDeferredCode(reportsLaterCode);
  const { container, args } = props;
  return (
    <PictureFlow container={container}>
      <ViewModelProviders
        providers={[
          {
            provides: ReportsSharedKeys.DamageReportViewModel,
            // Given as a function, so rendering this component does not itself take the view model
            // from the container; the provider decides when to call it.
            create: () => container.get(Tokens.DamageReportViewModel),
          },
          {
            provides: ReportsSharedKeys.ReportViewModel,
            create: () => container.get(Tokens.ReportViewModel),
          },
        ]}
      >
        <DamageReportPage tripId={args.tripId} modelId={args.modelId} vehicleId={args.vehicleId} />
      </ViewModelProviders>
    </PictureFlow>
  );
}

/** The new-damage page over the damage check; it gives back the created item or nothing. */
export function DamageReportNewDamageRoutePage(props: {
  container: Container;
  args: DamageReportNewDamagePageRouteArgs;
}) {
  useDeferredCode(reportsLaterCode);
  const { container, args } = props;
  // Only the back action uses the navigator here: it pops the route without passing a result, so
  // leaving this way hands no item back.
  const navigator = useNavigator();
  return (
    <ViewModelProviders
      providers={[
        {
          provides: ReportsSharedKeys.ReportItemViewModel,
          create: () => container.get(Tokens.ReportItemViewModel),
        },
        {
          provides: ReportsSharedKeys.UploadPictureViewModel,
          create: () => container.get(Tokens.UploadPictureViewModel),
        },
      ]}
    >
      <DamageReportNewDamagePage
        reportId={args.reportId}
        areaId={args.areaId}
        onBack={() => popRoute({ navigator })}
      />
    </ViewModelProviders>
  );
}

/** The cleanliness check's page, after a trip's start or at its end. */
export function CleanlinessReportRoutePage(props: {
  container: Container;
  args: CleanlinessReportPageRouteArgs;
}) {
  useDeferredCode(reportsLaterCode);
  // The result callback is optional: when it is undefined the prop is left out altogether instead
  // of being passed as undefined, so the page sees it as absent.
  const { container, args } = props;
  const factories = usePlaceFactories(container);
  return (
    <PictureFlow container={container}>
      <ViewModelProviders
        providers={[
          {
            provides: ReportsSharedKeys.CleanlinessReportViewModel,
            create: () => container.get(Tokens.CleanlinessReportViewModel),
          },
          {
            provides: ReportsSharedKeys.ReportViewModel,
            create: () => container.get(Tokens.ReportViewModel),
          },
        ]}
      >
        <CleanlinessReportPage
          tripId={args.tripId}
          vehicleId={args.vehicleId}
          isEndTrip={args.isEndTrip}
          factories={factories}
          {...(args.onResult === undefined ? {} : { onResult: args.onResult })}
        />
      </ViewModelProviders>
    </PictureFlow>
  );
}

/** The end-of-trip pictures' page. */
export function EndTripReportRoutePage(props: {
  container: Container;
  args: EndTripReportPageRouteArgs;
}) {
  useDeferredCode(reportsLaterCode);
  const { container, args } = props;
  // A change of container would rebuild these factories and also close and reopen the picture
  // flow, since both depend on it.
  const factories = usePlaceFactories(container);
  return (
    <PictureFlow container={container}>
      <ViewModelProviders
        providers={[
          {
            provides: ReportsSharedKeys.EndTripReportViewModel,
            create: () => container.get(Tokens.EndTripReportViewModel),
          },
          {
            provides: ReportsSharedKeys.ReportViewModel,
            create: () => container.get(Tokens.ReportViewModel),
          },
        ]}
      >
        <EndTripReportPage tripId={args.tripId} vehicleId={args.vehicleId} factories={factories} />
      </ViewModelProviders>
    </PictureFlow>
  );
}
