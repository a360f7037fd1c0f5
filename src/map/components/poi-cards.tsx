import { useRef, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import type { Directions } from '../../data/records/directions.record';
import type {
  ChargingStation,
  GasStation,
  Parking,
  StopOverIncentive,
} from '../../data/records/map-place.record';
import { appLog } from '../../foundation/log/app-log';
import { AppIcons } from '../../shared/icons/app-icons';
import {
  ChargingStationDetailsPageRoute,
  GasStationDetailsPageRoute,
  ParkingDetailsPageRoute,
  StopOverIncentiveDetailsPageRoute,
} from '../../shared/navigation/app-routes';
import { pushRoute } from '../../shared/navigation/navigation-operations';
import type { PageRoute } from '../../shared/navigation/page-route';
import { chooseText } from '../../shared/texts/app-localizations';
import { AddressRow } from '../../shared/ui/components/address-row';
import { CardSection } from '../../shared/ui/components/card-section';
import { WalkingDirectionsChip } from '../../shared/ui/components/walking-chips';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { useScreenContext } from '../../shared/ui/screen-context';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import styles from './poi-cards.module.css';
import { appColors } from '../../shared/theme/app-colors';

/** The faint black of the chevron that tells a card opens upwards. */
const faintBlack = appColors.hairline;

/** Where a point is, as its address row shows it. */
interface PoiPlace {
  readonly latitude?: number;
  readonly longitude?: number;
  readonly address?: string;
}

/**
 * The inside of a point's card: the name (with the chevron while the card opens a page), the
 * kind of point, a divider, the optional walk, and the address row.
 */
export function PoiCardContent(props: {
  name: string;
  kindLabel: string;
  expandable: boolean;
  /** The space above the name. */
  nameTopGap: number;
  /** Laid between the divider and the address row. */
  walk?: ReactNode;
  place: PoiPlace;
  /** The address row's identity: a new one makes a new row, which looks its address up again. */
  addressRowKey: string;
  testId: string;
}) {
  const { place, testId } = props;
  return (
    <div data-testid={`${testId}.content`} className={styles.content}>
      <div className={styles.titleArea} style={{ paddingTop: `${props.nameTopGap}px` }}>
        <span data-testid={`${testId}.name`} className={styles.name}>
          {props.name}
        </span>
        {props.expandable ? (
          <span className={styles.chevron}>
            <AppIcon
              glyph={AppIcons.chevronUpCircle}
              color={faintBlack}
              testId={`${testId}.chevron`}
            />
          </span>
        ) : null}
      </div>
      <span data-testid={`${testId}.kind`} className={styles.kind}>
        {props.kindLabel}
      </span>
      <hr className={styles.divider} />
      {props.walk === undefined ? null : <div className={styles.walk}>{props.walk}</div>}
      <AddressRow
        key={props.addressRowKey}
        latitude={place.latitude}
        longitude={place.longitude}
        address={place.address}
        editable={false}
        showAddress
        isPin={false}
        showButton
        componentKey="AddressWidget"
        testId={`${testId}.address`}
      />
    </div>
  );
}

/** Whether a tap on the card is the card's own, not one of a button inside it. */
function isCardTap(target: EventTarget, area: Element, content: Element | null, opaque: boolean) {
  // Taps in a sheet that the card opened over the page reach it through React, not the page.
  if (!(target instanceof Element) || !area.contains(target)) return false;
  const control = target.closest('button, a');
  if (control !== null && area.contains(control)) return false;
  // Without opaque taps only the content answers, not the card's padding around it.
  return opaque || (content?.contains(target) ?? false);
}

/** The card frame every point shares: a tap area around a card around one content. */
function PoiCard(props: {
  componentKey: string;
  /** Set only on a card that opens its page. */
  onPress?: () => void;
  /** The empty space of the card takes taps too. */
  opaqueTaps: boolean;
  testId: string;
  children: ReactNode;
}) {
  const { onPress, opaqueTaps, testId } = props;
  const content = useRef<HTMLDivElement>(null);
  const tapProps =
    onPress === undefined
      ? {}
      : {
          role: 'button',
          tabIndex: 0,
          onClick: (event: MouseEvent<HTMLDivElement>) => {
            if (isCardTap(event.target, event.currentTarget, content.current, opaqueTaps)) {
              onPress();
            }
          },
          onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
            if (event.target !== event.currentTarget) return;
            if (event.key === 'Enter' || event.key === ' ') onPress();
          },
        };
  return (
    <div data-testid={testId} data-expandable={onPress !== undefined} {...tapProps}>
      <CardSection
        componentKey={props.componentKey}
        padding={{ left: 16, top: 4, right: 16, bottom: 16 }}
        testId={`${testId}.card`}
      >
        <div ref={content}>{props.children}</div>
      </CardSection>
    </div>
  );
}

