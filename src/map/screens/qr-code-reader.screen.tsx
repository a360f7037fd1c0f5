import { useEffect, useRef } from 'react';
import { filter, skip, take } from 'rxjs';
import { disposableSubscription } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { SnackBarPresenter } from '../../shared/dialogs/snack-bar-presenter';
import { popRoute } from '../../shared/navigation/navigation-operations';
import { errorColor } from '../../shared/theme/app-theme';
import { SnackBarHost } from '../../shared/ui/components/snack-bar-host';
import { TorchToggleButton } from '../../shared/ui/components/torch-toggle-button';
import { useOwnedViewModel } from '../../shared/ui/hooks/use-view-model';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { MapSharedKeys } from '../map-shared-keys';
import type { QrCodeViewModel } from '../view-models/qr-code.view-model';
import styles from './qr-code-reader.module.css';

export const notAvailableVehicleText =
  'This is not an available vehicle. Please try again. Make sure you are scanning the code attached to your desired vehicle';

/**
 * The camera reader of a car's QR code: the camera picture under a veil with a square window; a
 * code of an available car selects it on the map and closes the page, any other code shows a
 * short message while scanning goes on.
 */
export function QrCodeReaderPage(props: { createViewModel: () => QrCodeViewModel }) {
  const context = useScreenContext();
  const mapViewModel = useShared(MapSharedKeys.MapViewModel);
  const viewModel = useOwnedViewModel(props.createViewModel);
  const messages = useOwnedViewModel(() => new SnackBarPresenter());
  const video = useRef<HTMLVideoElement>(null);
  const { scanner } = viewModel;

  // The latest render's handlers, for the listeners set up once per view model.
  const react = useRef((_state: QrCodeViewModel['state']) => {});
  react.current = (state) => {
    const showInvalidVehicleMessage = () => {
      // One at a time: the scanner repeats a code in view many times a second.
      if (messages.entry !== null) return;
      messages.show({ text: notAvailableVehicleText, backgroundColor: errorColor });
    };
    if (state.case === 'notFound') showInvalidVehicleMessage();
    if (state.case !== 'detected') return;
    mapViewModel.events$
      .pipe(
        filter((event) => event.case === 'poiSelected' || event.case === 'poiSelectionError'),
        take(1),
      )
      .subscribe((outcome) => {
        if (outcome.case === 'poiSelected') void close();
        // The map could not select the car: say so and take codes again, never stuck on it.
        else viewModel.acceptCodesAgain();
      });
    mapViewModel.selectPoi(state.vehicle.description.id.value, true);
  };

  const close = async () => {
    try {
      await scanner.stop();
    } catch (error) {
      appLog(`QrCodeReaderPage camera stop failed: ${String(error)}`);
    }
    popRoute(context);
  };

  useEffect(() => {
    const states = disposableSubscription(
      viewModel.state$.pipe(skip(1)).subscribe((state) => react.current(state)),
    );
    const codes = disposableSubscription(
      scanner.codes$.subscribe((code) => void viewModel.onCodeDetected(code)),
    );
    const element = video.current;
    if (element !== null) {
      scanner.start(element).catch((error: unknown) => {
        appLog(`QrCodeReaderPage camera start failed: ${String(error)}`);
      });
    }
    return () => {
      states.dispose();
      codes.dispose();
      void scanner.stop();
    };
  }, [viewModel, scanner]);

  return (
    <section className={styles.page} data-testid="qr-reader-page">
      <video
        ref={video}
        className={styles.camera}
        data-testid="qr-reader.camera"
        muted
        playsInline
      />
      <QrScannerOverlay />
      <header className={styles.bar}>
        <h1 className={styles.title}>QR code scanner</h1>
      </header>
      <p className={styles.instruction}>Place the QR code inside this area</p>
      <div className={styles.torch}>
        <TorchToggleButton torch={scanner} testId="qr-reader.torch" />
      </div>
      <SnackBarHost presenter={messages} />
    </section>
  );
}

/** The veil over the camera, darkened but for the framed square where a code is read. */
function QrScannerOverlay() {
  return (
    <div className={styles.veil} aria-hidden="true">
      <div className={styles.window} data-testid="qr-reader.window" />
    </div>
  );
}
