import { firstValueFrom, type Observable } from 'rxjs';
import { appLog } from '../../foundation/log/app-log';
import type { Outcome } from '../../foundation/outcome';
import type { Vehicle } from '../../data/records/vehicle.record';
import type { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import type { QrScanner } from '../../platform/qr-scanner/qr-scanner';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import { parseQrCode } from './parse-qr-code';
import { QrCodeState } from './qr-code.state';

const name = 'QrCodeViewModel';

/** Whether the vehicle's plate, in upper case, is one of the (upper-cased) candidates. */
export function matchesScannedVehicle(vehicle: Vehicle, candidates: readonly string[]): boolean {
  const plate = vehicle.description.plate.toUpperCase();
  return candidates.some((candidate) => candidate.toUpperCase() === plate);
}

/**
 * The look-up of a scanned QR code among the available vehicles that pass the filters. Once a
 * code named a vehicle the state stays detected, unless the page finds the map could not select
 * it and asks for codes again.
 */
export class QrCodeViewModel extends StateViewModel<QrCodeState> {
  constructor(
    private readonly vehicles: {
      readonly vehicles: Observable<Outcome<VehicleFailure, readonly Vehicle[]>>;
    },
    /** The camera scanner of the reader page, made with the view model. */
    readonly scanner: QrScanner,
  ) {
    super(QrCodeState.initial());
  }

  /** Looks the scanned text up and publishes detected or notFound. */
  async onCodeDetected(scanned: string): Promise<void> {
    const parsed = parseQrCode(scanned);
    if (parsed === undefined) return;
    const candidates = parsed.map((candidate) => candidate.toUpperCase());
    appLog(`${name} qrCode detected ${scanned}`);
    appLog(`${name} vehicle plate ${candidates.join(', ')}`);
    let found: Vehicle | undefined;
    if (candidates.length > 0) {
      const current = await firstValueFrom(this.vehicles.vehicles);
      const listed = current.isFailure ? [] : current.value;
      found = listed.find((vehicle) => matchesScannedVehicle(vehicle, candidates));
    }
    if (this.state.case === 'detected') return;
    this.setState(
      found === undefined ? QrCodeState.notFound() : QrCodeState.detected({ vehicle: found }),
    );
  }

  /** Takes codes again after the map could not select the vehicle found. */
  acceptCodesAgain(): void {
    if (this.state.case === 'detected') this.setState(QrCodeState.notFound());
  }
}
