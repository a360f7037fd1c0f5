import { Outcome } from '../../foundation/outcome';
import type { UniqueId } from '../../data/records/unique-id';
import type { VehicleModel, VehicleOption } from '../../data/records/vehicle-model.record';
import type { Vehicle } from '../../data/records/vehicle.record';
import { mapVehicleRequestError, VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { runBackendCall } from '../../data/remote/http/backend-call';
import { HttpClientError } from '../../data/remote/http/http-client-error';
import type { HttpRequestOptions } from '../../data/remote/http/http-request-options';
import type { AvailableVehicleAnswers } from './available-vehicle-answers';
import type { AvailableVehiclesBox } from './available-vehicles-box';
import type { VehiclesBackendApi } from './vehicles.api';

// The reads of the models, the options and the available vehicles, each into an outcome.

/** The service type whose models, options and vehicles the map shows. */
export const freeFloating = 'FREE_FLOATING';

type VehicleResult<T> = Outcome<VehicleFailure, readonly T[]>;

const vehicleCallFailures = {
  socketError: VehicleFailure.noInternetConnection(),
  otherException: VehicleFailure.unexpectedError(),
};

export function readModels(
  request: () => Promise<readonly { toDomain(): VehicleModel }[]>,
): Promise<VehicleResult<VehicleModel>> {
  return runBackendCall(
    async () => (await request()).map((record) => record.toDomain()),
    mapVehicleRequestError,
    vehicleCallFailures,
  );
}

export function readOptions(
  api: VehiclesBackendApi,
  options: HttpRequestOptions,
  cityId: UniqueId,
): Promise<VehicleResult<VehicleOption>> {
  return runBackendCall(
    async () =>
      (await api.getOptions(options, freeFloating, cityId.value)).map((record) =>
        record.toDomain(),
      ),
    mapVehicleRequestError,
    // A socket failure counts as the cancelled request it looks like to the family.
    { ...vehicleCallFailures, socketError: mapVehicleRequestErrorOfCancel() },
  );
}

/**
 * The city's available vehicles, stored as the city's list. A request that got no answer at
 * all (noInternetConnection, a dropped connection, a socket failure) gives the stored list;
 * an answer without content an empty list; every other failure is the failure.
 */
export async function readAvailableVehicles(
  api: VehiclesBackendApi,
  cityId: string,
  box: AvailableVehiclesBox,
  answers: AvailableVehicleAnswers,
): Promise<VehicleResult<Vehicle>> {
  // Read before the request, so that a failure shows what was there when it was sent.
  const stored = box.storedRecords(cityId);
  const offline = (): VehicleResult<Vehicle> =>
    Outcome.value(stored?.map((record) => record.toDomain()) ?? box.offlineList(cityId));
  const outcome = await runBackendCall(
    async () => {
      const { records, vehicles } = await answers.read(
        cityId,
        await api.getAvailableVehiclesText(cityId),
      );
      // Not awaited: the vehicles are shown while the box takes them; it logs its own failures.
      void box.store(cityId, records);
      return vehicles;
    },
    availableVehiclesError,
    vehicleCallFailures,
  );
  if (!outcome.isFailure) return outcome;
  if (outcome.failure.equals(VehicleFailure.noContent())) return Outcome.value([]);
  // No answer at all (a socket failure among them) is no empty city: the stored list shows.
  if (outcome.failure.equals(VehicleFailure.noInternetConnection())) return offline();
  return outcome;
}

/**
 * The vehicle family's case, except that a dropped connection, which the client reports as kind
 * other without an answer and the family as noContent, counts as no connection.
 */
function availableVehiclesError(error: HttpClientError): VehicleFailure {
  if (error.kind === 'other' && error.response === undefined)
    return VehicleFailure.noInternetConnection();
  return mapVehicleRequestError(error);
}

export function modelOf(
  models: readonly VehicleModel[],
  vehicle: Vehicle,
): VehicleModel | undefined {
  return models.find((model) => model.id.equals(vehicle.description.modelId));
}

/** The case the vehicle family gives a cancelled request. */
function mapVehicleRequestErrorOfCancel(): VehicleFailure {
  return mapVehicleRequestError(new HttpClientError('cancel', { method: 'GET', url: 'options' }));
}
