import type { Container } from '../../foundation/di/container';
import { QrCodeReaderPage } from '../../map/deferred';
import { mapLaterCode } from '../../map';
import { useDeferredCode } from '../../shared/ui/hooks/use-deferred-code';
import { browserLaterFacilities } from '../di/deferred-facilities';
import { Tokens } from '../di/tokens';

/** The QR-code reader with its own look-up and camera scanner from the container. */
export function QrCodeReaderRoutePage(props: { container: Container }) {
  useDeferredCode(mapLaterCode, browserLaterFacilities);
  const { container } = props;
  return <QrCodeReaderPage createViewModel={() => container.get(Tokens.QrCodeViewModel)} />;
}
