import type { Station } from '../data/records/map-place.record';
import type { VehicleModel } from '../data/records/vehicle-model.record';
import type { HttpClient } from '../data/remote/http/http-client';
import { httpRequestOptions } from '../data/remote/http/http-request-options';
import { MapDataBackendApi, readLayerContent, VehiclesBackendApi } from '../map/deferred';

/**
 * Plain reads of the local back end's map layers and models, for tests of the layers above the
 * repositories that need the data set as the app reads it, without a cache or a box.
 */
export function localBackendData(client: HttpClient) {
  const layers = new MapDataBackendApi(client);
  const models = new VehiclesBackendApi(client);
  return {
    /** The stations of the city's layers, in layer order. */
    async stationsOf(cityId?: string): Promise<Station[]> {
      const answer = await layers.getLayers(httpRequestOptions('GET'));
      return answer
        .map(readLayerContent)
        .filter((layer) => cityId === undefined || layer.cityId.value === cityId)
        .flatMap((layer) => layer.stations);
    },
    async models(): Promise<VehicleModel[]> {
      const answer = await models.getModels(httpRequestOptions('GET'));
      return answer.map((model) => model.toDomain());
    },
  };
}
