import { appLog } from '../../foundation/log/app-log';
import type { City } from '../../data/records/city.record';
import { EnergyType } from '../../data/records/enums/text-enumerations';
import type { Vehicle } from '../../data/records/vehicle.record';
import type { VehiclesRepository } from '../repositories/vehicles.repository';

/** What the notifier reads of the city selection: the city in force, once there is one. */
export interface CityInForce {
  readonly cityInForce: City | undefined;
}

/** What the notifier reads of the signed-in state. */
export interface SignInFlag {
  readonly isAuthenticate: boolean;
}

export type VehicleModelLookup = Pick<VehiclesRepository, 'findCityModel' | 'findCityModelAsGuest'>;

/**
 * The holder of the vehicle that the booking card and the details page show, with the model
 * look-ups they need. The vehicle is set before it is first read.
 */
export class SelectedVehicleNotifier {
  private vehicle: Vehicle | undefined;

  constructor(
    private readonly vehicles: VehicleModelLookup,
    private readonly citySelection: CityInForce,
    private readonly userState: SignInFlag,
  ) {}

  /** The selected vehicle; reading it before one is set is a fault of the program. */
  get selectedVehicle(): Vehicle {
    if (this.vehicle === undefined) throw new Error('No vehicle has been selected yet.');
    return this.vehicle;
  }

  set selectedVehicle(vehicle: Vehicle) {
    this.vehicle = vehicle;
  }

  /** Sets the vehicle before a page first reads it; no listener is told. */
  presetVehicle(vehicle: Vehicle): void {
    this.vehicle = vehicle;
  }

  /**
   * The energy type of the vehicle's model among the models of the city in force, looked up on
   * the side of the sign-in state; fuel when there is no city or the model is not found.
   */
  async energyTypeOf(vehicle: Vehicle): Promise<EnergyType> {
    const city = this.citySelection.cityInForce;
    if (city === undefined) return EnergyType.fuel;
    const found = this.userState.isAuthenticate
      ? await this.vehicles.findCityModel(city.id, vehicle)
      : await this.vehicles.findCityModelAsGuest(city.id, vehicle);
    if (found.isFailure) return EnergyType.fuel;
    const model = found.value;
    // Ids and the name only: the records' text forms carry the image server's access query.
    appLog(
      `SelectedVehicleNotifier VehicleBookingCardViewModel Vehicle: ${vehicle.description.id.value}` +
        ` & model: ${model.id.value} (${model.name})`,
    );
    return model.energyType;
  }
}
