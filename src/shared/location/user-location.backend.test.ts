/*
 * Runs a real request through a guest client against the local back end and reads back the
 * "user-lat" and "user-lon" headers it received. One service is taken through its whole life: no
 * position yet, a position, `stop`, then `dispose`. The log sink is swapped for a silent one
 * around the test and put back afterwards.
 */
import { localBackendPerFile } from '../../test-support/local-backend-per-file';
import { apiPath } from '../../data/remote/http/api-path';
import { createGuestHttpClient } from '../../data/remote/http/named-http-clients';
import { settingsFor } from '../../test-support/local-backend-settings';
import { setAppLogSink, silentLogSink, type LogSink } from '../../foundation/log/app-log';
import { FakeGeolocation } from '../../platform/geolocation/geolocation.fake';
import { UserLocationService } from './user-location.service';

describe('UserLocationService position headers on a back-end client', () => {
  const backend = localBackendPerFile();
  let previousSink: LogSink;
  beforeEach(() => {
    previousSink = setAppLogSink(silentLogSink);
  });
  afterEach(() => setAppLogSink(previousSink));

  it('sends the last known position, keeps it after stop and stops sending after dispose', async () => {
    const { client } = createGuestHttpClient(settingsFor(backend));
    const geolocation = new FakeGeolocation();
    const service = new UserLocationService(geolocation, 'android', { backendClients: [client] });
    const sent = async () => {
      backend.control.clearRequests();
      // Only the headers that arrived matter, so a failing response is swallowed. Requests are
      // cleared first, so that the one read below belongs to this call.
      await client.request({ target: apiPath`cities` }).catch(() => undefined);
      const [seen] = backend.control.requests('/apiv5/cities');
      return [seen?.headers['user-lat'], seen?.headers['user-lon']];
    };

    expect(await sent()).toEqual([undefined, undefined]);
    service.startPositionUpdates();
    geolocation.emit({ latitude: 47.497773, longitude: 19 });
    // The whole number 19 is sent as "19.0", with its decimal place.
    expect(await sent()).toEqual(['47.497773', '19.0']);
    service.stop();
    expect(await sent()).toEqual(['47.497773', '19.0']);
    service.dispose();
    // Disposing takes the header step off the client, so the headers disappear although the
    // service still holds its last position.
    expect(await sent()).toEqual([undefined, undefined]);
  });
});
