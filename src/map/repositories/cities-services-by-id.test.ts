/*
 * Exercises `servicesById` against a local back end, with a new table for each test. The same
 * signed-in API fills both constructor slots, which is enough because `servicesById` reads only
 * the signed-in list, unlike the single-service look-ups.
 */
import { describe, expect, it } from 'vitest';
import { CityServicesTable } from '../../data/records/city-services-cache';
import { createSignedInHttpClient } from '../../data/remote/http/named-http-clients';
import { TokenInterceptor } from '../../data/remote/http/token.interceptor';
import { FakeTokenSource } from '../../data/remote/http/token-source.fake';
import { settingsFor } from '../../test-support/local-backend-settings';
import { CitiesBackendApi } from './cities.api';
import { CitiesRepository } from './cities.repository';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

function aRepository() {
  const client = createSignedInHttpClient(settingsFor(backend)).client;
  const token = backend.control.issueToken({ kind: 'user', userId: 'usr-7c1e4b20' });
  client.addInterceptor(new TokenInterceptor(new FakeTokenSource(token, () => undefined)));
  const api = new CitiesBackendApi(client);
  const services = new CityServicesTable();
  return {
    repository: new CitiesRepository(api, api, { userId: 'usr-7c1e4b20' }, services),
    services,
  };
}

describe('CitiesRepository.servicesById', () => {
  it('fills an empty table from the signed-in cities once, then gives it as it is', async () => {
    const { repository, services } = aRepository();
    expect(await repository.servicesById()).toBe(services);
    expect(services.size).toBe(5);
    await repository.servicesById();
    // The first call leaves five services in the table, so the second returns it before reaching
    // `fetchUserCities`.
    expect(backend.control.requests('/apiv5/cities')).toHaveLength(1);
  });

  it('gives the empty table when the cities cannot be read', async () => {
    const { repository } = aRepository();
    // `servicesById` drops the failed outcome of its read, so the caller gets an empty table
    // instead of a rejection and has to check `isEmpty`.
    backend.control.answer({ path: '/apiv5/cities', status: 503 });
    expect((await repository.servicesById()).isEmpty).toBe(true);
  });
});