/** Opens the page of a tapped card without waiting for it. */
function useOpener(expandable: boolean, route: () => PageRoute): (() => void) | undefined {
  const context = useScreenContext();
  if (!expandable) return undefined;
  return () => {
    pushRoute(context, route()).catch((error: unknown) => {
      appLog(`PoiCard could not open its page: ${String(error)}`);
    });
  };
}

interface PlaceCardProps {
  /** On the map: tapping the card opens the point's page. On that page: neither. */
  expandable: boolean;
  testId?: string;
}

const placeOf = (point: { lat?: number; lon?: number; address?: string }): PoiPlace => ({
  latitude: point.lat,
  longitude: point.lon,
  address: point.address,
});

/** A point whose card shows only its name, its kind and its address. */
interface SimplePoint {
  readonly id: { readonly value: string };
  readonly name: string;
  readonly lat?: number;
  readonly lon?: number;
  readonly address?: string;
}

/** What sets one kind of simple point's card apart. */
interface SimpleCardKind<T extends SimplePoint> {
  readonly componentKey: string;
  /** English, then Hungarian. */
  readonly kindLabel: readonly [string, string];
  readonly defaultTestId: string;
  readonly detailsRoute: (point: T) => PageRoute;
}

/** The card of a simple point: its name, its kind, its address; a tap opens its page. */
function SimplePoiCard<T extends SimplePoint>(
  props: PlaceCardProps & { point: T; kind: SimpleCardKind<T> },
) {
  const { point, expandable, kind } = props;
  const localizations = useAppLocalizations();
  const testId = props.testId ?? kind.defaultTestId;
  const open = useOpener(expandable, () => kind.detailsRoute(point));
  return (
    <PoiCard componentKey={kind.componentKey} onPress={open} opaqueTaps={false} testId={testId}>
      <PoiCardContent
        name={point.name}
        kindLabel={chooseText({ localizations }, ...kind.kindLabel)}
        expandable={expandable}
        nameTopGap={expandable ? 24 : 8}
        place={placeOf(point)}
        addressRowKey={point.id.value}
        testId={testId}
      />
    </PoiCard>
  );
}

const chargingStationKind: SimpleCardKind<ChargingStation> = {
  componentKey: 'ChargingStationCard',
  kindLabel: ['Qen Nembra charger', 'Qen Nembra töltőállomás'],
  defaultTestId: 'charging-station-card',
  detailsRoute: (station) =>
    new ChargingStationDetailsPageRoute({ selectedChargingStation: station }),
};

const gasStationKind: SimpleCardKind<GasStation> = {
  componentKey: 'GasStationCard',
  kindLabel: ['Qen filling station', 'Qen töltőállomás'],
  defaultTestId: 'gas-station-card',
  detailsRoute: (station) => new GasStationDetailsPageRoute({ selectedGasStation: station }),
};

const stopOverIncentiveKind: SimpleCardKind<StopOverIncentive> = {
  componentKey: 'StopOverIncentiveCard',
  kindLabel: ['Stopover area with discount', 'Kedvezményes parkolási terület'],
  defaultTestId: 'stop-over-incentive-card',
  detailsRoute: (place) =>
    new StopOverIncentiveDetailsPageRoute({ selectedStopOverIncentive: place }),
};

export function ChargingStationCard(props: PlaceCardProps & { station: ChargingStation }) {
  const { station, ...card } = props;
  return <SimplePoiCard {...card} point={station} kind={chargingStationKind} />;
}

export function GasStationCard(props: PlaceCardProps & { station: GasStation }) {
  const { station, ...card } = props;
  return <SimplePoiCard {...card} point={station} kind={gasStationKind} />;
}

export function StopOverIncentiveCard(props: PlaceCardProps & { place: StopOverIncentive }) {
  const { place, ...card } = props;
  return <SimplePoiCard {...card} point={place} kind={stopOverIncentiveKind} />;
}

// Every build of a parking card makes its address row anew, so an unknown address is looked up
// again with each build.
let parkingRowBuilds = 0;

export function ParkingCard(props: PlaceCardProps & { parking: Parking; directions?: Directions }) {
  const { parking, expandable, directions } = props;
  const localizations = useAppLocalizations();
  const testId = props.testId ?? 'parking-card';
  const open = useOpener(
    expandable,
    () => new ParkingDetailsPageRoute({ selectedParking: parking, directions }),
  );
  parkingRowBuilds += 1;
  return (
    <PoiCard componentKey="ParkingCard" onPress={open} opaqueTaps testId={testId}>
      <PoiCardContent
        name={parking.name ?? ''}
        kindLabel={chooseText({ localizations }, 'Extra Tuvo-zone', 'Kiemelt Tuvo-zóna')}
        expandable={expandable}
        nameTopGap={24}
        walk={<WalkingDirectionsChip directions={directions} testId={`${testId}.walk`} />}
        place={placeOf(parking)}
        addressRowKey={`parking-row-${parkingRowBuilds}`}
        testId={testId}
      />
    </PoiCard>
  );
}
