import { AppIcons } from '../../icons/app-icons';
import { AppIcon } from '../icons/app-icon';
import styles from './box-link-status-icon.module.css';
import { appColors } from '../../theme/app-colors';

/** What the journey card knows of the phone's link to the car's box, in its loaded state. */
export interface BoxLinkStatus {
  readonly bluetoothOn: boolean;
  readonly connected: boolean;
  readonly connecting: boolean;
}

/**
 * The Bluetooth symbol of a journey card: violet while linked to the box, grey and fading while
 * linking, nothing otherwise. `status` is null while the card is in any state but loaded.
 * Also called the `BluetoothStatusIcon`.
 */
export function BoxLinkStatusIcon(props: {
  status: BoxLinkStatus | null;
  fadeDurationMs?: number;
}) {
  const status = props.status;
  if (status?.bluetoothOn && status.connected) {
    return (
      <AppIcon
        glyph={AppIcons.bluetooth}
        size={18}
        color={appColors.boxLinkConnected}
        testId="box-link-status-icon.connected"
        componentKey="ble_icon_connected"
      />
    );
  }
  if (status?.bluetoothOn && status.connecting) {
    return (
      <span
        data-testid="box-link-status-icon.fading"
        className={styles.fading}
        style={
          props.fadeDurationMs === undefined
            ? undefined
            : { animationDuration: `${props.fadeDurationMs}ms` }
        }
      >
        <AppIcon
          glyph={AppIcons.bluetooth}
          size={18}
          color={appColors.boxLinkOff}
          testId="box-link-status-icon.connecting"
          componentKey="ble_icon_connecting"
        />
      </span>
    );
  }
  return <span data-testid="box-link-status-icon.empty" className={styles.empty} />;
}
