import type { Container } from '../../foundation/di/container';
import { QrCodeReaderPage } from '../../map/deferred';
import { Tokens } from '../di/tokens';

/** The QR-code reader with its own look-up and camera scanner from the container. */
export function QrCodeReaderRoutePage(props: { container: Container }) {
  const { container } = props;
  return <QrCodeReaderPage createViewModel={() => container.get(Tokens.QrCodeViewModel)} />;
}
