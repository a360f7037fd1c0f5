import { type ReactNode, useEffect, useRef } from 'react';
import { MapSharedKeys } from '../../map';
import { classNames } from '../../shared/ui/class-names';
import { CardMessagePanel } from '../../shared/ui/components/card-message-panel';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import { useOwnedViewModel, useViewModel } from '../../shared/ui/hooks/use-view-model';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { ViewModelProviders } from '../../shared/ui/providers/view-model-provider';
import { useScreenContext } from '../../shared/ui/screen-context';
import { TripsSharedKeys } from '../trips-shared-keys';
import type { JourneyCardState } from '../view-models/journey-card.state';
import { JourneyCardBody } from './journey-card-body';
import {
  JourneyCardPreAuthController,
  type JourneyCardKeys,
} from './journey-card-pre-auth.controller';
import { journeyCardMessage, type JourneyCardMessage } from './journey-card-texts';
import styles from './journey-card.module.css';
import { ReportsSharedKeys } from '../../reports';

export interface JourneyCardViewProps {
  /** The card adds the address of the vehicle's last known position. */
  readonly showsLocation: boolean;
  /** Run on a tap anywhere on the card's vehicle; a tappable card shows a chevron. */
  readonly onTap?: () => void;
  readonly componentKey?: string;
  /**
   * The keys panel that holds the card. Only a card with it runs the card pre-authorisation
   * (it can take the journey of a cancelled booking away); a card shown elsewhere leaves that
   * to the panel's card of the same journey.
   */
  readonly keys?: JourneyCardKeys;
}

const messageOf: Partial<Record<JourneyCardState['case'], JourneyCardMessage>> = {
  preAuthInProgress: 'preAuth',
  threeDS: 'preAuth',
  preAuthError: 'preAuth',
  cancelTripWaitingInternetAccess: 'cancelWaiting',
  endTripWaitingInternetAccess: 'endWaiting',
  cancelTripFinishing: 'finishing',
  endTripFinishing: 'finishing',
};

/**
 * One current journey: its vehicle, clock, box link and trip action buttons, or the message of a
 * step that has no vehicle to show. It reads the card's and the trip actions' view models from
 * the providers above it and gives its buttons report view models of their own.
 */
export function JourneyCardView(props: JourneyCardViewProps) {
  const factories = useShared(TripsSharedKeys.JourneyCardFactories);
  return (
    <ViewModelProviders
      providers={[
        {
          provides: ReportsSharedKeys.DamageReportViewModel,
          create: () => factories.createDamageReport(),
        },
        {
          provides: ReportsSharedKeys.CleanlinessReportViewModel,
          create: () => factories.createCleanlinessReport(),
        },
      ]}
    >
      <CardContent {...props} />
      {props.keys !== undefined && <PreAuthFlow keys={props.keys} />}
    </ViewModelProviders>
  );
}

function CardContent(props: JourneyCardViewProps) {
  const card = useShared(TripsSharedKeys.JourneyCardViewModel);
  const state = useViewModel(card);
  const screen = useScreenContext();
  const testId = 'journey-card';
  const frame = (content: ReactNode, extra?: string) => (
    <div
      className={classNames(styles.card, extra)}
      data-testid={testId}
      data-key={props.componentKey}
      data-state={state.case}
    >
      {content}
    </div>
  );
  if (state.case === 'initial') {
    return frame(<CircularProgress testId={`${testId}.progress`} />, styles.loading);
  }
  if (state.case === 'loaded') {
    return frame(
      <JourneyCardBody state={state} showsLocation={props.showsLocation} onTap={props.onTap} />,
    );
  }
  const message = messageOf[state.case];
  if (message === undefined) return frame(null);
  const { title, message: text } = journeyCardMessage(screen, message);
  return frame(<CardMessagePanel title={title} message={text} testId={`${testId}.message`} />);
}

/** Runs the card pre-authorisation while the card lives. */
function PreAuthFlow(props: { keys: JourneyCardKeys }) {
  const card = useShared(TripsSharedKeys.JourneyCardViewModel);
  const actions = useShared(TripsSharedKeys.JourneyActionViewModel);
  const map = useShared(MapSharedKeys.MapViewModel);
  const configuration = useShared(SharedKeys.AppConfiguration);
  const screen = useScreenContext();
  const screenRef = useRef(screen);
  screenRef.current = screen;
  const keysRef = useRef(props.keys);
  keysRef.current = props.keys;
  const controller = useOwnedViewModel(
    () =>
      new JourneyCardPreAuthController({
        card,
        actions,
        keys: { removeJourney: (id) => keysRef.current.removeJourney(id) },
        map,
        screen: () => screenRef.current,
        localOrigins: configuration.webContent.localHttpOrigins,
      }),
  );
  useEffect(() => controller.start(), [controller]);
  return null;
}
