import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { appLog } from '../../../foundation/log/app-log';
import type { MapApplication, MapLauncher } from '../../../platform/map-launcher/map-launcher';
import { AppIcons } from '../../icons/app-icons';
import { brandColor } from '../../theme/app-theme';
import { AppIcon } from '../icons/app-icon';
import { SharedKeys } from '../providers/shared-keys';
import { useShared } from '../providers/shared-objects';
import { useAppLocalizations } from '../texts/app-localizations-context';
import styles from './address-row.module.css';
import { FitText } from './fit-text';
import { IconTextLinkButton } from './icon-text-link-button';
import { mapMarkerTitle } from './map-marker-title';

export interface AddressRowProps {
  /** A place name shown in front of the address. */
  name?: string;
  /** The address; when absent it is looked up from the position once. */
  address?: string;
  latitude?: number;
  longitude?: number;
  /** The button is "edit". */
  editable: boolean;
  showAddress: boolean;
  /** A pin the user placed: the button reads "Show on map", and shows with an empty address. */
  isPin: boolean;
  showButton: boolean;
  /** Replaces the opening of a map application. */
  onTap?: () => void;
  onEdit?: () => void;
  componentKey?: string;
  testId?: string;
}

const typeName = 'AddressRow';

/**
 * Where something is: the address of a position (looked up when none is given) and one action
 * button, which edits, or opens the position in a map application of the user's choice.
 * The journey card calls it its `AddressCard`.
 */
export function AddressRow(props: AddressRowProps) {
  const texts = useAppLocalizations();
  const lookUp = useShared(SharedKeys.ReverseGeocodeAddress);
  const launcher = useShared(SharedKeys.MapLauncher);
  const testId = props.testId ?? 'address-row';
  // The position and the first address are taken once, when the row is first built.
  const [position] = useState(() => ({
    latitude: props.latitude ?? 0,
    longitude: props.longitude ?? 0,
  }));
  const [givenAddress] = useState(props.address);
  const [address, setAddress] = useState(givenAddress ?? '');
  const [sheet, setSheet] = useState<readonly MapApplication[] | undefined>(undefined);

  // Kept across a development double mount, so that the position is looked up only once.
  const lookup = useRef<Promise<string | undefined> | undefined>(undefined);

  useEffect(() => {
    if (givenAddress !== undefined) return;
    let current = true;
    lookup.current ??= lookUp(position.latitude, position.longitude);
    void lookup.current.then((found) => {
      if (current) setAddress(found ?? '');
    });
    return () => {
      current = false;
    };
  }, [givenAddress, lookUp, position]);

  const shownText = (() => {
    const place = address === '' ? texts.pinLocation : address;
    return props.name !== undefined && props.name !== '' ? `${props.name} ${place}` : place;
  })();

  const openMap = async () => {
    try {
      const marker = {
        ...position,
        title: mapMarkerTitle(address, position.latitude, position.longitude),
      };
      const maps = await launcher.installedMaps();
      const [only] = maps;
      if (maps.length === 1 && only !== undefined) await launcher.showMarker(only.kind, marker);
      else setSheet(maps);
    } catch {
      appLog(`${typeName} Unexpected Error while trying to redirect user to phone's map`);
    }
  };

  const hideButton = !props.showButton || (address === '' && !props.isPin);
  let button = null;
  if (!hideButton) {
    button = props.editable ? (
      <IconTextLinkButton
        glyph={AppIcons.edit}
        label={texts.edit}
        onPress={props.onEdit}
        componentKey="EditButton"
        testId={`${testId}.edit-button`}
      />
    ) : (
      <IconTextLinkButton
        glyph={props.isPin ? AppIcons.mapPin : AppIcons.direction}
        label={props.isPin ? texts.showOnMap : texts.getDirections}
        onPress={props.onTap ?? (() => void openMap())}
        componentKey="GetDirectionsButtons"
        testId={`${testId}.directions-button`}
      />
    );
  }

  return (
    <div data-testid={testId} data-key={props.componentKey} className={styles.row}>
      {props.showAddress && (
        <>
          <div className={styles.address}>
            <AppIcon
              glyph={AppIcons.userAddress}
              color={brandColor}
              componentKey="UserAddressIcon"
              testId={`${testId}.icon`}
            />
            <div className={styles.text}>
              <FitText
                text={shownText}
                maxLines={2}
                minFontSize={12}
                textAlign="left"
                overflow="ellipsis"
                componentKey="AddressText"
                testId={`${testId}.text`}
              />
            </div>
          </div>
          <div className={styles.spacer} />
        </>
      )}
      <div className={styles.button}>{button}</div>
      {sheet !== undefined &&
        createPortal(
          <MapApplicationSheet
            maps={sheet}
            launcher={launcher}
            marker={{
              ...position,
              title: mapMarkerTitle(address, position.latitude, position.longitude),
            }}
            onClose={() => setSheet(undefined)}
            testId={`${testId}.map-sheet`}
          />,
          document.body,
        )}
    </div>
  );
}

/** The choice among several map applications; a choice opens it and leaves the sheet open. */
function MapApplicationSheet(props: {
  maps: readonly MapApplication[];
  launcher: MapLauncher;
  marker: Parameters<MapLauncher['showMarker']>[1];
  onClose: () => void;
  testId: string;
}) {
  const { launcher, marker } = props;
  return (
    <div data-testid={props.testId} className={styles.sheetLayer}>
      <div
        data-testid={`${props.testId}.backdrop`}
        className={styles.backdrop}
        onClick={props.onClose}
      />
      <div role="dialog" className={styles.sheet}>
        {props.maps.map((map) => (
          <button
            key={map.kind}
            type="button"
            data-testid={`${props.testId}.row.${map.kind}`}
            className={styles.sheetRow}
            onClick={() => {
              launcher.showMarker(map.kind, marker).catch(() => {
                appLog(`${typeName} Unexpected Error while trying to redirect user to phone's map`);
              });
            }}
          >
            <img src={map.icon} alt="" width={30} height={30} />
            <span>{map.name}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
